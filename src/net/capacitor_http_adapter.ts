import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { requestUrl } from './request_url';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * axios has already turned a map body into JSON text; the native layers encode a JSON body
 * themselves (iOS would quote a text), so they get the object back.
 */
function nativeBody(data: unknown, headers: Record<string, string>): unknown {
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  if (typeof data !== 'string' || !type.includes('application/json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * Sends axios requests through the native shell's HTTP stack, which, unlike a web view, lets the
 * app set its own Cookie header. Failures come back as axios errors so that they map like any other.
 */
export function capacitorHttpAdapter(send: NativeRequest = (o) => CapacitorHttp.request(o)): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (v !== undefined && v !== null) headers[k] = String(v);
    }
    const timeout = config.timeout && config.timeout > 0 ? config.timeout : undefined;
    let answer: HttpResponse;
    try {
      answer = await send({
        url: requestUrl(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        data: nativeBody(config.data, headers),
        responseType: 'text',
        connectTimeout: timeout,
        readTimeout: timeout,
        disableRedirects: config.maxRedirects === 0,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const timedOut = /time(d)?\s?out/i.test(message);
      throw new AxiosError(
        message,
        timedOut ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK,
        config,
        undefined,
        undefined,
      );
    }
    const data = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    const response: AxiosResponse = {
      data,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(answer.headers),
      config,
      request: { native: true },
    };
    return response;
  };
}
