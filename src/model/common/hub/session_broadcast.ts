/*
 * The windows of the app (tabs of one site) share one session: a logout in one of them ends it in
 * every other, whose IM would otherwise go on under the ended session's account.
 */

const CHANNEL = 'plovix-session';

type LogoutMessage = { loggedOut: number | null };

function isLogout(data: unknown): data is LogoutMessage {
  return typeof data === 'object' && data !== null && 'loggedOut' in data;
}

function channelsExist(): boolean {
  return typeof BroadcastChannel !== 'undefined';
}

/** Tells the other windows that the user `uid` logged out here. */
export function announceLogout(uid: number | null): void {
  if (!channelsExist()) return;
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage({ loggedOut: uid } satisfies LogoutMessage);
  channel.close();
}

/** Calls `listener` when another window logs out; answers the function that stops listening. */
export function onLogoutElsewhere(listener: (uid: number | null) => void): () => void {
  if (!channelsExist()) return () => undefined;
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (isLogout(event.data)) listener(event.data.loggedOut);
  };
  return () => channel.close();
}
