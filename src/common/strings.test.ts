/*
 * Checks getString through the real preferences classes over a memory backend. setLanguage updates
 * SpUtil's map synchronously, so each lookup sees the new language without waiting for the write
 * to finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from './sp/shared_preferences';
import { MemoryBackend } from './sp/sp_backend';
import { SpHelper } from './sp/sp_helper';
import { getString } from './strings';

describe('getString', () => {
  // The load must finish first: until then SpUtil drops writes, and setLanguage would have no
  // effect. A new backend also leaves no language stored from the test before.
  beforeEach(async () => {
    SpUtil.resetForTest(new MemoryBackend());
    await SpUtil.getInstance();
  });

  it.each([
    ['zh', '普乐维'],
    ['en', 'Plovix'],
    ['fr', 'Plovix'],
    ['', 'Plovix'],
  ])('app language %j reads the title %s', (language, title) => {
    SpHelper.setLanguage(language);
    expect(getString('app_name')).toBe(title);
  });

  // A missing language and an unknown one differ: nothing stored reads Chinese, while a stored
  // 'fr' reads English.
  it('reads Chinese while no app language is stored', () => {
    expect(getString('app_name')).toBe('普乐维');
  });

  it('follows the stored language at each call', () => {
    SpHelper.setLanguage('en');
    expect(getString('http_error')).toBe('Server error');
    SpHelper.setLanguage('zh');
    expect(getString('http_error')).toBe('服务器异常！');
  });

  // toBe compares character by character, so the trailing space of 'Get to know ' and the
  // fullwidth mark in 'Unknown error！' count.
  it.each([
    ['en', 'plovix_share_wechat_tip4', ''],
    ['zh', 'plovix_share_wechat_tip4', '"'],
    ['en', 'plovix_share_wechat_tip2', "' "],
    ['en', 'plovix_share_wechat_tip1', 'Get to know '],
    ['en', 'timeout_error', 'Server connect timeout！'],
    ['en', 'unknown_error', 'Unknown error！'],
    ['zh', 'socket_error', '网络异常，请检查你的网络！'],
    ['en', 'log_in_phone_tips2', 'This number has already been verified, please login dierctly.'],
    ['zh', 'plovix_role_apply_small_title_endorse_score_add_button', '分享'],
    ['en', 'plovix_role_apply_small_title_cover_modula_add_button', 'Add'],
    ['zh', 'plovix_role_apply_small_title_cover_modula_add_button', '上传'],
  ])('%s %s is exact', (language, key, text) => {
    SpHelper.setLanguage(language);
    expect(getString(key)).toBe(text);
  });

  // Keys match by exact case, and names that plain objects inherit, such as 'toString', must not
  // be found through the prototype.
  it.each([
    ['en', 'App_name'],
    ['zh', 'APP_NAME'],
    ['en', 'Selected Language'],
    ['zh', 'plovix_role_apply_small_title_endorsement_modula'],
    ['en', 'constructor'],
    ['zh', 'toString'],
    ['en', '__proto__'],
  ])('%s %j is missing and gives null', (language, key) => {
    SpHelper.setLanguage(language);
    expect(getString(key)).toBeNull();
  });
});
