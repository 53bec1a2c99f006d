/*
 * Lets the user set a square avatar and go on to the user-name step. A tap on the picture runs
 * pickSquare, which checks album access, opens the picker and passes the picked file to the crop
 * page; the blob that comes back goes to the view model's upload. The view model holds the avatar
 * and the busy flag, and the next button takes taps only when there is an avatar and nothing is
 * running.
 */
import { type ReactNode } from 'react';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { MediaPicker } from '../../common/media/media_picker';
import { messageOf } from '../../model/common/error_text';
import type { NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { PermissionUtil } from '../../utils/permission_util';
import { Utils } from '../../utils/utils';
import { showAlbumAccessAlert } from '../../widgets/dialog/album_access_alert';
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

/** Asks for the album (iOS: the alert when it was refused; Android: storage and photos), then one picture, cropped square. */
async function pickSquare(nav: NavContext): Promise<Blob | undefined> {
  if (Utils.isIOS) {
    const status = await PermissionUtil.checkPhotoPermissionStatus();
    // Just these two statuses end the pick on iOS; with any other one the picker opens.
    if (status === 'denied' || status === 'restricted') {
      await showAlbumAccessAlert(nav);
      return undefined;
    }
  } else if (Utils.isAndroid && !(await PermissionUtil.requestStorageAndPhotoPermissions())) {
    return undefined;
  }
  const picked = await MediaPicker.pickImage();
  if (!picked) return undefined;
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // remove the picked file while the crop page is still working with it.
    return await RouterManager.navigateToCropCoverPage(nav, {
      file: picked.ref,
      aspectRatio: 1,
      image: picked.file,
    });
  } finally {
    // Runs whether the crop succeeded, gave nothing or threw; the result is returned without
    // waiting for the removal.
    void LocalMediaStore.remove(picked.ref);
  }
}

function AvatarContent({ vm }: { vm: UploadAvatarViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  useLoadingDialog(vm.busy);
  const next = () => RouterManager.navigateInputUserNamePage(nav, vm.nextData());
  const pick = () => {
    // The picture button is not disabled in the markup, so this test is what stops a new pick
    // while the view model is busy.
    if (vm.busy) return;
    pickSquare(nav).then(
      (square) => {
        // Without a square (access refused, nothing picked, no crop returned) nothing is uploaded
        // and the current avatar stays.
        if (square) void vm.upload(square);
      },
      (error: unknown) => Log.e(`avatar not picked: ${messageOf(error)}`),
    );
  };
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
        onClick={pick}
      >
        <CachedImageComponent imageUrl={vm.avatar} alt="" />
      </button>
    </LoginScaffold>
  );
}
