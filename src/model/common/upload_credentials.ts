import { BuildConfig } from '../../config/build_config';
import { capacitorHttpAdapter } from '../../net/capacitor_http_adapter';
import { fetchAdapter } from '../../net/fetch_adapter';
import type { HttpAdapter } from '../../net/http_client';
import { LoggingInterceptor } from '../../net/intercept';
import { Log } from '../../utils/log';
import { isNativeShell } from '../../utils/platform';

/** Path of the upload service's temporary-credential call. */
export const STS_PATH = '/upload/fileUpload/getAliyunSts';

/** The credential address handed to the object-storage bridge as well. */
export function stsInfoUrl(): string {
  return BuildConfig.uploadHost.replace(/\/+$/, '') + STS_PATH;
}

/** The object storage's accelerated HTTPS endpoint (a build setting). */
export function ossEndpoint(): string {
  return BuildConfig.ossEndpoint;
}

export interface StsResponse {
  status: number;
  text: string;
}

/** The credential call's time-out. */
const STS_TIMEOUT_MS = 15_000;

/**
 * A client of its own for the credential call: 15 s time-out, the answer kept as text, none of the
 * API client's headers, query parameters or session handling — and no logging, since the answer
 * holds a secret key and a token and the request carries the session id.
 */
export function createStsClient(): HttpAdapter {
  // In the shell the platform's HTTP stack applies the time-out to connecting and to receiving alike.
  const send = isNativeShell() ? capacitorHttpAdapter() : fetchAdapter();
  // Only the shared client's pass-through interceptor, which changes and writes nothing.
  const logging = new LoggingInterceptor();
  return (request) =>
    send(logging.onRequest(request)).then(
      (answer) => logging.onResponse(answer),
      (error: unknown) => logging.onError(error),
    );
}

/** Posts {"sid"} to the credential address; null on any failure (connection, time-out, HTTP error). */
export async function requestAliyunSts(
  sid: string | null,
  client: HttpAdapter = createStsClient(),
  timeoutMs = STS_TIMEOUT_MS,
): Promise<StsResponse | null> {
  try {
    const answer = await client({
      method: 'POST',
      url: stsInfoUrl(),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ sid }),
      timeoutMs,
    });
    if (answer.status < 200 || answer.status >= 300) throw new Error(`HTTP ${answer.status}`);
    return { status: answer.status, text: answer.text };
  } catch (error) {
    // Only the message: the error object carries the request, session id included.
    Log.e(`getAliyunSts failed: ${error instanceof Error ? error.message : 'request failed'}`);
    return null;
  }
}
