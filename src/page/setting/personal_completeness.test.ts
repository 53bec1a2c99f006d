/*
 * Checks the personal score and how it is written into the cached completeness. The second half
 * caches a view model, records what the cache publishes, runs the update and compares the data,
 * the rebuilt section and the publications. The update works on the cached object itself, so the
 * tests inspect the same instance they stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../model/local/user_info';
import { CompletionData } from '../../model/remote/completion_data';
import {
  CompletionCacheManager,
  CompletionCacheManagerImpl,
} from '../../widgets/card/completion_cache_manager';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';
import { personalScore, updateLocalCompletionScore } from './personal_completeness';

/**
 * Worth 10 + 5 + 5 = 20 alone; a shown city brings it to 25.
 */
const full = { avatar: 'https://a.jpg', language: ['1'], nickname: 'Tom' };

describe('the personal score', () => {
  it.each<[string, Partial<UserInfo>, number]>([
    ['nothing', {}, 0],
    ['empty texts and lists', { avatar: '', language: [], nickname: '' }, 0],
    ['avatar only', { avatar: 'https://a.jpg' }, 10],
    ['avatar, languages and nickname, city hidden', { ...full, open_city: 0 }, 20],
    ['everything with the city shown', { ...full, open_city: 1 }, 25],
  ])('%s gives %d', (_name, fields, score) => {
    expect(personalScore(new UserInfo(fields))).toBe(score);
  });
});

function cached(): DataCompletionViewModel {
  const vm = new DataCompletionViewModel();
  vm.completionData = CompletionData.fromJson({
    completeness: { total: 40, index: 0, cover: 20, contact: 10, content: 10 },
    category: {
      index: [
        { type: 'avatar', score: 10, done: 0 },
        { type: 'nickname', score: 5, done: 1 },
        { type: 'language', score: 5, done: 0 },
        { type: 'area', score: 5, done: 0 },
        { type: 'birthday', score: 0, done: 1 },
      ],
      cover: [],
      contact: [],
      content: [],
    },
  });
  // Builds analysisLsit from the data; without it the update would return early as if still
  // loading.
  vm.rebuildGroups();
  return vm;
}

let published: DataCompletionViewModel[];
beforeEach(() => {
  CompletionCacheManagerImpl.resetForTest();
  published = [];
});

function hold(vm: DataCompletionViewModel | null): void {
  if (vm) CompletionCacheManager.instance.saveCompletionInfo(vm);
  CompletionCacheManager.instance.outCompletionInfo.subscribe((v) => published.push(v));
  // Cleared after subscribing, so a value delivered at once on subscription is not counted as a
  // publication by the update.
  published = [];
}

describe('the cached completeness', () => {
  it('takes the personal score and item marks, not-done items first, and is published again', () => {
    const vm = cached();
    hold(vm);
    updateLocalCompletionScore(new UserInfo({ avatar: 'https://a.jpg', nickname: 'Tom', open_city: 0 }));
    const data = vm.completionData!;
    // Avatar 10 and nickname 5 give 15, with no languages and the city hidden; the total is 20 +
    // 10 + 10 + 15 = 55.
    expect(data.completeness).toMatchObject({ index: 15, total: 55 });
    // Items keep their relative order within the not-done and done groups. Birthday has no rule of
    // its own, so its mark of 1 stays.
    expect(data.category!.index!.map((i) => `${i!.type}:${i!.done}`)).toEqual([
      'language:0',
      'area:0',
      'avatar:1',
      'nickname:1',
      'birthday:1',
    ]);
    expect(vm.analysisLsit![0]!.head.percent).toBe('15');
    expect(published).toEqual([vm]);
  });

  const loading = () => {
    const vm = cached();
    vm.analysisLsit = undefined;
    return vm;
  };
  const withoutPersonal = () => {
    const vm = cached();
    // Drops the first section, the personal one, whose title the update looks for.
    vm.analysisLsit = vm.analysisLsit!.slice(1);
    return vm;
  };
  it.each<[string, () => DataCompletionViewModel | null]>([
    ['no completeness cached', () => null],
    ['a completeness still loading', loading],
    ['no personal section', withoutPersonal],
  ])('changes nothing with %s', (_name, make) => {
    const vm = make();
    hold(vm);
    // Kept as text because the update changes the object in place, and a reference would just
    // equal itself. With no view model both sides are undefined.
    const before = JSON.stringify(vm?.completionData);
    updateLocalCompletionScore(new UserInfo(full));
    expect(published).toEqual([]);
    expect(JSON.stringify(vm?.completionData)).toBe(before);
  });
});
