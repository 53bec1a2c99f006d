/*
 * Runs the repositories against a local HTTP service and checks what reaches it: method, path,
 * host, parameter names, values and order. A table lists the operations with the request expected
 * of each, and one parameterised test walks through it. Further groups cover what a table row
 * cannot express, such as a missing session, clock values, optional cover fields and logged text.
 * The tests share one running service and one set of repositories, so the setup before each test
 * must clear recorded requests, preferences, cached user and network client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { startLocalService, type LocalService } from '../../../local-service/service';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { UserInfo } from '../../model/local/user_info';
import { RoleCoverModelData, PublicInfoData } from '../../model/local/role/role_cover_model_data';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import { NetUtils } from '../../net/net_utils';
import { Log } from '../../utils/log';
import { read } from './answer';
import { DataRepository, gpsText } from './data_repository';
import { ImRepository } from './im_repository';
import { RoleRepository } from './role_repository';
import { UserRepository } from './user_repository';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the file is
 * being loaded.
 */
let service: LocalService;
/**
 * Built once at load time because the closures in the table refer to them. DataRepository and
 * ImRepository fetch NetUtils.instance on each call, so the client installed before each test is
 * the one they use.
 */
const user = new UserRepository();
const role = new RoleRepository();
const data = new DataRepository();
const im = new ImRepository();

// Started once for the whole file; the tests are separated by service.reset() instead of a
// restart. The service's addresses are read from this object in beforeEach, so the start has to
// finish first.
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
// The arrow function returns the result of close(), which lets the runner wait for it if it is a
// promise.
afterAll(() => service.close());

beforeEach(async () => {
  // Forgets the requests recorded so far. sent() insists on exactly one request, so leftovers from
  // an earlier test would make it fail.
  service.reset();
  // Silences logging, and also removes the capturing sink that the logging test installs.
  Log.sink = () => {};
  // A new memory backend gives each test empty preferences. This must come before setSID: the
  // session id lives in these preferences, and replacing the backend afterwards would lose it.
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  // The value that the table expects wherever an operation fills in the session id itself.
  SpHelper.setSID('S1');
  // Drops a user saved by an earlier test. The feed rows expect an empty user_id, which holds only
  // while nobody is signed in.
  CacheManagerImpl.resetForTest();
  // The two hosts are separate listeners of the same service, reported as 'api' and 'api2', so a
  // test can tell from a recorded request which host was chosen.
  NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
});

/** What the service saw of the one request `call` made: its parameters without time and dtype. */
async function sent(call: () => Observable<unknown>) {
  // Waits until the operation delivers something; a stream that errors or ends empty rejects here
  // and fails the test. The delivered value itself is not examined.
  await firstValueFrom(call());
  // Catches an operation that sends nothing or sends twice. It also means that a test calling
  // sent() a second time must reset the service in between.
  expect(service.ctx.requests).toHaveLength(1);
  const r = service.ctx.requests[0];
  // Both are added to GET and POST requests alike, in the query string. They are split off here so
  // that the table need not repeat them, and because the time differs on every run; it is checked
  // only for being digits.
  const { time, dtype, ...query } = r!.query;
  expect(time).toMatch(/^\d+$/);
  expect(dtype).toBe('json');
  return { method: r!.method, path: r!.path, listener: r!.listener, query, body: r!.body };
}

/**
 * Holds the test name, the call, the method, the path and the expected parameters. The call is
 * wrapped in a function so that the request is made inside the test, after the setup has run, and
 * not while the table is being built.
 */
type Row = [string, () => Observable<unknown>, 'GET' | 'POST', string, Record<string, unknown>];

