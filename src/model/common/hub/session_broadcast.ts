/*
 * The windows of the app (tabs of one site) share one session: a logout in one of them ends it in
 * every other, whose IM would otherwise go on under the ended session's account.
 */

const CHANNEL = 'plovix-session';

type LogoutMessage = { loggedOut: number | null };

function isLogout(data: unknown): data is LogoutMessage {
  return typeof data === 'object' && data !== null && 'loggedOut' in data;
}

/**
 * The window's one end of the channel: what it sends reaches only the other windows, since a
 * channel never hears its own messages.
 */
let channel: BroadcastChannel | null | undefined;

function windowChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  return channel;
}

/** Tells the other windows that the user `uid` logged out here. */
export function announceLogout(uid: number | null): void {
  windowChannel()?.postMessage({ loggedOut: uid } satisfies LogoutMessage);
}

/** Calls `listener` when another window logs out; answers the function that stops listening. */
export function onLogoutElsewhere(listener: (uid: number | null) => void): () => void {
  const shared = windowChannel();
  if (!shared) return () => undefined;
  const hear = (event: MessageEvent<unknown>) => {
    if (isLogout(event.data)) listener(event.data.loggedOut);
  };
  shared.addEventListener('message', hear);
  return () => shared.removeEventListener('message', hear);
}
