/**
 * Requests sent before the API client's own code is there: a returning user's start sends its
 * first requests with fetch alone, and the client, once loaded, takes each answer (when it sends
 * the same request) instead of sending it again. The answer then goes through the client as any
 * other does: its failure mapping, its lost-session road, its logging. Only a page sends them: in
 * the native shell the client goes through the platform's HTTP stack.
 */

import type { HttpAnswer } from './http_client';

interface Early {
  key: string;
  answer: Promise<HttpAnswer>;
  abort: () => void;
  sentAt: number;
}

/**
 * How long an early answer waits to be taken: the client's own time-out. The start-up's code that
 * sends the same request comes within seconds; a request sent after that gets an answer of its own.
 */
const KEEP_MS = 60_000;

const waiting: Early[] = [];

/** The fetch options of every request the page sends, early or through the client's page adapter. */
export function fetchOptions(
  method: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  body: string | null = null,
): RequestInit {
  return {
    // Answers hold the user's phone and IM token, and GET addresses the session id: the browser's
    // cache keeps none of them.
    cache: 'no-store',
    method,
    headers,
    body,
    signal,
    credentials: 'same-origin',
    redirect: 'follow',
  };
}

/** Reads a fetch answer's status and its body as text, all the client reads of it. */
export async function readAnswer(response: Response): Promise<HttpAnswer> {
  return { status: response.status, text: await response.text() };
}

/**
 * Two requests are the same when they go by the same method to the same address with the same
 * headers; the time each carries (the moment it was made) is left out.
 */
function keyOf(method: string, url: string, headers: Record<string, string>): string {
  const address = new URL(url);
  address.searchParams.delete('time');
  const named = Object.entries(headers)
    .map(([k, v]) => [k.toLowerCase(), v])
    .sort(([a], [b]) => (a! < b! ? -1 : 1));
  return JSON.stringify([method.toUpperCase(), address.href, named]);
}

/** Sends a GET now and keeps its answer for the client; answers it as well. */
export function sendEarly(url: string, headers: Record<string, string>): Promise<HttpAnswer> {
  const controller = new AbortController();
  const answer = fetch(url, fetchOptions('GET', headers, controller.signal)).then(readAnswer);
  // taken or not, a failure is the taker's to report
  answer.catch(() => undefined);
  waiting.push({
    key: keyOf('GET', url, headers),
    answer,
    abort: () => controller.abort(),
    sentAt: Date.now(),
  });
  return answer;
}

/**
 * The early answer of this request, if one was sent and nobody has taken it yet; each answer is
 * taken once. A request with a body never has one.
 */
export function takeEarly(
  method: string,
  url: string,
  headers: Record<string, string>,
  hasBody: boolean,
): { answer: Promise<HttpAnswer>; abort: () => void } | undefined {
  const now = Date.now();
  for (let i = waiting.length - 1; i >= 0; i--) if (now - waiting[i]!.sentAt > KEEP_MS) waiting.splice(i, 1);
  if (hasBody || waiting.length === 0) return undefined;
  const key = keyOf(method, url, headers);
  const i = waiting.findIndex((e) => e.key === key);
  if (i < 0) return undefined;
  const [taken] = waiting.splice(i, 1);
  return taken;
}

/** Drops every early answer (tests). */
export function resetEarlyForTest(): void {
  waiting.length = 0;
}
