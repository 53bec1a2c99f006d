import { LocalMediaStore } from '../../common/media/local_media_store';
import { MediaPicker } from '../../common/media/media_picker';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import type { NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { cropCover, keepCompressed, photoAccess } from '../../widgets/editor_media';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A cover of the user's own: the album permission, one picture from the album, cropped to 2:3 and
 * compressed; answers the compressed picture's local reference, or null when the user stopped.
 */
export async function pickOwnCover(nav: NavContext): Promise<string | null> {
  if (!(await photoAccess(nav))) return null;
  BuriedPointUtil.event(BuriedPoint.c_login_role_cover_upload);
  let picked;
  try {
    picked = await MediaPicker.pickImage();
  } catch (error) {
    Log.e(messageOf(error));
    return null;
  }
  if (!picked) return null;
  let crop: Blob | undefined;
  try {
    crop = await cropCover(nav, picked.ref);
  } catch (error) {
    Log.e(messageOf(error));
  }
  if (!crop) {
    void LocalMediaStore.remove(picked.ref).catch(() => undefined);
    return null;
  }
  const ref = await keepCompressed(crop);
  // Only the compressed copy is kept.
  void LocalMediaStore.remove(picked.ref).catch(() => undefined);
  return ref;
}
