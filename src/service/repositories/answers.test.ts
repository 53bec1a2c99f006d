/*
 * Runs the repositories' operations against a local service and checks that the answers decode
 * into models with the fields expected of them. Most operations are rows of one table, giving a
 * name, a call, the session to call under and a check; a single parameterised test takes each row
 * through valueOf. Operations that answer true, those read as raw JSON and the phone registration
 * have tests of their own, since they need several calls or a check of types. One service serves
 * all tests and is reset before each, together with the client's stores and caches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { startLocalService, type LocalService } from '../../../local-service/service';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { CacheManagerImpl } from '../../model/common/cache_manager';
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
import { Endorse, FeatureRoleData, FeatureRoleDataList } from '../../model/remote/feature_role_data';
import { Interaction } from '../../model/remote/interaction';
import { RecommendRoleCard } from '../../model/remote/recommend_role_card';
import { SearchRoleTitleListData } from '../../model/remote/search_role_title_list_data';
import { UserRoles } from '../../model/remote/user_roles';
import type { RoleScores } from '../../model/remote/role_scores';
import type { ShareCondition } from '../../model/remote/share_condition';
import type { WebPageTitle } from '../../model/remote/web_page_title';
import { NetUtils } from '../../net/net_utils';
import { read, type Answer } from './answer';
import { Log } from '../../utils/log';
import { DataRepository } from './data_repository';
import { ImRepository } from './im_repository';
import { RoleRepository } from './role_repository';
import { UserRepository } from './user_repository';

// The local service's answers, read by the models the screens read them with: a reader that
// refuses an answer, or an answer without the fields its screen needs, fails here.

let service: LocalService;
/**
 * Built once, before the service has started: its addresses are known only later and reach the
 * client through NetUtils.resetForTest.
 */
const user = new UserRepository();
const role = new RoleRepository();
const data = new DataRepository();
const im = new ImRepository();

/**
 * Session ids of two seeded users, 10001 and 10002. Many rows read user 10001's cards under the
 * second one, so that viewer and owner differ.
 */
const MIRA = 'seed-sid-10001';
const TOM = 'seed-sid-10002';

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  // Writes made by one test, such as a removed favourite or a new account, would otherwise change
  // the ids and counts the next one expects.
  service.reset();
  Log.sink = () => {};
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  // Written after the fresh store is in place, so that the id lands in this test's store. It is a
  // default: valueOf sets the session again on each call.
  SpHelper.setSID(MIRA);
  CacheManagerImpl.resetForTest();
  NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
});

/**
 * Insists on at least one entry, so that callers can take the first and an empty list cannot pass
 * as a correct answer.
 */
function list(value: unknown): unknown[] {
  expect(Array.isArray(value)).toBe(true);
  expect((value as unknown[]).length).toBeGreaterThan(0);
  return value as unknown[];
}

/** The value of a successful answer. */
async function valueOf<T>(call: () => Observable<Answer<T>>, sid = MIRA): Promise<T> {
  // The session is set before the operation is made, which is why callers hand over a function and
  // not a finished stream. The id stays set afterwards; a later call without one goes back to
  // MIRA.
  SpHelper.setSID(sid);
  const answer = await firstValueFrom(call());
  // Reports the service's status and message instead of a bare mismatch. As expect.fail never
  // returns, the compiler knows that the answer is a successful one below.
  if (!answer.ok) expect.fail(`status ${answer.failure.status}: ${answer.failure.info}`);
  return answer.value;
}

