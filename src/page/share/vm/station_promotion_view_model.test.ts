import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { Global } from '../../../global';
import { DataManager, DataManagerImpl } from '../../../model/common/data_manager';
import { BaseEntity } from '../../../net/base_entity';
import { EventBus, EventCode } from '../../../utils/event_bus';
import { PROMOTION_WAIT_MS } from '../share_time';
import { StationPromotionViewModel } from './station_promotion_view_model';
import { standIn, type Envelopes } from '../../../widgets/test/stand_in';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const refused = (info: string) => new BaseEntity(20001, info, 8, 0, null);
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The four category lists are empty on purpose: the page still gets four groups, so the length
 * check counts groups and not their entries.
 */
const completeness = {
  completeness: { total: 75, index: 10, cover: 20, contact: 15, content: 30 },
  category: { index: [], cover: [], contact: [], content: [] },
};

let events: number[];

// A new data manager and bus for each test keep repositories and listeners of an earlier one from
// leaking in; the listener has to join the new bus, not the old one.
beforeEach(() => {
  DataManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
});
afterEach(() => vi.restoreAllMocks());

function serve(answers: { condition?: BaseEntity; card?: BaseEntity; completion?: BaseEntity } = {}) {
  const roles = DataManager().roleRepository;
  const data = DataManager().dataRepository;
  return {
    condition: standIn(roles, 'getRoleShareCondition', answers.condition ?? ok({ status: 1, countdown: 0 })),
    card: standIn(
      roles,
      'getUserRoleInfoById',
      answers.card ?? ok({ roleBase: { user_role_id: 7 }, feature: { feature: 3 } }),
    ),
    completion: standIn(data, 'getRoleCardCompletionDetail', answers.completion ?? ok(completeness)),
    // Left as a function because `start()` never promotes: each promotion test picks its own
    // answer, or a subject it answers later.
    promotion: (answers: Envelopes) => standIn(roles, 'getRoleShareToPlovix', answers),
  };
}

function started(): StationPromotionViewModel {
  const vm = new StationPromotionViewModel('7', '7');
  vm.start();
  return vm;
}

describe('the page’s start', () => {
  it('reads the condition, the feed record and the completeness of the card', async () => {
    const calls = serve();
    const vm = started();
    await settle();
    expect(calls.condition).toHaveBeenCalledWith('7');
    expect([vm.share.status, vm.share.countdown, vm.remaining]).toEqual([1, 0, 0]);
    expect(vm.feed.value?.feature?.feature).toBe(3);
    expect(vm.completeness.phase).toBe('ready');
    expect(vm.completeness.value).toHaveLength(4);
    vm.dispose();
  });

  it.each<[string, BaseEntity]>([
    ['refused', refused('down')],
    ['unreadable', ok('not a map')],
    ['without data', ok(null)],
  ])('a completeness answer %s is a failure, not empty groups', async (_name, answer) => {
    serve({ completion: answer });
    const vm = started();
    await settle();
    expect(vm.completeness.phase).toBe('failed');
    vm.dispose();
  });

  // The condition's request fails silently, so its phase is "empty" rather than "failed".
  // `remaining` copies the share's countdown on a refusal too, and that is still null.
  it('a condition or a feed record that fails shows nothing', async () => {
    serve({ condition: refused('down'), card: refused('gone') });
    const vm = started();
    await settle();
    expect([vm.share.status, vm.remaining]).toEqual([null, null]);
    expect(vm.condition.phase).toBe('empty');
    expect(vm.feed.value).toBeUndefined();
    vm.dispose();
  });

  it('drops the answers that come after the page closed', async () => {
    const late = new Subject<BaseEntity>();
    serve();
    standIn(DataManager().roleRepository, 'getRoleShareCondition', late);
    const vm = started();
    vm.dispose();
    late.next(ok({ status: 1, countdown: 30 }));
    await settle();
    expect([vm.share.status, vm.remaining]).toEqual([null, null]);
  });
});

