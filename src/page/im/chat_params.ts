import { ContactSession } from '../../model/local/im/contact_session';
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
