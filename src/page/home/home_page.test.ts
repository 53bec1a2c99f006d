/*
 * Checks the home page's logic without rendering it: reading the parameter text, forming the
 * badge, and the work that runs beside the tabs. The pure functions are driven by tables. For the
 * work, the bridge's promises are held open and settled by hand, so a test decides whether an
 * answer comes before or after a stop. Bridge and spies are put back after each such test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { DataManager } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { NetIMManager } from '../../plugin/net_im_manager';
import type { NavContext } from '../../routers/router_manager';
import { AppUpdate } from '../../service/app_update';
import { readHomeParams, unreadBadge } from './home_page';
import { HomeWork } from './home_services';
import { HomeViewModel } from './home_view_model';

describe('home page parameters', () => {
  // A reset needs swiperIndex to be exactly 0. An index must be a whole number from 0 to 3, so 7
  // and the text "3" both fall back to tab 2, as do an array and text that does not parse.
  it.each([
    ['{"pageIndex":3}', 3, false],
    ['{"pageIndex":2,"swiperIndex":0}', 2, true],
    ['{"pageIndex":2,"swiperIndex":1}', 2, false],
    ['{"pageIndex":0,"needSendMsg":true}', 0, false],
    ['{"uid":"5","pageIndex":3}', 3, false],
    ['', 2, false],
    ['not json', 2, false],
    ['[3]', 2, false],
    ['{"pageIndex":7}', 2, false],
    ['{"pageIndex":"3"}', 2, false],
  ])('%j opens tab %i (featured reset %s)', (data, tab, reset) => {
    expect(readHomeParams(data)).toEqual({ pageIndex: tab, resetFeatured: reset });
  });
});

describe('unread badge', () => {
  // The text changes between 99 and 100: two digits keep size 10, while the longer 99+ drops to 8
  // to fit.
  it.each([
    [null, null],
    [0, null],
    [7, { text: '7', size: 10 }],
    [99, { text: '99', size: 10 }],
    [100, { text: '99+', size: 8 }],
  ])('%s unread: %j', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge);
  });
});

describe('the main page’s work beside its tabs', () => {
  afterEach(() => {
    NetIMManager.resetForTest();
    vi.restoreAllMocks();
  });
  // An empty object will do, because the work only hands it on to the update dialog's context.
  const nav = {} as NavContext;

  it('shows each unread count that answers, keeps the count on a failure, and drops what answers once stopped', async () => {
    // One entry per call, in call order. The entries are used right after readUnread(), so the
    // bridge has to be asked synchronously.
    const answers: Array<{ resolve: (v: unknown) => void; reject: (e: unknown) => void }> = [];
    NetIMManager.resetForTest({
      allUnreadCount: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    } as unknown as ImPlugin);
    const shown: Array<number | null> = [];
    const work = new HomeWork(nav, (count) => shown.push(count));
    work.readUnread();
    work.readUnread();
    work.readUnread();
    answers[0]!.resolve({ value: 4 });
    answers[1]!.reject(new Error('bridge gone'));
    await vi.waitFor(() => expect(shown).toEqual([4]));
    work.stop();
    answers[2]!.resolve({ value: 9 });
    // A stopped work still asks the bridge, but its subscription is added to a closed one and ends
    // at once, so the 10 is dropped like the 9.
    work.readUnread();
    answers[3]!.resolve({ value: 10 });
    // A zero timeout runs after the pending promise callbacks, so a wrongly kept answer would have
    // shown by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([4]);
  });

  it('the page’s view model shows the count, and after a stop and a new start (the page shown again) only the new work’s', async () => {
    const answers: Array<(v: unknown) => void> = [];
    NetIMManager.resetForTest({
      allUnreadCount: () => new Promise((resolve) => answers.push(resolve)),
    } as unknown as ImPlugin);
    const vm = new HomeViewModel(() => import('./home_services'));
    const notified = vi.fn();
    vm.addListener(notified);
    vm.start(nav);
    // Asked before the services have loaded: the call waits on the work's promise, hence the wait
    // for the first entry.
    vm.readUnread();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!({ value: 4 });
    await vi.waitFor(() => expect(vm.unread).toBe(4));
    vm.readUnread();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The work's promise is already settled, so its stop is queued ahead of the callbacks for the
    // 6 resolved below.
    vm.stop();
    vm.start(nav);
    answers[1]!({ value: 6 });
    vm.readUnread();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // Equal to the count already shown, so the view model returns before notifying and the
    // listener stays at one call.
    answers[2]!({ value: 4 });
    await new Promise((r) => setTimeout(r, 0));
    // the stopped work's 6 is dropped; the same count again tells no one
    expect(vm.unread).toBe(4);
    expect(notified).toHaveBeenCalledOnce();
    vm.dispose();
  });

  it.each([
    ['a failure offers nothing', new BaseEntity(1004, 'time-out'), 0],
    ['unreadable information offers nothing', new BaseEntity(0, 'ok', 0, 0, { is_update: 'yes' }), 0],
    ['the information is offered', new BaseEntity(0, 'ok', 0, 0, { url: 'https://x/app', is_update: 1 }), 1],
  ])('the update check: %s', async (_, answer, offered) => {
    // Replaced by a resolved promise because the caller chains a catch on the result; no dialog is
    // opened.
    const check = vi.spyOn(AppUpdate.prototype, 'checkAppVersion').mockResolvedValue(undefined as never);
    // Only the raw request is replaced, so turning its entity into a usable answer or a failure
    // still runs for real.
    vi.spyOn(DataManager(), 'appUpdate').mockReturnValue(of(answer));
    new HomeWork(nav, () => {}).checkUpdate();
    await new Promise((r) => setTimeout(r, 0));
    expect(check).toHaveBeenCalledTimes(offered);
  });
});