describe('a promotion', () => {
  it('that the service makes starts the 24-hour wait', async () => {
    const calls = serve();
    calls.promotion(ok(true));
    const vm = started();
    await settle();
    const answer = await vm.promote();
    expect(answer).toEqual({ ok: true, value: true });
    expect([vm.promoted, vm.share.status, vm.remaining, vm.timer.isActive]).toEqual([
      true,
      0,
      PROMOTION_WAIT_MS,
      true,
    ]);
    vm.dispose();
    expect(vm.timer.isActive).toBe(false);
  });

  // An answer can be good and still carry false; `promote()` treats both cases alike. The two
  // condition calls are the one from `start()` and the one after the failed promotion.
  it.each<[string, BaseEntity]>([
    ['refused', refused('Try tomorrow')],
    ['answered false', ok(false)],
  ])('%s starts no wait and reads the condition again', async (_name, answer) => {
    const calls = serve();
    calls.promotion(answer);
    const vm = started();
    await settle();
    await vm.promote();
    await settle();
    expect([vm.promoted, vm.timer.isActive]).toEqual([false, false]);
    expect(calls.condition).toHaveBeenCalledTimes(2);
    vm.dispose();
  });
});

describe('withdrawing from featuring', () => {
  // The feed record starts at feature 3 from `serve`. An accepted withdrawal sets it to 1 and
  // fires the event; a refused one returns early and leaves the 3.
  it.each<[string, BaseEntity, number, number[]]>([
    ['accepted', ok(null), 1, [EventCode.featureCancelled]],
    ['refused', refused('No'), 3, []],
  ])('%s', async (_name, answer, feature, fired) => {
    serve();
    const withdrawal = standIn(DataManager().dataRepository, 'getCancelFeature', answer);
    const vm = started();
    await settle();
    await vm.withdrawFeature();
    expect(withdrawal).toHaveBeenCalledWith('7');
    expect(vm.feed.value?.feature?.feature).toBe(feature);
    expect(events).toEqual(fired);
    vm.dispose();
  });
});

describe('an answer that comes once the page has gone', () => {
  it('settles a promotion with nothing and starts no wait', async () => {
    const calls = serve();
    const late = new Subject<BaseEntity>();
    calls.promotion(late);
    const vm = started();
    await settle();
    const promoted = vm.promote();
    vm.dispose();
    late.next(ok(true));
    await expect(promoted).resolves.toBeUndefined();
    expect([vm.promoted, vm.timer.isActive]).toEqual([false, false]);
  });

  // The event is fired from the callback handed to `send`, which runs even after disposal, while
  // the awaited result is undefined and the feed record stays untouched.
  it.each<[string, BaseEntity, number[]]>([
    ['a withdrawal still tells the open pagers', ok(null), [EventCode.featureCancelled]],
    ['a refused one tells nothing', refused('No'), []],
  ])('%s', async (_name, answer, fired) => {
    serve();
    const late = new Subject<BaseEntity>();
    standIn(DataManager().dataRepository, 'getCancelFeature', late);
    const vm = started();
    await settle();
    const withdrawn = vm.withdrawFeature();
    vm.dispose();
    late.next(answer);
    await expect(withdrawn).resolves.toBeUndefined();
    expect(events).toEqual(fired);
  });
});

it('never shows a condition without its time, so a locked card is never taken as waiting', async () => {
  serve({ condition: ok({ status: 0, countdown: 0 }) });
  const vm = new StationPromotionViewModel('7', '7');
  const seen: (number | null)[][] = [];
  // Records the pair at every notification, since a wrong state in between would be gone by the
  // final check.
  vm.addListener(() => seen.push([vm.share.status, vm.remaining]));
  vm.start();
  await settle();
  // a status with no remaining time would draw the waiting face
  expect(seen.filter(([status, remaining]) => status !== null && remaining === null)).toEqual([]);
  // A countdown of 0 gives 0 * 1000 = 0, which is a known time and distinct from null.
  expect([vm.share.status, vm.remaining]).toEqual([0, 0]);
  vm.dispose();
});
