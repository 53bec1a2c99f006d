import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { inTurn, standIn } from '../../../widgets/test/stand_in';
import { DataManager, DataManagerImpl } from '../../../model/common/data_manager';
import { RoleFavoriteModel } from '../../../model/local/role_favorite_model';
import { BaseEntity } from '../../../net/base_entity';
import { SEARCH_LIMIT } from '../../../net/request_failure';
import { AnalyticsRecorder } from '../../../utils/analytics_recorder';
import { Utils } from '../../../utils/utils';
import { CollectionFavoritesGroupViewModel } from './collection_favorites_group_view_model';
import { buildRows, letterAtOffset, offsetOfLetter } from './collection_rows';
import { GroupFavorties, RecommendFavorites, SubItemDataBean } from './favorites_models';
import { MyCollectionViewModel } from './my_collection_view_model';
import { SearchUserPageViewModel } from './search_user_page_view_model';

/**
 * Called without data, this is a successful status with nothing in it, which the paging tests
 * expect to be handled as a failure.
 */
const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
/**
 * The status and the text are both read back later, as the failure's status and as the message a
 * toast would tell.
 */
const failed = new BaseEntity(1004, 'time-out');
// the favourites screens' own reader, which each of their requests is given
const reader = expect.any(Function);
/**
 * The extra fields are spread last, so a test can override the id or title as well as add a mark
 * or a badly typed value.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  user_role_id: id,
  role_title: 'chef',
  ...extra,
});
/**
 * The total is 9 however many ids are given, so a test that finds 9 in the group knows it came
 * from total_count and not from counting cards.
 */
const page = (...ids: number[]) =>
  ok({ role_title: 'chef', total_count: 9, item_data: ids.map((id) => card(id)) });

beforeEach(() => DataManagerImpl.resetForTest());
afterEach(() => vi.restoreAllMocks());

