import { Mmkv } from '../../common/mmkv';

/** Store identifiers of the profile card lists begin with this, one store per signed-in viewer. */
const STORE_PREFIX = 'profile_cards.';

/**
 * The last card list of each profile a viewer opened ("UserRoles_<uid>"), kept apart per viewer so
 * that one account's view of a profile never shows to the next account on the same device.
 */
export const ProfileCardCache = {
  keyOf(uid: string): string {
    return `UserRoles_${uid}`;
  },

  storeOf(viewer: number | string | null | undefined): Mmkv {
    return new Mmkv(`${STORE_PREFIX}${viewer ?? 0}`);
  },

  read(viewer: number | string | null | undefined, uid: string): Promise<string | undefined> {
    return ProfileCardCache.storeOf(viewer).getString(ProfileCardCache.keyOf(uid));
  },

  write(viewer: number | string | null | undefined, uid: string, text: string): Promise<void> {
    return ProfileCardCache.storeOf(viewer).setString(ProfileCardCache.keyOf(uid), text);
  },

  /** Forgets every viewer's lists (logging out). */
  clear(): void {
    Mmkv.clearStores(STORE_PREFIX);
  },
};
