/*
 * Runs the settings view model against a fake IM channel whose answers each test adjusts before
 * calling start. The tests concern timing: a repeated start, a relay answer that comes after the
 * user's own change, and a change made just before the page closes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Global } from '../../global';
import { CacheManagerImpl } from '../../model/common/cache_manager';
import { DataManagerImpl } from '../../model/common/data_manager';
import { ContactSession } from '../../model/local/im/contact_session';
import { NetIMManager } from '../../plugin/net_im_manager';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { fakeChannel } from '../../plugin/fake_channel';
import { EventBus } from '../../utils/event_bus';
import { ChatSettingViewModel } from './chat_setting_view_model';

let answers: Record<string, unknown>;
let fake: ReturnType<typeof fakeChannel<ImPlugin>>;
let vm: ChatSettingViewModel;
const params = {
  fromAccount: 'im7',
  session: new ContactSession().fromMap({ contactId: 'im7', localExt: { RecentSessionMarkTop: true } }),
};

beforeEach(() => {
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  // start listens on this bus, so a new one keeps listeners of an earlier test out.
  Global.eventBus = new EventBus();
  answers = {
    getUserInfo: { account: 'im7', name: 'Tom', avatar: '', ext: '' },
    getSessionHistory: { recents: [] },
    isUserInBlackList: { value: false },
    addUserToBlackList: { value: true },
  };
  fake = fakeChannel<ImPlugin>(answers);
  NetIMManager.resetForTest(fake.channel);
  vm = new ChatSettingViewModel();
});
afterEach(() => {
  // The last test disposes the view model itself.
  if (!vm.isDisposed) vm.dispose();
  NetIMManager.resetForTest();
});

const asked = (method: string) => fake.calls.filter((c) => c.method === method).length;

it('starts from the conversation handed over, and started twice asks the relay once', async () => {
  answers.notifyForNewMsg = { value: false };
  vm.start(params);
  vm.start(params);
  // Checked before any answer can arrive: the pin comes from the session's own mark. The relay's
  // notify value false then turns mute on, as the two are opposites.
  expect(vm.switches).toEqual({ top: true, mute: false, black: false });
  await vi.waitFor(() => expect(vm.switches.mute).toBe(true));
  expect([asked('notifyForNewMsg'), asked('isUserInBlackList')]).toEqual([1, 1]);
});

it("a switch the user moved is not moved back by the relay's late first answer", async () => {
  // Replaced by the promise's real resolver once the relay is asked, so the test decides when the
  // first answer arrives.
  let answerBlack: (value: { value: boolean }) => void = () => undefined;
  answers.notifyForNewMsg = { value: true };
  answers.isUserInBlackList = () => new Promise((resolve) => (answerBlack = resolve));
  vm.start(params);
  expect(await vm.set('black', true)).toBe(true);
  answerBlack({ value: false });
  // Gives the late answer time to be handled; checking at once could pass before it had any
  // effect.
  await new Promise((r) => setTimeout(r, 10));
  expect(vm.switches.black).toBe(true);
});

it('a switch moved as the page closes is still sent, and answers undefined', async () => {
  answers.notifyForNewMsg = { value: true };
  vm.start(params);
  const taken = vm.set('black', true);
  // Disposing comes before the await, so the page is closed while the change is still under way.
  vm.dispose();
  expect(await taken).toBeUndefined();
  // Waited for, since a settled promise alone does not show that the request reached the channel.
  await vi.waitFor(() => expect(asked('addUserToBlackList')).toBe(1));
});
