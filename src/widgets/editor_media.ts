import { LocalMediaStore } from '../common/media/local_media_store';
import type { NavigatorState } from '../routers/navigator';
import { RouterManager } from '../routers/router_manager';
import { compressAndGetFile } from '../utils/image_compress';
import { PermissionUtil } from '../utils/permission_util';
import { Utils } from '../utils/utils';
import { showAlbumAccessAlert } from './dialog/album_access_alert';

/** Width over height of a card cover. */
const COVER_ASPECT = 0.6666666666666666;

/** Compresses a picked picture and keeps the copy; answers the copy's reference. */
export async function keepCompressed(file: Blob): Promise<string> {
  const copy = await compressAndGetFile(file, 1080, 1080, 80);
  return LocalMediaStore.save(copy, copy.name);
}

/**
 * Whether the photo library may be opened: on iOS a denied library offers the system settings and
 * stops; elsewhere both permissions are asked for when missing.
 */
export async function photoAccess(nav: NavigatorState): Promise<boolean> {
  if (Utils.isIOS) {
    if ((await PermissionUtil.checkPhotoPermissionStatus()) !== 'denied') return true;
    await showAlbumAccessAlert(nav).catch(() => false);
    return false;
  }
  if (await PermissionUtil.checkStorageAndPhotoPermissionStatus()) return true;
  return PermissionUtil.requestStorageAndPhotoPermissions();
}

/** The cover crop: two wide for three high; none when the user cancelled. */
export function cropCover(nav: NavigatorState, ref: string): Promise<File | undefined> {
  return RouterManager.navigateToCropCoverPage(nav, { file: ref, aspectRatio: COVER_ASPECT });
}
