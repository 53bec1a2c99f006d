import { Global } from '../../global';
import { Event, EventCode } from '../../utils/event_bus';
import { useEffect, type ReactNode } from 'react';
import { BasePage, usePageViewModel } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { ListPlaceholder } from '../../widgets/request_placeholder';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { BuildConfig } from '../../config/build_config';
import { AccountSyncViewModel } from './account_sync_view_model';
import { LoginScaffold, useLoadingDialog } from './login_layout';

/** The account-sync page of a WeChat user whose phone has an account: the two become one. */
export function AccountSyncPage(): ReactNode {
  const vm = usePageViewModel(
    () => new AccountSyncViewModel(),
    // the pages of the binding road close with this one
    () => () => Global.eventBus.fire(new Event(EventCode.closeFlowPages)),
  );
  return <BasePage viewModel={vm} buildContent={(m) => <SyncContent vm={m} />} />;
}

function SyncContent({ vm }: { vm: AccountSyncViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  useLoadingDialog(vm.sync.busy && vm.progress === 0);
  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_login_merge_enter);
    void vm.merge(nav);
    // runs once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return (
    <LoginScaffold testId="account-sync-page" title={s.plovix_log_in_bing_data_lodging_title}>
      <div className="sync-head">
        <div className="sync-avatar">
          <CachedImageComponent imageUrl={vm.avatar} placeholderUrl={BuildConfig.defaultAvatar} alt="" />
        </div>
        <strong data-testid="sync-nickname">{vm.nickname}</strong>
      </div>
      {/* While the merge runs its progress is the loading state; a failure offers Retry. */}
      <ListPlaceholder state={vm.sync} testId="sync" loading={<MergeProgress progress={vm.progress} />}>
        {() => <MergeProgress progress={100} />}
      </ListPlaceholder>
    </LoginScaffold>
  );
}

function MergeProgress({ progress }: { progress: number }): ReactNode {
  return (
    <div
      className="sync-progress"
      role="progressbar"
      aria-valuenow={progress}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div style={{ width: `${progress}%` }} />
    </div>
  );
}
