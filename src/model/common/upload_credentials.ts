import axios, { type AxiosInstance } from 'axios';
import { BuildConfig } from '../../config/build_config';
import { capacitorHttpAdapter } from '../../net/capacitor_http_adapter';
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

/**
 * A client of its own for the credential call: 15 s time-out, the answer kept as text, none of the
 * API client's headers, query parameters or session handling — and no logging, since the answer
 * holds a secret key and a token and the request carries the session id.
 */
export function createStsClient(): AxiosInstance {
  const client = axios.create({
    // In the shell the platform's HTTP stack applies it to connecting and to receiving alike.
    adapter: isNativeShell() ? capacitorHttpAdapter() : undefined,
    timeout: 15000,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  // Only the shared client's pass-through interceptor, which changes and writes nothing.
  const logging = new LoggingInterceptor();
  client.interceptors.request.use((c) => logging.onRequest(c));
  client.interceptors.response.use(
    (r) => logging.onResponse(r),
    (e: Parameters<LoggingInterceptor['onError']>[0]) => logging.onError(e),
  );
  return client;
}

/** Posts {"sid"} to the credential address; null on any failure (connection, time-out, HTTP error). */
export async function requestAliyunSts(
  sid: string | null,
  client: AxiosInstance = createStsClient(),
): Promise<StsResponse | null> {
  try {
    const response = await client.post<string>(stsInfoUrl(), { sid });
    if (response.status < 200 || response.status >= 300) throw new Error(`HTTP ${response.status}`);
    return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
  } catch (error) {
    // Only the message: the error object carries the request, session id included.
    Log.e(`getAliyunSts failed: ${error instanceof Error ? error.message : 'request failed'}`);
    return null;
  }
}
