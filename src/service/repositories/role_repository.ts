import { map, type Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { RoleFavoriteModel } from '../../model/local/role_favorite_model';
import { RoleTitleData } from '../../model/local/role_title_data';
import { CacheManager } from '../../model/common/cache_manager';
import { Endorse, FeatureRoleData, FeatureRoleDataList } from '../../model/remote/feature_role_data';
import { RecommendRoleCard } from '../../model/remote/recommend_role_card';
import { RoleScores } from '../../model/remote/role_scores';
import { SearchRoleTitleListData } from '../../model/remote/search_role_title_list_data';
import { ShareCondition } from '../../model/remote/share_condition';
import { readOwnedCards, UserRoles } from '../../model/remote/user_roles';
import { WebPageTitle } from '../../model/remote/web_page_title';
import { NetUtils, type Params } from '../../net/net_utils';
import { paramsLogText } from '../../net/log_text';
import { Log } from '../../utils/log';
import { SpHelper } from '../../common/sp/sp_helper';
import { answerOf, answerOfWrite, read, type Answer, type Reader } from './answer';
import { notEmpty, sid, textForm, txt } from './params';

type Id = string | number | null | undefined;

/** The id of the card a creation made: an answer that names none is no answer. */
function readCreatedRoleId(data: unknown): number {
  const id = read.map(data).user_role_id;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new TypeError(`the answer names no card: ${JSON.stringify(id)}`);
  }
  return id;
}

/** A share record's id: a number or a text, which every link then carries. */
function readShareId(data: unknown): string {
  if (typeof data !== 'number' && typeof data !== 'string') {
    throw new TypeError(`expected a share id, got ${JSON.stringify(data)}`);
  }
  return String(data);
}

/** Whether a promotion was made: a boolean, or null for no. */
function readPromotion(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  return read.flag(data);
}

const readModules = read.listAt('modules', RoleItemModelData.fromJson, 'module');

/** The modules of an answer that must name them: without data or without "modules" it is no answer. */
function namedModules(data: unknown): unknown {
  const modules = read.map(data).modules;
  if (modules === undefined || modules === null) throw new TypeError('the answer names no modules');
  return modules;
}

const readNamedModules = (data: unknown) =>
  read.list(RoleItemModelData.fromJson, 'module')(namedModules(data));

/** The same, where every module must read: a stored copy must not lose one. */
function readEveryModule(data: unknown): RoleItemModelData[] {
  const modules = namedModules(data);
  if (!Array.isArray(modules)) throw new TypeError('modules is not a list');
  return modules.map((m) => RoleItemModelData.fromJson(m));
}

/** Operations on role cards: saving, reading, sorting, creating, titles, feeds, favourites, sharing. */
export class RoleRepository {
  private get net(): NetUtils {
    return NetUtils.instance;
  }

  /** Saves a card's cover and public information. */
  editRoleInfo(cover: RoleCoverModelData): Observable<Answer<void>> {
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
    return answerOf(this.net.post('/api/role/editRoleInfo', { params }), read.nothing, 'cover save');
  }

