import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HttpFailure, type HttpAdapter } from './http_client';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * The native layers encode a JSON body themselves (iOS would quote a text), so they get the
 * object back.
 */
function nativeBody(body: string | undefined, headers: Record<string, string>): unknown {
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  if (body === undefined || !type.includes('application/json')) return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * Sends requests through the native shell's HTTP stack, which, unlike a web view, lets the app set
 * its own Cookie header. A native failure says only its message: a time-out, or else no connection.
 */
export function capacitorHttpAdapter(send: NativeRequest = (o) => CapacitorHttp.request(o)): HttpAdapter {
  return async (request) => {
    const timeout = request.timeoutMs > 0 ? request.timeoutMs : undefined;
    let answer: HttpResponse;
    try {
      answer = await send({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: nativeBody(request.body, request.headers),
        responseType: 'text',
        connectTimeout: timeout,
        readTimeout: timeout,
      });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new HttpFailure(/time(d)?\s?out/i.test(message) ? 'timeout' : 'socket', message, {
        cause: error,
      });
    }
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    return { status: answer.status, text };
  };
}
