import { S } from '../../generated/l10n/l10n';
import { ImageGallerySaver } from '../../plugin/image_gallery_saver';
import { Log } from '../../utils/log';
import { PermissionUtil } from '../../utils/permission_util';
import { Toast } from '../../utils/toast';

/** Checks the storage permission and, when it is not granted, asks for it; the answer is not used. */
async function askStoragePermission(): Promise<void> {
  try {
    if (!(await PermissionUtil.checkStoragePermissionStatus()))
      await PermissionUtil.requestStoragePermissions();
  } catch (error) {
    Log.e(`storage permission not asked: ${String(error)}`);
  }
}

/**
 * Saves the poster's PNG to the gallery and says how it went. The permission is asked for beside
 * the save, not before it: a prompt left unanswered holds nothing up, and the gallery's own answer
 * tells whether the picture was kept.
 */
export async function savePoster(bytes: Uint8Array | null, name: string): Promise<void> {
  if (!bytes) {
    Toast.show(S.current.plovix_save_fail_role_txt);
    return;
  }
  void askStoragePermission();
  const answer = await ImageGallerySaver.saveImage(bytes, name);
  Log.d(`=====_save: ${JSON.stringify(answer)}=====`);
  Toast.show(answer.isSuccess ? S.current.plovix_save_success_role_txt : S.current.plovix_save_fail_role_txt);
}
