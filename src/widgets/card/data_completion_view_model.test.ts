/*
 * Tests how DataCompletionViewModel turns a completeness answer into its two forms, the sorted
 * answer and the titled groups, and how CompletionCacheManager hands view models to listeners. The
 * view model cases run twice, once per repository operation, since both must behave alike. Answers
 * are queued ahead and each load uses up one, so the order of the queued entities is the order of
 * the loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { DataCompletionLang } from '../../model/local/data_analysis/data_analysis_sub_model';
import { CompletionCacheManager, CompletionCacheManagerImpl } from './completion_cache_manager';
import { standIn } from '../test/stand_in';
import { DataCompletionViewModel } from './data_completion_view_model';

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const item = (type: string, done: number, score = 5) => ({ type, score, done });
/**
 * Only the category part varies between cases; the completeness figures stay fixed, with 10 + 20 +
 * 0 + 10 making the total of 40.
 */
const answer = (category: Record<string, unknown>) => ({
  completeness: { total: 40, index: 10, cover: 20, contact: 0, content: 10 },
  category,
});
/**
 * Each group mixes its items so that sorting is visible or at least one item is unfinished;
 * contact has nothing done at all.
 */
const full = answer({
  index: [item('avatar', 1), item('nickname', 0), item('area', 1)],
  cover: [item('cover_pic', 1), item('role_desc', 0)],
  contact: [item('contact_phone', 0), item('email', 0)],
  content: [item('album', 1), item('text', 0), item('video', 1), item('link', 0)],
});

