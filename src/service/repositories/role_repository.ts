import type { Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { CacheManager } from '../../model/common/cache_manager';
import { NetUtils, type Params } from '../../net/net_utils';
import { paramsLogText } from '../../net/log_text';
import { Log } from '../../utils/log';
import { SpHelper } from '../../common/sp/sp_helper';
import { answerOf, read, type Answer } from './answer';
import { notEmpty, sid, textForm, txt } from './params';
import { typedRoleRepository, type TypedRoleRepository } from './typed_repositories';

type Id = string | number | null | undefined;

/** The id of the card a creation made: an answer that names none is no answer. */
export function readCreatedRoleId(data: unknown): number {
  const id = read.map(data).user_role_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new TypeError(`the answer names no card: ${JSON.stringify(id)}`);
  }
  return id;
}

/** Operations on role cards: saving, reading, sorting, creating, titles, feeds, favourites, sharing. */
export class RoleRepository {
  private _typed: TypedRoleRepository | undefined;

  /** The same operations answering decoded models or a typed failure (see `answer.ts`). */
  get typed(): TypedRoleRepository {
    return (this._typed ??= typedRoleRepository(this));
  }

  private get net(): NetUtils {
    return NetUtils.instance;
  }

  /** Saves a card's cover and public information. */
  editRoleInfo(cover: RoleCoverModelData): Observable<BaseEntity> {
    const params: Params = {
      sid: sid(),
      user_role_id: textForm(cover.userRoleId),
      role_desc: notEmpty(cover.roleDesc) ? cover.roleDesc : '',
    };
    if (notEmpty(cover.coverPic)) params.cover_pic = cover.coverPic;
    if (notEmpty(cover.roleTitle)) params.role_title = cover.roleTitle;
    const info = cover.rolePublicInfo;
    if (info) {
      const orEmpty = (v: string | null | undefined) => (notEmpty(v) ? v : '');
      params.contact_phone = orEmpty(info.contact_phone);
      params.email = orEmpty(info.email);
      params.qq_account = orEmpty(info.qq_account);
      params.wechat_account = orEmpty(info.wechat_account);
      params.facebook_link = orEmpty(info.facebook_link);
      // A linked account carries its follower count; an empty link carries none.
      const account = (
        linkKey: string,
        fansKey: string,
        link: string | undefined,
        fans: number | undefined,
      ) => {
        if (notEmpty(link)) {
          params[linkKey] = link;
          params[fansKey] = textForm(fans);
        } else params[linkKey] = '';
      };
      account('twitter_link', 'twitter_fans', info.twitter_link, info.twitter_fans);
      account('instagram_link', 'instagram_fans', info.instagram_link, info.instagram_fans);
      account('linked_link', 'linked_fans', info.linked_link, info.linked_fans);
      if (notEmpty(info.taobao_link)) params.taobao_link = info.taobao_link;
      if (notEmpty(info.self_link)) params.self_link = info.self_link;
      account('weibo_link', 'weibo_fans', info.weibo_link, info.weibo_fans);
      params.show_fans =
        info.show_fans === undefined || info.show_fans === null ? '1' : String(info.show_fans);
    }
    Log.d(`Save roleCover params:${paramsLogText(params)}`);
    return this.net.post('/api/role/editRoleInfo', { params });
  }

  /** Saves the given cover fields as they are. */
  editRolePartofInfo(fields: Params): Observable<BaseEntity> {
    return this.net.post('/api/role/editRoleInfo', { params: withSid(fields) });
  }

  saveRoleModuleItem(userRoleId: Id, modules?: RoleItemModelData[] | null): Observable<BaseEntity> {
    const params: Params = {
      sid: sid(),
      user_role_id: userRoleId ?? null,
      item_data: modules && modules.length > 0 ? JSON.stringify(modules.map(RoleItemModelData.toJson)) : '[]',
    };
    Log.d(`save RoleModuleItem params:${paramsLogText(params)}`);
    return this.net.post('/api/role/saveRoleModuleItem', { params });
  }

