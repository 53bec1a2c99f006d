import { registerPlugin } from '@capacitor/core';
import type { NativeCallSource, ValueAnswer } from '../native_call';
import { webImplementation } from '../web_implementation';

/** Name of the IM channel of the host shell; the shell registers its plugin under it. */
const IM_CHANNEL = 'plovix_vantle_plugin_im.vantle_to_native';

export interface SessionArgs {
  sessionId: string;
}
export interface TextMessageArgs {
  sessionId: string;
  text: string;
  msgType: number;
  pushContent: string;
}
export interface ImageMessageArgs {
  sessionId: string;
  file: string;
  displayName: string | null;
  pushContent: string;
}
export interface VideoMessageArgs extends ImageMessageArgs {
  duration: number | null;
  width: number | null;
  height: number | null;
}

/**
 * The IM channel of the host shell. Method names and argument keys are those of the native side;
 * single values come back as `{ value }`. Calls from the native side ("onIncomingMessage",
 * "onRecentConversation", "openNotification") arrive as "nativeCall" events.
 */
export interface ImPlugin extends NativeCallSource {
  login(args: { account: string; token: string }): Promise<unknown>;
  autoLogin(args: { account: string; token: string }): Promise<unknown>;
  logout(args: { account: string }): Promise<unknown>;
  getPlatformVersion(): Promise<ValueAnswer<string>>;
  getSessionHistory(): Promise<{ recents: string[] }>;
  getMessageHistoryFromLocal(args: SessionArgs): Promise<{ messages: string[] }>;
  sendTextMessage(args: TextMessageArgs): Promise<unknown>;
  sendImageMessage(args: ImageMessageArgs): Promise<unknown>;
  sendVideoMessage(args: VideoMessageArgs): Promise<unknown>;
  setChattingAccount(args: { sessionId: string; isChatting: boolean }): Promise<unknown>;
  deleteRecentConversation(args: SessionArgs): Promise<unknown>;
  placedTopRecentConversation(args: SessionArgs): Promise<unknown>;
  cancelPlacedTopRecentConversation(args: SessionArgs): Promise<unknown>;
  markAllMessagesReadInSession(args: SessionArgs): Promise<unknown>;
  notifyForNewMsg(args: SessionArgs): Promise<ValueAnswer<boolean>>;
  updateNotifyState(args: { sessionId: string; openNotify: boolean }): Promise<unknown>;
  isUserInBlackList(args: SessionArgs): Promise<ValueAnswer<boolean>>;
  addUserToBlackList(args: SessionArgs): Promise<unknown>;
  removeUserFromBlackList(args: SessionArgs): Promise<unknown>;
  getUserInfo(args: { account: string }): Promise<{
    account?: string;
    name?: string;
    avatar?: string;
    ext?: string;
  } | null>;
  allUnreadCount(): Promise<ValueAnswer<number>>;
  toggleNotification(args: { enable: boolean }): Promise<unknown>;
}

export const ImChannel = registerPlugin<ImPlugin>(IM_CHANNEL, {
  web: webImplementation(() => import('./im_web').then((m) => new m.ImWeb())),
});
