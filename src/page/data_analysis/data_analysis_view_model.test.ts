import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import type { DataAnalysisHomeModel } from '../../model/remote/data_analysis_home_model';
import { standIn } from '../../widgets/test/stand_in';
import { DataAnalysisViewModel, dueHints } from './data_analysis_view_model';

// A new backend for each test keeps a hint dismissed in one from being hidden in the next. The
// instance is awaited because the view model reads the day keys synchronously.
beforeEach(async () => {
  DataManagerImpl.resetForTest();
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
});
afterEach(() => vi.restoreAllMocks());

/** The summary's answer, which a test may change between loads. */
let served: BaseEntity;
const serve = (entity: BaseEntity) => {
  served = entity;
  return standIn(DataManager().dataRepository, 'getRoleCardDataAnalysisDetail', () => served);
};
const summary = (data: Record<string, unknown>) => serve(new BaseEntity(0, 'ok', 8, 0, data));

describe('dueHints', () => {
  // All interactions go into the views, which is enough because the rule looks at the sum of the
  // four counts.
  const m = (completeness: number, interactions: number, light: number[] = []): DataAnalysisHomeModel => ({
    completeness,
    viewCount: interactions,
    favoriteCount: 0,
    endorsementCount: 0,
    shareCount: 0,
    lightIcobs: light,
  });
  // The rows sit on both sides of the limits: 69 against 70 for completeness and 99 against 100
  // for interactions. At 70 and 100 the public information hint is due until one platform is lit.
  it.each([
    [69, 0, [], { completion: true, views: false, publicInfo: false }],
    [70, 99, [], { completion: false, views: true, publicInfo: false }],
    [70, 100, [], { completion: false, views: false, publicInfo: true }],
    [70, 100, [15], { completion: false, views: false, publicInfo: false }],
    [69, 100, [], { completion: true, views: false, publicInfo: false }],
  ])('completeness %i, interactions %i, lit %j', (c, n, light, expected) => {
    expect(dueHints(m(c, n, light))).toEqual(expected);
  });
});

describe('DataAnalysisViewModel', () => {
  it('builds the five rows, a missing change read as 0, and lights the listed platforms first', async () => {
    summary({
      total_score: 300,
      completeness: 60,
      recent_completeness: 5,
      view_count: 7,
      recent_view_count: -3,
      favorite_count: 2,
      endorsement_count: 1,
      share_count: 4,
      recent_share_count: 1,
      light_icobs: [15, 99],
    });
    const vm = new DataAnalysisViewModel();
    vm.initAuthPlatformData();
    expect(vm.platforms.map((p) => p.index)).toEqual([15, 4, 3]);
    await vm.load('501');
    expect(vm.analysisHomeList.map((r) => [r.title, r.total, r.recent])).toEqual([
      ['Completeness', 60, 5],
      ['Views', 7, -3],
      ['Collection', 2, 0],
      ['Endorsements', 1, 0],
      ['Forwards', 4, 1],
    ]);
    // 15 is lit and stays in front; 99 matches none of the platforms and is ignored.
    expect(vm.platforms.map((p) => [p.index, p.isHighLight])).toEqual([
      [15, true],
      [4, false],
      [3, false],
    ]);
  });

  it('a later answer without lit platforms greys them in their fixed order', async () => {
    summary({ light_icobs: [3] });
    const vm = new DataAnalysisViewModel();
    vm.initAuthPlatformData();
    await vm.load('501');
    // The lit 3 moves ahead of 15 and 4, which keep their own order behind it.
    expect(vm.platforms.map((p) => p.index)).toEqual([3, 15, 4]);
    // An empty list must clear the light set by the first answer, after which the sort index alone
    // decides the order.
    served = new BaseEntity(0, 'ok', 8, 0, { light_icobs: [] });
    await vm.load('501');
    expect(vm.platforms.map((p) => [p.index, p.isHighLight])).toEqual([
      [15, false],
      [4, false],
      [3, false],
    ]);
  });

  it('a first summary that fails shows the failure, no score and no rows', async () => {
    serve(new BaseEntity(1, 'refused', 8, 0, undefined));
    const vm = new DataAnalysisViewModel();
    await vm.load('501');
    expect([vm.summary.phase, vm.summary.failure?.info, vm.analysisHomeList]).toEqual([
      'failed',
      'refused',
      [],
    ]);
  });

  it('keeps the rows of a failed answer and dismisses a hint for the day only', async () => {
    summary({ completeness: 50 });
    const vm = new DataAnalysisViewModel();
    await vm.load('501');
    served = new BaseEntity(1004, 'timed out', 8, 0, undefined);
    const rows = vm.analysisHomeList;
    await vm.load('501');
    // `toBe` compares identity: a rebuild would have made a new array even with equal figures.
    expect(vm.analysisHomeList).toBe(rows);
    // The phase stays ready because a summary was read before, yet the failure can still be read
    // beside it.
    expect([vm.summary.phase, vm.summary.failure?.status]).toEqual(['ready', 1004]);
    expect(vm.isTodayShow(501, 'vcefKey')).toBe(true);
    vm.saveIsTodayShowState(501, 'vcefKey');
    // The dismissal covers one key on one card: the other key of card 501 and the same key of card
    // 502 still show.
    expect([vm.isTodayShow(501, 'vcefKey'), vm.isTodayShow(501, 'completionKey')]).toEqual([false, true]);
    expect(vm.isTodayShow(502, 'vcefKey')).toBe(true);
  });
});
