/*
 * Drives a featured feed's view model through first pages, next pages, refreshes and single
 * requests, with `discover` answering in place of the repository's page request. A test queues its
 * answers on `discover` before the calls that use them, so the order of queueing is the order of
 * pages. What the model asked for is read from the mock's calls, and what it kept from
 * `allDataList`, `pageInfo`, `nextPageDataList` and `roleIdSet`. The set and the list are compared
 * apart because some paths fill one without the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';
import { Global } from '../../global';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { FeatureDataViewModel } from './feature_data_view_model';

/**
 * A null id still gives a `roleBase`, only without `user_role_id`, so the entry looks like a card
 * and must be refused for its missing id. `extra` is spread last and can replace either base.
 */
function cardJson(id: number | null, extra: Record<string, unknown> = {}) {
  return {
    roleBase: id === null ? { role_title: 'x' } : { user_role_id: id, cover_pic: `https://c/${id}.jpg` },
    userBase: { uid: 7, nickname: 'N' },
    ...extra,
  };
}

/**
 * Without a cursor given, the last id becomes the page id: `[100, 101]` gives 101 with time 1000.
 * An empty page gets page id 0 but still time 1000, so a model that took its cursor would be
 * noticed.
 */
function page(ids: Array<number | null>, cursor = { pageId: ids.at(-1) ?? 0, page_time: 1000 }) {
  return new BaseEntity(0, 'ok', 8, 0, { pageInfo: cursor, dataList: ids.map((id) => cardJson(id)) });
}

const cards = (ids: number[]) => ids.map((id) => FeatureRoleData.fromJson(cardJson(id)));
/**
 * Keeps order and repeats, so comparing with it checks both.
 */
const idsOf = (vm: FeatureDataViewModel) => vm.allDataList.map((c) => c.roleBase?.userRoleId);

let discover: ReturnType<typeof vi.fn>;

// The reset comes before the spy, so the spy sits on the repository obtained after it. `discover`
// is made anew as well, which starts its call count at zero for each test.
beforeEach(() => {
  DataManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  discover = vi.fn(() => of(page([])));
  // The spy hands each call to `discover` itself, so answers a test queues later on `discover`
  // still take effect.
  vi.spyOn(DataManager().roleRepository, 'getDiscoverRoleCoverList').mockImplementation(discover as never);
});
afterEach(() => vi.restoreAllMocks());

