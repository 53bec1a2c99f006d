/*
 * Runs the view models of the title, language and preview steps, and the cover upload of the first
 * card's draft, against a local service started once for all tests. Before each test the service,
 * the stored settings and the singletons are reset, so order between tests does not matter. The
 * screens are replaced by small objects that record calls as words, which lets a test check what
 * opened and in which order. Where timing matters, a `Subject` or a held promise stands in for the
 * answer and is released by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/service';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { Mmkv } from '../../common/mmkv';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { CacheManagerImpl } from '../../model/common/cache_manager';
import { DataManagerImpl } from '../../model/common/data_manager';
import { RoleTitleProvider } from '../../model/db/role_title_provider';
import { withFreshDatabase } from '../../model/db/test_db';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { RoleTitleData } from '../../model/local/role_title_data';
import { NetUtils } from '../../net/net_utils';
import { EventBus, EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';
import { answered, type Answer } from '../../service/repositories/answer';
import { Subject } from 'rxjs';
import { FirstCardDraft } from './first_card_draft';
import { readRoleTitle } from './create_role_common';
import { SearchRoleTitleViewModel, SearchState, type TitleStepUi } from './search_role_title_view_model';
import { SelectLanguageViewModel, type LanguageStepUi } from './select_language_view_model';
import { PreviewRoleViewModel } from './preview_role_view_model';
import { EditPersonModelData } from '../../model/local/edit_person_base_model';

withFreshDatabase();
let service: LocalService;
const NEW_USER = 10005;
const MIRA = 10001;

beforeAll(async () => {
  // Started once, as the state that tests change is cleared by `service.reset()` before each of
  // them.
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());

let events: number[];
beforeEach(async () => {
  service.reset();
  SpUtil.resetForTest(new MemoryBackend());
  // The settings store is opened on the new memory backend before the language is written through
  // it.
  await SpUtil.getInstance();
  SpHelper.setLanguage('en');
  CacheManagerImpl.resetForTest();
  DataManagerImpl.resetForTest();
  AddRoleCardManager.resetForTest();
  UserRoleCardProvider.resetForTest();
  FirstCardDraft.resetForTest();
  // Both API addresses lead to the local service, whose ports are known only after it has started.
  NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
  Global.eventBus = new EventBus();
  Global.mmkv = new Mmkv('create-role-test');
  Mmkv.clearMemoryForTest();
  events = [];
  // Collects the codes fired on the fresh bus. The listener reads the variable `events`, so it
  // fills the array made for the current test.
  Global.eventBus.on((e) => events.push(e.code));
  Toast.cancelToast();
});

function signIn(uid: number): void {
  // The session id is built from the user id, so 10005 signs in with `seed-sid-10005`.
  SpHelper.setSID(`seed-sid-${uid}`);
  SpHelper.setUID(uid);
}

/**
 * Records the step's calls in order in one list. Comparing the whole list shows what happened,
 * what did not, and what came first.
 */
function ui() {
  const calls: string[] = [];
  const port: TitleStepUi = {
    showBusy: () => calls.push('busy'),
    hideBusy: () => calls.push('idle'),
    openLanguageStep: () => calls.push('language'),
    // Holds the data text as well as the title's key, so that a test can cut the data out and read
    // it back.
    openTemplate: (params, title) => calls.push(`template ${params} ${title.key_name}`),
  };
  return { calls, port };
}

const title = (key: string, name: string) =>
  new RoleTitleData({ id: 1, language: 'en', key_name: key, role_title: name });

/** Marks a title as tapped in the popular list. */
function tapped(vm: SearchRoleTitleViewModel, t: RoleTitleData): void {
  // The title is put straight into the list, so a test does not depend on the popular titles the
  // service would send.
  vm.popularList.push(t);
  vm.reset();
  // The last index is the title just pushed, also when the list held others before.
  vm.clickRowTitleAction(vm.popularList.length - 1);
}

/**
 * Paths in the order the service received them; tests count them to tell one request from two.
 */
const requests = () => service.ctx.requests.map((r) => r.path);

