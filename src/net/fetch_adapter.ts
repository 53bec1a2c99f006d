import { fetchOptions, readAnswer, takeEarly } from './early_answers';
import { HttpFailure, type HttpAdapter, type HttpFailureKind } from './http_client';

/** System error codes of a connection refused, not made or broken (Node), and Node's fetch's own. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ECONNABORTED',
  'ERR_SOCKET_CLOSED',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

/**
 * What a failed fetch says about the connection. A page's fetch rejects with a bare TypeError for
 * a refused, dropped or blocked connection; Node's names the cause.
 */
function kindOf(error: unknown): HttpFailureKind {
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | undefined)?.cause;
  if (cause === undefined) return 'socket';
  const code = typeof cause.code === 'string' ? cause.code : '';
  const message = typeof cause.message === 'string' ? cause.message : '';
  if (SOCKET_CODES.has(code)) return 'socket';
  if (code.startsWith('HPE_') || /redirect/i.test(message)) return 'http';
  return 'other';
}

/**
 * Sends a request with fetch and reads its answer as text. The answers hold the user's phone and
 * IM token, and GET addresses carry the session id: the HTTP cache keeps none of them, whatever
 * headers the service sends.
 */
export function fetchAdapter(): HttpAdapter {
  return async (request) => {
    try {
      new URL(request.url);
    } catch (error) {
      throw new HttpFailure('http', `not an address: ${request.url}`, { cause: error });
    }
    const outer = request.signal;
    if (outer?.aborted) throw new HttpFailure('cancel', 'request cancelled');
    const controller = new AbortController();
    let failure: HttpFailure | undefined;
    const cancel = () => {
      failure ??= new HttpFailure('cancel', 'request cancelled');
      controller.abort();
    };
    outer?.addEventListener('abort', cancel);
    const timer =
      request.timeoutMs > 0
        ? setTimeout(() => {
            failure ??= new HttpFailure('timeout', `timeout of ${request.timeoutMs}ms exceeded`);
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    try {
      // a returning user's start may have sent this very request before the client was loaded
      const early = takeEarly(request.method, request.url, request.headers, request.body !== undefined);
      if (early) controller.signal.addEventListener('abort', early.abort);
      const answer = await (early?.answer ??
        fetch(
          request.url,
          fetchOptions(request.method, request.headers, controller.signal, request.body ?? null),
        ).then(readAnswer));
      // an early answer that came before the time-out or the cancelling still loses to them
      if (failure) throw failure;
      return answer;
    } catch (error) {
      if (failure) throw failure;
      throw new HttpFailure(kindOf(error), 'Network Error', { cause: error });
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    }
  };
}