describe('FeatureDataViewModel paging', () => {
  // Only the sixth position from the end asks: 26 - 6 = 20. The neighbours 19 and 21 show that it
  // is an exact match and not a threshold.
  it.each([
    [19, false],
    [20, true],
    [21, false],
  ])('with 26 cards, position %i asks for the next page: %s', async (position, asks) => {
    const vm = new FeatureDataViewModel();
    vm.addDataList(cards(Array.from({ length: 26 }, (_, i) => i + 1)));
    discover.mockReturnValue(of(page([100, 101])));
    // `toArray` turns a stream that ends without a value into an empty list; `lastValueFrom` alone
    // would reject there, and the two positions that ask nothing could not be checked.
    const answers = await lastValueFrom(vm.getFeatureDataNextPage(position).pipe(toArray()));
    expect(discover).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(answers).toHaveLength(asks ? 1 : 0);
    expect(vm.allDataList).toHaveLength(asks ? 28 : 26);
  });

  it('sends the cursor of the last page, appends a next page whole and keeps its cards apart', async () => {
    const vm = new FeatureDataViewModel();
    discover.mockReturnValueOnce(of(page([1, 2, 3, 4, 5, 6], { pageId: 6, page_time: 600 })));
    await firstValueFrom(vm.getFeatureData());
    // The starting cursor goes out as the texts '0' and '0', and 20 is the model's `pageSize`.
    expect(discover).toHaveBeenLastCalledWith('0', '0', 20, { whiteAccount: 0 });
    // The next page repeats card 6: a next page is taken whole, without the duplicate test.
    discover.mockReturnValueOnce(of(page([6, 7], { pageId: 7, page_time: 500 })));
    // With six cards held, position 0 is the one that asks, since 6 - 6 = 0. The tests below use
    // six cards for the same reason.
    await firstValueFrom(vm.getFeatureDataNextPage(0));
    expect(discover).toHaveBeenLastCalledWith('6', '600', 20, { whiteAccount: 0 });
    expect(idsOf(vm)).toEqual([1, 2, 3, 4, 5, 6, 6, 7]);
    expect(vm.nextPageDataList.map((c) => c.roleBase?.userRoleId)).toEqual([6, 7]);
    expect(vm.pageInfo).toMatchObject({ pageId: 7, pageTime: 500 });
  });

  it.each([
    ['an empty page', of(page([]))],
    ['a failure', of(new BaseEntity(-1, 'network'))],
    ['an unreadable page', of(new BaseEntity(0, 'ok', 8, 0, { dataList: 'nope' }))],
  ])('a next page of %s keeps the cursor and the list and empties the next cards', async (_, answer) => {
    const vm = new FeatureDataViewModel();
    discover.mockReturnValueOnce(of(page([1, 2, 3, 4, 5, 6], { pageId: 6, page_time: 600 })));
    await firstValueFrom(vm.getFeatureData());
    // Card 99 is put in by hand so that an empty list afterwards proves the call cleared it.
    vm.nextPageDataList = cards([99]);
    discover.mockReturnValueOnce(answer);
    await firstValueFrom(vm.getFeatureDataNextPage(0));
    expect(idsOf(vm)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(vm.nextPageDataList).toEqual([]);
    // The empty page carries page id 0 and time 1000, so 6 and 600 here show that its cursor was
    // not taken.
    expect(vm.pageInfo).toMatchObject({ pageId: 6, pageTime: 600 });
  });
});

describe('FeatureDataViewModel de-duplication', () => {
  it('appends each card once and never an entry without a card id', () => {
    const vm = new FeatureDataViewModel();
    // Repeats are refused within one call too, because each id enters the set as its card is
    // appended: the second 2 and the second 1 are dropped, and 3 is new. The two entries between
    // them lack an id in different ways.
    vm.addDataList([
      ...cards([1, 2]),
      new FeatureRoleData(),
      FeatureRoleData.fromJson(cardJson(null)),
      ...cards([2, 3, 1]),
    ]);
    expect(idsOf(vm)).toEqual([1, 2, 3]);
  });

  it('a refresh asks from the top and takes its page whole; later first pages still refuse cards seen before', async () => {
    const vm = new FeatureDataViewModel();
    discover.mockReturnValueOnce(of(page([1, 2, 3], { pageId: 3, page_time: 300 })));
    await firstValueFrom(vm.getFeatureData());
    // Kept to tell a replaced array from one emptied and refilled in place: after the refresh the
    // list must be another object.
    const before = vm.allDataList;
    discover.mockReturnValueOnce(of(page([2, 3, 4], { pageId: 4, page_time: 200 })));
    await firstValueFrom(vm.getFeatureData({ refresh: true }));
    expect(discover).toHaveBeenLastCalledWith('0', '0', 20, { whiteAccount: 0 });
    expect(idsOf(vm)).toEqual([2, 3, 4]);
    expect(vm.allDataList).not.toBe(before);
    // Card 4 came with the refresh, so it is not in the set; 3 was seen before the refresh.
    discover.mockReturnValueOnce(of(page([3, 4, 5], { pageId: 5, page_time: 100 })));
    // A first-page call without `refresh` goes on from the cursor held, here 4 and 200, and tests
    // its cards against the set {1, 2, 3}: 3 is refused, 4 and 5 are appended.
    await firstValueFrom(vm.getFeatureData());
    expect(discover).toHaveBeenLastCalledWith('4', '200', 20, { whiteAccount: 0 });
    expect(idsOf(vm)).toEqual([2, 3, 4, 4, 5]);
  });

  it('a failed first page changes nothing, the cursor included', async () => {
    const vm = new FeatureDataViewModel();
    discover.mockReturnValueOnce(of(new BaseEntity(500, 'down')));
    await firstValueFrom(vm.getFeatureData());
    expect(vm.allDataList).toEqual([]);
    expect(vm.pageInfo).toMatchObject({ pageId: 0, pageTime: 0 });
  });
});

describe('FeatureDataViewModel reviewer mode', () => {
  it('asks in reviewer mode until a plain call stores it off again', async () => {
    const vm = new FeatureDataViewModel();
    vm.addDataList(cards([1, 2, 3, 4, 5, 6]));
    discover.mockReturnValue(of(page([])));
    // Reads the fourth argument of the latest call when it is called, so it must be asked again
    // after each request.
    const mode = () => discover.mock.lastCall?.[3];
    await firstValueFrom(vm.getFeatureData({ isWhiteAccount: true, refresh: true }));
    expect(mode()).toEqual({ whiteAccount: 1 });
    // The refresh took an empty page whole, so six cards are put back; without them position 0
    // would not ask for a next page.
    vm.allDataList = cards([1, 2, 3, 4, 5, 6]);
    await firstValueFrom(vm.getFeatureDataNextPage(0));
    expect(mode()).toEqual({ whiteAccount: 1 });
    await firstValueFrom(vm.getFeatureData());
    vm.allDataList = cards([1, 2, 3, 4, 5, 6]);
    await firstValueFrom(vm.getFeatureDataNextPage(0));
    expect(mode()).toEqual({ whiteAccount: 0 });
    // Proves that both next-page calls really asked. Had one been skipped, `mode()` would have
    // read the call before it and still matched.
    expect(discover).toHaveBeenCalledTimes(4);
  });
});

describe('FeatureDataViewModel single operations', () => {
  it('gives every card of a user that user as owner and forgets the cards seen', async () => {
    const vm = new FeatureDataViewModel();
    // Card 1 is marked as seen first, so its presence in the result and the empty set at the end
    // both show that the user's cards bypass the duplicate test.
    vm.addDataList(cards([1]));
    vi.spyOn(DataManager().roleRepository, 'getUserRoles').mockReturnValue(
      of(
        new BaseEntity(0, 'ok', 8, 0, {
          user_info: { userBase: { uid: 42, nickname: 'Owner' } },
          roles: [cardJson(1), cardJson(2)],
        }),
      ),
    );
    await firstValueFrom(vm.getUserRoleDetail(42));
    expect(idsOf(vm)).toEqual([1, 2]);
    // The cards arrive with the nickname 'N' from `cardJson`, so 'Owner' can only come from the
    // answer's `user_info`.
    expect(vm.allDataList.map((c) => c.userBase?.nickname)).toEqual(['Owner', 'Owner']);
    expect(vm.roleIdSet.size).toBe(0);
  });

  it.each([
    [0, [EventCode.featureCancelled]],
    [40404, []],
  ])('a withdrawal answered %i fires %j', async (status, codes) => {
    const vm = new FeatureDataViewModel();
    vi.spyOn(DataManager().dataRepository, 'getCancelFeature').mockReturnValue(
      of(new BaseEntity(status, '')),
    );
    const seen: number[] = [];
    Global.eventBus.on((e: Event) => seen.push(e.code));
    await firstValueFrom(vm.getCancelFeature('501'));
    // Gives an event delivered in a microtask its turn before the codes are compared, which also
    // lets an unwanted event for 40404 show up.
    await Promise.resolve();
    expect(seen).toEqual(codes);
  });
});