describe('favourites models', () => {
  it.each([
    ['without item_data', {}],
    ['with a null list', { item_data: null }],
  ])('a group %s has no cards', (_, extra) => {
    expect(GroupFavorties.fromMap({ role_title: 'chef', ...extra })!.itemData).toEqual([]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('a mark of %s reads as set: %s', (value, set) => {
    // The same value goes into both marks, and below into is_favorite. Only 1 counts as set: 2 is
    // as unset as 0 or a missing key, so a plain truthiness check would fail here.
    const sub = SubItemDataBean.fromMap(card(1, { read_status: value, top_status: value }))!;
    expect([sub.isUnread, sub.isPinned]).toEqual([set, set]);
    expect(RecommendFavorites.fromMap({ is_favorite: value })!.isFavorite === 1).toBe(set);
  });

  it.each([
    ['a group', () => GroupFavorties.fromMap({ role_count: '3' })],
    ['a card in a group', () => GroupFavorties.fromMap({ item_data: [card(1, { top_status: '1' })] })],
    ['a recommended card', () => RecommendFavorites.fromMap({ user_role_id: 'x' })],
  ])('a value of the wrong type fails %s', (_, read) => {
    // The read is passed as a function so that it runs inside the expectation. Numeric strings
    // such as '3' are refused rather than converted, and one bad card fails its whole group.
    expect(read).toThrow();
  });

  it('reads null as null and writes the keys in the service’s order', () => {
    expect(GroupFavorties.fromMap(null)).toBeNull();
    expect(SubItemDataBean.fromMap(undefined)).toBeNull();
    const g = GroupFavorties.fromMap({ role_title: 'chef', total_count: 2, item_data: [card(5)] })!;
    // Comparing the key arrays makes the order count: total_count comes last, after the cards, and
    // keys that had no value in the input are still written.
    expect(Object.keys(g.toJson())).toEqual([
      'role_title',
      'role_title_name',
      'role_score',
      'role_count',
      'item_data',
      'total_count',
    ]);
    expect((g.toJson().item_data as Array<Record<string, unknown>>)[0]).toMatchObject({ user_role_id: 5 });
    expect(String(g)).toMatch(/^GroupFavorties\{roleTitle: chef/);
  });
});

describe('favourites bytes written today', () => {
  // The keys stand in the order in which a card is written, because the expected text below is
  // made from this object with JSON.stringify. Moving a key here changes the expected bytes.
  const sub = {
    user_id: 1,
    nickname: 'Ann',
    avatar: 'a',
    create_time: 1767225600,
    user_role_id: 7,
    role_title: 'chef',
    role_title_name: 'Chef',
    role_desc: 'd',
    cover_pic: 'c',
    total_score: 80,
    top_status: 1,
    read_status: 0,
  };
  // Turns 'a b' into two entries, "a":null and "b":null. Placed in a template string, the array
  // joins itself with commas, which gives a run of JSON members.
  const nulls = (keys: string) => keys.split(' ').map((k) => `"${k}":null`);
  it.each<[string, unknown, string]>([
    [
      'a group, its null card left out',
      GroupFavorties.fromMap({
        role_title: 'chef',
        role_title_name: 'Chef',
        role_score: 9,
        role_count: 2,
        total_count: 5,
        item_data: [sub, null, { user_role_id: 8 }],
      })!.toJson(),
      `{"role_title":"chef","role_title_name":"Chef","role_score":9,"role_count":2,"item_data":[${JSON.stringify(sub)},` +
        `{${nulls('user_id nickname avatar create_time')},"user_role_id":8,` +
        `${nulls('role_title role_title_name role_desc cover_pic total_score top_status read_status')}}],"total_count":5}`,
    ],
    [
      'a group without cards',
      GroupFavorties.fromMap({})!.toJson(),
      `{${nulls('role_title role_title_name role_score role_count')},"item_data":[],"total_count":null}`,
    ],
    [
      'a recommended card',
      RecommendFavorites.fromMap({ user_role_id: 7, nickname: 'Ann', is_favorite: 1 })!.toJson(),
      `{"user_role_id":7,${nulls('user_id role_title role_desc cover_pic total_score')},"nickname":"Ann",` +
        `${nulls('avatar role_title_name')},"is_favorite":1}`,
    ],
  ])('%s', (_name, json, bytes) => {
    // Strings are compared, not objects, so a changed key order or a key left out instead of
    // written as null fails. In the first case total_count is given before item_data yet must be
    // written after it, and the null card must vanish from the list.
    expect(JSON.stringify(json)).toBe(bytes);
  });
});

describe('group paging', () => {
  // Cards are numbered from 1 up to the size, and that size also becomes the view model's first
  // page size. That is why later pages in these tests begin at id 3 for a group of two.
  const group = (size: number) =>
    GroupFavorties.fromMap({
      role_title: 'chef',
      item_data: Array.from({ length: size }, (_, i) => card(i + 1)),
    })!;
  const strip = (size: number) => CollectionFavoritesGroupViewModel.strip(group(size));
  const ids = (vm: CollectionFavoritesGroupViewModel) => vm.favoriteList.map((c) => c.user_role_id);
  // Answers are given out in the order of the calls. Passing a Subject leaves that request open
  // until the test emits on it.
  const pages = (...answers: Array<BaseEntity | Subject<BaseEntity>>) =>
    standIn(DataManager().roleRepository, 'getFavoritesByGroup', inTurn(...answers));

  it('a strip starts from its group’s cards without asking, and pages with their number', async () => {
    const spy = pages(page(3, 4), page());
    const vm = strip(2);
    expect([ids(vm), vm.cards.phase]).toEqual([[1, 2], 'ready']);
    expect(spy).not.toHaveBeenCalled();
    vm.loadNextPage();
    await vi.waitFor(() => expect(ids(vm)).toEqual([1, 2, 3, 4]));
    // The request is for page 2 with size 2, the number of cards the group came with. Two cards
    // came back, a full page, so more may follow.
    expect([spy.mock.calls[0], vm.hasMore]).toEqual([[reader, 'chef', 2, 2], true]);
    vm.loadNextPage();
    await vi.waitFor(() => expect(vm.hasMore).toBe(false));
    expect(spy).toHaveBeenLastCalledWith(reader, 'chef', 3, 2);
    expect(ids(vm)).toEqual([1, 2, 3, 4]);
    // The empty third page was short of 2 and turned hasMore off, so this call returns before
    // asking and the count stays at two requests.
    vm.loadNextPage();
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fewer cards', [3], false],
    ['more cards', [3, 4, 5], false],
    ['exactly a page', [3, 4], true],
  ])('a next page with %s appends them; more pages: %s', async (_, next, more) => {
    pages(page(...next));
    const vm = strip(2);
    vm.loadNextPage();
    await vi.waitFor(() => expect(ids(vm)).toEqual([1, 2, ...next]));
    // Only a page of exactly the size asked for keeps paging alive. Three cards for a size of 2
    // are still appended, but they end it just as one card does.
    expect(vm.hasMore).toBe(more);
  });

  it.each([
    ['a local failure', failed],
    ['no data', ok()],
    ['an unreadable page', ok({ item_data: [card(9, { total_score: 'x' })] })],
  ])('after %s the cards stay and the next request asks the same page again', async (_, answer) => {
    const spy = pages(answer, page(3, 4));
    const vm = strip(2);
    vm.loadNextPage();
    // An answer without data and a page with a badly typed score end up here like a failed
    // request. None of them reaches the step that appends cards, so page stays 1 and the next call
    // again asks for 1 + 1 = 2.
    await vi.waitFor(() => expect(vm.cards.moreFailure).toBeDefined());
    expect([ids(vm), vm.hasMore, vm.page]).toEqual([[1, 2], true, 1]);
    vm.loadNextPage();
    await vi.waitFor(() => expect(ids(vm)).toEqual([1, 2, 3, 4]));
    expect(spy).toHaveBeenLastCalledWith(reader, 'chef', 2, 2);
  });

  it('asks for one next page at a time and drops a page that answers after a reload', async () => {
    const next = new Subject<BaseEntity>();
    const first = new Subject<BaseEntity>();
    const spy = pages(next, first);
    const vm = strip(2);
    vm.loadNextPage();
    // The first next page is still open, so this second call must not send a request.
    vm.loadNextPage();
    expect(spy).toHaveBeenCalledTimes(1);
    // The reload is under way when the old next page answers: that page is not appended.
    void vm.reload();
    // The old page answers first, while the reload is still open. Emitting on a Subject delivers
    // the answer within the call, so the list can be checked below without waiting.
    next.next(page(3, 4));
    first.next(page(5, 6));
    expect(ids(vm)).toEqual([5, 6]);
    expect(vm.page).toBe(1);
  });

  it('a strip’s reload covers every card loaded, and its group follows the answer', async () => {
    const spy = pages(page(3, 4), page(7, 8, 9, 10));
    const g = group(2);
    const vm = CollectionFavoritesGroupViewModel.strip(g);
    vm.loadNextPage();
    await vi.waitFor(() => expect(ids(vm)).toHaveLength(4));
    await vm.reloadAll();
    // Four cards are loaded by now, so the reload asks for page 1 with size 4 instead of the
    // original 2. Asking for 2 would shorten the strip under the user.
    expect(spy).toHaveBeenLastCalledWith(reader, 'chef', 1, 4);
    expect(ids(vm)).toEqual([7, 8, 9, 10]);
    // The group object passed in is changed in place: its count becomes the answer's total of 9,
    // although only four cards came. The strip's header reads its count from there.
    expect([g.roleCount, g.itemData.map((c) => c.user_role_id)]).toEqual([9, [7, 8, 9, 10]]);
  });

  it('a failed reload keeps the cards and the group as they were', async () => {
    pages(failed);
    const g = group(2);
    const vm = CollectionFavoritesGroupViewModel.strip(g);
    await vm.reload();
    // The failure is recorded while the phase stays ready, since the request keeps its value when
    // a load fails. The group is written only from a good answer, so it keeps its two cards.
    expect([ids(vm), vm.cards.phase, vm.cards.failure?.status]).toEqual([[1, 2], 'ready', 1004]);
    expect(g.itemData).toHaveLength(2);
  });

  it('a first page without cards empties the list (its last card was removed)', async () => {
    pages(page());
    const vm = strip(1);
    await vm.reload();
    // An empty first page is a valid answer and replaces the list, unlike a failed one. Zero cards
    // for a size of 1 also ends paging.
    expect([ids(vm), vm.hasMore, vm.cards.phase]).toEqual([[], false, 'empty']);
  });

  describe('a title page', () => {
    const marks = () => standIn(DataManager().roleRepository, 'setFavoriteRead', ok());

    it('sends the title’s read mark once its first page has come, with the card id 0', async () => {
      const first = new Subject<BaseEntity>();
      const spy = pages(first, page(1, 2, 3));
      const read = marks();
      const vm = CollectionFavoritesGroupViewModel.titlePage(group(3));
      vm.openTitle();
      // The title page takes its page size of 3 from the group but shows none of the group's
      // cards; it asks for them itself.
      expect(spy).toHaveBeenCalledWith(reader, 'chef', 1, 3);
      expect(read).not.toHaveBeenCalled();
      first.next(page(1, 2, 3));
      // Id 0 marks the title as a whole. The mark goes out while the first page is being taken in,
      // so it is already sent when the emit returns.
      expect(read).toHaveBeenCalledExactlyOnceWith('chef', 0);
      await vm.reload();
      // The pending flag was cleared along with the first mark, so later reloads of the same page
      // do not send it again.
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('a failed list shows the failure and sends no read mark; Retry loads it and sends the mark', async () => {
      pages(failed, page(1, 2));
      const read = marks();
      const vm = CollectionFavoritesGroupViewModel.titlePage(group(2));
      vm.openTitle();
      // Nothing had been loaded before, so there are no cards to keep and the phase is failed,
      // where a strip with cards would stay ready.
      await vi.waitFor(() => expect(vm.cards.phase).toBe('failed'));
      expect(read).not.toHaveBeenCalled();
      // Retry repeats the last load on the request itself and does not pass through openTitle. The
      // read mark still goes out because the failed answer left the pending flag set.
      await vm.cards.reload();
      expect([ids(vm), vm.cards.phase]).toEqual([[1, 2], 'ready']);
      expect(read).toHaveBeenCalledExactlyOnceWith('chef', 0);
    });

    it.each([
      ['refused', failed],
      ['answered', ok(true)],
    ])('a pin %s reloads the first page with the page size as it was', async (_, answer) => {
      const spy = pages(page(1, 2), page(2, 1));
      const top = standIn(DataManager().roleRepository, 'setFavoriteTop', answer);
      const vm = CollectionFavoritesGroupViewModel.titlePage(group(2));
      // A title page starts empty, so it has to load once before there is a card to pin; that uses
      // up the first of the two answers.
      await vm.reload();
      vm.togglePin(vm.favoriteList[1]!);
      // The card has no top_status and so counts as unpinned, which makes the value sent 1. Even a
      // refused pin is followed by a reload, so the list ends in the service's order either way.
      expect(top).toHaveBeenCalledWith(2, 1);
      await vi.waitFor(() => expect(ids(vm)).toEqual([2, 1]));
      expect(spy).toHaveBeenLastCalledWith(reader, 'chef', 1, 2);
    });

    it.each([
      ['done', 2, ok(true)],
      ['refused', 1, ok(false)],
      ['failed', 1, failed],
    ])('a removal %s: the first page is asked %i times in all', async (_, asked, answer) => {
      // The first answer serves the opening load, so a total of 2 means the removal caused a
      // reload and 1 means it did not. A successful status with false as its data counts as
      // refused.
      const spy = pages(page(1, 2, 3), page(2, 3));
      standIn(DataManager().roleRepository, 'cancelRoleFavorite', answer);
      const vm = CollectionFavoritesGroupViewModel.titlePage(group(2));
      await vm.reload();
      vm.removeFavorite(vm.favoriteList[0]!);
      await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(asked));
      // Three cards were loaded although the group came with two, so the reload after a removal
      // asks for 3, the length of the list before it.
      if (asked === 2) expect(spy).toHaveBeenLastCalledWith(reader, 'chef', 1, 3);
    });
  });

  it('a strip marks a card read at once and sends the mark as the service reads it', () => {
    // The write is made to fail on purpose: the unread mark has to go at once without waiting for
    // the answer, and must not return when it is refused.
    const read = standIn(DataManager().roleRepository, 'setFavoriteRead', failed);
    const vm = CollectionFavoritesGroupViewModel.strip(
      GroupFavorties.fromMap({ role_title: 'chef', item_data: [card(12, { read_status: 1 })] })!,
    );
    vm.markRead(vm.favoriteList[0]!);
    expect(read).toHaveBeenCalledWith('chef', 12);
    expect(vm.favoriteList[0]!.isUnread).toBe(false);
  });

  it('a disposed view model drops the answers still to come', () => {
    const first = new Subject<BaseEntity>();
    pages(first);
    const vm = strip(2);
    void vm.reload();
    // The reload is still open when the model is disposed, so the page with card 5 must not
    // replace the two cards.
    vm.dispose();
    first.next(page(5));
    expect(ids(vm)).toEqual([1, 2]);
  });
});

describe('favourites tab', () => {
  const group = (title: string) => ({ role_title: title, item_data: [card(1)] });
  const recommended = (id: number) => ({ user_role_id: id, is_favorite: 0 });
  const titles = (vm: MyCollectionViewModel) => (vm.groups.value ?? []).map((g) => g.roleTitle);
  const cards = (vm: MyCollectionViewModel) => (vm.recommends.value ?? []).map((c) => c.userRoleId);

  function answers() {
    const groups = new Subject<BaseEntity>();
    const recommends = new Subject<BaseEntity>();
    const groupSpy = standIn(DataManager().roleRepository, 'getGroupFavorites', groups);
    const recommendSpy = standIn(DataManager().roleRepository, 'getRecommendFavorites', recommends);
    return {
      groupSpy,
      recommendSpy,
      groups: (e: BaseEntity) => groups.next(e),
      recommends: (e: BaseEntity) => recommends.next(e),
    };
  }

  it.each([
    ['groups first', ['groups', 'recommends']],
    ['recommendations first', ['recommends', 'groups']],
  ] as const)('both lists are shown whichever comes first: %s', (_, order) => {
    const vm = new MyCollectionViewModel();
    const a = answers();
    vm.load();
    expect(a.groupSpy).toHaveBeenCalledWith(reader, '10');
    // Both requests are open at this point, and the loop answers them in the order of the case, so
    // neither list may depend on the other having come first.
    for (const which of order) {
      if (which === 'groups') a.groups(ok([group('chef'), group('teacher')]));
      else a.recommends(ok([recommended(7), recommended(8)]));
    }
    expect([titles(vm), vm.recommendHeading, cards(vm)]).toEqual([['chef', 'teacher'], true, [7, 8]]);
  });

  it.each([
    ['no group and no card', ok([]), ok([]), 'empty', [], false],
    ['no group but cards', ok([]), ok([recommended(7)]), 'empty', [], true],
    ['groups but no card', ok([group('chef')]), ok([]), 'ready', ['chef'], false],
    ['failed groups', failed, ok([recommended(7)]), 'failed', [], true],
    ['groups but failed cards', ok([group('chef')]), failed, 'ready', ['chef'], false],
    [
      'a bad group after a good one',
      ok([group('chef'), { role_count: 'x' }, group('a')]),
      ok([]),
      'ready',
      ['chef'],
      false,
    ],
    ['groups that are not a list', ok({ role_title: 'chef' }), ok([]), 'failed', [], false],
  ])('%s', (_, groups, recommends, phase, shown, heading) => {
    const vm = new MyCollectionViewModel();
    const a = answers();
    vm.load();
    a.groups(groups);
    a.recommends(recommends);
    // The heading follows the recommendations alone and shows even when the groups failed. Reading
    // groups stops at the first bad one: 'chef' before it is kept, the good 'a' after it is not.
    // An answer that is no list at all is a failure.
    expect([vm.groups.phase, titles(vm), vm.recommendHeading]).toEqual([phase, shown, heading]);
    if (!heading) expect(cards(vm)).toEqual([]);
  });

  it('Retry of failed groups asks again for the recommendations that failed beside them', async () => {
    const vm = new MyCollectionViewModel();
    const a = answers();
    vm.load();
    a.groups(failed);
    a.recommends(failed);
    expect([a.groupSpy.mock.calls.length, a.recommendSpy.mock.calls.length]).toEqual([1, 1]);
    // Retry is asked of the groups only, yet both counts go from 1 to 2, because the
    // recommendations had failed too.
    void vm.groups.reload();
    expect([a.groupSpy.mock.calls.length, a.recommendSpy.mock.calls.length]).toEqual([2, 2]);
    a.recommends(ok([recommended(7)]));
    a.groups(ok([group('chef')]));
    expect([titles(vm), cards(vm)]).toEqual([['chef'], [7]]);
    // Recommendations that came are not asked again by a Retry.
    void vm.groups.reload();
    expect(a.recommendSpy.mock.calls.length).toBe(2);
  });

  it('drops the answers of an earlier load', () => {
    const vm = new MyCollectionViewModel();
    const first = answers();
    vm.load();
    const second = answers();
    vm.load();
    // The first load's answers arrive before those of the second, when the lists are still empty.
    // They must be dropped even though there is nothing newer to protect yet.
    first.groups(ok([group('old')]));
    first.recommends(ok([recommended(1)]));
    second.groups(ok([group('new')]));
    second.recommends(ok([]));
    expect([titles(vm), cards(vm), vm.recommendHeading]).toEqual([['new'], [], false]);
  });

  it('a dismissed card leaves the list, the heading stays; a refused dismissal changes nothing', async () => {
    const vm = new MyCollectionViewModel();
    const a = answers();
    vm.load();
    a.recommends(ok([recommended(7), recommended(8)]));
    // The three answers match three dismissals in order: the first fails and must leave both cards
    // in place, the next two succeed.
    const dismiss = standIn(
      DataManager().roleRepository,
      'cancelRecommendRoleCard',
      inTurn(failed, ok(true), ok(true)),
    );
    const [seven, eight] = vm.recommends.value!;
    await vm.dismiss(seven!);
    expect(cards(vm)).toEqual([7, 8]);
    // The two dismissals overlap, so each has to remove its card from the list as it stands when
    // its answer comes. Working from a list copied at the start would bring the other card back.
    await Promise.all([vm.dismiss(seven!), vm.dismiss(eight!)]);
    expect([cards(vm), vm.recommendHeading]).toEqual([[], true]);
    expect(dismiss).toHaveBeenCalledWith('7');
  });

  it.each([
    ['collects', 'saveViewRecord', ok(true), 0, 1, true],
    // A refusal answers status 0 with data false: its info is what the toast tells.
    [
      'keeps "Collect" on a refusal',
      'saveViewRecord',
      new BaseEntity(0, 'Card is private', 8, 0, false),
      0,
      0,
      'Card is private',
    ],
    ['keeps "Collect" on a failure', 'saveViewRecord', failed, 0, 0, 'time-out'],
    ['uncollects', 'cancelRoleFavorite', ok(true), 1, 0, true],
    ['keeps "Collected" on a failure', 'cancelRoleFavorite', failed, 1, 1, 'time-out'],
  ] as const)('a recommended card %s', async (_, op, answer, before, after, told) => {
    const vm = new MyCollectionViewModel();
    standIn(DataManager().roleRepository, op, answer);
    const c = RecommendFavorites.fromMap({ user_role_id: 7, is_favorite: before })!;
    const got = await (op === 'saveViewRecord' ? vm.collect(c) : vm.uncollect(c));
    expect(c.isFavorite).toBe(after);
    // What the tab's toast is made of: done or refused, else the failure's message.
    expect(got?.ok ? got.value : got?.failure.info).toBe(told);
  });

  it('a write of a tab that has gone settles with nothing applied', async () => {
    const vm = new MyCollectionViewModel();
    const answers = new Subject<BaseEntity>();
    standIn(DataManager().roleRepository, 'saveViewRecord', () => answers);
    const c = RecommendFavorites.fromMap({ user_role_id: 7, is_favorite: 0 })!;
    const got = vm.collect(c);
    vm.dispose();
    answers.next(ok(true));
    // The promise settles with undefined rather than staying open, so a caller awaiting it can
    // finish. The card keeps 0 although the answer was a success.
    expect(await got).toBeUndefined();
    expect(c.isFavorite).toBe(0);
  });
});

describe('user search', () => {
  const user = (uid: number) => ({ userBase: { uid, nickname: `u${uid}` }, roles: [] });
  const found = (vm: SearchUserPageViewModel) => (vm.results.value ?? []).map((r) => r.userBase?.uid);
  const limit = new BaseEntity(SEARCH_LIMIT, 'No more searches today');
  // Each search takes the next answer from the queue, so a test needs at least as many answers as
  // searches it sends.
  function searches(...answers: Array<BaseEntity | Subject<BaseEntity>>) {
    const queue = [...answers];
    return standIn(DataManager().userRepository, 'getUserListByUsername', () => queue.shift()!);
  }
  // Only names containing pass or fail are kept, so other recorded events do not disturb the
  // comparison.
  const events = () => AnalyticsRecorder.events.map((e) => e.name).filter((n) => /pass|fail/.test(n));
  // The recorder's event list is shared between tests and is emptied in place, so that each test
  // sees just its own events.
  beforeEach(() => void (AnalyticsRecorder.events.length = 0));

  it.each([
    ['users found', [ok([user(1), user(2)])], [1, 2], 'ready', ['c_collect_search_pass']],
    ['nobody found', [ok([])], [], 'empty', ['c_collect_search_fail']],
    ['a failure first: told, no users', [failed], [], 'failed', ['c_collect_search_fail']],
    [
      'a failure after nobody was found: told, not "No results"',
      [ok([]), failed],
      [],
      'failed',
      ['c_collect_search_fail', 'c_collect_search_fail'],
    ],
    [
      'a failure after users were found: they stay',
      [ok([user(1)]), failed],
      [1],
      'ready',
      ['c_collect_search_pass', 'c_collect_search_fail'],
    ],
    [
      'nobody found after users were: the list empties',
      [ok([user(1)]), ok([])],
      [],
      'empty',
      ['c_collect_search_pass', 'c_collect_search_fail'],
    ],
  ])('%s', async (_, answers, uids, phase, reported) => {
    const spy = searches(...answers);
    const vm = new SearchUserPageViewModel();
    // The searches run one after another, because the expected events are listed in that order and
    // the last answer decides the phase.
    for (const _a of answers) await vm.search(' mi ');
    expect(spy).toHaveBeenCalledWith(' mi ');
    // The name went out with its spaces. A search counts as searched even when it failed, and an
    // ordinary failure does not set the limit flag. Finding nobody and failing report the same
    // event, so only the phase tells them apart.
    expect([found(vm), vm.results.phase, vm.searched, vm.limited]).toEqual([uids, phase, true, false]);
    expect(events()).toEqual(reported);
  });

  it('the day’s limit stays, even when a later search brings users', async () => {
    // The second answer is a normal success with a user: the user is shown, but the limit flag set
    // by the first is not taken back.
    searches(limit, ok([user(1)]));
    const vm = new SearchUserPageViewModel();
    await vm.search('a');
    expect(vm.limited).toBe(true);
    await vm.search('a');
    expect([vm.limited, found(vm)]).toEqual([true, [1]]);
  });

  it('shows the users of the last search sent, whichever answers last', () => {
    const older = new Subject<BaseEntity>();
    const newer = new Subject<BaseEntity>();
    searches(older, newer);
    const vm = new SearchUserPageViewModel();
    void vm.search('a');
    void vm.search('ab');
    newer.next(ok([user(2)]));
    // The older search answers after the newer one, and its user must not replace the result for
    // 'ab'.
    older.next(ok([user(1)]));
    expect(found(vm)).toEqual([2]);
  });

  it('clearing empties the results and drops a search still to come', () => {
    const pending = new Subject<BaseEntity>();
    searches(ok([user(1)]), pending);
    const vm = new SearchUserPageViewModel();
    void vm.search('a');
    void vm.search('b');
    expect(vm.results.busy).toBe(true);
    vm.clear();
    // This answer arrives after the clear and must not fill the list again. Clearing also ends the
    // busy state, but searched stays true.
    pending.next(ok([user(3)]));
    expect([found(vm), vm.results.phase, vm.results.busy, vm.searched]).toEqual([[], 'empty', false, true]);
  });
});

describe('letter order', () => {
  // The pinyin data has to be loaded before the rows are built, since the expected letters of the
  // Chinese titles depend on it. Returning the call lets the runner wait for it.
  beforeAll(() => Utils.loadPinyin());
  const fav = (title: string | undefined) => RoleFavoriteModel.fromJson({ role_title: title ?? null });
  const rowsOf = (...titles: Array<string | undefined>) =>
    buildRows(titles.map(fav), (name) => Utils.getFirstLetter(name));

  it.each([
    [
      'Latin, Chinese and digits',
      ['banker', 'Actor', '摄影师', '3D artist'],
      ['3D artist', 'Actor', 'banker', '摄影师'],
      ['3', 'A', 'B', 'S'],
    ],
    ['one letter in either case', ['designer', 'Designer'], ['designer', 'Designer'], ['D']],
    ['traditional characters', ['攝影師', '厨师'], ['厨师', '攝影師'], ['C', 'S']],
    [
      'an empty or missing title, under "#" at the end',
      ['', 'chef', undefined],
      ['chef', '', ''],
      ['C', '#'],
    ],
    ['nothing', [], [], []],
  ])('%s', (_, titles, names, letters) => {
    // Rows are ordered by letter, with digits ahead of A and '#' behind the rest. '摄影师' files
    // under S after 'banker', and two titles that differ only in case share one D and keep the
    // order given.
    const built = rowsOf(...titles);
    expect(built.rows.map((r) => r.name)).toEqual(names);
    expect(built.letters).toEqual(letters);
    expect(built.current).toBe(letters[0] ?? '');
  });

  it.each([
    [0, '3'],
    [-30, '3'],
    [250, 'A'],
    [402, 'B'],
    [201 * 4, undefined],
  ])('scrolled to %i the top row’s letter is %s', (offset, letter) => {
    const { rows } = rowsOf('banker', 'Actor', '摄影师', '3D artist');
    // Rows are 201 high and sorted as 3, A, B, S. An offset of 250 falls in the second row, 402 is
    // exactly the top of the third, and a negative offset counts as the first. At 804, past the
    // fourth row, there is no letter.
    expect(letterAtOffset(rows, offset, 201)).toBe(letter);
  });

  it('jumps to the first row of a letter', () => {
    const { rows } = rowsOf('banker', 'Actor', 'Bee', '3D artist');
    // Sorted, two rows come before the first B, so its offset is 2 × 201 = 402. A letter without
    // rows gives undefined, not 0, which would mean a jump to the top.
    expect(offsetOfLetter(rows, 'B', 201)).toBe(402);
    expect(offsetOfLetter(rows, 'Z', 201)).toBeUndefined();
  });
});