// Every operation: method, path and parameters in order (GET: as the query reads them).
const rows: Row[] = [
  [
    'queryAccountMergeProgress',
    () => user.queryAccountMergeProgress(),
    'GET',
    '/uc/queryAccountMergeProgress',
    { sid: 'S1' },
  ],
  [
    'login',
    () => user.login({ countryCode: '86', mobile: '139', code: '1234', x: 1 }),
    'POST',
    '/uc/smslogin',
    { countryCode: '86', mobile: '139', code: '1234' },
  ],
  [
    'login with fields missing',
    () => user.login({ mobile: '139' }),
    'POST',
    '/uc/smslogin',
    { countryCode: null, mobile: '139', code: null },
  ],
  [
    'register',
    () =>
      user.register({
        countryCode: '86',
        mobile: '139',
        code: 1234,
        username: 'u',
        nickname: 'n',
        avatar: 'a',
      }),
    'POST',
    '/uc/smslogin',
    { countryCode: '86', mobile: '139', code: 1234, username: 'u', nickname: 'n', avatar: 'a' },
  ],
  [
    'sendSMS',
    () => user.sendSMS('139', '86'),
    'POST',
    '/uc/sendSMS',
    { type: '1', mobile: '139', countryCode: '86', jump1: '1', jump2: '2' },
  ],
  ['checkNickname', () => user.checkNickname('Mi'), 'POST', '/uc/checkNickname', { nickname: 'Mi' }],
  [
    'reportEnv',
    () => user.reportEnv({ os: 'android', sid: 'mine' }),
    'POST',
    '/uc/reportEnv',
    { sid: 'mine', os: 'android' },
  ],
  ['filterUsername', () => user.filterUsername('mira'), 'POST', '/uc/filterUsername', { username: 'mira' }],
  [
    'getUserListByUsername',
    () => user.getUserListByUsername('mi'),
    'GET',
    '/uc/getUserListByUsername',
    { username: 'mi' },
  ],
  [
    'checkSms',
    () => user.checkSms('139', '86', '1234'),
    'POST',
    '/uc/checkSms',
    { mobile: '139', countryCode: '86', code: '1234' },
  ],
  [
    'weChatLogin',
    () => user.weChatLogin('U', 'N', 'A'),
    'POST',
    '/uc/weChatLoginByUnionId',
    { unionId: 'U', nickName: 'N', avatarUrl: 'A' },
  ],
  [
    'setUserRoleStatus',
    () => user.setUserRoleStatus(501, 5),
    'POST',
    '/api/role/setUserRoleStatus',
    { sidStr: 'S1', user_role_id: '501', status: '5' },
  ],
  [
    'checkAllBindCode',
    () => user.checkAllBindCode('1'),
    'GET',
    '/api/role/checkAllBindCode',
    { bind_code: '1' },
  ],
  ['logout', () => user.logout(), 'POST', '/uc/logout', { sid: 'S1' }],
  [
    'mergeAccountsByPhone',
    () => user.mergeAccountsByPhone('86', '139', '1'),
    'POST',
    '/uc/mergeAccountsByPhone',
    { sid: 'S1', countryCode: '86', mobile: '139', code: '1' },
  ],
  [
    'checkMobile',
    () => user.checkMobile('139', '86'),
    'POST',
    '/uc/checkMobile',
    { mobile: '139', countryCode: '86' },
  ],
  [
    'checkUserInfoByPhone',
    () => user.checkUserInfoByPhone('86', '139'),
    'GET',
    '/uc/checkUserInfoByPhone',
    { countryCode: '86', phoneNumber: '139' },
  ],
  [
    'getUserInviteCodeDetail',
    () => user.getUserInviteCodeDetail(read.json),
    'GET',
    '/api/role/getUserInviteCodeDetail',
    { sdiStr: 'S1' },
  ],
  ['loginWithSid', () => user.loginWithSid(10001), 'GET', '/uc/home', { sid: 'S1', uid: '10001' }],
  ['loginWithSid absent', () => user.loginWithSid(undefined), 'GET', '/uc/home', { sid: 'S1', uid: 'null' }],
  [
    'changeInfo gender',
    () => user.changeInfo({ gender: '1' }),
    'POST',
    '/uc/changeInfo',
    { sid: 'S1', gender: '1' },
  ],
  ['changeInfo empty', () => user.changeInfo({ nickname: '' }), 'POST', '/uc/changeInfo', { sid: 'S1' }],
  [
    'changeInfo all',
    () =>
      user.changeInfo({
        languages: '1,2',
        avatar: 'a',
        area: 'x',
        open_city: '0',
        username: 'u',
        nickname: 'n',
        birthday: 'b',
        gender: 'g',
      }),
    'POST',
    '/uc/changeInfo',
    {
      sid: 'S1',
      avatar: 'a',
      nickname: 'n',
      username: 'u',
      gender: 'g',
      birthday: 'b',
      area: 'x',
      open_city: '0',
      language: '1,2',
    },
  ],

  [
    'editRolePartofInfo',
    () => role.editRolePartofInfo({ user_role_id: 1, sid: 'given' }),
    'POST',
    '/api/role/editRoleInfo',
    { user_role_id: 1, sid: 'given' },
  ],
  [
    'editRolePartofInfo adds sid',
    () => role.editRolePartofInfo({ endorser_status: 0 }),
    'POST',
    '/api/role/editRoleInfo',
    { endorser_status: 0, sid: 'S1' },
  ],
  [
    'saveRoleModuleItem empty',
    () => role.saveRoleModuleItem(501, []),
    'POST',
    '/api/role/saveRoleModuleItem',
    { sid: 'S1', user_role_id: 501, item_data: '[]' },
  ],
  [
    'saveRoleModuleItem absent',
    () => role.saveRoleModuleItem('501', null),
    'POST',
    '/api/role/saveRoleModuleItem',
    { sid: 'S1', user_role_id: '501', item_data: '[]' },
  ],
  [
    'getRoleModuleItemList',
    () => role.getRoleModuleItemList(501),
    'GET',
    '/api/role/getRoleModuleItem',
    { sid: 'S1', user_role_id: '501', from_page: '' },
  ],
  [
    'getUserRoleInfoById',
    () => role.getUserRoleInfoById(501),
    'GET',
    '/api/role/getById',
    { user_role_id: '501', sid: 'S1' },
  ],
  [
    'getUserRoles',
    () => role.getUserRoles(10001),
    'GET',
    '/api/role/getUserRoles',
    { user_id: '10001', sid: 'S1' },
  ],
  [
    'getUserRolesForData',
    () => role.getUserRolesForData(10001),
    'GET',
    '/api/role/getUserRolesForData',
    { user_id: '10001', sid: 'S1' },
  ],
  [
    'deleteRole',
    () => role.deleteRole(501),
    'POST',
    '/api/role/deleteRole',
    { sid: 'S1', user_role_id: 501 },
  ],
  [
    'editRoleSort',
    () => role.editRoleSort('[12, 7, 30]'),
    'POST',
    '/api/role/editRoleSort',
    { sid: 'S1', user_role_ids: '[12, 7, 30]' },
  ],
  [
    'createRoleWithoutLogin',
    () => role.createRoleWithoutLogin({ sid: 'anon', role_title: 'chef' }),
    'POST',
    '/api/role/createRoleWithoutLogin',
    { sid: 'anon', role_title: 'chef' },
  ],
  [
    'createRoleWithoutLoginWith',
    () => role.createRoleWithoutLoginWith({ sid: 'old', role_title: 'chef' }),
    'POST',
    '/api/role/createRoleWithoutLogin',
    { sid: 'S1', role_title: 'chef' },
  ],
  ['skipCreateRole', () => role.skipCreateRole(), 'POST', '/api/role/skipCreateRole', { sid: 'S1' }],
  [
    'userBindRole',
    () => role.userBindRole('654321'),
    'POST',
    '/api/role/userBindRole',
    { sid: 'S1', bind_code: '654321' },
  ],
  [
    'checkUserRoleTitleWithKeyName',
    () => role.checkUserRoleTitleWithKeyName('chef'),
    'GET',
    '/api/role/checkUserRoleTitle',
    { sid: 'S1', role_title_key: 'chef' },
  ],
  [
    'requestGetModifiedRoleTitleWithParam',
    () => role.requestGetModifiedRoleTitleWithParam(),
    'GET',
    '/api/role/getModifiedRoleTitle',
    { stime: '0' },
  ],
  ['getRecommendRoleTitle', () => role.getRecommendRoleTitle(), 'GET', '/api/role/getRecommendRoleTitle', {}],
  [
    'getRandRecommendRoleTitle',
    () => role.getRandRecommendRoleTitle(),
    'GET',
    '/api/role/getRandRecommendRoleTitle',
    {},
  ],
  [
    'loadCrawWebsiteTitleData',
    () => role.loadCrawWebsiteTitleData('https://x.example/a?b=1'),
    'GET',
    '/api/role/crawWebsite',
    { sid: 'S1', website: 'https://x.example/a?b=1' },
  ],
  [
    'getDiscoverRoleCoverList white',
    () => role.getDiscoverRoleCoverList('0', '0', 10, { whiteAccount: 1 }),
    'GET',
    '/api/role/discoverRoleV116',
    { sid: 'S1', user_id: '', pagesize: '100', min_share_id: '0', min_share_time: '0', white_account: '1' },
  ],
  [
    'getDiscoverRoleCoverList',
    () => role.getDiscoverRoleCoverList('7', '99', 10),
    'GET',
    '/api/role/discoverRoleV116',
    { sid: 'S1', user_id: '', pagesize: '10', min_share_id: '7', min_share_time: '99', white_account: '0' },
  ],
  [
    'getRecommendByRoleId',
    () => role.getRecommendByRoleId(501),
    'GET',
    '/api/role/getRecommendByRoleId',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'requestRoleExposure',
    () => role.requestRoleExposure(501),
    'POST',
    '/api/role/roleExposure',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'getRoleFavoritesList',
    () => role.getRoleFavoritesList(10001),
    'GET',
    '/api/role/getFavoritesV1024',
    { sid: 'S1', user_id: '10001' },
  ],
  [
    'getGroupFavorites',
    () => role.getGroupFavorites(read.json, 20),
    'GET',
    '/api/role/getGroupFavorites',
    { sid: 'S1', pagesize: '20' },
  ],
  [
    'getFavoritesByGroup',
    () => role.getFavoritesByGroup(read.json, 'chef', 1, 20),
    'GET',
    '/api/role/getFavoritesByGroup',
    { sid: 'S1', role_title: 'chef', page: '1', pagesize: '20' },
  ],
  [
    'getFavoritesByGroupDetail',
    () => role.getFavoritesByGroupDetail('chef', 1, 20),
    'GET',
    '/api/role/getFavoritesByGroupDetail',
    { sid: 'S1', role_title: 'chef', page: '1', pagesize: '20' },
  ],
  [
    'getRecommendFavorites',
    () => role.getRecommendFavorites(read.json),
    'GET',
    '/api/role/getRecommendFavorites',
    { sid: 'S1' },
  ],
  [
    'cancelRecommendRoleCard',
    () => role.cancelRecommendRoleCard(501),
    'POST',
    '/api/role/cancelRecommendRoleCard',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'setFavoriteTop',
    () => role.setFavoriteTop(501, 1),
    'POST',
    '/api/role/setFavoriteTop',
    { sid: 'S1', user_role_id: 501, top_status: '1' },
  ],
  [
    'setFavoriteRead',
    () => role.setFavoriteRead('chef', 503),
    'POST',
    '/api/role/setFavoriteRead',
    { role_title: 'chef', user_role_id: 503, sid: 'S1' },
  ],
  [
    'cancelRoleFavorite',
    () => role.cancelRoleFavorite(501),
    'POST',
    '/api/role/cancelFavorite',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'saveViewRecord',
    () => role.saveViewRecord(501),
    'POST',
    '/api/role/saveView',
    { sid: 'S1', user_role_id: '501', platform_id: '1', action_id: '1' },
  ],
  [
    'loadSaveSeeRoleRecordData',
    () => role.loadSaveSeeRoleRecordData(501, 6, 3),
    'POST',
    '/api/role/saveView',
    { sid: 'S1', user_role_id: '501', platform_id: '1', from_platform_id: '6', action_id: '3' },
  ],
  [
    'getRoleEndorseAvatarList',
    () => role.getRoleEndorseAvatarList(501),
    'GET',
    '/api/role/getRoleEndorseAvatars',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'requestForShareInfoWithDict',
    () => role.requestForShareInfoWithDict(read.json, 501),
    'GET',
    '/api/role/h5ShareContent',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'getRoleShareCondition',
    () => role.getRoleShareCondition(501),
    'GET',
    '/api/role/getRoleShareCondition',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'getRoleShareToPlovix',
    () => role.getRoleShareToPlovix(501),
    'POST',
    '/api/role/roleShareToPlovix',
    { sid: 'S1', user_role_id: '501' },
  ],
  [
    'shareByEmail',
    () => role.shareByEmail({ email: 'a@b.example', user_role_id: 501 }),
    'POST',
    '/api/role/shareByEmail',
    { email: 'a@b.example', user_role_id: 501, sid: 'S1' },
  ],
  [
    'shareByEmail own sid',
    () => role.shareByEmail({ sid: 'given' }),
    'POST',
    '/api/role/shareByEmail',
    { sid: 'given' },
  ],
  [
    'getUserRoleScores',
    () => role.getUserRoleScores(10001),
    'GET',
    '/api/role/getUserRoleScores',
    { sid: 'S1', user_id: '10001' },
  ],

  ['performFeedback', () => data.performFeedback('hi'), 'POST', '/uc/feedback', { sid: 'S1', content: 'hi' }],
  [
    'markInteractionsRole',
    () => data.markInteractionsRole(10002),
    'POST',
    '/api/role/markInteractionsRole',
    { sid: 'S1', viewer_id: '10002' },
  ],
  [
    'getRoleCardDataAnalysisDetail',
    () => data.getRoleCardDataAnalysisDetail(501),
    'GET',
    '/api/role/getRoleCardSummary',
    { user_role_id: '501', sid: 'S1' },
  ],
  [
    'getApplyFeatureData',
    () => data.getApplyFeatureData(501),
    'POST',
    '/api/role/applyFeature',
    { user_role_id: '501', sid: 'S1' },
  ],
  [
    'getFeatureCondition',
    () => data.getFeatureCondition(501),
    'GET',
    '/api/role/getFeatureCondition',
    { user_role_id: '501', sid: 'S1' },
  ],
  [
    'markRoleCardByType',
    () => data.markRoleCardByType(501, 2),
    'POST',
    '/api/role/markRoleCardByType',
    { user_role_id: '501', sid: 'S1', action_id: '2' },
  ],
  [
    'getRoleCardCompletionDetail',
    () => data.getRoleCardCompletionDetail(501),
    'GET',
    '/api/role/getRoleCardCompletionDetailV1020',
    { user_role_id: '501', sid: 'S1' },
  ],
  [
    'findRandRoleDescTemplate',
    () => data.findRandRoleDescTemplate('chef'),
    'GET',
    '/api/role/findRandRoleDescTemplate',
    { sid: 'S1', role_title: 'chef' },
  ],
  [
    'getSomeOneInteractions',
    () => data.getSomeOneInteractions(10002),
    'GET',
    '/api/role/getSomeOneInteractions',
    { sid: 'S1', viewer_id: '10002' },
  ],
  [
    'getRoleEndorsements',
    () => data.getRoleEndorsements(501, 10002, 10),
    'GET',
    '/api/role/getRoleEndorsements',
    {
      sid: 'S1',
      user_role_id: '501',
      endorser: '10002',
      min_endorsement_id: '',
      min_update_time: '',
      pagesize: '10',
    },
  ],
  [
    'getRoleTemplateByType',
    () => data.getRoleTemplateByType('chef', 2),
    'GET',
    '/api/role/getRoleTemplateByType',
    { role_title: 'chef', sid: 'S1', type: '2' },
  ],
  [
    'getExposureList',
    () => data.getExposureList(501, 0),
    'GET',
    '/api/role/getExposureList',
    { sid: 'S1', user_role_id: '501', page_time: '0' },
  ],
  [
    'getBeforeEditRoleTemplateByType',
    () => data.getBeforeEditRoleTemplateByType('chef'),
    'GET',
    '/api/role/getBeforeEditRoleTemplateByType',
    { role_title: 'chef', sid: 'S1' },
  ],
  [
    'getRoleCardCompletionDetailWithLocalData',
    () => data.getRoleCardCompletionDetailWithLocalData(501, '{}', '[]'),
    'POST',
    '/api/role/getRoleCalculatedCompleteness',
    { user_role_id: '501', sid: 'S1', role_base: '{}', item_data: '[]' },
  ],
  [
    'setEndorser',
    () => data.setEndorser(501, 1, 0),
    'POST',
    '/api/role/setEndorser',
    { user_role_id: '501', sid: 'S1', endorsement_id: '1', status: '0' },
  ],
  [
    'getRoleDataTypeViews',
    () => data.getRoleDataTypeViews(501, 1, 0, 0, 20),
    'GET',
    '/api/role/getRoleViewsV116',
    {
      sid: 'S1',
      user_role_id: '501',
      action_id: '1',
      min_view_id: '0',
      min_viewer_id: '0',
      pagesize: '20',
      status: '',
    },
  ],
  [
    'getCancelFeature',
    () => data.getCancelFeature(501),
    'POST',
    '/api/role/cancelFeature',
    { user_role_id: '501', sid: 'S1' },
  ],
  [
    'getCityForGps',
    () => data.getCityForGps(read.map, 31.2304, -121.4737),
    'GET',
    '/uc/getCityForGps',
    { sid: 'S1', lat: '3123040', lng: '-12147370' },
  ],
  [
    'saveEndorser',
    () => data.saveEndorser(501, 1, 'Great'),
    'POST',
    '/api/role/saveEndorser',
    { user_role_id: '501', sid: 'S1', endorser_platform: '1', endorser_message: 'Great' },
  ],

  ['sendImMsgBySevenDay', () => im.sendImMsgBySevenDay(), 'POST', '/im/sendImMsgBySevenDay', { sid: 'S1' }],
  ['getCommonPhrases', () => im.getCommonPhrases(), 'GET', '/im/getCommonPhrases', { sid: 'S1' }],
];

