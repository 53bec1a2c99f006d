import type { Observable } from 'rxjs';
import type { BaseEntity } from '../../net/base_entity';
import { BindCodeModel } from '../../model/local/bind_code_model';
import { CommonPhrasesModel } from '../../model/local/common_phrases_model';
import { DataCollectionModel } from '../../model/local/data_analysis/data_collection_model';
import { PromotionFeedbackModel } from '../../model/local/data_analysis/promotion_feedback_model';
import { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';
import { EndorsementModel } from '../../model/local/endorsement_model';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { RoleTemplateType } from '../../model/local/role/role_template_type';
import { SearchResult } from '../../model/local/role/search_result';
import { RoleFavoriteModel } from '../../model/local/role_favorite_model';
import { RoleTitleData } from '../../model/local/role_title_data';
import { UserInfo } from '../../model/local/user_info';
import { ApplyFeatureModel } from '../../model/remote/apply_feature_model';
import { CompletionData } from '../../model/remote/completion_data';
import { DataAnalysisHomeModel } from '../../model/remote/data_analysis_home_model';
import {
  Endorse,
  FeatureRoleData,
  FeatureRoleDataList,
  UserBase,
} from '../../model/remote/feature_role_data';
import { Interaction } from '../../model/remote/interaction';
import { RecommendRoleCard } from '../../model/remote/recommend_role_card';
import { RegisterResponseData } from '../../model/remote/register_response_data';
import { SearchRoleTitleListData } from '../../model/remote/search_role_title_list_data';
import { UserRoles } from '../../model/remote/user_roles';
import { answerOf, read, type Answer, type Reader } from './answer';
import type { DataRepository } from './data_repository';
import type { ImRepository } from './im_repository';
import type { RoleRepository } from './role_repository';
import type { UserRepository } from './user_repository';

/*
 * The repositories' operations with their answers decoded: each takes the raw operation's
 * arguments (the request goes out during the call, as there) and delivers one `Answer` of the
 * model its screens read. Answers still read as plain JSON (`read.json`) have no model yet; give
 * them theirs when their screens move over.
 */

type Raw = (...args: never[]) => Observable<BaseEntity>;

function typed<F extends Raw, T>(
  raw: F,
  self: object,
  readData: Reader<T>,
  what: string,
): (...args: Parameters<F>) => Observable<Answer<T>> {
  return (...args) => answerOf(raw.apply(self, args), readData, what);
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

const readModules = read.listAt('modules', RoleItemModelData.fromJson, 'module');
const readBindCode = (data: unknown) => BindCodeModel.fromMap(read.map(data));

export function typedRoleRepository(r: RoleRepository) {
  return {
    editRoleInfo: typed(r.editRoleInfo, r, read.json, 'cover save'),
    editRolePartofInfo: typed(r.editRolePartofInfo, r, read.json, 'cover save'),
    saveRoleModuleItem: typed(r.saveRoleModuleItem, r, read.json, 'module save'),
    getRoleModuleItemList: typed(r.getRoleModuleItemList, r, readModules, 'modules'),
    getUserRoleInfoById: typed(r.getUserRoleInfoById, r, FeatureRoleData.fromJson, 'card'),
    /** The whole answer: the owner and the cards as the profile reads them. */
    getUserRoles: typed(r.getUserRoles, r, UserRoles.fromJson, 'user cards'),
    /** The same answer as the card pager reads it: feed cards with their owner. */
    getUserRolesAsCards: typed(r.getUserRoles, r, readOwnedCards, 'user cards'),
    getUserRolesForData: typed(
      r.getUserRolesForData,
      r,
      read.listAt('roles', UserRoleDetailModel.fromJson, 'card figures'),
      'card figures',
    ),
    deleteRole: typed(r.deleteRole, r, read.nothing, 'card delete'),
    editRoleSort: typed(r.editRoleSort, r, read.nothing, 'card order'),
    createRoleWithoutLoginWith: typed(r.createRoleWithoutLoginWith, r, read.map, 'card creation'),
    skipCreateRole: typed(r.skipCreateRole, r, read.nothing, 'skip'),
    userBindRole: typed(r.userBindRole, r, read.json, 'card binding'),
    /** True when the user already has a card of that title. */
    checkUserRoleTitleWithKeyName: typed(r.checkUserRoleTitleWithKeyName, r, read.flag, 'title check'),
    requestGetModifiedRoleTitleWithParam: typed(
      r.requestGetModifiedRoleTitleWithParam,
      r,
      SearchRoleTitleListData.fromJson,
      'role titles',
    ),
    getRecommendRoleTitle: typed(r.getRecommendRoleTitle, r, read.list(RoleTitleData.fromJson), 'titles'),
    getRandRecommendRoleTitle: typed(
      r.getRandRecommendRoleTitle,
      r,
      read.list(RoleTitleData.fromJson),
      'titles',
    ),
    loadCrawWebsiteTitleData: typed(r.loadCrawWebsiteTitleData, r, read.map, 'web page title'),
    getDiscoverRoleCoverList: typed(r.getDiscoverRoleCoverList, r, FeatureRoleDataList.fromJson, 'feed page'),
    getRecommendByRoleId: typed(
      r.getRecommendByRoleId,
      r,
      read.list(RecommendRoleCard.fromJson, 'recommended card'),
      'recommendations',
    ),
    requestRoleExposure: typed(r.requestRoleExposure, r, read.nothing, 'exposure'),
    getHeartBeatDataWithDict: typed(r.getHeartBeatDataWithDict, r, read.json, 'heartbeat'),
    getRoleFavoritesList: typed(
      r.getRoleFavoritesList,
      r,
      read.list(RoleFavoriteModel.fromJson, 'favourite'),
      'favourites',
    ),
    getGroupFavorites: typed(r.getGroupFavorites, r, read.json, 'favourite groups'),
    getFavoritesByGroup: typed(r.getFavoritesByGroup, r, read.json, 'favourite group'),
    getFavoritesByGroupDetail: typed(
      r.getFavoritesByGroupDetail,
      r,
      read.listAt('item_data', FeatureRoleData.fromJson, 'card'),
      'favourite group cards',
    ),
    getRecommendFavorites: typed(r.getRecommendFavorites, r, read.json, 'recommended favourites'),
    cancelRecommendRoleCard: typed(r.cancelRecommendRoleCard, r, read.done, 'recommendation removal'),
    setFavoriteTop: typed(r.setFavoriteTop, r, read.nothing, 'favourite pin'),
    setFavoriteRead: typed(r.setFavoriteRead, r, read.nothing, 'favourite read mark'),
    cancelRoleFavorite: typed(r.cancelRoleFavorite, r, read.done, 'favourite removal'),
    saveViewRecord: typed(r.saveViewRecord, r, read.done, 'view record'),
    /** The id of the recorded share. */
    loadSaveSeeRoleRecordData: typed(r.loadSaveSeeRoleRecordData, r, read.json, 'view record'),
    getRoleEndorseAvatarList: typed(r.getRoleEndorseAvatarList, r, Endorse.fromJson, 'endorsers'),
    requestForShareInfoWithDict: typed(r.requestForShareInfoWithDict, r, read.map, 'share content'),
    getRoleShareCondition: typed(r.getRoleShareCondition, r, read.map, 'share condition'),
    getRoleShareToPlovix: typed(r.getRoleShareToPlovix, r, read.done, 'station share'),
    shareByEmail: typed(r.shareByEmail, r, read.json, 'mail share'),
    getUserRoleScores: typed(r.getUserRoleScores, r, read.map, 'card scores'),
  };
}

export function typedUserRepository(r: UserRepository) {
  return {
    queryAccountMergeProgress: typed(r.queryAccountMergeProgress, r, read.json, 'merge progress'),
    login: typed(r.login, r, RegisterResponseData.fromJson, 'sign-in'),
    register: typed(r.register, r, RegisterResponseData.fromJson, 'registration'),
    sendSMS: typed(r.sendSMS, r, read.json, 'SMS'),
    checkNickname: typed(r.checkNickname, r, read.json, 'nickname check'),
    reportEnv: typed(r.reportEnv, r, read.nothing, 'device report'),
    filterUsername: typed(r.filterUsername, r, read.json, 'username check'),
    getUserListByUsername: typed(
      r.getUserListByUsername,
      r,
      read.list(SearchResult.fromJson, 'search result'),
      'user search',
    ),
    checkSms: typed(r.checkSms, r, RegisterResponseData.fromJson, 'SMS check'),
    checkUserInviteCode: typed(r.checkUserInviteCode, r, readBindCode, 'invitation code'),
    weChatLogin: typed(r.weChatLogin, r, RegisterResponseData.fromJson, 'WeChat sign-in'),
    setUserRoleStatus: typed(r.setUserRoleStatus, r, read.nothing, 'card visibility'),
    checkAllBindCode: typed(r.checkAllBindCode, r, readBindCode, 'invitation code'),
    logout: typed(r.logout, r, read.nothing, 'logout'),
    mergeAccountsByPhone: typed(r.mergeAccountsByPhone, r, read.json, 'account merge'),
    checkMobile: typed(r.checkMobile, r, read.json, 'phone check'),
    checkUserInfoByPhone: typed(r.checkUserInfoByPhone, r, read.json, 'phone check'),
    getUserInviteCodeDetail: typed(r.getUserInviteCodeDetail, r, read.json, 'invitation codes'),
    loginWithSid: typed(r.loginWithSid, r, UserInfo.fromJson, 'user'),
    changeInfo: typed(r.changeInfo, r, read.done, 'profile change'),
  };
}

export function typedDataRepository(r: DataRepository) {
  const templates = read.list(RoleTemplateType.fromJson, 'template');
  return {
    performFeedback: typed(r.performFeedback, r, read.done, 'feedback'),
    markInteractionsRole: typed(r.markInteractionsRole, r, read.nothing, 'interaction mark'),
    getRoleCardDataAnalysisDetail: typed(
      r.getRoleCardDataAnalysisDetail,
      r,
      DataAnalysisHomeModel.fromJson,
      'card data',
    ),
    getApplyFeatureData: typed(r.getApplyFeatureData, r, read.json, 'featuring application'),
    getFeatureCondition: typed(r.getFeatureCondition, r, ApplyFeatureModel.fromJson, 'featuring conditions'),
    markRoleCardByType: typed(r.markRoleCardByType, r, read.nothing, 'card mark'),
    getRoleCardCompletionDetail: typed(
      r.getRoleCardCompletionDetail,
      r,
      CompletionData.fromJson,
      'completeness',
    ),
    findRandRoleDescTemplate: typed(r.findRandRoleDescTemplate, r, templates, 'description templates'),
    getSomeOneInteractions: typed(r.getSomeOneInteractions, r, Interaction.fromJson, 'interactions'),
    getRoleEndorsements: typed(
      r.getRoleEndorsements,
      r,
      read.list(EndorsementModel.fromJson, 'endorsement'),
      'endorsements',
    ),
    getRoleTemplateByType: typed(r.getRoleTemplateByType, r, templates, 'templates'),
    getExposureList: typed(
      r.getExposureList,
      r,
      (data) => new PromotionFeedbackModel().fromJson(data),
      'promotion report',
    ),
    getBeforeEditRoleTemplateByType: typed(r.getBeforeEditRoleTemplateByType, r, templates, 'templates'),
    getRoleCardCompletionDetailWithLocalData: typed(
      r.getRoleCardCompletionDetailWithLocalData,
      r,
      CompletionData.fromJson,
      'completeness',
    ),
    setEndorser: typed(r.setEndorser, r, read.done, 'endorser'),
    getRoleDataTypeViews: typed(
      r.getRoleDataTypeViews,
      r,
      (data) => new DataCollectionModel().fromJson(data),
      'views',
    ),
    getCancelFeature: typed(r.getCancelFeature, r, read.nothing, 'featuring withdrawal'),
    getCityForGps: typed(r.getCityForGps, r, read.map, 'city'),
    saveEndorser: typed(r.saveEndorser, r, read.done, 'endorsement'),
  };
}

export function typedImRepository(r: ImRepository) {
  return {
    sendImMsgBySevenDay: typed(r.sendImMsgBySevenDay, r, read.nothing, 'IM greeting'),
    getCommonPhrases: typed(
      r.getCommonPhrases,
      r,
      read.list(CommonPhrasesModel.fromJson, 'phrase'),
      'phrases',
    ),
  };
}

export type TypedRoleRepository = ReturnType<typeof typedRoleRepository>;
export type TypedUserRepository = ReturnType<typeof typedUserRepository>;
export type TypedDataRepository = ReturnType<typeof typedDataRepository>;
export type TypedImRepository = ReturnType<typeof typedImRepository>;
