import type { NavigatorState } from '../../routers/navigator';
import { S } from '../../generated/l10n/l10n';
import { NotificationManager } from '../../plugin/notification_manager';
import { PermissionUtil } from '../../utils/permission_util';
import { Utils } from '../../utils/utils';
import { showAlert } from './show_alert';

/**
 * The album-access alert shown when the photos permission is denied: "Settings" opens the app's
 * page of the system settings, "Later" only closes it. Answers whether the settings were opened.
 */
export async function showAlbumAccessAlert(context?: NavigatorState): Promise<boolean> {
  const s = S.current;
  const settings = await showAlert(context, {
    title: s.plovix_album_access_title,
    content: s.plovix_album_access_txt,
    negativeText: s.plovix_public_later,
    positiveText: s.plovix_public_settings,
  });
  if (settings) await NotificationManager.goToAppSystemSetting;
  return settings;
}

/**
 * Whether the photo album may be read before a picker opens: on iOS a denied permission shows the
 * album-access alert and answers false (any other status leaves the asking to the picker); on
 * Android the storage and photo permissions are checked and, when missing, requested.
 */
export async function mayReadAlbum(context?: NavigatorState): Promise<boolean> {
  if (Utils.isIOS) {
    if ((await PermissionUtil.checkPhotoPermissionStatus()) !== 'denied') return true;
    await showAlbumAccessAlert(context);
    return false;
  }
  if (await PermissionUtil.checkStorageAndPhotoPermissionStatus()) return true;
  return PermissionUtil.requestStorageAndPhotoPermissions();
}