// An operation added to a repository needs its own row in the table to be covered here. The rows
// also pin irregular names: the session id travels as sidStr in setUserRoleStatus and as sdiStr in
// getUserInviteCodeDetail, so making those keys uniform would fail this group.
describe('every operation', () => {
  // The first element of a row becomes the test's title through %s, which is why the body ignores
  // it. Operations with a special case have several rows: the feed asked for 10 entries sends
  // pagesize '10', but '100' when whiteAccount is 1.
  it.each(rows)('%s', async (_name, call, method, path, params) => {
    const r = await sent(call);
    expect([r.method, r.path]).toEqual([method, path]);
    // Writes go to the second host, reads (but the completeness detail) to the primary one.
    expect(r.listener).toBe(method === 'POST' ? 'api2' : 'api');
    // The two methods carry their parameters in different places, so each branch also checks that
    // the other place is empty.
    if (method === 'GET') {
      // Query values arrive as text: 501 reads '501' and a null reads as an empty string.
      // loginWithSid differs for an absent id, which it sends as the word 'null'.
      expect(r.query).toEqual(params);
      // toEqual ignores the order of keys, so the order is compared separately. Moving sid in a
      // parameter object is enough to fail a row here.
      expect(Object.keys(r.query)).toEqual(Object.keys(params));
      expect(r.body).toBeUndefined();
    } else {
      // What remains of a POST's query once time and dtype are removed must be nothing.
      expect(r.query).toEqual({});
      // A JSON body keeps types, so the rows tell 501 from '501': deleteRole sends the number,
      // cancelRoleFavorite the text. The login rows show that an unknown field such as x is
      // dropped, while a missing countryCode is sent as null.
      expect(r.body).toEqual(params);
      expect(Object.keys(r.body as object)).toEqual(Object.keys(params));
    }
  });
});

