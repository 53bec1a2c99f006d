/*
 * Runs the endorsement and activity list view models against replaced repository methods and
 * compares the phases, rows, counts and events that come out. Paging cases are tables of steps,
 * each pairing one load with its answer, so failures, reloads and repeated pages replay in a fixed
 * order. The visitor's cases open the page first, wait for both of its reads, and then try a
 * write. Answers have to be set up before the load that uses them, since a load asks the
 * repository straight away. The comment rule and the count arithmetic are checked as plain
 * functions at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { from } from 'rxjs';
import { Global } from '../../global';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { BaseEntity } from '../../net/base_entity';
import { EventBus, EventCode } from '../../utils/event_bus';
import { ActivityListViewModel } from './activity_list_view_model';
import { commentAccepted } from './endorse_success_page';
import { EndorseViewModel, movedCount } from './endorse_view_model';
import { OtherEndorseViewModel } from './other_endorse_view_model';
import { inTurn, standIn } from '../../widgets/test/stand_in';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const failed = new BaseEntity(-1, 'down', 8, 0, undefined);
/**
 * The time falls as the id rises, so a test can work out a row's whole cursor from its id: `e(2)`
 * has update time 998. Endorsers start above 100, which keeps these rows from matching the
 * visitor's uid "7".
 */
const e = (id: number) => ({
  endorsement_id: id,
  endorser: 100 + id,
  update_time: 1000 - id,
  show_status: 1,
});
/**
 * Viewer and view ids differ by 200 so that a swapped cursor would show: `p(12)` is view 12 by
 * viewer 212.
 */
const p = (viewId: number) => ({ viewer_id: 200 + viewId, view_id: viewId, total: 1 });