  getRoleModuleItemList(userRoleId: Id, opts: { fromPage?: string } = {}): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleModuleItem', {
      queryParameters: { sid: sid(), user_role_id: txt(userRoleId), from_page: opts.fromPage ?? null },
    });
  }

  getUserRoleInfoById(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getById', {
      queryParameters: { user_role_id: txt(userRoleId), sid: sid() },
    });
  }

  getUserRoles(userId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getUserRoles', {
      queryParameters: { user_id: userId ?? null, sid: sid() },
    });
  }

  getUserRolesForData(userId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getUserRolesForData', {
      queryParameters: { user_id: txt(userId), sid: sid() },
    });
  }

  deleteRole(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/deleteRole', {
      params: { sid: sid(), user_role_id: userRoleId ?? null },
    });
  }

  /** `userRoleIds` as the sort page writes it, e.g. "[12, 7, 30]". */
  editRoleSort(userRoleIds: unknown): Observable<BaseEntity> {
    return this.net.post('/api/role/editRoleSort', {
      params: { sid: sid(), user_role_ids: userRoleIds ?? null },
    });
  }

  /** Sends the caller's map unchanged (the caller puts the session id in); answers the new card's id. */
  createRoleWithoutLogin(card: Params): Observable<Answer<number>> {
    return answerOf(
      this.net.post('/api/role/createRoleWithoutLogin', { params: { ...card } }),
      readCreatedRoleId,
      'card creation',
    );
  }

  /** Sends the caller's map with the stored session id in place of any it holds. */
  createRoleWithoutLoginWith(card: Params): Observable<Answer<number>> {
    const params: Params = { ...card };
    params.sid = sid();
    return answerOf(
      this.net.post('/api/role/createRoleWithoutLogin', { params }),
      readCreatedRoleId,
      'card creation',
    );
  }

  userBindRole(bindCode: string): Observable<BaseEntity> {
    return this.net.post('/api/role/userBindRole', { params: { sid: sid(), bind_code: bindCode } });
  }

  checkUserRoleTitleWithKeyName(roleTitleKey: string): Observable<BaseEntity> {
    return this.net.get('/api/role/checkUserRoleTitle', {
      queryParameters: { sid: sid(), role_title_key: roleTitleKey },
    });
  }

  /** Every title changed since time 0, that is, all of them. */
  requestGetModifiedRoleTitleWithParam(): Observable<BaseEntity> {
    return this.net.get('/api/role/getModifiedRoleTitle', { queryParameters: { stime: 0 } });
  }

  getRecommendRoleTitle(): Observable<BaseEntity> {
    return this.net.get('/api/role/getRecommendRoleTitle');
  }

  getRandRecommendRoleTitle(): Observable<BaseEntity> {
    return this.net.get('/api/role/getRandRecommendRoleTitle');
  }

  loadCrawWebsiteTitleData(website: string): Observable<BaseEntity> {
    return this.net.get('/api/role/crawWebsite', { queryParameters: { sid: sid(), website } });
  }

  /** One page of the featured feed; a white-listed account asks for 100 cards. */
  getDiscoverRoleCoverList(
    minShareId: string,
    minShareTime: string,
    pageSize: number,
    opts: { whiteAccount?: number } = {},
  ): Observable<BaseEntity> {
    const whiteAccount = opts.whiteAccount ?? 0;
    return this.net.get('/api/role/discoverRoleV116', {
      queryParameters: {
        sid: sid(),
        // the stored user's id until the cache has published the user
        user_id: CacheManager().currentUser?.uid ?? SpHelper.getUID(),
        pagesize: whiteAccount === 1 ? 100 : pageSize,
        min_share_id: minShareId,
        min_share_time: minShareTime,
        white_account: whiteAccount,
      },
    });
  }

  getRecommendByRoleId(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getRecommendByRoleId', {
      queryParameters: { sid: sid(), user_role_id: userRoleId ?? null },
    });
  }

  requestRoleExposure(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/roleExposure', { params: { sid: sid(), user_role_id: txt(userRoleId) } });
  }

  getHeartBeatDataWithDict(): Observable<BaseEntity> {
    return this.net.get('/api/heartbeat', { queryParameters: { sid: sid(), start_view_time: Date.now() } });
  }

  getRoleFavoritesList(userId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getFavoritesV1024', {
      queryParameters: { sid: sid(), user_id: txt(userId) },
    });
  }

  getGroupFavorites(pageSize: string | number): Observable<BaseEntity> {
    return this.net.get('/api/role/getGroupFavorites', {
      queryParameters: { sid: sid(), pagesize: txt(pageSize) },
    });
  }

  getFavoritesByGroup(roleTitle: unknown, page: unknown, pageSize: unknown): Observable<BaseEntity> {
    return this.net.get('/api/role/getFavoritesByGroup', {
      queryParameters: { sid: sid(), role_title: roleTitle, page, pagesize: pageSize },
    });
  }

  getFavoritesByGroupDetail(roleTitle: unknown, page: unknown, pageSize: unknown): Observable<BaseEntity> {
    return this.net.get('/api/role/getFavoritesByGroupDetail', {
      queryParameters: { sid: sid(), role_title: roleTitle, page, pagesize: pageSize },
    });
  }

  getRecommendFavorites(): Observable<BaseEntity> {
    return this.net.get('/api/role/getRecommendFavorites', { queryParameters: { sid: sid() } });
  }

  cancelRecommendRoleCard(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/cancelRecommendRoleCard', {
      params: { sid: sid(), user_role_id: txt(userRoleId) },
    });
  }

  setFavoriteTop(userRoleId: Id, topStatus: number): Observable<BaseEntity> {
    return this.net.post('/api/role/setFavoriteTop', {
      params: { sid: sid(), user_role_id: userRoleId ?? null, top_status: String(topStatus) },
    });
  }

  setFavoriteRead(roleTitle: unknown, userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/setFavoriteRead', {
      params: { role_title: roleTitle ?? null, user_role_id: userRoleId ?? null, sid: sid() },
    });
  }

  cancelRoleFavorite(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/cancelFavorite', {
      params: { sid: sid(), user_role_id: txt(userRoleId) },
    });
  }

  /** Records a favourite action from inside the app. */
  saveViewRecord(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/saveView', {
      params: { sid: sid(), user_role_id: txt(userRoleId), platform_id: '1', action_id: '1' },
    });
  }

  loadSaveSeeRoleRecordData(userRoleId: Id, fromPlatformId: Id, actionId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/saveView', {
      params: {
        sid: sid(),
        user_role_id: txt(userRoleId),
        platform_id: '1',
        from_platform_id: txt(fromPlatformId),
        action_id: txt(actionId),
      },
    });
  }

  getRoleEndorseAvatarList(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleEndorseAvatars', {
      queryParameters: { sid: sid(), user_role_id: txt(userRoleId) },
    });
  }

  requestForShareInfoWithDict(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/h5ShareContent', {
      queryParameters: { sid: sid(), user_role_id: txt(userRoleId) },
    });
  }

  getRoleShareCondition(userRoleId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleShareCondition', {
      queryParameters: { sid: sid(), user_role_id: txt(userRoleId) },
    });
  }

  getRoleShareToPlovix(userRoleId: Id): Observable<BaseEntity> {
    return this.net.post('/api/role/roleShareToPlovix', {
      params: { sid: sid(), user_role_id: txt(userRoleId) },
    });
  }

  shareByEmail(fields: Params): Observable<BaseEntity> {
    return this.net.post('/api/role/shareByEmail', { params: withSid(fields) });
  }

  getUserRoleScores(userId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getUserRoleScores', {
      queryParameters: { sid: sid(), user_id: txt(userId) },
    });
  }
}

/** The caller's map, then the stored session id unless the map brings its own. */
function withSid(fields: Params): Params {
  const params: Params = { ...fields };
  if (!('sid' in params)) params.sid = sid();
  return params;
}
