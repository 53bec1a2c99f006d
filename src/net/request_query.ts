import { SpHelper } from '../common/sp/sp_helper';
import { isNativeShell, runningPlatform } from '../utils/platform';

export type Params = Record<string, unknown>;

/** Query text from each value's text form; an absent value is sent as the bare key. */
export function encodeQuery(query: Params): string {
  return Object.entries(query)
    .map(([k, v]) => {
      const key = encodeURIComponent(k);
      if (v === undefined || v === null) return key;
      const text = Array.isArray(v)
        ? `[${v.join(', ')}]`
        : typeof v === 'object'
          ? JSON.stringify(v)
          : String(v);
      return `${key}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

/** The query every request carries: the given parameters, with the time and the answer's type added. */
export function clientQuery(given: Params | undefined, now: number): Params {
  return !given || Object.keys(given).length === 0
    ? { time: now, dtype: 'json' }
    : {
        ...given,
        ...('time' in given ? {} : { time: String(now) }),
        ...('dtype' in given ? {} : { dtype: 'json' }),
      };
}

/** Whether script may set a Cookie header here: browsers refuse it, the native shell and Node do not. */
export function canSendCookieHeader(): boolean {
  return typeof document === 'undefined' || isNativeShell();
}

/**
 * The held session as a query parameter where no Cookie header can carry it (a page), so that the
 * service answers with that session instead of a fresh one; nothing where none is held.
 */
export function heldSessionQuery(): Params {
  const sid = SpHelper.getSID();
  return !canSendCookieHeader() && sid ? { sid } : {};
}

/** The answer types, language, client-type and session headers of every request, as they stand now. */
export function clientHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    'Accept-Language': SpHelper.getLanguage(),
    'Client-Type': runningPlatform() === 'ios' ? 'IOS' : 'ANDROID',
  };
  // A browser cannot send this header; the session then travels as the "sid" parameter.
  if (canSendCookieHeader()) headers.Cookie = `sid=${SpHelper.getSID() ?? 'null'}`;
  return headers;
}