describe('session ids', () => {
  // One absent id has two forms on the wire, because a query string has no null: it shows as an
  // empty value there and as a real null in a JSON body.
  it('without a stored session, a GET sends a bare key and a POST a JSON null', async () => {
    // Replaces the preferences that the setup has just filled, which removes 'S1'. The
    // repositories notice because they read the session id at the time of the call.
    SpUtil.resetForTest(new MemoryBackend());
    await SpUtil.getInstance();
    expect((await sent(() => user.logout())).body).toEqual({ sid: null });
    // Clears the logout request; without this the next sent() would count two requests.
    service.reset();
    expect((await sent(() => im.getCommonPhrases())).query).toEqual({ sid: '' });
  });

  it('sends the signed-in user in the feed request', async () => {
    // The feed takes its user from this cache, not from an argument. With the cache empty, the
    // table rows for the same call expect user_id to be an empty string.
    CacheManager().saveUserInfo(UserInfo.fromJson({ uid: 10001 }));
    const r = await sent(() => role.getDiscoverRoleCoverList('0', '0', 10));
    expect(r.query.user_id).toBe('10001');
  });

  // sent() has already removed the general time parameter, so start_view_time is a separate value
  // that the operation adds itself.
  it('sends the heartbeat start time as a number next to the client time', async () => {
    // Taken before the call to serve as a lower bound, since the exact start time cannot be
    // predicted.
    const before = Date.now();
    const r = await sent(() => role.getHeartBeatDataWithDict());
    // Compares names and order only, as the second value depends on the clock.
    expect(Object.keys(r.query)).toEqual(['sid', 'start_view_time']);
    // Equality is allowed because both readings can fall in the same millisecond. A time in
    // seconds would be about a thousand times smaller and fail, so this fixes the unit as well.
    expect(Number(r.query.start_view_time)).toBeGreaterThanOrEqual(before);
  });
});