/** The next title check is refused, or answered with the given data. */
async function checkAnswered(kind: 'refuse' | 'answer', rule: object): Promise<void> {
  // Sets the rule on the service over its test route. `refuse` takes a status and a message,
  // `answer` takes the data to send back.
  const res = await fetch(`${service.urls.api}/__test/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/role/checkUserRoleTitle', ...rule }),
  });
  // A rule that was not accepted fails here, rather than later as a puzzling toast.
  expect(res.ok).toBe(true);
}

describe('the title step with a further card', () => {
  beforeEach(() => {
    signIn(MIRA);
    RoleBuilding.addRoleStep = AddRoleStep.add;
    // The step writes its title into this new card, so it has to exist before `clickNext`.
    AddRoleCardManager.instance.addNewRoleCard();
  });

  it('goes on to the template choice with the title as data that survives any character', async () => {
    const vm = new SearchRoleTitleViewModel();
    // Quotes, a backslash, a percent sign and URL characters each break some way of building the
    // data text by hand.
    const odd = 'Q&A "host" / 50% \\ #1?';
    tapped(vm, title('quiz_host', odd));
    const { calls, port } = ui();
    await vm.clickNext(port);
    // The recorded word is `template <params> quiz_host`; dropping the first 9 and the last 10
    // characters leaves the data text alone.
    const params = calls[0]!.slice('template '.length, -' quiz_host'.length);
    expect(readRoleTitle(params)).toBe(odd);
    // The title goes two ways: as data to the next page and into the card being made. Both must
    // hold the same name.
    expect(AddRoleCardManager.instance.userAddRoleCardData?.roleCoverModel).toMatchObject({
      roleTitle: 'quiz_host',
      roleTitleName: odd,
    });
  });

  // Each row gives a name, an optional rule for the service and the expected toast. Without a rule
  // the service's own data answers, in which this user already has the title.
  it.each([
    ['a title the user has', undefined, 'You already have a same role card'],
    ['a refused check', ['refuse', { status: 7, info: 'Server busy' }], 'Server busy'],
    // An answer that says neither yes nor no is a failure, never its envelope's "success".
    ['an empty answer', ['answer', { data: null }], 'Unknown error！'],
  ] as const)('shows %s and stays', async (_name, rule, toast) => {
    if (rule) await checkAnswered(rule[0], rule[1]);
    const vm = new SearchRoleTitleViewModel();
    tapped(vm, title('photographer', 'Photographer'));
    const { calls, port } = ui();
    await vm.clickNext(port);
    // Empty also of `busy`: checking the title of a further card does not cover the screen.
    expect(calls).toEqual([]);
    expect(Toast.current?.msg).toBe(toast);
    // The choice survives the failure, so the user can press Next again without searching anew.
    expect(vm.getSelectRoleTitle()?.isSelected).toBe(true);
  });

  it('does nothing further in another mode', async () => {
    RoleBuilding.addRoleStep = AddRoleStep.none;
    const vm = new SearchRoleTitleViewModel();
    tapped(vm, title('chef', 'Chef'));
    await vm.clickNext(ui().port);
    // Looks at the requests, not the screen: outside the two creation modes the service is not
    // even asked.
    expect(requests()).not.toContain('/api/role/checkUserRoleTitle');
  });
});

describe('the title step with the first card', () => {
  beforeEach(() => {
    signIn(NEW_USER);
    RoleBuilding.addRoleStep = AddRoleStep.create;
  });

  it('creates the card once for two taps and stores the draft at step 2 before going on', async () => {
    const vm = new SearchRoleTitleViewModel();
    tapped(vm, title('chef', 'Chef'));
    const { calls, port } = ui();
    // Both calls start in the same turn, before either has an answer. One run of `busy`,
    // `language`, `idle` and one creation request show that the second tap was dropped.
    await Promise.all([vm.clickNext(port), vm.clickNext(port)]);
    expect(calls).toEqual(['busy', 'language', 'idle']);
    expect(requests().filter((p) => p === '/api/role/createRoleWithoutLogin')).toHaveLength(1);
    // Read as soon as `clickNext` has ended, without polling: the draft must be stored by then,
    // since the language step builds on it.
    const draft = await new UserRoleCardProvider().getUnFinishedCard(NEW_USER);
    expect(draft).toMatchObject({
      stepIndex: 2,
      roleCoverModel: { roleTitle: 'chef', roleTitleName: 'Chef' },
    });
    expect(draft?.roleId).toBeGreaterThan(0);
    expect(SpHelper.getCreatedCard()).toBe(1);
  });

  it('goes on with an existing draft when the service already has the title, without a second card', async () => {
    const vm = new SearchRoleTitleViewModel();
    tapped(vm, title('chef', 'Chef'));
    await vm.clickNext(ui().port);
    // A new view model, as when the user comes back to the step. It has no memory of the first
    // run, so the existing card has to be found in the service and the stored draft.
    const second = new SearchRoleTitleViewModel();
    tapped(second, title('chef', 'Chef'));
    const { calls, port } = ui();
    await second.clickNext(port);
    expect(calls).toEqual(['busy', 'language', 'idle']);
    // The log covers both rounds, so a single entry means that the second round created nothing.
    expect(requests().filter((p) => p === '/api/role/createRoleWithoutLogin')).toHaveLength(1);
  });

  it.each([
    ['a refused check', 'refuse', { status: 7, info: 'Server busy' }, 'Server busy'],
    ['an empty answer', 'answer', { data: null }, 'Unknown error！'],
  ] as const)('tells %s and creates nothing', async (_name, kind, rule, toast) => {
    await checkAnswered(kind, rule);
    const vm = new SearchRoleTitleViewModel();
    tapped(vm, title('chef', 'Chef'));
    const { calls, port } = ui();
    await vm.clickNext(port);
    // Unlike a further card, the first one shows the busy state during the check, and it must be
    // lifted after a failure.
    expect(calls).toEqual(['busy', 'idle']);
    expect(Toast.current?.msg).toBe(toast);
    expect(requests()).not.toContain('/api/role/createRoleWithoutLogin');
  });

  it('a card the service creates after the screen closed still has its draft, and nothing opens', async () => {
    // Keeps the creation request open until the test sends its answer.
    const created = new Subject<Answer<number>>();
    const vm = new SearchRoleTitleViewModel();
    vi.spyOn(vm.dataManager.roleRepository, 'createRoleWithoutLoginWith').mockReturnValue(created);
    tapped(vm, title('chef', 'Chef'));
    const { calls, port } = ui();
    const next = vm.clickNext(port);
    // A `Subject` does not repeat past values, so an answer sent before the view model subscribes
    // would be lost and `next` would never end.
    await vi.waitFor(() => expect(created.observed).toBe(true));
    // Closes the screen between request and answer, the moment this test is about.
    vm.dispose();
    created.next(answered(777));
    await next;
    expect(calls).toEqual(['busy', 'idle']);
    // Polled, because the draft may be written after `clickNext` has ended. Losing it would leave
    // a card on the service that the device does not know.
    await vi.waitFor(async () =>
      expect(await new UserRoleCardProvider().getUnFinishedCard(NEW_USER)).toMatchObject({
        roleId: 777,
        stepIndex: 2,
      }),
    );
    vi.restoreAllMocks();
  });

  it('fires "log in again" for a lost session and creates nothing', async () => {
    // Replaces the session id by one the service does not know; the user id stays, so only the
    // session is lost.
    SpHelper.setSID('forgotten');
    const vm = new SearchRoleTitleViewModel();
    tapped(vm, title('chef', 'Chef'));
    const { calls, port } = ui();
    await vm.clickNext(port);
    // Gives callbacks that are already queued a turn, so an event fired just after `clickNext` is
    // still counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['busy', 'idle']);
    expect(events).toContain(EventCode.loginAgain);
  });
});

describe('popular titles and the search', () => {
  it("shows the stored titles, then the service's, and keeps them for the next run", async () => {
    // The stored list is a JSON array of titles under this key. One that the service does not send
    // makes it visible which source is shown.
    await Global.mmkv.setString('RecommendRoleTitle', JSON.stringify([title('old', 'Old title').toJson()]));
    const vm = new SearchRoleTitleViewModel();
    vm.init();
    vm.getRecommendRoleTitle();
    await vi.waitFor(() => expect(vm.shownList.map((t) => t.key_name)).toContain('photographer'));
    // The service's titles replace the stored ones; they are not added to them.
    expect(vm.shownList.map((t) => t.key_name)).not.toContain('old');
    expect(vm.searchState).toBe(SearchState.hot);
    // The same key now holds the service's list, ready to be shown first on the next run.
    expect(await Global.mmkv.getString('RecommendRoleTitle')).toContain('photographer');
  });

  it('a second load (the page set up again) drops the first: the stored titles are shown once', async () => {
    await Global.mmkv.setString('RecommendRoleTitle', JSON.stringify([title('old', 'Old title').toJson()]));
    // Holds back the service's answer, so the list made of the stored titles alone can be looked
    // at.
    const popular = new Subject<Answer<RoleTitleData[]>>();
    const vm = new SearchRoleTitleViewModel();
    vi.spyOn(vm, '_getRecommendRoleTitleFromServer').mockReturnValue(popular);
    vm.init();
    vm.getRecommendRoleTitle();
    vm.getRecommendRoleTitle();
    // If both loads added their titles, the list would hold `old` twice.
    await vi.waitFor(() => expect(vm.shownList.map((t) => t.key_name)).toEqual(['old']));
    await Global.mmkv.getString('RecommendRoleTitle');
    popular.next(answered([title('singer', 'Singer')]));
    // Needs no waiting: a `Subject` hands its value to the subscribers within `next`.
    expect(vm.shownList.map((t) => t.key_name)).toEqual(['singer']);
    vi.restoreAllMocks();
  });

  it('drops the answers that come after the screen closed', async () => {
    // Assigned when the search begins, since the promise hands over its `resolve` only then.
    let answer!: (rows: RoleTitleData[]) => void;
    vi.spyOn(RoleTitleProvider.prototype, 'searchRoleTitle').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const popular = new Subject<Answer<RoleTitleData[]>>();
    const vm = new SearchRoleTitleViewModel();
    vi.spyOn(vm, '_getRecommendRoleTitleFromServer').mockReturnValue(popular);
    vm.init();
    // Leaves out the stored titles, so any row in the list could come only from the late answer.
    vm.getRecommendRoleTitle({ bCache: false });
    const searched = vm.searchRoleTitle('ch');
    // Closes the screen with the search and the popular list both unanswered; the two answers
    // follow.
    vm.dispose();
    answer([title('chef', 'Chef')]);
    popular.next(answered([title('singer', 'Singer')]));
    await searched;
    // An accepted search answer would have changed the state, and an accepted popular answer would
    // have filled the list below.
    expect(vm.searchState).toBe(SearchState.hot);
    expect(vm.popularList).toEqual([]);
    vi.restoreAllMocks();
  });

  it('drops the answer of an older search text', async () => {
    // Keeps one `resolve` for each search text, so the answers can be released in any order.
    const answers = new Map<string, (rows: RoleTitleData[]) => void>();
    vi.spyOn(RoleTitleProvider.prototype, 'searchRoleTitle').mockImplementation(
      (text) => new Promise((resolve) => answers.set(text, resolve)),
    );
    const vm = new SearchRoleTitleViewModel();
    vm.onSearchText('c');
    vm.onSearchText('ch');
    // The newer search is answered first and the older one after it, the order in which a stale
    // answer would overwrite a good one.
    answers.get('ch')!([title('chef', 'Chef')]);
    await new Promise((r) => setTimeout(r, 0));
    // The stale answer has one row more, so accepting it would show `cellist` in the list.
    answers.get('c')!([title('chef', 'Chef'), title('cellist', 'Cellist')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.shownList.map((t) => t.key_name)).toEqual(['chef']);
    expect(vm.searchState).toBe(SearchState.haveSearchResult);
    // Clearing the text returns to the popular titles at once, without a search to wait for.
    vm.onSearchText('');
    expect(vm.searchState).toBe(SearchState.hot);
    vi.restoreAllMocks();
  });
});

describe("the upload of a first card's own cover", () => {
  // Stores an unfinished card with id 700 whose `coverPic` and `localImage` both hold the given
  // picture, as `useOwnPicture` leaves them before the upload.
  async function draftWith(cover: string, step: number): Promise<UserRoleCardData> {
    signIn(NEW_USER);
    const card = new UserRoleCardData({
      stepIndex: step,
      roleId: 700,
      isSync: false,
      userId: NEW_USER,
      roleCoverModel: new RoleCoverModelData({
        userRoleId: 700,
        roleTitle: 'chef',
        coverPic: cover,
        localImage: cover,
      }),
      roleItemList: [],
    });
    await new UserRoleCardProvider().insertUserRole(card);
    return card;
  }

  // Replaces the upload by one that ends when the returned function is called with a key. That
  // function looks up `answer` at the call, so it can be handed out before any upload has begun,
  // but must be called after.
  const held = () => {
    let answer!: (key: string) => void;
    FirstCardDraft.upload = () => new Promise((resolve) => (answer = resolve));
    return (key: string) => answer(key);
  };
  const stored = async () => (await new UserRoleCardProvider().getUserRoleIdByRoleId(700))!;
  const REF = 'local-media://00000000-0000-4000-8000-000000000001';

  // Each row gives an edit made during the upload, the step expected afterwards, and whether the
  // card takes the uploaded address. The address may replace only the picture it was made from.
  it.each([
    ['still holds the picture: takes the address', (c: UserRoleCardData) => c, 4, true],
    [
      'finished meanwhile: stays finished and takes the address',
      (c: UserRoleCardData) => Object.assign(c, { stepIndex: 0, isSync: true }),
      0,
      true,
    ],
    [
      'a built-in cover was chosen meanwhile: keeps it',
      (c: UserRoleCardData) => Object.assign(c.roleCoverModel!, { coverPic: 'http://cdn/cover-2.png' }) && c,
      4,
      false,
    ],
  ])('the late store when the row %s', async (_name, meanwhile, step, takesAddress) => {
    const answer = held();
    await draftWith(REF, 4);
    // Not awaited, so the upload stays open while the row is edited.
    const upload = FirstCardDraft.uploadCover(REF, 700);
    // The comma runs the edit and then answers true, whatever the edit itself returns.
    await FirstCardDraft.changeCard(700, (c) => (meanwhile(c), true));
    answer('user/10005/cover.jpg');
    const address = await upload;
    const card = await stored();
    expect(card.stepIndex).toBe(step);
    // Works both ways: a row with true needs the address as cover, a row with false needs
    // something else there.
    expect(card.roleCoverModel!.coverPic === address).toBe(takesAddress);
    expect(address.endsWith('user/10005/cover.jpg')).toBe(true);
  });

  it('asks once for one picture, and again after a failure', async () => {
    // Counts the uploads started: the first one fails, any later one succeeds.
    let calls = 0;
    FirstCardDraft.upload = () =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('k.jpg');
    await draftWith(REF, 4);
    const card = await stored();
    await expect(FirstCardDraft.coverAddress(card)).rejects.toThrow('offline');
    // Two callers ask at the same time for the same picture, after the failure.
    const [a, b] = await Promise.all([FirstCardDraft.coverAddress(card), FirstCardDraft.coverAddress(card)]);
    expect(a).toBe(b);
    // One failed upload and one shared by both callers make 2. Without sharing it would be 3, and
    // a remembered failure would have rejected again.
    expect(calls).toBe(2);
  });
});

describe("the language step's roads", () => {
  // The same kind of recorder for the language step; `cover` also keeps the data text for reading
  // the title back.
  function languageUi() {
    const calls: string[] = [];
    const port: LanguageStepUi = {
      showBusy: () => calls.push('busy'),
      hideBusy: () => calls.push('idle'),
      pop: () => calls.push('pop'),
      openPreview: () => calls.push('preview'),
      openCover: (data) => calls.push(`cover ${data}`),
    };
    return { calls, port };
  }
  // Counts how often the user's information was sent to the service.
  const saves = () => requests().filter((p) => p === '/uc/changeInfo').length;

  it('settings: closes at once, then saves, tells the pages and stores the user again', async () => {
    signIn(MIRA);
    const vm = new SelectLanguageViewModel();
    vm.getSelectLanguageList(true);
    // Found by its English name, so the test does not depend on the order of the languages.
    vm.clickRowSelect(vm.languageList.findIndex((r) => r.inEnglish === 'French'));
    const { calls, port } = languageUi();
    await vm.next(true, port);
    // Closing is all the screen does on this road; no busy state appears, as the save goes on
    // without it.
    expect(calls).toEqual(['pop']);
    // the screen has gone: the save and the re-read still end
    vm.dispose();
    // Polled, because `next` has ended before the save and the new read of the user have.
    await vi.waitFor(() =>
      expect(CacheManagerImpl._sharedInstance().currentUser?.language).toContain('French'),
    );
    // Accepts any order and further events, since only the presence of these three matters.
    expect(events).toEqual(
      expect.arrayContaining([
        EventCode.publicInfoChanged,
        EventCode.completenessChanged,
        EventCode.featurePublicInfoChanged,
      ]),
    );
  });

  it("new user with a draft: step 3 with the chosen ids, then the cover step with the title's name", async () => {
    signIn(NEW_USER);
    RoleBuilding.addRoleStep = AddRoleStep.create;
    // Runs the real title step to make the draft, so this test also covers what one step leaves
    // for the next. The quotes in the name check the data text once more.
    const title = new SearchRoleTitleViewModel();
    tapped(title, new RoleTitleData({ id: 1, key_name: 'chef', role_title: 'Chef "the" cook' }));
    await title.clickNext(ui().port);
    CacheManagerImpl._sharedInstance().registerData.registerType = 1;
    const vm = new SelectLanguageViewModel();
    vm.getSelectLanguageList(false);
    vm.clickRowSelect(vm.languageList.findIndex((r) => r.inEnglish === 'German'));
    const { calls, port } = languageUi();
    // Two taps in one turn; the single `cover` call and the single save below show that one of
    // them was dropped.
    await Promise.all([vm.next(false, port), vm.next(false, port)]);
    expect(calls.filter((c) => c.startsWith('cover'))).toHaveLength(1);
    expect(readRoleTitle(calls.find((c) => c.startsWith('cover'))!.slice('cover '.length))).toBe(
      'Chef "the" cook',
    );
    const draft = await new UserRoleCardProvider().getUnFinishedCard(NEW_USER);
    // The draft has moved from step 2 to step 3 and holds the ids of the chosen languages.
    expect(draft).toMatchObject({ stepIndex: 3, roleCoverModel: { language: vm.getSelectedLanguageIds() } });
    expect(saves()).toBe(1);
  });

  it('new user without a draft: closes and saves once more', async () => {
    signIn(NEW_USER);
    CacheManagerImpl._sharedInstance().registerData.registerType = 1;
    const vm = new SelectLanguageViewModel();
    vm.getSelectLanguageList(false);
    vm.clickRowSelect(vm.languageList.findIndex((r) => r.inEnglish === 'German'));
    const { calls, port } = languageUi();
    await vm.next(false, port);
    // `idle` comes twice on this road, so hiding the busy state has to bear being called when it
    // is already hidden.
    expect(calls).toEqual(['busy', 'idle', 'idle', 'pop']);
    // The second save is sent around the closing of the screen and may arrive after `next` has
    // ended.
    await vi.waitFor(() => expect(saves()).toBe(2));
  });

  it('new user whose session ended on the re-read: asks to log in again and goes no further', async () => {
    signIn(NEW_USER);
    CacheManagerImpl._sharedInstance().registerData.registerType = 1;
    // Only the new read of the user is refused, so the save before it still succeeds.
    await fetch(`${service.urls.api}/__test/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/uc/home', status: 30007, info: 'Please log in again' }),
    });
    const vm = new SelectLanguageViewModel();
    vm.getSelectLanguageList(false);
    vm.clickRowSelect(3);
    const { calls, port } = languageUi();
    await vm.next(false, port);
    // Neither `pop` nor `cover` follows: the user stays on the step while the event asks for a new
    // login.
    expect(calls).toEqual(['busy', 'idle', 'idle']);
    expect(events).toContain(EventCode.loginAgain);
    expect(saves()).toBe(1);
  });

  it('a refused save shows its message and stays', async () => {
    signIn(NEW_USER);
    CacheManagerImpl._sharedInstance().registerData.registerType = 1;
    await fetch(`${service.urls.api}/__test/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/uc/changeInfo', status: 4, info: 'Try again later' }),
    });
    const vm = new SelectLanguageViewModel();
    vm.getSelectLanguageList(false);
    vm.clickRowSelect(3);
    const { calls, port } = languageUi();
    await vm.next(false, port);
    // One `idle` only: a refused save ends the road before the user is read again.
    expect(calls).toEqual(['busy', 'idle']);
    expect(Toast.current?.msg).toBe('Try again later');
  });
});

describe("the preview's Done, refused", () => {
  // Puts the app into the mode of a further card and gives that card a title, which is what Done
  // sends to the service.
  const further = () => {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    AddRoleCardManager.instance.saveRoleTile('Chef', 'chef');
  };
  // Prepares a card that already exists on the service, with id 501. Done has to fetch it by that
  // id instead of creating one.
  const invited = () => {
    const register = CacheManagerImpl._sharedInstance().registerData;
    register.registerType = 2;
    register.editPersonModelData = new EditPersonModelData().fromJson({ role_info: { user_role_id: 501 } });
  };
  const created = '/api/role/createRoleWithoutLogin';
  const byId = '/api/role/getById';
  // A refusal with an empty `info` leaves no message to show, which is why those rows expect the
  // general "Server error".
  const refusal = (path: string, info: string) => ({ kind: 'refuse', rule: { path, status: 4, info } });
  // path, how the card is made, the service's answer of one request → the toast
  it.each([
    ['a further card', further, refusal(created, 'Try again later'), 'Try again later'],
    ['a further card, without a message', further, refusal(created, ''), 'Server error'],
    [
      'a further card, the answer naming no card',
      further,
      { kind: 'answer', rule: { path: created, data: {} } },
      'Unknown error！',
    ],
    ['an invited card', invited, refusal(byId, 'Try again later'), 'Try again later'],
    ['an invited card, without a message', invited, refusal(byId, ''), 'Server error'],
  ])('%s: says why and stays', async (_name, setUp, { kind, rule }, toast) => {
    // Signing in comes first, then the preparation of the card and the rule for the service, all
    // before Done is pressed.
    signIn(MIRA);
    setUp();
    await fetch(`${service.urls.api}/__test/${kind}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    const calls: string[] = [];
    const vm = new PreviewRoleViewModel();
    await vm.done('A description', {
      showBusy: () => calls.push('busy'),
      hideBusy: () => calls.push('idle'),
      openFirstCard: () => calls.push('first card'),
      openEditor: () => calls.push('editor'),
      openMain: () => calls.push('main'),
    });
    // The busy state is lifted and none of the three ways on is taken, so the user can try again.
    expect(calls).toEqual(['busy', 'idle']);
    expect(Toast.current?.msg).toBe(toast);
  });

  it('a further card whose creation answers after the screen closed is recorded and opens nothing', async () => {
    signIn(MIRA);
    further();
    // Holds the creation open, so the screen can be closed while the service is still at work.
    const created = new Subject<Answer<number>>();
    const vm = new PreviewRoleViewModel();
    vi.spyOn(vm.dataManager, 'createRoleCardandRoleId').mockReturnValue(created);
    const calls: string[] = [];
    const done = vm.done('A description', {
      showBusy: () => calls.push('busy'),
      hideBusy: () => calls.push('idle'),
      openFirstCard: () => calls.push('first card'),
      openEditor: () => calls.push('editor'),
      openMain: () => calls.push('main'),
    });
    // Waits for the subscription, because an answer sent earlier would reach nobody.
    await vi.waitFor(() => expect(created.observed).toBe(true));
    vm.dispose();
    created.next(answered(42));
    await done;
    // The busy state is lifted although the screen has closed, and no page opens over whatever the
    // user sees now.
    expect(calls).toEqual(['busy', 'idle']);
    // the service made it: it is stored as the new card, though nothing opens
    expect(AddRoleCardManager.instance.userAddRoleCardData?.roleId).toBe(42);
    vi.restoreAllMocks();
  });

  // the modules answer's data → where Done leads, and the stored card's modules
  it.each<[string, unknown, string[], number]>([
    ['no data', null, ['busy', 'idle'], 0],
    ['no "modules"', {}, ['busy', 'idle'], 0],
    ['an empty list', { modules: [] }, ['busy', 'main', 'idle'], 0],
    ["the card's modules", undefined, ['busy', 'main', 'idle'], 2],
  ])('an invited card whose modules answer holds %s', async (_name, data, wanted, modules) => {
    signIn(MIRA);
    invited();
    // `undefined` leaves the service's own answer in place; `null` is itself an answer to test, so
    // a check for any empty value would skip the first row.
    if (data !== undefined)
      await fetch(`${service.urls.api}/__test/answer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/role/getRoleModuleItem', data }),
      });
    const calls: string[] = [];
    await new PreviewRoleViewModel().done('', {
      showBusy: () => calls.push('busy'),
      hideBusy: () => calls.push('idle'),
      openFirstCard: () => calls.push('first card'),
      openEditor: () => calls.push('editor'),
      openMain: () => calls.push('main'),
    });
    // A missing list counts as a failure and stays, while an empty list is a valid card without
    // modules and leads to the main page. That page opens before the busy state is lifted.
    expect(calls).toEqual(wanted);
    // Reads the stored card back by its id. In the rows that fail there may be no card, which the
    // fallback below counts as 0 modules.
    const stored = await new UserRoleCardProvider().getUserRoleIdByRoleId(501);
    expect(stored?.roleItemList ?? []).toHaveLength(modules);
  });
});

describe("the preview's description draft", () => {
  it('is written as it is typed, the latest text last, and a write under way is not lost on leaving', async () => {
    signIn(NEW_USER);
    RoleBuilding.addRoleStep = AddRoleStep.create;
    // The description is kept in the stored draft, so an unfinished card has to exist before
    // anything is typed.
    await new UserRoleCardProvider().insertUserRole(
      new UserRoleCardData({
        stepIndex: 4,
        roleId: 701,
        isSync: false,
        userId: NEW_USER,
        roleCoverModel: new RoleCoverModelData({ userRoleId: 701, roleTitle: 'chef' }),
        roleItemList: [],
      }),
    );
    // Reads the draft anew on each call, so it shows what was stored and not what the view model
    // holds.
    const draft = async () => (await FirstCardDraft.read())?.roleCoverModel?.roleDesc;
    const vm = new PreviewRoleViewModel();
    vm.keepDescription('W');
    // no pause after the last keystroke: the write has begun and ends on its own
    await vm.descriptionKept;
    expect(await draft()).toBe('W');
    // Three texts without a pause, each handed over while an earlier write may still be open.
    // Writes that overtook one another could leave `We` or `Wee` as the last.
    for (const text of ['We', 'Wee', 'Week']) vm.keepDescription(text);
    // Leaves the page straight after the last keystroke, with the writing still to be done.
    vm.dispose();
    // Read again after the loop, as the promise awaited earlier belonged to the first text.
    await vm.descriptionKept;
    expect(await draft()).toBe('Week');
  });
});