// Each operation's answer as its own reader gives it.
const answerRows: [string, () => Observable<Answer<unknown>>, string, (value: never) => void][] = [
  [
    'getRoleModuleItemList',
    () => role.getRoleModuleItemList(501),
    MIRA,
    (modules: RoleItemModelData[]) => expect(modules[0]?.module_title).toBe('About me'),
  ],
  [
    'getUserRoleInfoById',
    () => role.getUserRoleInfoById(501),
    TOM,
    (card: FeatureRoleData) => {
      expect(card.roleBase?.userRoleId).toBe(501);
      // The owner of the card, 10001, and not the user of the session, who is 10002.
      expect(card.userBase?.uid).toBe(10001);
      expect(card.endorse?.endorsementCount).toBe(2);
    },
  ],
  [
    'getUserRoles',
    () => role.getUserRoles(10001),
    TOM,
    (whole: UserRoles) => {
      expect(whole.userInfo?.userBase?.uid).toBe(10001);
      // Card 501 alone is expected in this answer, while getUserRolesForData, called under the
      // first session, lists 501 and 502 for the same user.
      expect(whole.roles?.map((r) => r?.roleBase?.userRoleId)).toEqual([501]);
    },
  ],
  [
    // The card pager reads the same list as feed cards, owner included.
    'getUserRolesAsCards',
    () => role.getUserRolesAsCards(10001),
    TOM,
    (cards: FeatureRoleData[]) =>
      expect(cards.map((c) => [c.roleBase?.userRoleId, c.userBase?.uid])).toEqual([[501, 10001]]),
  ],
  [
    'getUserRolesForData',
    () => role.getUserRolesForData(10001),
    MIRA,
    (cards: UserRoleDetailModel[]) => expect(cards.map((c) => c.userRoleId)).toEqual([501, 502]),
  ],
  [
    'checkUserRoleTitleWithKeyName',
    () => role.checkUserRoleTitleWithKeyName('photographer'),
    MIRA,
    (had: boolean) => expect(had).toBe(true),
  ],
  [
    'requestGetModifiedRoleTitleWithParam',
    () => role.requestGetModifiedRoleTitleWithParam(),
    MIRA,
    (titles: SearchRoleTitleListData) => expect(titles.add?.length).toBe(16),
  ],
  [
    'getRecommendRoleTitle',
    () => role.getRecommendRoleTitle(),
    MIRA,
    (titles: RoleTitleData[]) => expect(titles[0]?.key_name).toEqual(expect.any(String)),
  ],
  [
    'getRandRecommendRoleTitle',
    () => role.getRandRecommendRoleTitle(),
    MIRA,
    (titles: RoleTitleData[]) => expect(titles[0]?.role_title).toEqual(expect.any(String)),
  ],
  [
    'loadCrawWebsiteTitleData',
    () => role.loadCrawWebsiteTitleData(Buffer.from('https://www.example.com/').toString('base64')),
    MIRA,
    (page: WebPageTitle) =>
      expect(page).toMatchObject({ title: 'Example Domain', image: expect.stringMatching(/^http/) }),
  ],
  [
    'getDiscoverRoleCoverList',
    () => role.getDiscoverRoleCoverList('0', '0', 10),
    TOM,
    (page: FeatureRoleDataList) => {
      // A missing list becomes an empty one, so the checks below fail with a readable difference.
      const ids = page.dataList?.map((c) => c.roleBase?.userRoleId) ?? [];
      expect(ids.slice(0, 3)).toEqual([501, 503, 504]);
      expect(ids).toHaveLength(10);
      // The page is identified by its last card: with ten cards that is ids[9]. The length check
      // comes first because a shorter page would leave ids[9] undefined.
      expect(page.pageInfo).toMatchObject({ pageId: ids[9], pageTime: expect.any(Number) });
    },
  ],
  [
    'getRecommendByRoleId',
    () => role.getRecommendByRoleId(501),
    TOM,
    (cards: RecommendRoleCard[]) => expect(cards[0]?.userRoleId).toEqual(expect.any(Number)),
  ],
  [
    'getRoleFavoritesList',
    () => role.getRoleFavoritesList(10002),
    TOM,
    (favourites: RoleFavoriteModel[]) => expect(favourites.map((f) => f.userRoleId)).toEqual([504, 501]),
  ],
  [
    'getFavoritesByGroupDetail',
    () => role.getFavoritesByGroupDetail('photographer', 1, 10),
    TOM,
    (cards: FeatureRoleData[]) => expect(cards.map((c) => c.roleBase?.userRoleId)).toEqual([501]),
  ],
  [
    'getRoleEndorseAvatarList',
    () => role.getRoleEndorseAvatarList(501),
    TOM,
    (summary: Endorse) => expect(summary).toMatchObject({ endorsementCount: 2, isEndorsement: 1 }),
  ],
  [
    'requestForShareInfoWithDict',
    () => role.requestForShareInfoWithDict(read.map, 501),
    TOM,
    (content: Record<string, unknown>) =>
      expect(content).toMatchObject({
        url: expect.any(String),
        message: expect.any(String),
        wechat_url: expect.any(String),
        linked_img: expect.any(String),
      }),
  ],
  [
    'getRoleShareCondition',
    () => role.getRoleShareCondition(501),
    MIRA,
    (condition: ShareCondition) => expect(condition).toEqual({ status: 1, countdown: 0 }),
  ],
  [
    'getUserRoleScores',
    () => role.getUserRoleScores(10001),
    TOM,
    (scores: RoleScores) => expect(scores).toEqual([{ '501': '680' }]),
  ],
  [
    'loadSaveSeeRoleRecordData',
    () => role.loadSaveSeeRoleRecordData(501, 6, 3),
    TOM,
    (shareId: string) => expect(shareId).toMatch(/^\d+$/),
  ],
  [
    'createRoleWithoutLoginWith',
    () => role.createRoleWithoutLoginWith({ role_title: 'chef', role_desc: '', cover_pic: '' }),
    'seed-sid-10005',
    (id: number) => expect(Number.isInteger(id)).toBe(true),
  ],
  [
    'loginWithSid',
    () => user.loginWithSid(10001),
    MIRA,
    (u: UserInfo) => expect(u).toMatchObject({ uid: 10001, netease_user_id: 'im10001' }),
  ],
  [
    'getUserListByUsername',
    () => user.getUserListByUsername('mira'),
    MIRA,
    (hits: SearchResult[]) => {
      expect(hits[0]?.userBase?.uid).toBe(10001);
      expect(hits[0]?.roles?.[0]?.userRoleId).toBe(501);
    },
  ],
  [
    'checkAllBindCode',
    () => user.checkAllBindCode('654321'),
    MIRA,
    (m: BindCodeModel | undefined) => {
      // The model may be undefined by its type; toMatchObject fails on that, so no separate check
      // is needed.
      expect(m).toMatchObject({ isCorrect: 1, haveCard: 1 });
      expect(m?.role?.roleInfo?.userRoleId).toBe(507);
    },
  ],
  [
    'getRoleCardDataAnalysisDetail',
    () => data.getRoleCardDataAnalysisDetail(501),
    MIRA,
    (m: DataAnalysisHomeModel) => expect(m.viewCount).toBe(4),
  ],
  [
    'getFeatureCondition',
    () => data.getFeatureCondition(501),
    MIRA,
    (m: ApplyFeatureModel) => expect(m.conditions?.length).toBe(9),
  ],
  [
    'getRoleCardCompletionDetail',
    () => data.getRoleCardCompletionDetail(501),
    MIRA,
    (c: CompletionData) => expect(c.category?.content?.length).toBe(4),
  ],
  [
    'getRoleCardCompletionDetailWithLocalData',
    () => data.getRoleCardCompletionDetailWithLocalData(501, '{"role_desc":"d"}', '[]'),
    MIRA,
    (c: CompletionData) => expect(c.completeness?.total).toEqual(expect.any(Number)),
  ],
  [
    'findRandRoleDescTemplate',
    () => data.findRandRoleDescTemplate('chef'),
    MIRA,
    (t: RoleTemplateType[]) => expect(t[0]).toMatchObject({ item_type: 1 }),
  ],
  [
    'getRoleTemplateByType',
    () => data.getRoleTemplateByType('chef', '3'),
    MIRA,
    (t: RoleTemplateType[]) => {
      // Checked first so that an empty answer is reported as such and not as a difference between
      // two sets.
      expect(t.length).toBeGreaterThan(0);
      // The set folds equal types into one: however many templates come back, it equals {3} just
      // when none has another type.
      expect(new Set(t.map((one) => one.item_type))).toEqual(new Set([3]));
    },
  ],
  [
    'getBeforeEditRoleTemplateByType: one per chooser tab, album, video, paragraph, link',
    () => data.getBeforeEditRoleTemplateByType('chef'),
    MIRA,
    (t: RoleTemplateType[]) => expect(t.map((one) => one.item_type)).toEqual([3, 4, 2, 5]),
  ],
  [
    'getSomeOneInteractions',
    () => data.getSomeOneInteractions(10002),
    MIRA,
    (i: Interaction) => expect(i.itemList?.[0]?.userRoleId).toBe(501),
  ],
  [
    'getRoleEndorsements',
    () => data.getRoleEndorsements(501, 10001, 10),
    MIRA,
    (e: EndorsementModel[]) => expect(e.map((one) => one.endorsementId)).toEqual([1, 2]),
  ],
  [
    'getExposureList',
    () => data.getExposureList(501, 0),
    MIRA,
    (report: PromotionFeedbackModel) => {
      expect(report.roleBase?.userRoleId).toBe(501);
      // The report carries its card next to its entries, so both parts are checked: the card by
      // its id, the list by its one entry.
      expect(report.itemList?.length).toBe(1);
    },
  ],
  [
    'getRoleDataTypeViews',
    () => data.getRoleDataTypeViews(501, 2, 0, 0, 20),
    MIRA,
    (views: DataCollectionModel) => expect(views.itemList?.length).toBe(3),
  ],
  [
    'getCityForGps',
    // Each key the location screens read, as a text.
    () => data.getCityForGps(read.map, 31.2304, 121.4737),
    MIRA,
    (d: Record<string, unknown>) => {
      const keys = ['country', 'city', 'name', 'addr', 'country_path', 'city_path'];
      // The key is passed as the message, so a failure names which of the six is missing or not a
      // text.
      for (const k of keys) expect(typeof d[k], k).toBe('string');
      // The two city fields differ in script for the same place: city holds the Chinese name and
      // city_path the Latin one.
      expect(d).toMatchObject({ city: '上海', city_path: 'Shanghai' });
    },
  ],
  [
    'getCommonPhrases',
    () => im.getCommonPhrases(),
    MIRA,
    (phrases: CommonPhrasesModel[]) => {
      expect(phrases.length).toBeGreaterThan(0);
      // The text is compared by type, not by content, so the seeded phrases can be reworded
      // without breaking the test.
      expect(phrases[0]?.messageContent).toEqual(expect.any(String));
    },
  ],
];

