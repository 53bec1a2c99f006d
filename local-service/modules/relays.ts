import type { ServiceContext } from '../context';

/** What the relay needs of a WebSocket connection. */
export interface RelaySocket {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: Buffer, isBinary: boolean) => void): void;
  on(event: 'close', listener: () => void): void;
}

/** A signed-in relay connection: whose IM account it listens for, under which session. */
interface Relay {
  account: string;
  sid: string;
}

// Connections outlive a reset of the state, so they are kept apart from it.
const relays = new WeakMap<ServiceContext, Map<RelaySocket, Relay>>();

function relaysOf(ctx: ServiceContext): Map<RelaySocket, Relay> {
  let map = relays.get(ctx);
  if (!map) relays.set(ctx, (map = new Map()));
  return map;
}

export function addRelay(ctx: ServiceContext, socket: RelaySocket, relay: Relay): void {
  relaysOf(ctx).set(socket, relay);
}

export function dropRelay(ctx: ServiceContext, socket: RelaySocket): void {
  relaysOf(ctx).delete(socket);
}

/** The signed-in connections of an IM account. */
export function relaySockets(ctx: ServiceContext, account: string): RelaySocket[] {
  return [...relaysOf(ctx)].filter(([, r]) => r.account === account).map(([s]) => s);
}

/** Closes the connections signed in under a session that has ended: its token opens nothing now. */
export function closeSessionRelays(ctx: ServiceContext, sid: string): void {
  for (const [socket, r] of relaysOf(ctx)) {
    if (r.sid !== sid) continue;
    relaysOf(ctx).delete(socket);
    socket.close(4001, 'signed out');
  }
}
