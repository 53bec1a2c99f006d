import { Mutex } from 'async-mutex';
import { SpHelper } from '../../common/sp/sp_helper';
import { mediaTextKind } from '../../common/media/media_text';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { mediaAddress } from '../../model/local/role/card_edit_support';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { MediaUpload } from '../../task/media_upload';
import { Log } from '../../utils/log';

/**
 * The stored draft of a new user's first card, and the upload of its own cover picture. Every
 * change reads the row afresh and writes it under one lock, so that a late cover upload and the
 * preview's Done cannot undo each other: the upload's store writes only the cover picture, and
 * only while the row still holds the local picture it uploaded.
 */
const lock = new Mutex();
const uploads = new Map<string, Promise<string>>();

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const FirstCardDraft = {
  /** Uploads a stored picture; answers its object key (tests put a stand-in here). */
  upload: (ref: string): Promise<string> => MediaUpload.image(ref, 'coverImage.png'),

  read(): Promise<UserRoleCardData | undefined> {
    return new UserRoleCardProvider().getUnFinishedCard(SpHelper.getUID());
  },

  /** The draft, or none when there is none or the table cannot be read (that is logged). */
  async readSafely(): Promise<UserRoleCardData | undefined> {
    try {
      return await FirstCardDraft.read();
    } catch (error) {
      Log.e(messageOf(error));
      return undefined;
    }
  },

  /**
   * Changes the draft and stores it; answers the stored card and the table's answer, or
   * undefined when there is no draft.
   */
  change(
    apply: (card: UserRoleCardData) => void,
  ): Promise<{ card: UserRoleCardData; written: number } | undefined> {
    return lock.runExclusive(async () => {
      const card = await FirstCardDraft.read();
      if (!card) return undefined;
      apply(card);
      return { card, written: await new UserRoleCardProvider().updateUserRole(card) };
    });
  },

  /** Changes the stored card with this id, finished or not; -1 when there is no such row. */
  changeCard(roleId: number, apply: (card: UserRoleCardData) => boolean): Promise<number> {
    return lock.runExclusive(async () => {
      const provider = new UserRoleCardProvider();
      const card = await provider.getUserRoleIdByRoleId(roleId);
      if (!card || !apply(card)) return -1;
      return provider.updateUserRole(card);
    });
  },

  /**
   * Uploads a picked cover once (a second call for the same picture waits for the first) and
   * answers its address. When the upload answers, the stored card takes the address unless its
   * cover has changed meanwhile.
   */
  uploadCover(ref: string, roleId: number | undefined): Promise<string> {
    const running = uploads.get(ref);
    if (running) return running;
    const upload = FirstCardDraft.upload(ref).then(async (key) => {
      if (typeof key !== 'string' || key === '') throw new Error('the cover upload answered no key');
      const address = mediaAddress(key);
      if (roleId !== undefined && roleId > 0) {
        await FirstCardDraft.changeCard(roleId, (card) => {
          const cover = card.roleCoverModel;
          if (!cover || cover.coverPic !== ref) return false;
          cover.coverPic = address;
          cover.localImage = '';
          return true;
        }).catch((error: unknown) => Log.e(`cover address not stored: ${messageOf(error)}`));
      }
      return address;
    });
    uploads.set(ref, upload);
    // A failed upload may be tried again by the next caller.
    upload.catch(() => uploads.delete(ref));
    return upload;
  },

  /** The card's cover as an address: a local picture is uploaded first (or its upload awaited). */
  async coverAddress(card: UserRoleCardData): Promise<string | undefined> {
    const picture = card.roleCoverModel?.coverPic;
    if (mediaTextKind(picture) !== 'local') return picture ?? undefined;
    return FirstCardDraft.uploadCover(picture!, card.roleId);
  },

  /** Settles once every cover upload has answered and no change of the draft is under way. */
  async settled(): Promise<void> {
    await Promise.allSettled([...uploads.values()]);
    await lock.waitForUnlock();
  },

  resetForTest(): void {
    uploads.clear();
  },
};