describe('answers read by their models', () => {
  it.each(answerRows)('%s', async (_name, call, sid, check) => {
    // The checks declare different parameter types, and the table can hold them together only with
    // a parameter of type never; hence the cast. Nothing verifies at compile time that a row's
    // check fits its call.
    check((await valueOf(call, sid)) as never);
  });

  it('answers true for the writes whose callers test for true', async () => {
    // Pairs of call and session. They run one after another on the same service data, with no
    // reset in between, so a write added here meets the effects of those before it.
    const writes: [() => Observable<Answer<boolean>>, string][] = [
      [() => role.saveViewRecord(501), 'seed-sid-10004'],
      [() => role.cancelRoleFavorite(501), TOM],
      [() => role.cancelRecommendRoleCard(503), TOM],
      [() => role.getRoleShareToPlovix(501), MIRA],
    ];
    // A successful answer can still hold false, which valueOf would return without complaint; the
    // comparison with true is what catches it.
    for (const [call, sid] of writes) expect(await valueOf(call, sid)).toBe(true);
    // No session is given from here on, so these writes are made under MIRA.
    expect(await valueOf(() => user.changeInfo({ gender: '2' }))).toBe(true);
    expect(await valueOf(() => data.saveEndorser(504, 1, 'Lovely classes'))).toBe(true);
    expect(await valueOf(() => data.setEndorser(501, 1, 0))).toBe(true);
    expect(await valueOf(() => data.performFeedback('Nice app'))).toBe(true);
  });

  it('answers favourite groups and recommendations with the keys and types their readers check', async () => {
    // Compares the typeof of the listed keys and ignores further ones. A null value counts as
    // 'object' and an absent key as 'undefined', so both fail for a key expected to be a string or
    // number.
    const types = (value: unknown, keys: Record<string, string>) => {
      for (const [k, t] of Object.entries(keys)) {
        expect(typeof (value as Record<string, unknown>)[k], k).toBe(t);
      }
    };
    // The keys both group operations share; total_count is added where they are checked.
    const group = {
      role_title: 'string',
      role_title_name: 'string',
      role_score: 'number',
      role_count: 'number',
    };
    const item = {
      user_id: 'number',
      nickname: 'string',
      avatar: 'string',
      create_time: 'number',
      user_role_id: 'number',
      role_title: 'string',
      role_title_name: 'string',
      role_desc: 'string',
      cover_pic: 'string',
      total_score: 'number',
      top_status: 'number',
      read_status: 'number',
    };
    // With read.json the data stays as decoded, so the service's own key names are tested and not
    // the fields of a model.
    const groups = list(await valueOf(() => role.getGroupFavorites(read.json, 10), TOM));
    types(groups[0], { ...group, total_count: 'number' });
    // The entries inside a group are checked as well; list fails the test if the group has none.
    types(list((groups[0] as { item_data: unknown }).item_data)[0], item);
    // One group by its title comes back as a single object, so it goes to types directly, whereas
    // getGroupFavorites answers a list.
    const one = await valueOf(() => role.getFavoritesByGroup(read.json, 'teacher', 1, 10), TOM);
    types(one, { ...group, total_count: 'number' });
    types(list((one as { item_data: unknown }).item_data)[0], item);
    const recommended = list(await valueOf(() => role.getRecommendFavorites(read.json), TOM));
    // Here is_favorite has to be a number; a boolean would fail the check.
    types(recommended[0], {
      user_role_id: 'number',
      user_id: 'number',
      role_title: 'string',
      role_desc: 'string',
      cover_pic: 'string',
      total_score: 'number',
      nickname: 'string',
      avatar: 'string',
      role_title_name: 'string',
      is_favorite: 'number',
    });
  });

  it('answers the registration of a new phone in the form the sign-up reads', async () => {
    // The code exists only once it has been sent, so this has to finish before the code is
    // fetched.
    await firstValueFrom(user.sendSMS('13912340000', '86'));
    // Stands in for reading the text message: a test route of the local service gives the code
    // sent to this number.
    const code = (
      (await (await fetch(`${service.urls.api}/__test/sms/13912340000`)).json()) as { code: string }
    ).code;
    const check = await valueOf(() => user.checkSms('13912340000', '86', code));
    // The number has no account yet, as the service was reset before the test; registering it
    // first would change this answer.
    expect(check.is_new).toBe(true);
    // Uses the code a second time: checking it above does not use it up, so the sign-up can check
    // first and register after.
    const made = await valueOf(() =>
      user.register({
        countryCode: '86',
        mobile: '13912340000',
        code,
        username: 'fresh_one',
        nickname: 'Fresh',
        avatar: '',
      }),
    );
    // Registration answers with a session id as well as the user, and both are needed in the form
    // checked here.
    expect(made.sid).toEqual(expect.any(String));
    expect(made.user?.username).toBe('fresh_one');
  });
});