beforeEach(() => {
  DataManagerImpl.resetForTest();
  // A new bus for each test keeps a listener left on an earlier one from hearing this test's
  // events.
  Global.eventBus = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('EndorseViewModel paging', () => {
  // A true `cursor` asks for the page after the rows held, a false one for the first page.
  type Step = [cursor: boolean, answer: BaseEntity];
  // The owner's page: what it shows after each step.
  type Shown = [phase: string, ids: number[] | undefined];
  it.each<[string, Step[], Shown]>([
    ['a failed first page shows the failure', [[false, failed]], ['failed', undefined]],
    ['an empty first page is empty', [[false, ok([])]], ['empty', []]],
    [
      'two first pages: the second replaces the first',
      [
        [false, ok([e(1), e(2)])],
        [false, ok([e(3)])],
      ],
      ['ready', [3]],
    ],
    [
      'a failed reload keeps the rows',
      [
        [false, ok([e(1)])],
        [false, failed],
      ],
      ['ready', [1]],
    ],
    [
      'a further page appends once, a failed one keeps the rows',
      [
        [false, ok([e(1)])],
        [true, ok([e(2)])],
        [true, ok([e(2)])],
        [true, failed],
      ],
      ['ready', [1, 2]],
    ],
  ])('owner’s list: %s', async (_, steps, [phase, ids]) => {
    const vm = new EndorseViewModel();
    // Answers are used up one per repository call. A load that asked twice would take the next
    // step's answer and upset the rows expected at the end.
    const queue = steps.map(([, answer]) => answer);
    const spy = standIn(DataManager().dataRepository, 'getRoleEndorsements', () => queue.shift()!);
    // The steps run one after another because a further page takes its cursor from the last row
    // already held.
    for (const [cursor] of steps) {
      await (cursor ? vm.loadMoreEndorsements('505', '7') : vm.loadEndorsements('505', '7'));
    }
    // The rows are undefined, not an empty array, when no page was ever answered; that tells a
    // failed first page from an empty one.
    expect([vm.endorsements.phase, vm.endorsements.value?.map((m) => m.endorsementId)]).toEqual([phase, ids]);
    // A further page asks after the last row held.
    const last = ids?.at(-1);
    // The cursor is rebuilt from the final rows, which works only while the last step adds none.
    // In the paging case the last step fails with rows 1 and 2 held, so the call must have carried
    // "2" and "998". A new case ending in a page that adds rows would need its cursor checked
    // another way.
    if (steps.at(-1)![0] && last !== undefined) {
      expect(spy.mock.calls.at(-1)).toEqual([
        '505',
        '7',
        10,
        { minEndorsementId: String(last), minUpdateTime: String(1000 - last) },
      ]);
    }
  });

  it('a failed first summary shows the failure, not a count of 0; a failed reload keeps the count', async () => {
    const vm = new EndorseViewModel();
    const summary = ok({ endorsement_count: 2, endorser_status: 1, endorsement_avatars: [] });
    // Three loads, three answers: the first failure has nothing to fall back on, while the last
    // one comes after a count of 2 is held and must leave both phase and count alone.
    standIn(DataManager().roleRepository, 'getRoleEndorseAvatarList', inTurn(failed, summary, failed));
    await vm.loadSummary('505');
    expect([vm.summary.phase, vm.summary.value]).toEqual(['failed', undefined]);
    await vm.loadSummary('505');
    await vm.loadSummary('505');
    expect([vm.summary.phase, vm.summary.value?.endorsementCount]).toEqual(['ready', 2]);
  });

  it('sends ten rows a page and no cursor on a first page', async () => {
    const vm = new EndorseViewModel();
    const spy = standIn(DataManager().dataRepository, 'getRoleEndorsements', ok([]));
    await vm.loadEndorsements('505', '7');
    // The empty object matters: the first page passes a cursor argument without fields, not a
    // cursor made of empty strings.
    expect(spy.mock.calls).toEqual([['505', '7', 10, {}]]);
  });
});

describe('ActivityListViewModel', () => {
  type Step = [more: boolean, answer: BaseEntity];
  // The blank row in front has no view id and so reads as undefined. It is there even when the
  // phase is "empty", so the phase cannot be judged from the number of rows.
  type Shown = [phase: string, viewIds: (number | undefined)[] | undefined, failedSilently: boolean];
  it.each<[string, Step[], Shown]>([
    [
      'a first page of three puts the blank row in front',
      [[false, ok({ item_list: [p(3), p(2), p(1)] })]],
      ['ready', [undefined, 3, 2, 1], false],
    ],
    ['a first page without people is empty', [[false, ok({ item_list: [] })]], ['empty', [undefined], false]],
    // The list tells no failure, and must not read as "nobody yet" either.
    ['a failed first page is silent, and not empty', [[false, failed]], ['empty', undefined, true]],
    [
      'a later page appends; a failed one keeps the rows',
      [
        [false, ok({ item_list: [p(9)] })],
        [true, ok({ item_list: [p(8), p(7)] })],
        [true, failed],
      ],
      ['ready', [undefined, 9, 8, 7], false],
    ],
    [
      'a first page again replaces everything',
      [
        [false, ok({ item_list: [p(9)] })],
        [true, ok({ item_list: [p(8)] })],
        [false, ok({ item_list: [p(5)] })],
      ],
      ['ready', [undefined, 5], false],
    ],
    [
      'the same later page twice is held once',
      [
        [false, ok({ item_list: [p(9)] })],
        [true, ok({ item_list: [p(8)] })],
        [true, ok({ item_list: [p(8)] })],
      ],
      ['ready', [undefined, 9, 8], false],
    ],
    [
      'a first page after a failed one shows the list',
      [
        [false, failed],
        [false, ok({ item_list: [p(4)] })],
      ],
      ['ready', [undefined, 4], false],
    ],
  ])('%s', async (_, steps, [phase, viewIds, silent]) => {
    const vm = new ActivityListViewModel('505', '2');
    const queue = steps.map(([, answer]) => answer);
    standIn(DataManager().dataRepository, 'getRoleDataTypeViews', () => queue.shift()!);
    for (const [more] of steps) {
      await (more ? vm.loadMore() : vm.loadFirst());
    }
    // Phase, rows and the silent flag are compared together, because a failed first page differs
    // from an empty one in all three: no rows at all, phase "empty" in both, and only the flag
    // set. After a later page fails, the flag stays false.
    expect([vm.rows.phase, vm.rows.value?.map((r) => r.viewId), vm.failedSilently]).toEqual([
      phase,
      viewIds,
      silent,
    ]);
  });

  it('sends the action, the last row as the cursor, ten a page and status "1"', async () => {
    const vm = new ActivityListViewModel('505', '3');
    // Both calls get the same answer; what counts is the second request, whose cursor "12" and
    // "212" comes from the view id and the viewer id of the row the first call brought.
    const spy = standIn(DataManager().dataRepository, 'getRoleDataTypeViews', ok({ item_list: [p(12)] }));
    await vm.loadFirst();
    await vm.loadMore();
    expect(spy.mock.calls).toEqual([
      ['505', '3', '', '', 10, { status: '1' }],
      ['505', '3', '12', '212', 10, { status: '1' }],
    ]);
  });
});

describe('OtherEndorseViewModel', () => {
  // The summary says "not endorsed" unless overridden, so an endorsed state seen after it loads
  // must come from the visitor's own row.
  const summary = (over: object = {}) =>
    ok({
      endorser_status: 1,
      endorsement_avatars: ['a', 'b'],
      endorsement_count: 2,
      is_endorsement: 0,
      ...over,
    });
  // The endorser 7 matches the uid "7" because `isOwn` compares both as text. The id 4 is what a
  // withdrawal later sends.
  const own = { ...e(4), endorser: 7, endorser_message: 'nice work' };

  function visitor(count: number | undefined) {
    // The record is handed back to the test because the view model writes its endorsement mark in
    // place.
    const record: FeatureRoleData = { operationInfo: { isEndorsement: 0 } };
    const vm = new OtherEndorseViewModel({ id: '505', uid: '7', record, count });
    const heard: unknown[] = [];
    // Only endorsement events are kept, so other traffic on the bus cannot disturb the comparison.
    // The caller ends the subscription with `stop`.
    const sub = Global.eventBus.on((event) => {
      if (event.code === EventCode.endorsementChanged) heard.push(event.data);
    });
    return { vm, record, heard, stop: () => sub.cancel() };
  }

  async function opened(count: number | undefined, list: BaseEntity, sum: BaseEntity) {
    standIn(DataManager().roleRepository, 'getRoleEndorseAvatarList', sum);
    standIn(DataManager().dataRepository, 'getRoleEndorsements', list);
    const v = visitor(count);
    v.vm.open();
    // `open()` returns no promise, so the end of both reads is recognised by neither request being
    // busy.
    await vi.waitFor(() => expect(v.vm.summary.busy || v.vm.endorsements.busy).toBe(false));
    // One more turn for the `then` that `open()` hangs on the summary, which sets the endorsed
    // mark and fills in a missing count.
    await Promise.resolve();
    return v;
  }

  it.each<
    [string, number | undefined, BaseEntity, BaseEntity, [boolean, number | undefined, string | undefined]]
  >([
    ['the summary says not endorsed', 3, ok([e(1)]), summary(), [false, 3, undefined]],
    ['the visitor’s own row says endorsed', 3, ok([e(1), own]), summary(), [true, 3, 'nice work']],
    ['no count from the opener: the summary’s', undefined, ok([]), summary(), [false, 2, undefined]],
    // A failed summary tells nothing: the button stays "Endorsed" and no count of 0 is made up.
    [
      'no count from the opener and a failed summary',
      undefined,
      ok([]),
      failed,
      [true, undefined, undefined],
    ],
  ])('on opening, %s', async (_, count, list, sum, [endorsed, shown, message]) => {
    // With a count of 3 from the opener the summary's 2 is ignored, as it only fills a missing
    // count. The own row outweighs a summary that says 0.
    const { vm, stop } = await opened(count, list, sum);
    expect([vm.endorsed, vm.count, vm.ownMessage]).toEqual([endorsed, shown, message]);
    stop();
  });

  it('a failed first page is a failure, not "no endorsements"', async () => {
    const { vm, stop } = await opened(2, failed, summary());
    expect(vm.endorsements.phase).toBe('failed');
    stop();
  });

  it.each<
    [string, boolean, BaseEntity, [boolean | undefined, number | undefined, number | undefined, unknown[]]]
  >([
    [
      'a new endorsement raises the count',
      true,
      ok(true),
      [true, 4, 1, [{ roleId: '505', isEndorsement: 1 }]],
    ],
    [
      'an edited comment keeps the count',
      false,
      ok(true),
      [true, 3, 1, [{ roleId: '505', isEndorsement: 1 }]],
    ],
    ['a refused save changes nothing', true, ok(false), [false, 3, 0, []]],
    ['a failed save changes nothing', true, failed, [false, 3, 0, []]],
  ])('endorsing: %s', async (_, isNew, answer, [done, count, mark, events]) => {
    // Opened without an own row, so the visitor starts as not endorsing, with a count of 3 and the
    // record's mark at 0.
    const { vm, record, heard, stop } = await opened(3, ok([e(1)]), summary());
    const save = standIn(DataManager().dataRepository, 'saveEndorser', answer);
    expect(await vm.endorse(isNew)).toBe(done);
    // No own comment has been learnt, so the message goes out as an empty string and not as
    // undefined.
    expect(save).toHaveBeenCalledWith('505', '1', '');
    // A refusal is a successful answer carrying false; like a failure it must leave count and mark
    // alone and fire no event. Only a new endorsement moves the count, from 3 to 4.
    expect([vm.count, record.operationInfo?.isEndorsement, heard]).toEqual([count, mark, events]);
    stop();
  });

  it('a save answered after the page closed still tells the card and the other screens, and nothing else', async () => {
    const { vm, record, heard, stop } = await opened(3, ok([e(1)]), summary());
    // The promise executor runs at once and sets this, hence the `!`; calling it later answers the
    // save at a moment the test chooses.
    let answer!: (entity: BaseEntity) => void;
    standIn(
      DataManager().dataRepository,
      'saveEndorser',
      from(new Promise<BaseEntity>((resolve) => (answer = resolve))),
    );
    // Not awaited, so that the page can be disposed while the save is still under way.
    const endorsing = vm.endorse(true);
    vm.dispose();
    answer(ok(true));
    expect(await endorsing).toBeUndefined();
    // The event may come after `endorse` has already resolved with undefined, so it is waited for.
    await vi.waitFor(() => expect(heard).toEqual([{ roleId: '505', isEndorsement: 1 }]));
    // The record is marked although the page is gone, while the page's own count stays at 3.
    expect([vm.count, record.operationInfo?.isEndorsement]).toEqual([3, 1]);
    stop();
  });

  it.each<[string, BaseEntity, [boolean, number, boolean, number]]>([
    ['done: the list is read again and the count lowered', ok(true), [true, 2, false, 2]],
    ['refused: only the own comment is forgotten', ok(false), [false, 3, true, 1]],
  ])('withdrawing, %s', async (_, answer, [done, count, endorsed, reads]) => {
    const { vm, heard, stop } = await opened(3, ok([e(1), own]), summary());
    // The list read after the withdrawal no longer holds the own row, so nothing in it can bring
    // back the endorsed state or the comment.
    const list = standIn(DataManager().dataRepository, 'getRoleEndorsements', ok([e(1)]));
    const set = standIn(DataManager().dataRepository, 'setEndorser', answer);
    expect(await vm.withdraw()).toBe(done);
    // "4" is the id learnt from the own row on opening; had no such row been seen, "0" would be
    // sent.
    expect(set).toHaveBeenCalledWith('505', '4', '2');
    // The number of reads includes the one made on opening: a refused withdrawal returns before
    // any reload and still counts 1, a done one counts 2.
    expect([vm.count, vm.endorsed, vm.ownMessage, list.mock.calls.length]).toEqual([
      count,
      endorsed,
      '',
      reads,
    ]);
    expect(heard).toEqual(done ? [{ roleId: '505', isEndorsement: 0 }] : []);
    stop();
  });
});

describe('comment rule and counts', () => {
  // Length is judged after trimming: " abcd " leaves four characters and is refused, "  abcde  "
  // leaves five and passes. Empty text is accepted as no comment, but spaces alone are not taken
  // as empty.
  it.each([
    ['', true],
    ['   ', false],
    ['abcd', false],
    ['abcde', true],
    [' abcd ', false],
    ['  abcde  ', true],
    ['很好的作品', true],
    ['很好的', false],
  ])('%j is accepted: %s', (text, accepted) => expect(commentAccepted(text)).toBe(accepted));

  // A missing count is taken as 0 before it is moved, so raising it gives 1, while lowering it
  // gives max(0, 0 - 1) = 0.
  it.each([
    [undefined, 1, 1],
    [undefined, -1, 0],
    [0, -1, 0],
    [3, -1, 2],
    [3, 1, 4],
  ])('a count of %s moved by %i reads %i', (count, by, out) => expect(movedCount(count, by)).toBe(out));
});
