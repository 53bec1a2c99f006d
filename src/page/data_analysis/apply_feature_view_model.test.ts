/*
 * Checks the pure helpers of the application page with tables of inputs, then the view model
 * against a stubbed repository. The view model tests follow the remaining time and the shown model
 * through first loads, refused reloads, applications and disposal. Storage is kept in memory and
 * the language is fixed, because the expected texts are English.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { standIn } from '../../widgets/test/stand_in';
import {
  addButtonText,
  applyAction,
  ApplyFeatureViewModel,
  buttonState,
  constructTime,
  listHead,
  REVIEW_MS,
} from './apply_feature_view_model';

beforeEach(async () => {
  // Every test starts from fresh data and storage singletons, so no stub or setting leaks into the
  // next.
  DataManagerImpl.resetForTest();
  SpUtil.resetForTest(new MemoryBackend());
  // Awaited so that the storage is there before the language is written to it.
  await SpUtil.getInstance();
  SpHelper.setLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

// Hours do not wrap into days: 90,061,000 ms is 90,061 s, which is 25 hours, 1 minute and 1
// second. Part seconds are cut off, so 999 ms reads as zero.
it.each([
  [90_061_000, '25:01:01'],
  [172_800_000, '48:00:00'],
  [3_600_000, '01:00:00'],
  [9_000, '00:00:09'],
  [999, '00:00:00'],
  [0, '00:00:00'],
])('%i ms read %s', (ms, text) => expect(constructTime(ms)).toBe(text));

// One row fixes all three helpers for the same state, so that button, heading and tap stay in
// step. The row with 5,000 ms left in state 1 shows a held time although a tap still confirms. An
// undefined state and the unknown state 7 both take the default branches.
describe('application states × countdown', () => {
  // state, countdown (s), remaining (ms), visibility → button, head, tap
  it.each([
    [undefined, undefined, 0, 2, 'Apply now', 'title3', 'submitted'],
    [0, 0, 0, 2, 'Apply now', 'title1', 'notMet'],
    [1, 0, 0, 2, 'Apply now', 'title2', 'confirm'],
    [1, 0, 0, 5, 'Apply now', 'title2', 'private'],
    [1, 0, 0, 6, 'Apply now', 'title2', 'collectorsOnly'],
    [1, 0, 5_000, 2, '00:00:05 (held)', 'title2', 'confirm'],
    [2, 0, 0, 2, '00:00:00 (runs)', 'title3', 'submitted'],
    [2, 3600, 3_600_000, 2, '01:00:00 (runs)', 'title3', 'submitted'],
    [3, 0, 0, 2, 'Apply now', 'title2', 'confirm'],
    [3, 0, 0, 6, 'Apply now', 'title2', 'collectorsOnly'],
    [3, 3600, 3_600_000, 2, '01:00:00 (runs)', 'title2', 'waiting'],
    [7, 0, 0, 2, 'Apply now', 'title3', 'submitted'],
  ] as const)(
    'state %s, countdown %s, remaining %i, visibility %i',
    (state, countdown, remaining, visibility, button, head, tap) => {
      const b = buttonState(state, countdown, remaining);
      expect(b.apply ? 'Apply now' : `${b.time} (${b.start ? 'runs' : 'held'})`).toBe(button);
      expect(listHead(state)).toBe(head);
      expect(applyAction(state, countdown, visibility)).toBe(tap);
    },
  );
});

describe('ApplyFeatureViewModel', () => {
  /** The conditions' answer, which a test may change between loads. */
  let served: BaseEntity;
  const answer = (entity: BaseEntity) => {
    served = entity;
    // A function is passed, not a value, so `served` is read at each request; assigning it later
    // changes the next load without a new stub.
    standIn(DataManager().dataRepository, 'getFeatureCondition', () => served);
  };

  // The three unmet kinds keep the order they were sent in and the met cover goes last.
  // 'constructor' is a name every plain object inherits, so it proves that the type table is asked
  // for its own keys only and the unknown kind passes through unchanged.
  it('puts unmet conditions first and names each kind by its number', async () => {
    answer(
      new BaseEntity(0, 'ok', 8, 0, {
        can_featured: 0,
        countdown: 0,
        cover_pic: 'c.jpg',
        user_role_status: 6,
        conditions: [
          { type: 'cover_pic', done: 1 },
          { type: 'total_score', done: 0 },
          { type: 'avatar', done: 0 },
          { type: 'constructor', done: 0 },
        ],
      }),
    );
    const vm = new ApplyFeatureViewModel();
    expect(vm.answered).toBe(false);
    await vm.load('505');
    const m = vm.applyFeatureModel;
    expect(m.conditions?.map((c) => [c?.type, c?.done])).toEqual([
      ['0', 0],
      ['7', 0],
      ['constructor', 0],
      ['1', 1],
    ]);
    expect([m.coverPic, m.userRoleStatus, vm.answered]).toEqual(['c.jpg', 6, true]);
    expect(vm.conditionTitles[0]).toBe('Plovix Score needs to reach 220 points');
  });

  const refused = new BaseEntity(1004, 'timed out', 8, 0, undefined);
  const conditions = (state: number, countdown: number) =>
    new BaseEntity(0, 'ok', 8, 0, { can_featured: state, countdown, conditions: [] });

  // The countdown of 3600 s becomes 3,600,000 ms on loading. After a tick down to 5,000 a refused
  // reload sets it again from the kept model, which brings back 3,600,000.
  it('tells a refused first answer and keeps the model shown on a refused reload, countdown and all', async () => {
    answer(refused);
    const vm = new ApplyFeatureViewModel();
    // Held to show that a refused first load leaves the very same empty model in place.
    const before = vm.applyFeatureModel;
    await vm.load('505');
    expect([vm.conditions.phase, vm.applyFeatureModel, vm.answered, vm.remainingTime]).toEqual([
      'failed',
      before,
      false,
      0,
    ]);
    served = conditions(3, 3600);
    await vm.load('505');
    expect([vm.conditions.phase, vm.applyFeatureModel.canFeatured, vm.remainingTime]).toEqual([
      'ready',
      3,
      3_600_000,
    ]);
    vm.tick(5_000);
    served = refused;
    await vm.load('505');
    expect([vm.conditions.phase, vm.applyFeatureModel.canFeatured, vm.remainingTime]).toEqual([
      'ready',
      3,
      3_600_000,
    ]);
  });

  // Both cases start from state 1 with no countdown. Acceptance moves to state 2 with the full
  // review time, and a refusal leaves 1 and 0; the callback hears the answer either way.
  it.each([
    ['accepted', new BaseEntity(0, 'ok', 8, 0, true), 2, REVIEW_MS],
    ['refused', new BaseEntity(40001, 'not yet', 8, 0, undefined), 1, 0],
  ])('an application %s', async (_name, entity, state, remaining) => {
    answer(conditions(1, 0));
    const sent = standIn(DataManager().dataRepository, 'getApplyFeatureData', entity);
    const vm = new ApplyFeatureViewModel();
    await vm.load('505');
    const heard: boolean[] = [];
    // Nothing is awaited after this call: the stubbed answer has to arrive at once for the checks
    // below to hold.
    vm.apply('505', (a) => heard.push(a.ok));
    expect(sent).toHaveBeenCalledWith('505');
    expect(heard).toEqual([entity.status === 0]);
    expect([vm.applyFeatureModel.canFeatured, vm.remainingTime]).toEqual([state, remaining]);
  });

  it('drops an answer that comes after the page closed', () => {
    // A subject answers only when told to, which lets the test close the view model while the
    // request is still open.
    const pending = new Subject<BaseEntity>();
    standIn(DataManager().dataRepository, 'getApplyFeatureData', pending);
    const vm = new ApplyFeatureViewModel();
    const heard: unknown[] = [];
    vm.apply('505', (a) => heard.push(a));
    // Disposing has to end the subscription that `apply` registered; otherwise the answer below
    // would reach `heard`.
    vm.dispose();
    pending.next(new BaseEntity(0, 'ok', 8, 0, true));
    expect(heard).toEqual([]);
  });

  // The kinds without a button give undefined, and so does 'constructor', which a plain lookup
  // would find on the object's prototype.
  it.each([
    ['1', 'Add'],
    ['8', 'Share'],
    ['0', undefined],
    ['4', undefined],
    ['5', undefined],
    ['constructor', undefined],
  ])('type %s has the button %s', (type, text) => expect(addButtonText(type)).toBe(text));
});
