import { describe, expect, it } from 'vitest';
import { DataAnalysisSubModel } from '../../model/local/data_analysis/data_analysis_sub_model';
import { UserInfo } from '../../model/local/user_info';
import { CompletionData } from '../../model/remote/completion_data';
import {
  personalScore,
  updateLocalCompletionScore,
  type CompletionHolder,
  type CompletionViewModelLike,
} from './personal_completeness';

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

function cached(): CompletionViewModelLike {
  const data = CompletionData.fromJson({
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
  return { completionData: data, subModels: DataAnalysisSubModel.getList(data) };
}

function holder(vm: CompletionViewModelLike | null): CompletionHolder & { published: number } {
  return {
    published: 0,
    currentCompletionViewModel: vm,
    saveCompletionInfo() {
      this.published++;
    },
  };
}

describe('the cached completeness', () => {
  it('takes the personal score and item marks, not-done items first, and is published again', () => {
    const vm = cached();
    const h = holder(vm);
    updateLocalCompletionScore(new UserInfo({ avatar: 'https://a.jpg', nickname: 'Tom', open_city: 0 }), h);
    const data = vm.completionData!;
    expect(data.completeness).toMatchObject({ index: 15, total: 55 });
    expect(data.category!.index!.map((i) => `${i!.type}:${i!.done}`)).toEqual([
      'language:0',
      'area:0',
      'avatar:1',
      'nickname:1',
      'birthday:1',
    ]);
    expect(vm.subModels![0].head.percent).toBe('15');
    expect(h.published).toBe(1);
  });

  it.each<[string, CompletionViewModelLike | null]>([
    ['no completeness cached', null],
    ['a completeness still loading', { completionData: cached().completionData }],
    [
      'no personal section',
      { ...cached(), subModels: DataAnalysisSubModel.getList(cached().completionData!).slice(1) },
    ],
  ])('changes nothing with %s', (_name, vm) => {
    const h = holder(vm);
    const before = JSON.stringify(vm?.completionData);
    updateLocalCompletionScore(new UserInfo(full), h);
    expect(h.published).toBe(0);
    expect(JSON.stringify(vm?.completionData)).toBe(before);
  });
});
