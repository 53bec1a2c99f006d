import { lazy, Suspense } from 'react';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { MediaPicker } from '../../common/media/media_picker';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { S } from '../../generated/l10n/l10n';
import { NotificationManager } from '../../plugin/notification_manager';
import type { NavContext } from '../../routers/router_manager';
import { compressAndGetFile } from '../../utils/image_compress';
import { Log } from '../../utils/log';
import { PermissionUtil } from '../../utils/permission_util';
import { Utils } from '../../utils/utils';
import { showAlert } from '../../widgets/dialog/show_alert';

const CropCoverPage = lazy(() =>
  import('../crop/crop_cover_page').then((m) => ({ default: m.CropCoverPage })),
);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** May the photo album be read? On iOS a denied permission shows the way to the settings. */
async function mayReadAlbum(nav: NavContext): Promise<boolean> {
  if (Utils.isIOS) {
    if ((await PermissionUtil.checkPhotoPermissionStatus()) !== 'denied') return true;
    const s = S.current;
    const settings = await showAlert(nav, {
      title: s.plovix_album_access_title,
      content: s.plovix_album_access_txt,
      negativeText: s.plovix_public_later,
      positiveText: s.plovix_public_settings,
    });
    if (settings) void NotificationManager.goToAppSystemSetting.catch(() => false);
    return false;
  }
  if (await PermissionUtil.checkStorageAndPhotoPermissionStatus()) return true;
  return PermissionUtil.requestStorageAndPhotoPermissions();
}

/** The cropped picture; null when the crop page was left without one. */
async function cropped(nav: NavContext, file: File): Promise<Blob | null> {
  const result = await nav.push({
    name: 'CropCoverPage',
    transition: 'slideFromRight',
    build: () => (
      <Suspense fallback={<div className="create-page" />}>
        <CropCoverPage file={file} aspectRatio={2 / 3} />
      </Suspense>
    ),
  });
  return result instanceof Blob ? result : null;
}

/**
 * A cover of the user's own: the album permission, one picture from the album, cropped to 2:3 and
 * compressed; answers the compressed picture's local reference, or null when the user stopped.
 */
export async function pickOwnCover(nav: NavContext): Promise<string | null> {
  if (!(await mayReadAlbum(nav))) return null;
  BuriedPointUtil.event(BuriedPoint.c_login_role_cover_upload);
  let picked;
  try {
    picked = await MediaPicker.pickImage();
  } catch (error) {
    Log.e(messageOf(error));
    return null;
  }
  if (!picked) return null;
  let crop: Blob | null;
  try {
    crop = await cropped(nav, picked.file);
  } catch (error) {
    Log.e(messageOf(error));
    return null;
  } finally {
    void LocalMediaStore.remove(picked.ref).catch(() => undefined);
  }
  if (!crop) return null;
  const compressed = await compressAndGetFile(crop);
  return LocalMediaStore.save(compressed, 'coverImage.jpg');
}
