import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { from, of } from 'rxjs';
import { Global } from '../../global';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { BaseEntity } from '../../net/base_entity';
import { EventBus, EventCode } from '../../utils/event_bus';
import { standIn } from '../../widgets/test/stand_in';
import { CardPagerViewModel } from './card_pager_view_model';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const failed = new BaseEntity(500, 'down');

/**
 * A null id leaves `user_role_id` out altogether, which makes an entry the pager has to skip.
 */
function cardJson(id: number | null) {
  return {
    roleBase:
      id === null
        ? { role_title: 'x' }
        : { user_role_id: id, cover_pic: `https://c/${id}.jpg`, total_score: 80 },
    userBase: { uid: 7, nickname: 'N' },
  };
}

/**
 * Unless a test gives a cursor, it points at the last id, or at 0 for an empty page.
 */
function page(ids: Array<number | null>, cursor = { pageId: ids.at(-1) ?? 0, page_time: 1000 }) {
  return ok({ pageInfo: cursor, dataList: ids.map(cardJson) });
}

const cards = (ids: number[]) => ids.map((id) => FeatureRoleData.fromJson(cardJson(id)));
const idsOf = (vm: CardPagerViewModel) => vm.list.map((c) => c.roleBase?.userRoleId);

let discover: ReturnType<typeof vi.fn>;
let vm: CardPagerViewModel;

beforeEach(() => {
  DataManagerImpl.resetForTest();
  // A new bus keeps listeners added by one test from hearing events of the next.
  Global.eventBus = new EventBus();
  // Any feed request a test does not prepare gets an empty page.
  discover = vi.fn(() => of(page([])));
  standIn(DataManager().roleRepository, 'getDiscoverRoleCoverList', discover);
  vm = new CardPagerViewModel();
});
afterEach(() => vi.restoreAllMocks());

describe('CardPagerViewModel feed', () => {
  it.each([
    [19, false],
    [20, true],
    [21, false],
  ])('with 26 cards, position %i asks for the next page: %s', async (position, asks) => {
    vm.show(cards(Array.from({ length: 26 }, (_, i) => i + 1)));
    discover.mockReturnValue(of(page([100, 101])));
    await vm.loadNextPage(position);
    expect(discover).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(vm.list).toHaveLength(asks ? 28 : 26);
  });

  it('sends the cursor of the last page and appends a next page whole', async () => {
    discover.mockReturnValueOnce(of(page([1, 2, 3, 4, 5, 6], { pageId: 6, page_time: 600 })));
    await vm.loadFeed(false);
    expect(discover).toHaveBeenLastCalledWith('0', '0', 20, { whiteAccount: 0 });
    // The next page repeats card 6: page i must keep showing card i, so nothing is left out.
    discover.mockReturnValueOnce(of(page([6, 7], { pageId: 7, page_time: 500 })));
    // Six cards put five beyond position 0, which is what triggers the request.
    await vm.loadNextPage(0);
    expect(discover).toHaveBeenLastCalledWith('6', '600', 20, { whiteAccount: 0 });
    expect(idsOf(vm)).toEqual([1, 2, 3, 4, 5, 6, 6, 7]);
    discover.mockReturnValueOnce(of(page([])));
    // Showing nothing adds nothing and leaves the cursor alone, so eight cards remain and position
    // 2 has five beyond it (7 - 2).
    vm.show([]);
    await vm.loadNextPage(2);
    expect(discover).toHaveBeenLastCalledWith('7', '500', 20, { whiteAccount: 0 });
  });

  it.each([
    ['an empty page', page([])],
    ['a failure', new BaseEntity(-1, 'network')],
    ['an unreadable page', ok({ dataList: 'nope' })],
  ])('a next page of %s keeps the cards and the cursor', async (_, answer) => {
    discover.mockReturnValueOnce(of(page([1, 2, 3, 4, 5, 6], { pageId: 6, page_time: 600 })));
    await vm.loadFeed(false);
    discover.mockReturnValueOnce(of(answer));
    await vm.loadNextPage(0);
    // The phase stays 'ready' because cards are already held; a failed further page does not
    // replace them.
    expect([idsOf(vm), vm.cards.phase]).toEqual([[1, 2, 3, 4, 5, 6], 'ready']);
    discover.mockReturnValueOnce(of(page([])));
    // The list still has six cards, so position 0 asks again, and the cursor sent must be the one
    // from the first page.
    await vm.loadNextPage(0);
    expect(discover).toHaveBeenLastCalledWith('6', '600', 20, { whiteAccount: 0 });
  });

  it('asks in reviewer mode for the first page and the next ones', async () => {
    discover.mockReturnValueOnce(of(page([1, 2, 3, 4, 5, 6])));
    await vm.loadFeed(true);
    await vm.loadNextPage(0);
    // The fourth argument of each call. `loadFeed` remembers the mode, and `loadNextPage`, which
    // takes no mode, has to reuse it.
    expect(discover.mock.calls.map((c) => c[3])).toEqual([{ whiteAccount: 1 }, { whiteAccount: 1 }]);
  });

  it('takes each card once and never an entry without a card id', () => {
    // Cards 1 and 2 are taken, the two entries without an id are skipped, then of 2, 3 and 1 only
    // 3 is new.
    vm.show([...cards([1, 2]), {}, FeatureRoleData.fromJson(cardJson(null)), ...cards([2, 3, 1])]);
    expect(idsOf(vm)).toEqual([1, 2, 3]);
  });
});

