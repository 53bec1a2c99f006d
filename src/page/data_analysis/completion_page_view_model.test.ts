import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { DataCompletionLang } from '../../model/local/data_analysis/data_analysis_sub_model';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { BaseEntity } from '../../net/base_entity';
import { EventBus, EventCode, type Event } from '../../utils/event_bus';
import {
  CompletionCacheManager,
  CompletionCacheManagerImpl,
} from '../../widgets/card/completion_cache_manager';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import { standIn } from '../../widgets/test/stand_in';
import { CompletionPageViewModel } from './completion_page_view_model';

const item = (type: string, done: number) => ({ type, score: 5, done });
const completeness = (total: number) =>
  new BaseEntity(0, 'ok', 8, 0, {
    completeness: { total, index: 10, cover: 20, contact: 0, content: 10 },
    category: { index: [item('avatar', 1), item('nickname', 0), item('area', 1)] },
  });
const refused = new BaseEntity(1004, 'timed out', 8, 0, undefined);

// These singletons and the event bus are shared by the tests, so each test starts with new ones; a
// listener left on an old bus then hears nothing from a later test.
beforeEach(() => {
  DataManagerImpl.resetForTest();
  DataCompletionLang.resetForTest();
  CompletionCacheManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
});
afterEach(() => vi.restoreAllMocks());

describe('CompletionPageViewModel loading', () => {
  // answers in order → phase, total shown
  it.each([
    ['an answer', [completeness(40)], 'ready', 40],
    ['a refusal', [refused], 'failed', undefined],
    ['an answer, then a refused reload', [completeness(40), refused], 'ready', 40],
    ['a refusal, then Retry', [refused, completeness(55)], 'ready', 55],
  ])('%s', async (_name, answers, phase, total) => {
    // A copy, because `shift` takes answers off the queue while the loop below still walks
    // `answers`.
    const queue = [...answers];
    const spy = standIn(DataManager().dataRepository, 'getRoleCardCompletionDetail', () => queue.shift()!);
    const vm = new CompletionPageViewModel(undefined, undefined);
    for (const _ of answers) await vm.load('501');
    expect(spy).toHaveBeenCalledWith('501');
    expect(vm.completion.phase).toBe(phase);
    // A refused reload leaves the total of 40 from the answer before it, while a refusal with
    // nothing before it leaves no total at all.
    expect(vm.groups.completionData?.completeness?.total).toBe(total);
  });

  it('draws unfinished items first, in the answer and in the groups', async () => {
    standIn(DataManager().dataRepository, 'getRoleCardCompletionDetail', completeness(40));
    const vm = new CompletionPageViewModel(undefined, undefined);
    await vm.load('501');
    // The answer lists avatar (done), nickname (open), area (done). The open one moves to the
    // front and the two finished ones keep their order.
    const order = ['nickname', 'avatar', 'area'];
    expect(vm.groups.completionData?.category?.index?.map((i) => i?.type)).toEqual(order);
    expect(vm.groups.analysisLsit?.[0]?.items.map((i) => i.done)).toEqual([0, 1, 1]);
    // The lists the answer left out are empty groups, not an older answer's.
    expect(vm.groups.completionData?.category?.contact).toEqual([]);
  });

  it('draws a handed-in view model without asking, publishes it, and redraws on its republication', () => {
    const spy = vi.spyOn(DataManager().dataRepository, 'getRoleCardCompletionDetail');
    const handed = new DataCompletionViewModel();
    const vm = new CompletionPageViewModel(handed, undefined);
    // All three hold straight after construction, with no call to `load`.
    expect([vm.groups, vm.completion.phase, CompletionCacheManager().currentCompletionViewModel]).toEqual([
      handed,
      'ready',
      handed,
    ]);
    // The count stays at one: saving `handed` notifies, saving a different view model fails the
    // identity check, and after `dispose` the subscription is gone.
    const heard = vi.fn();
    vm.addListener(heard);
    CompletionCacheManager().saveCompletionInfo(handed);
    CompletionCacheManager().saveCompletionInfo(new DataCompletionViewModel());
    expect(heard).toHaveBeenCalledTimes(1);
    vm.dispose();
    CompletionCacheManager().saveCompletionInfo(handed);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('CompletionPageViewModel withdrawal', () => {
  it.each([
    ['taken', new BaseEntity(0, 'ok', 8, 0, true), 1, [EventCode.featureCancelled]],
    ['refused', new BaseEntity(40001, 'not yours', 8, 0, undefined), 3, []],
  ])('%s by the service', async (_name, entity, state, codes) => {
    const sent = standIn(DataManager().dataRepository, 'getCancelFeature', entity);
    // The card starts in state 3, so a refusal must leave 3 and an accepted withdrawal must write
    // 1.
    const card = FeatureRoleData.fromJson({ feature: { feature: 3 } });
    const vm = new CompletionPageViewModel(undefined, card);
    const seen: number[] = [];
    Global.eventBus.on((e: Event) => seen.push(e.code));
    const heard: boolean[] = [];
    vm.withdraw('501', (a) => heard.push(a.ok));
    await Promise.resolve();
    expect(sent).toHaveBeenCalledWith('501');
    // `heard` gets one entry in both cases, true or false, but the event is fired for the accepted
    // withdrawal alone.
    expect([vm.featureState, heard, seen]).toEqual([state, [entity.status === 0], codes]);
  });
});
