import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject, firstValueFrom, of } from 'rxjs';
import { DataManager, DataManagerImpl } from '../../../model/common/data_manager';
import { RoleFavoriteModel } from '../../../model/local/role_favorite_model';
import { BaseEntity } from '../../../net/base_entity';
import { Utils } from '../../../utils/utils';
import { CollectionFavoritesGroupViewModel } from './collection_favorites_group_view_model';
import { buildRows, letterAtOffset, offsetOfLetter } from './collection_rows';
import { GroupFavorties, RecommendFavorites, SubItemDataBean } from './favorites_models';
import { MyCollectionViewModel, NO_COLLECTION, RECOMMEND_TITLE } from './my_collection_view_model';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const failed = new BaseEntity(1004, 'time-out');
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  user_role_id: id,
  role_title: 'chef',
  ...extra,
});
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
    const sub = SubItemDataBean.fromMap(card(1, { read_status: value, top_status: value }))!;
    expect([sub.isUnread, sub.isPinned]).toEqual([set, set]);
    expect(RecommendFavorites.fromMap({ is_favorite: value })!.isFavorite === 1).toBe(set);
  });

  it.each([
    ['a group', () => GroupFavorties.fromMap({ role_count: '3' })],
    ['a card in a group', () => GroupFavorties.fromMap({ item_data: [card(1, { top_status: '1' })] })],
    ['a recommended card', () => RecommendFavorites.fromMap({ user_role_id: 'x' })],
  ])('a value of the wrong type fails %s', (_, read) => {
    expect(read).toThrow();
  });

  it('reads null as null and writes the keys in the service’s order', () => {
    expect(GroupFavorties.fromMap(null)).toBeNull();
    expect(SubItemDataBean.fromMap(undefined)).toBeNull();
    const g = GroupFavorties.fromMap({ role_title: 'chef', total_count: 2, item_data: [card(5)] })!;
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

describe('group paging', () => {
  function pagedVm(pageSize: number) {
    const vm = new CollectionFavoritesGroupViewModel();
    vm.roleTitle = 'chef';
    vm.pageSize = pageSize;
    return vm;
  }
  const ids = (vm: CollectionFavoritesGroupViewModel) => vm.favoriteList.map((c) => c.user_role_id);

  it('a full page keeps paging, the next asks the following page, an empty one stops without a change', async () => {
    const spy = vi.spyOn(DataManager().roleRepository, 'getFavoritesByGroup').mockReturnValue(of(page(1, 2)));
    const vm = pagedVm(2);
    await firstValueFrom(vm.getFavoritesByGroupFirstPage());
    expect([ids(vm), vm.hasMore]).toEqual([[1, 2], true]);
    spy.mockReturnValue(of(page()));
    await firstValueFrom(vm.getFavoritesByGroup());
    expect(spy).toHaveBeenLastCalledWith('chef', 2, 2);
    expect([ids(vm), vm.hasMore]).toEqual([[1, 2], false]);
  });

  it.each([
    ['fewer cards', [3], false],
    ['more cards', [3, 4, 5], false],
    ['exactly a page', [3, 4], true],
  ])('a next page with %s appends them; more pages: %s', async (_, next, more) => {
    const spy = vi.spyOn(DataManager().roleRepository, 'getFavoritesByGroup').mockReturnValue(of(page(1, 2)));
    const vm = pagedVm(2);
    await firstValueFrom(vm.getFavoritesByGroupFirstPage());
    spy.mockReturnValue(of(page(...next)));
    await firstValueFrom(vm.getFavoritesByGroup());
    expect(ids(vm)).toEqual([1, 2, ...next]);
    expect(vm.hasMore).toBe(more);
  });

  it.each([
    ['a local failure', failed],
    ['no data', ok()],
    ['an unreadable page', ok({ item_data: [card(9, { total_score: 'x' })] })],
  ])('after %s the next request asks the same page again', async (_, answer) => {
    const spy = vi.spyOn(DataManager().roleRepository, 'getFavoritesByGroup').mockReturnValue(of(page(1, 2)));
    const vm = pagedVm(2);
    await firstValueFrom(vm.getFavoritesByGroupFirstPage());
    spy.mockReturnValue(of(answer));
    await firstValueFrom(vm.getFavoritesByGroup());
    expect([ids(vm), vm.hasMore, vm.page]).toEqual([[1, 2], true, 1]);
    spy.mockReturnValue(of(page(3, 4)));
    await firstValueFrom(vm.getFavoritesByGroup());
    expect(spy).toHaveBeenLastCalledWith('chef', 2, 2);
    expect(ids(vm)).toEqual([1, 2, 3, 4]);
  });

  it('asks for one next page at a time and drops a page that answers after a reload', async () => {
    const answers = [new Subject<BaseEntity>(), new Subject<BaseEntity>()];
    const spy = vi.spyOn(DataManager().roleRepository, 'getFavoritesByGroup').mockReturnValue(of(page(1, 2)));
    const vm = pagedVm(2);
    await firstValueFrom(vm.getFavoritesByGroupFirstPage());
    spy.mockReturnValueOnce(answers[0]).mockReturnValueOnce(answers[1]);
    vm.getFavoritesByGroup().subscribe();
    vm.getFavoritesByGroup().subscribe();
    expect(spy).toHaveBeenCalledTimes(2);
    // The reload is under way when the old next page answers: that page is not appended.
    vm.getFavoritesByGroupFirstPage().subscribe();
    answers[0].next(page(3, 4));
    answers[1].next(page(5, 6));
    expect(ids(vm)).toEqual([5, 6]);
    expect(vm.page).toBe(1);
  });

  it('a first page without cards empties the list (its last card was removed)', async () => {
    const spy = vi.spyOn(DataManager().roleRepository, 'getFavoritesByGroup').mockReturnValue(of(page(1)));
    const vm = pagedVm(1);
    await firstValueFrom(vm.getFavoritesByGroupFirstPage());
    spy.mockReturnValue(of(page()));
    await firstValueFrom(vm.getFavoritesByGroupFirstPage());
    expect([ids(vm), vm.hasMore]).toEqual([[], false]);
  });

  it('sends the marks as the service reads them', () => {
    const read = vi.spyOn(DataManager().roleRepository, 'setFavoriteRead').mockReturnValue(of(ok(true)));
    const top = vi.spyOn(DataManager().roleRepository, 'setFavoriteTop').mockReturnValue(of(ok(true)));
    const vm = pagedVm(1);
    vm.setFavoriteRead('chef', 0);
    vm.setFavoriteTop(12, 1);
    expect(read).toHaveBeenCalledWith('chef', 0);
    expect(top).toHaveBeenCalledWith(12, 1);
  });
});

describe('favourites tab list', () => {
  const group = (title: string) => ({ role_title: title, item_data: [card(1)] });
  const recommended = (id: number) => ({ user_role_id: id, is_favorite: 0 });
  const kinds = (vm: MyCollectionViewModel) =>
    vm.itemList.map((e) =>
      e === NO_COLLECTION
        ? 'none'
        : e === RECOMMEND_TITLE
          ? 'title'
          : e instanceof GroupFavorties
            ? e.roleTitle
            : (e as RecommendFavorites).userRoleId,
    );

  function answers() {
    const groups = new Subject<BaseEntity>();
    const recommends = new Subject<BaseEntity>();
    vi.spyOn(DataManager().roleRepository, 'getGroupFavorites').mockReturnValue(groups);
    vi.spyOn(DataManager().roleRepository, 'getRecommendFavorites').mockReturnValue(recommends);
    const answer = (s: Subject<BaseEntity>, e: BaseEntity) => {
      s.next(e);
      s.complete();
    };
    return {
      groups: (e: BaseEntity) => answer(groups, e),
      recommends: (e: BaseEntity) => answer(recommends, e),
    };
  }

  it.each([
    ['groups first', ['groups', 'recommends']],
    ['recommendations first', ['recommends', 'groups']],
  ] as const)('the order is the same with %s', (_, order) => {
    const vm = new MyCollectionViewModel();
    const a = answers();
    vm.load();
    for (const which of order) {
      if (which === 'groups') a.groups(ok([group('chef'), group('teacher')]));
      else a.recommends(ok([recommended(7), recommended(8)]));
    }
    expect(kinds(vm)).toEqual(['chef', 'teacher', 'title', 7, 8]);
  });

  it.each([
    ['no group and no card', ok([]), ok([]), ['none']],
    ['no group but cards', failed, ok([recommended(7)]), ['none', 'title', 7]],
    ['groups but no card', ok([group('chef')]), failed, ['chef']],
    ['a bad group after a good one', ok([group('chef'), { role_count: 'x' }, group('a')]), ok([]), ['chef']],
  ])('%s', (_, groups, recommends, expected) => {
    const vm = new MyCollectionViewModel();
    const a = answers();
    vm.load();
    a.groups(groups);
    a.recommends(recommends);
    expect(kinds(vm)).toEqual(expected);
  });

  it('drops the answers of an earlier load', () => {
    const vm = new MyCollectionViewModel();
    const first = answers();
    vm.load();
    const second = answers();
    vm.load();
    first.groups(ok([group('old')]));
    first.recommends(ok([recommended(1)]));
    second.groups(ok([group('new')]));
    second.recommends(ok([]));
    expect(kinds(vm)).toEqual(['new']);
    expect(vm.groupList.map((g) => g.roleTitle)).toEqual(['new']);
  });
});

describe('letter order', () => {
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
    expect(letterAtOffset(rows, offset, 201)).toBe(letter);
  });

  it('jumps to the first row of a letter', () => {
    const { rows } = rowsOf('banker', 'Actor', 'Bee', '3D artist');
    expect(offsetOfLetter(rows, 'B', 201)).toBe(402);
    expect(offsetOfLetter(rows, 'Z', 201)).toBeUndefined();
  });
});