beforeEach(() => {
  DataManagerImpl.resetForTest();
  DataCompletionLang.resetForTest();
  CompletionCacheManagerImpl.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

/** Both completeness operations answer `entities` in turn. */
function answering(...entities: BaseEntity[]) {
  const repo = DataManager().dataRepository;
  // Two separate copies, because shift empties the array it is called on; each operation works
  // through its own queue. A load beyond the queued entities would get undefined.
  const [stored, local] = [[...entities], [...entities]];
  standIn(repo, 'getRoleCardCompletionDetail', () => stored.shift()!);
  standIn(repo, 'getRoleCardCompletionDetailWithLocalData', () => local.shift()!);
}

/**
 * firstValueFrom subscribes, which starts the request, and resolves with the first entity, so the
 * view model has handled the answer by the time the await returns.
 */
const load = (vm: DataCompletionViewModel, withLocal: boolean) =>
  firstValueFrom(
    withLocal
      ? vm.getRoleCardCompletionDetailWithLocalData('7', '{}', '[]')
      : vm.getRoleCardCompletionDetail('7'),
  );

describe.each([false, true])('DataCompletionViewModel (card under edit: %s)', (withLocal) => {
  it('puts unfinished items first, keeping the order of equal ones, in the answer and the groups', async () => {
    answering(ok(full));
    const vm = new DataCompletionViewModel();
    await load(vm, withLocal);
    // In the answer avatar and area are done and nickname is not, so nickname moves to the front
    // while avatar still precedes area.
    expect(vm.completionData?.category?.index?.map((i) => i?.type)).toEqual(['nickname', 'avatar', 'area']);
    expect(vm.completionData?.category?.content?.map((i) => i?.type)).toEqual([
      'text',
      'link',
      'album',
      'video',
    ]);
    const groups = vm.analysisLsit!;
    expect(groups.map((g) => g.head.title)).toEqual([
      'Personal information',
      'Role card cover',
      'Contact info',
      'Role card contents',
    ]);
    // The groups follow the same order as the sorted answer above, with display names in place of
    // the types.
    expect(groups[0]!.items.map((i) => [i.name, i.done])).toEqual([
      ['Add a name', 0],
      ['Upload an avatar', 1],
      ['Authorize location access', 1],
    ]);
    // One unfinished item is enough to make allDone false, and every group here has one.
    expect(groups.map((g) => g.head.allDone)).toEqual([false, false, false, false]);
  });

  it.each([
    ['a refused answer', new BaseEntity(-1, 'no', 8, 0, undefined)],
    ['a transport failure', new BaseEntity(1004, 'timed out', 8, 0, undefined)],
    ['an unreadable answer', ok({ completeness: 'x' })],
    // No data is no completeness: empty groups would read as a card with nothing to fix.
    ['an answer without data', ok(null)],
  ])('%s leaves both forms as they were', async (_, bad) => {
    // A good answer goes first, so the bad one has something it could wrongly overwrite.
    answering(ok(full), bad);
    const vm = new DataCompletionViewModel();
    const notified = vi.fn();
    vm.addListener(notified);
    await load(vm, withLocal);
    expect(notified).toHaveBeenCalledOnce();
    const [data, groups] = [vm.completionData, vm.analysisLsit];
    await load(vm, withLocal);
    // Compared by identity: the very same objects must remain, not rebuilt equal ones, and the
    // listener count must stay at one.
    expect(vm.completionData).toBe(data);
    expect(vm.analysisLsit).toBe(groups);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('a good answer that comes once the view model is disposed is taken without telling anyone', async () => {
    answering(ok(full));
    const vm = new DataCompletionViewModel();
    // Disposed before the request even starts, so the answer is sure to arrive at a disposed view
    // model; the load must still resolve instead of throwing.
    vm.dispose();
    await expect(load(vm, withLocal)).resolves.toBeDefined();
  });

  it('counts missing lists as empty, so groups and answer agree', async () => {
    // The second answer has only an index list, so cover, contact and content are missing
    // altogether.
    answering(ok(full), ok(answer({ index: [item('avatar', 0)] })));
    const vm = new DataCompletionViewModel();
    await load(vm, withLocal);
    await load(vm, withLocal);
    // Index drops from three items to one, which shows that a new answer replaces the old groups
    // and is not merged into them. The missing lists still give their groups, with no items.
    expect(vm.analysisLsit!.map((g) => g.items.length)).toEqual([1, 0, 0, 0]);
    expect(vm.completionData?.category?.cover).toEqual([]);
  });
});

// Unlike the cases above, no good answer came before, so both forms must stay undefined and not
// turn into empty lists.
it('a fresh view model holds nothing after a failed answer', async () => {
  answering(new BaseEntity(-1, 'no', 8, 0, undefined));
  const vm = new DataCompletionViewModel();
  await load(vm, false);
  expect(vm.completionData).toBeUndefined();
  expect(vm.analysisLsit).toBeUndefined();
});

describe('CompletionCacheManager', () => {
  it('is one holder, empty until the first publication, then the last one to new listeners', () => {
    expect(CompletionCacheManager()).toBe(CompletionCacheManager.instance);
    expect(CompletionCacheManager.instance.currentCompletionViewModel).toBeUndefined();
    const early: DataCompletionViewModel[] = [];
    // Subscribed before anything is published, so it receives nothing yet and then sees each
    // publication in order.
    CompletionCacheManager().outCompletionInfo.subscribe((vm) => early.push(vm));
    const [a, b] = [new DataCompletionViewModel(), new DataCompletionViewModel()];
    CompletionCacheManager().saveCompletionInfo(a);
    CompletionCacheManager().saveCompletionInfo(b);
    expect(CompletionCacheManager.instance.currentCompletionViewModel).toBe(b);
    const late: DataCompletionViewModel[] = [];
    CompletionCacheManager().outCompletionInfo.subscribe((vm) => late.push(vm));
    // A replay buffer of one hands a late listener only b; a is already gone.
    expect(late).toEqual([b]);
    // Publishing the same object again announces a change made in place.
    CompletionCacheManager().saveCompletionInfo(b);
    // The repeated b arrives again in both lists, since publications are not filtered for equal
    // values. Screens rely on that to redraw after a change in place.
    expect(early).toEqual([a, b, b]);
    expect(late).toEqual([b, b]);
  });
});
