import { useEffect, type ReactNode } from 'react';
import { BasePage } from '../../base/base_page';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { CachedImageComponent } from '../../widgets/cached_image_component';
import { GradientButton } from '../../widgets/gradient_button';
import { LoginScaffold, useLoadingDialog } from './login_layout';
import type { UploadAvatarViewModel } from './upload_avatar_view_model';

/** The avatar step: pick a picture, crop it square, and it is uploaded. */
export function UploadAvatarPage({ viewModel }: { viewModel: UploadAvatarViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={(vm) => <AvatarContent vm={vm} />} />;
}

function AvatarContent({ vm }: { vm: UploadAvatarViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  useLoadingDialog(vm.busy);
  useEffect(() => () => vm.dispose(), [vm]);
  const next = () => RouterManager.navigateInputUserNamePage(nav, vm.nextData());
  return (
    <LoginScaffold
      testId="upload-avatar-page"
      title={s.plovix_log_in_avatar_title}
      text={s.plovix_log_in_avatar_txt}
      footer={
        <GradientButton
          testId="avatar-next"
          child={s.plovix_log_in_avatar_next_button}
          callback={vm.avatar && !vm.busy ? next : undefined}
        />
      }
    >
      <button
        type="button"
        className="login-avatar"
        data-testid="avatar-pick"
        aria-label={s.plovix_log_in_avatar_title}
      >
        <CachedImageComponent imageUrl={vm.avatar} alt="" />
      </button>
    </LoginScaffold>
  );
}
