import { ContactSession } from '../../model/local/im/contact_session';
import { decodeJsonObject } from '../../model/local/im/im_json';
import { NetIMManager } from '../../plugin/net_im_manager';
import { Log } from '../../utils/log';

/** The parameter text of a chat: the partner's account and, optionally, the conversation. */
export interface ChatParams {
  fromAccount: string;
  session: ContactSession;
}

/** Reads a chat's parameter text; null when it names no partner. */
export function readChatParams(text: string): ChatParams | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  const { fromAccount, session } = json as { fromAccount?: unknown; session?: unknown };
  if (typeof fromAccount !== 'string' || fromAccount === '') return null;
  let contact: ContactSession | undefined;
  if (session && typeof session === 'object' && !Array.isArray(session)) {
    try {
      contact = new ContactSession().fromMap(session as Record<string, unknown>);
      Log.d(`session:${contact.contactId}`);
    } catch {
      contact = undefined;
    }
  }
  contact ??= new ContactSession().fromMap({ contactId: fromAccount });
  return { fromAccount, session: contact };
}

/** The parameter text of a chat or its settings, written as JSON. */
export function chatRouteData(fromAccount: string, session?: ContactSession): string {
  return JSON.stringify(session ? { fromAccount, session: session.toJson() } : { fromAccount });
}

/** Whether a chat's parameter text carries the conversation itself, not only the partner. */
export function carriesSession(text: string): boolean {
  try {
    const json: unknown = JSON.parse(text);
    const session = (json as { session?: unknown } | null)?.session;
    return !!session && typeof session === 'object' && !Array.isArray(session);
  } catch {
    return false;
  }
}

/**
 * The address a chat route shows and keeps in the browser's history: the conversation's partner
 * alone, so that no message text ends up there.
 */
export function chatAddress(routePrefix: string, fromAccount: string): string {
  return routePrefix + encodeURIComponent(chatRouteData(fromAccount));
}

/** The conversation with `contactId` as the IM relay holds it now (its pin mark), if it has one. */
export async function recentSessionOf(contactId: string): Promise<ContactSession | undefined> {
  const answer = await NetIMManager.getSessionHistory();
  for (const text of Array.isArray(answer?.recents) ? answer.recents : []) {
    try {
      if (typeof text !== 'string') continue;
      const session = ContactSession.instance(decodeJsonObject(text, 'recent session'));
      if (session.contactId === contactId) return session;
    } catch (error) {
      Log.e(`recent session skipped: ${String(error)}`);
    }
  }
  return undefined;
}
