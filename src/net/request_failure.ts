import { getString } from '../common/strings';
import { NetCode } from './error_handle';

/** Status of an answer whose session the service no longer knows. */
export const SESSION_INVALID = 30007;
/** Status of a user search once the day's searches are used up. @public the user search's road */
export const SEARCH_LIMIT = 30017;
/** Status of the role-title lists that asks the user to log in again (not the session status). */
export const ROLE_TITLE_SESSION_INVALID = 3007;

/** The statuses that have a road of their own; every other failure is shown as a failure. */
export type FailureRoad = 'sessionInvalid' | 'searchLimit' | 'roleTitleSessionInvalid';

const ROADS: ReadonlyMap<number, FailureRoad> = new Map([
  [SESSION_INVALID, 'sessionInvalid'],
  [SEARCH_LIMIT, 'searchLimit'],
  [ROLE_TITLE_SESSION_INVALID, 'roleTitleSessionInvalid'],
]);

/** The codes the client gives a request that got no readable answer (its envelope's status). */
const LOCAL_CODES: ReadonlySet<number> = new Set(Object.values(NetCode));

/** Whether an envelope's status says the session is gone. */
export function isSessionInvalid(status: unknown): boolean {
  return status === SESSION_INVALID;
}

/**
 * Why a request gave no model: the envelope's status and `info` (a service failure, or a local
 * code when no readable answer came), or an answer of status 0 whose data its reader refused.
 */
export class RequestFailure {
  constructor(
    /** The envelope's status; absent when the answer carried none. */
    readonly status: number | undefined,
    /** The envelope's message, shown to the user when there is one. */
    readonly info: string | undefined,
  ) {}

  /** A successful answer whose data could not be read: treated like an unreadable answer. */
  static unreadable(): RequestFailure {
    return new RequestFailure(NetCode.UNKNOWN, getString('unknown_error') ?? undefined);
  }

  /** The status's own road, when it has one. */
  get road(): FailureRoad | undefined {
    return this.status === undefined ? undefined : ROADS.get(this.status);
  }

  get isSessionInvalid(): boolean {
    return isSessionInvalid(this.status);
  }

  /** No answer reached the client (no network, time-out, an answer that was not an envelope). */
  get isLocal(): boolean {
    return this.status !== undefined && LOCAL_CODES.has(this.status);
  }

  /** The text to show: the envelope's `info`, else the given fallback (the page's failure text). */
  messageOr(fallback: string): string {
    return this.info !== undefined && this.info.trim() !== '' ? this.info : fallback;
  }

  toString(): string {
    return `RequestFailure{status: ${this.status ?? 'null'}, info: ${this.info ?? 'null'}}`;
  }
}
