import { MediaUpload } from '../../../task/media_upload';
import { Global } from '../../../global';
import { Event, EventCode } from '../../../utils/event_bus';
import { Log } from '../../../utils/log';
import { mediaTextKind } from '../../../common/media/media_text';
import { mediaAddress } from './card_edit_support';
import type { RoleCoverModelData } from './role_cover_model_data';
import type { UserRoleCardData } from './user_role_card_data';

/** The cover upload under way for each cover, so that a caller can wait for it. */
const running = new WeakMap<RoleCoverModelData, Promise<void>>();

/** Settles when the cover's picture upload under way (if any) has answered, well or not. */
export function coverUploadSettled(cover: RoleCoverModelData | undefined): Promise<void> {
  return (cover && running.get(cover)) ?? Promise.resolve();
}

/**
 * Sets the cover picture of a card, and uploads a picked one in the background. The upload's
 * address goes into the cover of the card the call was made for, even if the manager has moved on.
 */
export function saveCoverPictureOf(
  card: UserRoleCardData | undefined,
  picture: string | null | undefined,
): void {
  Log.d(`imageUrl:${picture}`);
  const kind = mediaTextKind(picture);
  const cover = card?.roleCoverModel;
  if (kind === 'empty' || picture == null) return;
  if (kind === 'invalid') {
    // Only app-made references name local files; anything else could never be uploaded.
    Log.e(`saveCoverPicture: not a picture reference: ${picture}`);
    return;
  }
  if (kind === 'online') {
    if (cover) cover.coverPic = picture;
    Log.d(`cover_pic:${picture}`);
    return;
  }
  if (!cover) return;
  cover.localImage = picture;
  cover.coverPic = picture;
  Log.d(`Continue update file :${picture}`);
  const upload = MediaUpload.image(picture, 'coverImage.png').then(
    (key) => {
      Log.d(key);
      if (typeof key !== 'string' || key === '') return;
      // A newer pick replaced this one meanwhile: its own upload will answer for it.
      if (cover.coverPic !== picture) return;
      cover.coverPic = mediaAddress(key);
      cover.localImage = '';
      Global.eventBus?.fire(new Event(EventCode.roleCardsChanged));
    },
    (error: unknown) => Log.e(`cover upload failed: ${String(error)}`),
  );
  running.set(cover, upload);
}