describe('CardPagerViewModel sources', () => {
  // A function, because this body runs while tests are collected, before `beforeEach` resets the
  // data manager.
  const roles = () => DataManager().roleRepository;
  // The pager shows no message for a failed load: no cards, and never the failed phase.
  it.each<[string, (vm: CardPagerViewModel) => Promise<unknown>]>([
    [
      'one card',
      (v) => {
        standIn(roles(), 'getUserRoleInfoById', failed);
        return v.loadCard('5');
      },
    ],
    [
      'a favourites group',
      (v) => {
        standIn(roles(), 'getFavoritesByGroupDetail', failed);
        return v.loadGroup('t', 10);
      },
    ],
    [
      'a user’s cards',
      (v) => {
        standIn(roles(), 'getUserRolesAsCards', failed);
        return v.loadUserCards(42);
      },
    ],
    [
      'one’s own cards',
      (v) => {
        standIn(roles(), 'getUserRolesAsCards', failed);
        return v.loadOwnCards(42);
      },
    ],
    [
      'the feed',
      (v) => {
        discover.mockReturnValueOnce(of(failed));
        return v.loadFeed(false);
      },
    ],
  ])('a failed load of %s shows no cards and its failure', async (_, load) => {
    await load(vm);
    // Nothing was held before the load, so the failure shows in the phase, unlike a failed next
    // page.
    expect([vm.cards.phase, vm.list]).toEqual(['failed', []]);
  });

  it('reads one card by id and the first page of a group', async () => {
    standIn(roles(), 'getUserRoleInfoById', ok(cardJson(5)));
    await vm.loadCard('5');
    expect(idsOf(vm)).toEqual([5]);
    const group = standIn(
      roles(),
      'getFavoritesByGroupDetail',
      ok({ item_data: [cardJson(8), cardJson(9)] }),
    );
    await vm.loadGroup('photographer', 12);
    expect(group).toHaveBeenCalledWith('photographer', 1, 12);
    // A group load appends to the cards already held, so card 5 stays in front.
    expect(idsOf(vm)).toEqual([5, 8, 9]);
  });

  it('gives every card of a user that user as owner and replaces the cards', async () => {
    // Card 1 is now among the seen ids. It can appear again below only because a user load clears
    // them.
    vm.show(cards([1]));
    standIn(
      roles(),
      'getUserRolesAsCards',
      of(ok({ user_info: { userBase: { uid: 42, nickname: 'Owner' } }, roles: [cardJson(1), cardJson(2)] })),
    );
    await vm.loadUserCards(42);
    expect(idsOf(vm)).toEqual([1, 2]);
    // The cards' own JSON says 'N', so 'Owner' can only come from `user_info`.
    expect(vm.list.map((c) => c.userBase?.nickname)).toEqual(['Owner', 'Owner']);
  });

  it('shows one’s own cards with their stored covers and the service’s score', async () => {
    standIn(
      roles(),
      'getUserRolesAsCards',
      of(ok({ user_info: { userBase: { uid: 42 } }, roles: [cardJson(1), cardJson(2), cardJson(3)] })),
    );
    const stored = new Map([
      [
        1,
        new UserRoleCardData({
          roleId: 1,
          roleCoverModel: new RoleCoverModelData({ userRoleId: 1, coverPic: 'https://s/1.jpg' }),
        }),
      ],
      // A picture not uploaded yet is its own small cover.
      [
        2,
        new UserRoleCardData({
          roleId: 2,
          roleCoverModel: new RoleCoverModelData({ userRoleId: 2, coverPic: 'file:///p/2.jpg' }),
        }),
      ],
    ]);
    // Card 3's look-up rejects. The load must log that and carry on, leaving the card with the
    // service's data.
    vi.spyOn(UserRoleCardProvider.instance, 'getUserRoleIdByRoleId').mockImplementation((id) =>
      id === 3 ? Promise.reject(new Error('disk')) : Promise.resolve(stored.get(id ?? 0)),
    );
    await vm.loadOwnCards(42);
    // Card 1 has a web picture and no small cover, so one is derived by adding the resize query.
    // Card 2's local path is used bare, as a file cannot be resized by query. The stored covers
    // carry no score, so 80 shows that the service's was copied over.
    expect(vm.list.map((c) => [c.roleBase?.coverMin, c.roleBase?.totalScore])).toEqual([
      ['https://s/1.jpg?x-oss-process=image/resize,limit_0,w_100/quality,q_80', 80],
      ['file:///p/2.jpg', 80],
      [undefined, 80],
    ]);
    // Only cards whose stored copy was found are kept, so 3 is absent.
    expect([...vm.stored.keys()]).toEqual([1, 2]);
  });
});

