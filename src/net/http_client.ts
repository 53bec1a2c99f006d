/**
 * The HTTP layer under the API client: one request in, its answer as text out, whatever its
 * status. `fetch_adapter.ts` sends it in a page (and in Node), `capacitor_http_adapter.ts` through
 * the native shell's HTTP stack. A request that gets no answer fails with an `HttpFailure` that
 * says why, which `ExceptionHandle` turns into a local code.
 */

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full address, its query included. */
  url: string;
  headers: Record<string, string>;
  /** A JSON body, as text. */
  body?: string;
  /** How long to wait for the answer, connecting included; 0 waits without end. */
  timeoutMs: number;
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  text: string;
}

export type HttpAdapter = (request: HttpRequest) => Promise<HttpAnswer>;

/**
 * Why no answer came: `socket` a connection not made or broken, `http` the HTTP exchange itself
 * failed (a malformed answer, endless redirects, an address that is none), `other` any other
 * failure of the transport.
 */
export type HttpFailureKind = 'timeout' | 'cancel' | 'socket' | 'http' | 'other';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpFailure';
  }
}
