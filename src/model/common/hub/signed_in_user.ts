import { SpUtil } from '../../../common/sp/shared_preferences';
import { SpHelper } from '../../../common/sp/sp_helper';
import { Log } from '../../../utils/log';
import { UserInfoProvider } from '../../db/user_info_provider';
import { UserRoleCardProvider } from '../../db/user_role_card_provider';
import { ProfileCardCache } from '../../local/profile_card_cache';
import { UserInfo } from '../../local/user_info';
import type { CacheManager } from '../cache_manager';
import { messageOf } from '../error_text';

/** A store that keeps its copy of the signed-in user in step with the one source. */
export interface UserFollower {
  /** The service answered the user record `data`, read as `user`. */
  follow(user: UserInfo, data: unknown): void;
  /** The user `uid` signed out. */
  forget(uid: number | null): void;
}

/**
 * The signed-in user as the session's answers give it: the one place that sets or forgets it.
 * The published user, the preferences, the user table and the stored record follow it, each with
 * its own rule.
 */
export class SignedInUser {
  private _user: UserInfo | undefined;

  constructor(private readonly followers: readonly UserFollower[]) {}

  get user(): UserInfo | undefined {
    return this._user;
  }

  /** Reads a "/uc/home" user record and hands it to every follower; throws when it does not read. */
  set(data: unknown): UserInfo {
    const user = UserInfo.fromJson(data);
    this._user = user;
    for (const follower of this.followers) follower.follow(user, data);
    return user;
  }

  /** Forgets the user everywhere it is kept (logout), or only in `followers`. */
  forget(followers: readonly UserFollower[] = this.followers): void {
    const uid = SpHelper.getUID();
    this._user = undefined;
    for (const follower of followers) follower.forget(uid);
  }
}

/** The app's current user: published to its listeners. */
export function cacheFollower(cache: () => CacheManager): UserFollower {
  return {
    follow: (user) => cache().saveUserInfo(user),
    forget: () => {
      cache().clearCurrentUser();
      ProfileCardCache.clear();
    },
  };
}

/**
 * The preferences that start-up reads: user id, IM account, created-card flag, IM token (kept when
 * an answer has none). Signing out empties the session id and the IM token.
 */
export const preferencesFollower: UserFollower = {
  follow: (user) => {
    SpHelper.setUID(user.uid ?? null);
    SpHelper.setIMAccount(user.netease_user_id ?? null);
    SpHelper.setCreatedCard(user.created_card ?? null);
    if (user.neteaseToken) SpHelper.setToken(user.neteaseToken);
  },
  forget: () => {
    SpHelper.setSID('');
    SpHelper.setToken('');
  },
};

/**
 * The user table's row, and at logout the user's cards that the service holds (their contact
 * details with them); the next sign-in's synchronisation stores them again.
 */
export const tableFollower: UserFollower = {
  follow: (user) => {
    new UserInfoProvider()
      .insertOrReplaceToDB(user)
      .catch((error: unknown) => Log.e(`user not stored: ${messageOf(error)}`));
  },
  forget: (uid) => {
    if (uid === null) return;
    new UserInfoProvider()
      .delete('uid', String(uid))
      .catch((error: unknown) => Log.e(`stored user not deleted: ${messageOf(error)}`));
    new UserRoleCardProvider()
      .deleteServiceCopies(uid)
      .catch((error: unknown) => Log.e(`stored cards not deleted: ${messageOf(error)}`));
  },
};

/** The answer's record as it came, under the preference "userinfo". */
export const recordFollower: UserFollower = {
  follow: (_user, data) => void SpUtil.putObject('userinfo', data),
  forget: () => void SpUtil.putObject('userinfo', null),
};