// Saving a cover sends some fields in every case below and leaves others out when they have no
// value. The cases fix which is which, so a change to an optional field should be compared with
// them first.
describe('editRoleInfo', () => {
  // Builds a cover from just the fields a case cares about. Without the second argument the public
  // information is not touched, and the expected body then has none of its keys.
  function cover(fields: Partial<RoleCoverModelData>, info?: Partial<PublicInfoData>): RoleCoverModelData {
    // Assigning onto a real instance keeps the class defaults for fields that a case does not
    // name; the cases without roleDesc expect role_desc to be sent as an empty string.
    const c = Object.assign(new RoleCoverModelData(), fields);
    // The defaults come first so that info can override them. A spread also copies a key whose
    // value is undefined, so { show_fans: undefined } really erases the default; the last case
    // depends on this.
    if (info) c.rolePublicInfo = { ...PublicInfoData.create(), ...info };
    return c;
  }

  // Picture and title are sent only when set, while an empty description still goes out. Follower
  // counts depend on their link: with instagram_link 'ig' and no count, instagram_fans is the text
  // 'null', and with an empty link the key is missing. An empty self_link is left out too, though
  // an empty twitter_link is sent. For show_fans, 0 stays '0' and an absent flag becomes '1', so
  // testing it for truthiness would break the third case.
  it.each([
    [
      'an empty cover',
      cover({ userRoleId: 501, roleDesc: '' }),
      { sid: 'S1', user_role_id: '501', role_desc: '' },
    ],
    [
      'picture and title',
      cover({ userRoleId: 501, roleDesc: 'd', coverPic: 'p', roleTitle: 'chef' }),
      { sid: 'S1', user_role_id: '501', role_desc: 'd', cover_pic: 'p', role_title: 'chef' },
    ],
    [
      'public information',
      cover(
        { userRoleId: 7 },
        {
          contact_phone: '86-1',
          twitter_link: '',
          instagram_link: 'ig',
          linked_link: 'li',
          linked_fans: 12,
          self_link: 'me',
          weibo_link: 'wb',
          weibo_fans: 3,
          show_fans: 0,
        },
      ),
      {
        sid: 'S1',
        user_role_id: '7',
        role_desc: '',
        contact_phone: '86-1',
        email: '',
        qq_account: '',
        wechat_account: '',
        facebook_link: '',
        twitter_link: '',
        instagram_link: 'ig',
        instagram_fans: 'null',
        linked_link: 'li',
        linked_fans: '12',
        self_link: 'me',
        weibo_link: 'wb',
        weibo_fans: '3',
        show_fans: '0',
      },
    ],
    [
      'an absent show-followers flag',
      cover({ userRoleId: 7 }, { show_fans: undefined }),
      {
        sid: 'S1',
        user_role_id: '7',
        role_desc: '',
        contact_phone: '',
        email: '',
        qq_account: '',
        wechat_account: '',
        facebook_link: '',
        twitter_link: '',
        instagram_link: '',
        linked_link: '',
        weibo_link: '',
        show_fans: '1',
      },
    ],
  ])('%s', async (_name, c, body) => {
    const r = await sent(() => role.editRoleInfo(c));
    // editRolePartofInfo posts to this path as well; the two differ in how they build the body.
    expect(r.path).toBe('/api/role/editRoleInfo');
    // An unexpected extra key fails the comparison too, and that is what proves the optional
    // fields are omitted.
    expect(r.body).toEqual(body);
    expect(Object.keys(r.body as object)).toEqual(Object.keys(body));
  });

  it('writes the module list as JSON text', async () => {
    // The input uses the stored key names, which mix module_title with roleCardType; the same two
    // spellings must come out again at the end.
    const m = RoleItemModelData.fromJson({ module_title: 'About', roleCardType: 1 });
    const r = await sent(() => role.saveRoleModuleItem(501, [m]));
    // item_data is JSON text inside a JSON body. The service has decoded the outer layer, so the
    // list needs a second parse here.
    const items = JSON.parse((r.body as { item_data: string }).item_data) as Record<string, unknown>[];
    expect(items).toHaveLength(1);
    // Checks just the two fields given above, leaving the model free to write further fields with
    // their defaults.
    expect(items[0]).toMatchObject({ module_title: 'About', roleCardType: 1 });
  });

  it('logs neither the session id of a cover save nor of a module save', async () => {
    const lines: string[] = [];
    // Turned on so that the parameter lines asserted below are written to the sink.
    Log.debuggable = true;
    // Takes the place of the silent sink from the setup and collects each line for the checks at
    // the end.
    Log.sink = (l) => lines.push(l);
    // A long, distinctive id, as a short one like 'S1' could turn up in a log line by chance.
    SpHelper.setSID('secret-sid');
    await firstValueFrom(role.editRoleInfo(cover({ userRoleId: 1 })));
    await firstValueFrom(role.saveRoleModuleItem(1, []));
    // A profile change is included as well, so its log lines fall under the same check although
    // the title names only the two saves.
    await firstValueFrom(user.changeInfo({ gender: '2' }));
    // This and the next expectation prove that the saves were logged at all. With an empty log,
    // the check for the session id would pass without showing anything.
    expect(lines.some((l) => l.includes('Save roleCover params:'))).toBe(true);
    expect(lines.some((l) => l.includes('save RoleModuleItem params:'))).toBe(true);
    // Searches the joined text, so a single line containing the id from any of the three calls is
    // enough to fail.
    expect(lines.join('\n')).not.toContain('secret-sid');
  });
});

// The inputs sit where rounding and truncation differ. 31.230416 scales to about 3123041.6 and
// must give 3123041, not 3123042; 0.000009 scales to about 0.9 and must give 0. The negative
// counterpart must read '0' without a minus sign, and 180 is the largest longitude.
describe('city lookup coordinates', () => {
  it.each([
    [0.000009, '0'],
    [-0.000009, '0'],
    [0, '0'],
    [31.230416, '3123041'],
    [-121.4737019, '-12147370'],
    [180, '18000000'],
  ])('%f → %s', (deg, text) => {
    // Compares text rather than numbers, since the text is what the query carries; a sign on zero
    // or a decimal point would show up here.
    expect(gpsText(deg)).toBe(text);
  });
});
