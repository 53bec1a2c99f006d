/*
 * Pins two things that other code relies on: the order of the share targets for a language, and
 * the set and printed form of the card-building modes.
 */
import { describe, expect, it } from 'vitest';
import { AddRoleStep, platformTypeList } from './config';

describe('share platform order', () => {
  it.each([
    ['zh', ['poster', 'copylink', 'wechat'], 'linkedIn'],
    ['zh_TW', ['poster', 'copylink', 'wechat'], 'linkedIn'],
    ['en', ['poster', 'copylink', 'instgram'], 'qzone'],
  ])('language %s starts %j and ends %s', (language, start, last) => {
    // 'zh_TW' gets the Chinese order because the choice tests whether the code contains 'zh', not
    // whether it equals it.
    const list = platformTypeList(language);
    expect(list.slice(0, 3)).toEqual(start);
    expect(list.at(-1)).toBe(last);
  });

  it('both orders hold the same 15 keys; the English order ends with the five Chinese platforms', () => {
    const zh = platformTypeList('zh');
    const en = platformTypeList('en');
    expect(new Set(zh).size).toBe(15);
    // Sorting spread copies keeps en in display order for the check below.
    expect([...zh].sort()).toEqual([...en].sort());
    expect(en.slice(-5)).toEqual(['wechat', 'timeline', 'weibo', 'qq', 'qzone']);
  });
});

describe('AddRoleStep', () => {
  it('has seven members compared by identity, written as "AddRoleStep.<name>"', () => {
    expect(AddRoleStep.values).toHaveLength(7);
    expect(String(AddRoleStep.reedit_old)).toBe('AddRoleStep.reedit_old');
  });
});
