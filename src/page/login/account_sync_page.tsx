import { useEffect, useState, type ReactNode } from 'react';
import { BasePage } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { Global } from '../../global';
import { useNavigator } from '../../routers/navigator_host';
import { Event, EventCode } from '../../utils/event_bus';
import { GradientButton } from '../../widgets/gradient_button';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { BuildConfig } from '../../config/build_config';
import { AccountSyncViewModel } from './account_sync_view_model';
import { LoginScaffold, useLoadingDialog } from './login_layout';

/** The account-sync page of a WeChat user whose phone has an account: the two become one. */
export function AccountSyncPage(): ReactNode {
  const [vm] = useState(() => new AccountSyncViewModel());
  return <BasePage viewModel={vm} buildContent={(m) => <SyncContent vm={m} />} />;
}

function SyncContent({ vm }: { vm: AccountSyncViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [failed, setFailed] = useState(false);
  useLoadingDialog(vm.busy && vm.progress === 0);
  const run = () => {
    setFailed(false);
    void vm.merge(nav).then((done) => {
      if (!done && !vm.isDisposed) setFailed(true);
    });
  };
  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_login_merge_enter);
    run();
    return () => {
      vm.dispose();
      // the pages of the binding road close with this one
      Global.eventBus.fire(new Event(EventCode.closeFlowPages));
    };
    // runs once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return (
    <LoginScaffold
      testId="account-sync-page"
      title={s.plovix_log_in_bing_data_lodging_title}
      footer={failed ? <GradientButton testId="sync-retry" child={s.btn_next} callback={run} /> : undefined}
    >
      <div className="sync-head">
        <div className="sync-avatar">
          <CachedImageComponent imageUrl={vm.avatar} placeholderUrl={BuildConfig.defaultAvatar} alt="" />
        </div>
        <strong data-testid="sync-nickname">{vm.nickname}</strong>
      </div>
      <div
        className="sync-progress"
        role="progressbar"
        aria-valuenow={vm.progress}
        aria-valuemin={0}
        aria-valuemax={100}
      >
        <div style={{ width: `${vm.progress}%` }} />
      </div>
    </LoginScaffold>
  );
}