describe('CardPagerViewModel writes', () => {
  it.each([
    [0, [EventCode.featureCancelled]],
    [40404, []],
  ])('a withdrawal from the feed answered %i, after the pager closed, fires %j', async (status, codes) => {
    let answer!: (entity: BaseEntity) => void;
    // The promise's executor runs at once, so `answer` is set before the request is made and the
    // test can choose when to reply.
    standIn(
      DataManager().dataRepository,
      'getCancelFeature',
      from(new Promise<BaseEntity>((resolve) => (answer = resolve))),
    );
    const seen: number[] = [];
    Global.eventBus.on((e) => seen.push(e.code));
    const withdrawing = vm.withdrawFeature('501');
    // Disposing comes before the reply on purpose: the event is fired from the callback given to
    // `send`, which must run even for a closed pager.
    vm.dispose();
    answer(new BaseEntity(status, ''));
    expect(await withdrawing).toBeUndefined();
    await vi.waitFor(() => expect(seen).toEqual(codes));
  });

  it.each<[string, boolean, BaseEntity, number]>([
    ['a favourite done marks the card', true, ok(true), 1],
    ['an un-favourite done unmarks it', false, ok(true), 0],
    ['a refused favourite leaves the mark', true, ok(false), 0],
    ['a failed un-favourite leaves the mark', false, failed, 1],
  ])('%s', async (_, collect, answer, mark) => {
    // The card starts with the opposite of the mark asked for, so a changed mark and an untouched
    // one can be told apart.
    const card = FeatureRoleData.fromJson({
      ...cardJson(5),
      operationInfo: { is_favorite: collect ? 0 : 1 },
    });
    // Favouriting goes through `saveViewRecord`, despite its name. An answer that is ok but
    // carries false counts as a refusal and must not change the mark.
    const spy = standIn(
      DataManager().roleRepository,
      collect ? 'saveViewRecord' : 'cancelRoleFavorite',
      answer,
    );
    await vm.favourite(card, collect);
    expect(spy).toHaveBeenCalledWith('5');
    expect(card.operationInfo?.isFavorite).toBe(mark);
  });

  it('a favourite answered after the pager closed is dropped', async () => {
    let answer!: (entity: BaseEntity) => void;
    standIn(
      DataManager().roleRepository,
      'saveViewRecord',
      from(new Promise<BaseEntity>((resolve) => (answer = resolve))),
    );
    const card = FeatureRoleData.fromJson({ ...cardJson(5), operationInfo: { is_favorite: 0 } });
    const favouring = vm.favourite(card, true);
    // Closed before the reply, `send` gives undefined, so `favourite` skips the marking and the
    // card keeps its 0. A withdrawal differs: its event still goes out.
    vm.dispose();
    answer(ok(true));
    expect(await favouring).toBeUndefined();
    expect(card.operationInfo?.isFavorite).toBe(0);
  });
});
