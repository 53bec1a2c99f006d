/*
 * Checks that shownText masks stored and key-named secrets, and that the view model reports its
 * changes but ignores a text arriving after disposal. The tests share static state: preferences
 * are reset before each one, and the IM plugin after each view model test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { BaseEntity } from '../../net/base_entity';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { NetIMManager } from '../../plugin/net_im_manager';
import { shownText, TestPageViewModel } from './test_page_view_model';

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  SpHelper.setSID('sess-12345');
  SpHelper.setToken('tok-98765');
});

it.each<[string, unknown]>([
  ['under a key of its own', { sid: 'sess-12345', host: 'h' }],
  ['nested, under any key naming a token', { robot: { neteaseToken: 'x', name: 'r' } }],
  ['inside another text', { link: 'https://h/?sid=sess-12345&x=1', note: 'tok-98765' }],
  ['in a list', [{ session_sid: 'a' }, 'sess-12345']],
])('the shown answer hides a session id %s', (_name, data) => {
  const text = shownText(new BaseEntity(0, 'ok sess-12345', 8, 1, data));
  expect(text).toMatch(/^BaseEntity\{status: 0, info: ok \*\*\*, timezone: 8, time: 1, data: /);
  // The "x" and "a" values are not stored secrets; they are hidden because their keys,
  // neteaseToken and session_sid, match the key pattern.
  expect(text).not.toMatch(/sess-12345|tok-98765|"x"|"a"/);
});

describe('the sample page’s view model', () => {
  afterEach(() => NetIMManager.resetForTest());

  it('tells of each hit and of the text line, and drops a text that comes once the page has gone', async () => {
    // Holds the resolver of the latest request, so the test decides when each version arrives.
    let answer: (v: unknown) => void = () => undefined;
    NetIMManager.resetForTest({
      getPlatformVersion: () => new Promise((resolve) => (answer = resolve)),
    } as unknown as ImPlugin);
    const vm = new TestPageViewModel();
    const told = vi.fn();
    vm.addListener(told);
    vm.changeValue();
    answer({ value: 'Web 1' });
    await vi.waitFor(() => expect(vm.text).toBe('Web 1'));
    // One hit gives two notifications: one for the count and one for the text.
    expect([vm.count, told.mock.calls.length]).toEqual([1, 2]);
    vm.changeValue();
    vm.dispose();
    answer({ value: 'Web 2' });
    // Waiting one timer turn lets pending promise callbacks run; without it the check would pass
    // before a late text could land.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.text).toBe('Web 1');
  });
});