  /** Saves the given cover fields as they are. */
  editRolePartofInfo(fields: Params): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/editRoleInfo', { params: withSid(fields) }),
      read.nothing,
      'cover save',
    );
  }

  saveRoleModuleItem(userRoleId: Id, modules?: RoleItemModelData[] | null): Observable<Answer<void>> {
    const params: Params = {
      sid: sid(),
      user_role_id: userRoleId ?? null,
      item_data: modules && modules.length > 0 ? JSON.stringify(modules.map(RoleItemModelData.toJson)) : '[]',
    };
    Log.d(`save RoleModuleItem params:${paramsLogText(params)}`);
    return answerOf(this.net.post('/api/role/saveRoleModuleItem', { params }), read.nothing, 'module save');
  }

  private moduleList(userRoleId: Id, fromPage?: string): Observable<BaseEntity> {
    return this.net.get('/api/role/getRoleModuleItem', {
      queryParameters: { sid: sid(), user_role_id: txt(userRoleId), from_page: fromPage ?? null },
    });
  }

  /** A card's modules to show: an answer without modules is a card without them. */
  getRoleModuleItemList(
    userRoleId: Id,
    opts: { fromPage?: string } = {},
  ): Observable<Answer<RoleItemModelData[]>> {
    return answerOf(this.moduleList(userRoleId, opts.fromPage), readModules, 'modules');
  }

  /** The modules of a card the caller must have them of (an invitation's prepared card). */
  getNamedRoleModules(userRoleId: Id): Observable<Answer<RoleItemModelData[]>> {
    return answerOf(this.moduleList(userRoleId), readNamedModules, 'modules');
  }

  /** The modules of the service's copy of a card, to store: every module must read. */
  getRoleModulesToStore(userRoleId: Id): Observable<Answer<RoleItemModelData[]>> {
    return answerOf(this.moduleList(userRoleId), readEveryModule, 'modules');
  }

  getUserRoleInfoById(userRoleId: Id): Observable<Answer<FeatureRoleData>> {
    return answerOf(
      this.net.get('/api/role/getById', { queryParameters: { user_role_id: txt(userRoleId), sid: sid() } }),
      FeatureRoleData.fromJson,
      'card',
    );
  }

  private userRoles(userId: Id): Observable<BaseEntity> {
    return this.net.get('/api/role/getUserRoles', {
      queryParameters: { user_id: userId ?? null, sid: sid() },
    });
  }

  /** The whole answer: the owner and the cards as the profile reads them. */
  getUserRoles(userId: Id): Observable<Answer<UserRoles>> {
    return answerOf(this.userRoles(userId), UserRoles.fromJson, 'user cards');
  }

  /** The same answer as the card pager reads it: feed cards with their owner. */
  getUserRolesAsCards(userId: Id): Observable<Answer<FeatureRoleData[]>> {
    return answerOf(this.userRoles(userId), readOwnedCards, 'user cards');
  }

  getUserRolesForData(userId: Id): Observable<Answer<UserRoleDetailModel[]>> {
    return answerOf(
      this.net.get('/api/role/getUserRolesForData', {
        queryParameters: { user_id: txt(userId), sid: sid() },
      }),
      read.listAt('roles', UserRoleDetailModel.fromJson, 'card figures'),
      'card figures',
    );
  }

  deleteRole(userRoleId: Id): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/deleteRole', { params: { sid: sid(), user_role_id: userRoleId ?? null } }),
      read.nothing,
      'card delete',
    );
  }

  /** `userRoleIds` as the sort page writes it, e.g. "[12, 7, 30]". */
  editRoleSort(userRoleIds: unknown): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/editRoleSort', { params: { sid: sid(), user_role_ids: userRoleIds ?? null } }),
      read.nothing,
      'card order',
    );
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

  skipCreateRole(): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/skipCreateRole', { params: { sid: sid() } }),
      read.nothing,
      'skip',
    );
  }

  userBindRole(bindCode: string): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/userBindRole', { params: { sid: sid(), bind_code: bindCode } }),
      read.nothing,
      'card binding',
    );
  }

  /** True when the user already has a card of that title. */
  checkUserRoleTitleWithKeyName(roleTitleKey: string): Observable<Answer<boolean>> {
    return answerOf(
      this.net.get('/api/role/checkUserRoleTitle', {
        queryParameters: { sid: sid(), role_title_key: roleTitleKey },
      }),
      read.flag,
      'title check',
    );
  }

  /** Every title changed since time 0, that is, all of them. */
  requestGetModifiedRoleTitleWithParam(): Observable<Answer<SearchRoleTitleListData>> {
    return answerOf(
      this.net.get('/api/role/getModifiedRoleTitle', { queryParameters: { stime: 0 } }),
      SearchRoleTitleListData.fromJson,
      'role titles',
    );
  }

  getRecommendRoleTitle(): Observable<Answer<RoleTitleData[]>> {
    return answerOf(
      this.net.get('/api/role/getRecommendRoleTitle'),
      read.list(RoleTitleData.fromJson),
      'titles',
    );
  }

  getRandRecommendRoleTitle(): Observable<Answer<RoleTitleData[]>> {
    return answerOf(
      this.net.get('/api/role/getRandRecommendRoleTitle'),
      read.list(RoleTitleData.fromJson),
      'titles',
    );
  }

  loadCrawWebsiteTitleData(website: string): Observable<Answer<WebPageTitle>> {
    return answerOf(
      this.net.get('/api/role/crawWebsite', { queryParameters: { sid: sid(), website } }),
      WebPageTitle.fromJson,
      'web page title',
    );
  }

  /** One page of the featured feed; a white-listed account asks for 100 cards. */
  getDiscoverRoleCoverList(
    minShareId: string,
    minShareTime: string,
    pageSize: number,
    opts: { whiteAccount?: number } = {},
  ): Observable<Answer<FeatureRoleDataList>> {
    const whiteAccount = opts.whiteAccount ?? 0;
    const page = this.net.get('/api/role/discoverRoleV116', {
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
    return answerOf(page, FeatureRoleDataList.fromJson, 'feed page');
  }

  getRecommendByRoleId(userRoleId: Id): Observable<Answer<RecommendRoleCard[]>> {
    return answerOf(
      this.net.get('/api/role/getRecommendByRoleId', {
        queryParameters: { sid: sid(), user_role_id: userRoleId ?? null },
      }),
      read.list(RecommendRoleCard.fromJson, 'recommended card'),
      'recommendations',
    );
  }

  requestRoleExposure(userRoleId: Id): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/roleExposure', { params: { sid: sid(), user_role_id: txt(userRoleId) } }),
      read.nothing,
      'exposure',
    );
  }

  getHeartBeatDataWithDict(): Observable<Answer<void>> {
    return answerOf(
      this.net.get('/api/heartbeat', { queryParameters: { sid: sid(), start_view_time: Date.now() } }),
      read.nothing,
      'heartbeat',
    );
  }

  getRoleFavoritesList(userId: Id): Observable<Answer<RoleFavoriteModel[]>> {
    return answerOf(
      this.net.get('/api/role/getFavoritesV1024', { queryParameters: { sid: sid(), user_id: txt(userId) } }),
      read.list(RoleFavoriteModel.fromJson, 'favourite'),
      'favourites',
    );
  }

  /** Read with the favourites screens' own models: `getGroupFavorites(readGroups, pageSize)`. */
  getGroupFavorites<T>(readData: Reader<T>, pageSize: string | number): Observable<Answer<T>> {
    return answerOf(
      this.net.get('/api/role/getGroupFavorites', {
        queryParameters: { sid: sid(), pagesize: txt(pageSize) },
      }),
      readData,
      'favourite groups',
    );
  }

  /** Read with the favourites screens' own model of a group. */
  getFavoritesByGroup<T>(
    readData: Reader<T>,
    roleTitle: unknown,
    page: unknown,
    pageSize: unknown,
  ): Observable<Answer<T>> {
    return answerOf(
      this.net.get('/api/role/getFavoritesByGroup', {
        queryParameters: { sid: sid(), role_title: roleTitle, page, pagesize: pageSize },
      }),
      readData,
      'favourite group',
    );
  }

  getFavoritesByGroupDetail(
    roleTitle: unknown,
    page: unknown,
    pageSize: unknown,
  ): Observable<Answer<FeatureRoleData[]>> {
    return answerOf(
      this.net.get('/api/role/getFavoritesByGroupDetail', {
        queryParameters: { sid: sid(), role_title: roleTitle, page, pagesize: pageSize },
      }),
      read.listAt('item_data', FeatureRoleData.fromJson, 'card'),
      'favourite group cards',
    );
  }

  /** Read with the favourites screens' own model of a recommendation. */
  getRecommendFavorites<T>(readData: Reader<T>): Observable<Answer<T>> {
    return answerOf(
      this.net.get('/api/role/getRecommendFavorites', { queryParameters: { sid: sid() } }),
      readData,
      'recommended favourites',
    );
  }

  cancelRecommendRoleCard(userRoleId: Id): Observable<Answer<boolean>> {
    return answerOf(
      this.net.post('/api/role/cancelRecommendRoleCard', {
        params: { sid: sid(), user_role_id: txt(userRoleId) },
      }),
      read.done,
      'recommendation removal',
    );
  }

  setFavoriteTop(userRoleId: Id, topStatus: number): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/setFavoriteTop', {
        params: { sid: sid(), user_role_id: userRoleId ?? null, top_status: String(topStatus) },
      }),
      read.nothing,
      'favourite pin',
    );
  }

  setFavoriteRead(roleTitle: unknown, userRoleId: Id): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/setFavoriteRead', {
        params: { role_title: roleTitle ?? null, user_role_id: userRoleId ?? null, sid: sid() },
      }),
      read.nothing,
      'favourite read mark',
    );
  }

  cancelRoleFavorite(userRoleId: Id): Observable<Answer<boolean>> {
    return answerOf(
      this.net.post('/api/role/cancelFavorite', { params: { sid: sid(), user_role_id: txt(userRoleId) } }),
      read.done,
      'favourite removal',
    );
  }

  /** Records a favourite action from inside the app: a collect; refused, its answer's `info` says why. */
  saveViewRecord(userRoleId: Id): Observable<Answer<true>> {
    return this.net
      .post('/api/role/saveView', {
        params: { sid: sid(), user_role_id: txt(userRoleId), platform_id: '1', action_id: '1' },
      })
      .pipe(map(answerOfWrite));
  }

  /** Records a view or a share; answers the id of the recorded share. */
  loadSaveSeeRoleRecordData(userRoleId: Id, fromPlatformId: Id, actionId: Id): Observable<Answer<string>> {
    return answerOf(
      this.net.post('/api/role/saveView', {
        params: {
          sid: sid(),
          user_role_id: txt(userRoleId),
          platform_id: '1',
          from_platform_id: txt(fromPlatformId),
          action_id: txt(actionId),
        },
      }),
      readShareId,
      'share record',
    );
  }

  getRoleEndorseAvatarList(userRoleId: Id): Observable<Answer<Endorse>> {
    return answerOf(
      this.net.get('/api/role/getRoleEndorseAvatars', {
        queryParameters: { sid: sid(), user_role_id: txt(userRoleId) },
      }),
      Endorse.fromJson,
      'endorsers',
    );
  }

  /** The card's share content, read with the share screens' own model. */
  requestForShareInfoWithDict<T>(readData: Reader<T>, userRoleId: Id): Observable<Answer<T>> {
    return answerOf(
      this.net.get('/api/role/h5ShareContent', {
        queryParameters: { sid: sid(), user_role_id: txt(userRoleId) },
      }),
      readData,
      'share content',
    );
  }

  getRoleShareCondition(userRoleId: Id): Observable<Answer<ShareCondition>> {
    return answerOf(
      this.net.get('/api/role/getRoleShareCondition', {
        queryParameters: { sid: sid(), user_role_id: txt(userRoleId) },
      }),
      ShareCondition.fromJson,
      'share condition',
    );
  }

  /** True when the card was promoted; the service may answer null for false. */
  getRoleShareToPlovix(userRoleId: Id): Observable<Answer<boolean>> {
    return answerOf(
      this.net.post('/api/role/roleShareToPlovix', { params: { sid: sid(), user_role_id: txt(userRoleId) } }),
      readPromotion,
      'station share',
    );
  }

  shareByEmail(fields: Params): Observable<Answer<void>> {
    return answerOf(
      this.net.post('/api/role/shareByEmail', { params: withSid(fields) }),
      read.nothing,
      'mail share',
    );
  }

  getUserRoleScores(userId: Id): Observable<Answer<RoleScores>> {
    return answerOf(
      this.net.get('/api/role/getUserRoleScores', { queryParameters: { sid: sid(), user_id: txt(userId) } }),
      RoleScores.fromJson,
      'card scores',
    );
  }
}

/** The caller's map, then the stored session id unless the map brings its own. */
function withSid(fields: Params): Params {
  const params: Params = { ...fields };
  if (!('sid' in params)) params.sid = sid();
  return params;
}
