import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { requestUrl } from './request_url';
import { readAnswer, takeEarly } from './early_answers';

/** The request's headers as fetch takes them (absent values left out). */
function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
    if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

/** An answer outside `validateStatus` fails the way axios fails it. */
function settled(response: AxiosResponse): AxiosResponse {
  const valid = response.config.validateStatus;
  if (!response.status || !valid || valid(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 400 && response.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE,
    response.config,
    undefined,
    response,
  );
}

/**
 * Sends a page's requests with fetch and reads each answer as text, the one kind the client asks
 * for. Unlike axios's own fetch adapter it builds one request per call and wraps no stream, which
 * keeps the main thread's share of each request small. Time-outs, cancelling and failed
 * connections come back as the axios errors they are elsewhere.
 */
export function fetchAdapter(): AxiosAdapter {
  return async (config) => {
    const type = (config.responseType ?? 'text').toLowerCase();
    if (type !== 'text' && type !== 'json')
      throw new AxiosError(`Response type '${type}' is not supported`, AxiosError.ERR_NOT_SUPPORT, config);
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) throw new CanceledError(undefined, undefined, config);
    const controller = new AbortController();
    let failure: AxiosError | undefined;
    const cancel = () => {
      failure ??= new CanceledError(undefined, undefined, config);
      controller.abort();
    };
    outer?.addEventListener('abort', cancel);
    const timer =
      config.timeout && config.timeout > 0
        ? setTimeout(() => {
            failure ??= new AxiosError(
              config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`,
              AxiosError.ETIMEDOUT,
              config,
            );
            controller.abort();
          }, config.timeout)
        : undefined;
    try {
      const url = requestUrl(config);
      const method = (config.method ?? 'get').toUpperCase();
      const headers = headerRecord(config);
      const body = (config.data as BodyInit | null | undefined) ?? null;
      // a returning user's start may have sent this very request before the client was loaded
      const early = takeEarly(method, url, headers, body !== null);
      if (early) controller.signal.addEventListener('abort', early.abort);
      const answer = await (early?.answer ??
        fetch(url, {
          ...(config.fetchOptions as RequestInit | undefined),
          method,
          headers,
          body,
          signal: controller.signal,
          credentials: config.withCredentials ? 'include' : 'same-origin',
          redirect: config.maxRedirects === 0 ? 'manual' : 'follow',
        }).then(readAnswer));
      // an early answer that came before the time-out or the cancelling still loses to them
      if (failure) throw failure;
      return settled({
        data: answer.text,
        status: answer.status,
        statusText: answer.statusText,
        headers: new AxiosHeaders(Object.fromEntries(answer.headers)),
        config,
        request: {},
      });
    } catch (error) {
      if (failure) throw failure;
      if (error instanceof AxiosError) throw error;
      // fetch rejects with a bare TypeError for a refused, dropped or blocked connection
      const networkError = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      (networkError as { cause?: unknown }).cause = error;
      throw networkError;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    }
  };
}
