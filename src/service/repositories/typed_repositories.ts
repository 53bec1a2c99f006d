import { map, type Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils } from '../../net/net_utils';
import { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { RoleFavoriteModel } from '../../model/local/role_favorite_model';
import { RoleTitleData } from '../../model/local/role_title_data';
import {
  Endorse,
  FeatureRoleData,
  FeatureRoleDataList,
  UserBase,
} from '../../model/remote/feature_role_data';
import { RecommendRoleCard } from '../../model/remote/recommend_role_card';
import { SearchRoleTitleListData } from '../../model/remote/search_role_title_list_data';
import { UserRoles } from '../../model/remote/user_roles';
import { answerOf, answerOfWrite, read, type Answer, type Reader } from './answer';
import { sid } from './params';
import type { RoleRepository } from './role_repository';

/*
 * The repositories' operations with their answers decoded: each takes the raw operation's
 * arguments (the request goes out during the call, as there) and delivers one `Answer` of the
 * model its screens read. Answers still read as plain JSON (`read.json`) have no model yet; give
 * them theirs when their screens move over.
 */

type Raw = (...args: never[]) => Observable<BaseEntity>;
// `typed` itself is left out: its type is the one being built here.
type RawKeys<R> = { [K in Exclude<keyof R, 'typed'>]: R[K] extends Raw ? K : never }[Exclude<
  keyof R,
  'typed'
>];
type RawArgs<R, K extends keyof R> = R[K] extends (...args: infer A) => Observable<BaseEntity> ? A : never;

/** Operations that have no raw form: their requests go out here. */
const net = () => NetUtils.instance;

/** The typed form of `repo[key]`, which it calls at call time (so a test's stand-in of it answers). */
function typed<R, K extends RawKeys<R>, T>(
  repo: R,
  key: K,
  readData: Reader<T>,
  what: string,
): (...args: RawArgs<R, K>) => Observable<Answer<T>> {
  return (...args) => {
    const raw = repo[key] as (...a: RawArgs<R, K>) => Observable<BaseEntity>;
    return answerOf(raw.apply(repo, args), readData, what);
  };
}

/** The typed form of a write whose refusal, told with `data` false, carries the envelope's `info`. */
function typedWrite<R, K extends RawKeys<R>>(
  repo: R,
  key: K,
): (...args: RawArgs<R, K>) => Observable<Answer<true>> {
  return (...args) => {
    const raw = repo[key] as (...a: RawArgs<R, K>) => Observable<BaseEntity>;
    return raw.apply(repo, args).pipe(map(answerOfWrite));
  };
}

/**
 * The typed form of an operation whose model belongs to the screens that read it, which this floor
 * cannot import: the caller gives the reader, and the answer is still decoded here, once.
 */
function typedWith<R, K extends RawKeys<R>>(repo: R, key: K, what: string) {
  return <T>(readData: Reader<T>, ...args: RawArgs<R, K>): Observable<Answer<T>> => {
    const raw = repo[key] as (...a: RawArgs<R, K>) => Observable<BaseEntity>;
    return answerOf(raw.apply(repo, args), readData, what);
  };
}

/** The cards of `getUserRoles`, each carrying the owner the answer names once. */
export function readOwnedCards(data: unknown): FeatureRoleData[] {
  const whole = read.map(data);
  const info = whole.user_info;
  const userBase =
    info && typeof info === 'object' && 'userBase' in info && info.userBase
      ? UserBase.fromJson(info.userBase)
      : undefined;
  const cards = read.listAt('roles', FeatureRoleData.fromJson, 'card')(whole);
  for (const card of cards) card.userBase = userBase;
  return cards;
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
/** The same, where an answer without data or without "modules" is no answer. */
const readNamedModules = (data: unknown) => {
  const modules = read.map(data).modules;
  if (modules === undefined || modules === null) throw new TypeError('the answer names no modules');
  return read.list(RoleItemModelData.fromJson, 'module')(modules);
};
/** The title and picture the service read from a linked page (either may be missing). */
export interface WebPageTitle {
  readonly title: string | undefined;
  readonly image: string | undefined;
}

function readWebPageTitle(data: unknown): WebPageTitle {
  const { title, image } = read.map(data);
  const text = (value: unknown, key: string): string | undefined => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string')
      throw new TypeError(`${key}: expected a text, got ${JSON.stringify(value)}`);
    return value;
  };
  return { title: text(title, 'title'), image: text(image, 'image') };
}

export function typedRoleRepository(r: RoleRepository) {
  return {
    editRoleInfo: typed(r, 'editRoleInfo', read.json, 'cover save'),
    editRolePartofInfo: typed(r, 'editRolePartofInfo', read.nothing, 'cover save'),
    saveRoleModuleItem: typed(r, 'saveRoleModuleItem', read.json, 'module save'),
    getRoleModuleItemList: typed(r, 'getRoleModuleItemList', readModules, 'modules'),
    /** The modules of a card the caller must have them of (an invitation's prepared card). */
    getNamedRoleModules: typed(r, 'getRoleModuleItemList', readNamedModules, 'modules'),
    getUserRoleInfoById: typed(r, 'getUserRoleInfoById', FeatureRoleData.fromJson, 'card'),
    /** The whole answer: the owner and the cards as the profile reads them. */
    getUserRoles: typed(r, 'getUserRoles', UserRoles.fromJson, 'user cards'),
    /** The same answer as the card pager reads it: feed cards with their owner. */
    getUserRolesAsCards: typed(r, 'getUserRoles', readOwnedCards, 'user cards'),
    getUserRolesForData: typed(
      r,
      'getUserRolesForData',
      read.listAt('roles', UserRoleDetailModel.fromJson, 'card figures'),
      'card figures',
    ),
    deleteRole: typed(r, 'deleteRole', read.nothing, 'card delete'),
    editRoleSort: typed(r, 'editRoleSort', read.nothing, 'card order'),
    skipCreateRole: () =>
      answerOf(net().post('/api/role/skipCreateRole', { params: { sid: sid() } }), read.nothing, 'skip'),
    userBindRole: typed(r, 'userBindRole', read.json, 'card binding'),
    /** True when the user already has a card of that title. */
    checkUserRoleTitleWithKeyName: typed(r, 'checkUserRoleTitleWithKeyName', read.flag, 'title check'),
    requestGetModifiedRoleTitleWithParam: typed(
      r,
      'requestGetModifiedRoleTitleWithParam',
      SearchRoleTitleListData.fromJson,
      'role titles',
    ),
    getRecommendRoleTitle: typed(r, 'getRecommendRoleTitle', read.list(RoleTitleData.fromJson), 'titles'),
    getRandRecommendRoleTitle: typed(
      r,
      'getRandRecommendRoleTitle',
      read.list(RoleTitleData.fromJson),
      'titles',
    ),
    loadCrawWebsiteTitleData: typed(r, 'loadCrawWebsiteTitleData', readWebPageTitle, 'web page title'),
    getDiscoverRoleCoverList: typed(r, 'getDiscoverRoleCoverList', FeatureRoleDataList.fromJson, 'feed page'),
    getRecommendByRoleId: typed(
      r,
      'getRecommendByRoleId',
      read.list(RecommendRoleCard.fromJson, 'recommended card'),
      'recommendations',
    ),
    requestRoleExposure: typed(r, 'requestRoleExposure', read.nothing, 'exposure'),
    getHeartBeatDataWithDict: typed(r, 'getHeartBeatDataWithDict', read.json, 'heartbeat'),
    getRoleFavoritesList: typed(
      r,
      'getRoleFavoritesList',
      read.list(RoleFavoriteModel.fromJson, 'favourite'),
      'favourites',
    ),
    /** Read with the favourites screens' own models: `getGroupFavorites(readGroups, pageSize)`. */
    getGroupFavorites: typedWith(r, 'getGroupFavorites', 'favourite groups'),
    getFavoritesByGroup: typedWith(r, 'getFavoritesByGroup', 'favourite group'),
    getFavoritesByGroupDetail: typed(
      r,
      'getFavoritesByGroupDetail',
      read.listAt('item_data', FeatureRoleData.fromJson, 'card'),
      'favourite group cards',
    ),
    getRecommendFavorites: typedWith(r, 'getRecommendFavorites', 'recommended favourites'),
    cancelRecommendRoleCard: typed(r, 'cancelRecommendRoleCard', read.done, 'recommendation removal'),
    setFavoriteTop: typed(r, 'setFavoriteTop', read.nothing, 'favourite pin'),
    setFavoriteRead: typed(r, 'setFavoriteRead', read.nothing, 'favourite read mark'),
    cancelRoleFavorite: typed(r, 'cancelRoleFavorite', read.done, 'favourite removal'),
    /** A collect: refused, its answer's `info` says why. */
    saveViewRecord: typedWrite(r, 'saveViewRecord'),
    /** The id of the recorded share. */
    loadSaveSeeRoleRecordData: typed(r, 'loadSaveSeeRoleRecordData', readShareId, 'share record'),
    getRoleEndorseAvatarList: typed(r, 'getRoleEndorseAvatarList', Endorse.fromJson, 'endorsers'),
    requestForShareInfoWithDict: typed(r, 'requestForShareInfoWithDict', read.map, 'share content'),
    getRoleShareCondition: typed(r, 'getRoleShareCondition', read.map, 'share condition'),
    /** True when the card was promoted; the service may answer null for false. */
    getRoleShareToPlovix: typed(r, 'getRoleShareToPlovix', readPromotion, 'station share'),
    shareByEmail: typed(r, 'shareByEmail', read.json, 'mail share'),
    getUserRoleScores: typed(r, 'getUserRoleScores', read.map, 'card scores'),
  };
}

export type TypedRoleRepository = ReturnType<typeof typedRoleRepository>;
