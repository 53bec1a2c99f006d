import { from, type Observable } from 'rxjs';
import { BuildConfig } from '../config/build_config';
import { SpHelper } from '../common/sp/sp_helper';
import { SpUtil } from '../common/sp/shared_preferences';
import { BaseEntity } from './base_entity';
import { DateUtil } from '../utils/date_util';
import { jsonWithoutDirectionControls } from '../utils/bidi_text';
import { Log } from '../utils/log';
import { isNativeShell } from '../utils/platform';
import { ExceptionHandle } from './error_handle';
import { isSessionInvalid, SESSION_INVALID } from './request_failure';
import { HeadersInterceptor, LoggingInterceptor } from './intercept';
import { answerLogText, paramsLogText } from './log_text';
import { capacitorHttpAdapter } from './capacitor_http_adapter';
import { fetchAdapter } from './fetch_adapter';
import type { HttpAdapter } from './http_client';
import { clientQuery, encodeQuery, type Params } from './request_query';

export { encodeQuery, type Params };

export { SESSION_INVALID };

const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 60_000;

/** Writes that do not send the requests after them to the second host. */
const QUIET_WRITES = [
  '/api/reportClientLog',
  '/api/role/getRoleCalculatedCompleteness',
  '/api/heartbeat',
  '/api/role/saveView',
];
/** Always read from the primary host, whatever came before. */
const PRIMARY_ONLY = '/api/role/getRoleCardCompletionDetailV1020';
/** How many requests follow a write to the second host. */
const AFTER_WRITE_COUNT = 5;

/** A JSON body keeps every key it is given: an absent value travels as null, not left out. */
function absentAsNull(params: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) out[k] = v === undefined ? null : v;
  return out;
}

/** The one client of the service's HTTP API. Every call yields exactly one envelope, never an error. */
export class NetUtils {
  private static _singleton: NetUtils | undefined;
  /** How many of the next requests still go to the second host after a write. */
  static forceUSServer = 0;
  /** The two API hosts (build settings; tests point them at a local service). */
  static hosts = { primary: BuildConfig.apiHost, second: BuildConfig.apiHost2 };
  /**
   * The road a lost session takes once its stored keys are gone, set at start-up by the layers
   * above (`model/common/session_road.ts`): the client itself only knows the stored keys.
   * `signedOut`: no user was signed in when the answer came.
   */
  static onSessionLost: ((signedOut: boolean) => void) | undefined;

  /** The HTTP layer: the platform's stack inside the native shell, fetch elsewhere. */
  private readonly _http: HttpAdapter;
  private readonly _headers = new HeadersInterceptor();
  private readonly _logging = new LoggingInterceptor();
  /** The base address, set for each request by the host rule. */
  baseUrl = NetUtils.hosts.primary;
  /** One limit for connecting and answering (tests shorten it). */
  timeoutMs = Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS);

  private constructor() {
    // Inside the native shell requests go through the platform's HTTP stack, which may send a Cookie.
    this._http = isNativeShell() ? capacitorHttpAdapter() : fetchAdapter();
  }

  static get instance(): NetUtils {
    return (NetUtils._singleton ??= new NetUtils());
  }

  /** Forgets the client and the host counter (tests). */
  static resetForTest(hosts?: { primary: string; second: string }): void {
    NetUtils._singleton = undefined;
    NetUtils.forceUSServer = 0;
    if (hosts) NetUtils.hosts = hosts;
  }

  get<T = unknown>(path: string, opts: { queryParameters?: Params } = {}): Observable<BaseEntity<T>> {
    return from(this._request<T>('GET', path, { queryParameters: opts.queryParameters }));
  }

  post<T = unknown>(path: string, opts: { params?: Params } = {}): Observable<BaseEntity<T>> {
    return from(this._request<T>('POST', path, { data: absentAsNull(opts.params ?? {}) }));
  }

  /** Sends one request; the promise always resolves with one envelope. */
  _request<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    opts: { data?: Params; queryParameters?: Params } = {},
  ): Promise<BaseEntity<T>> {
    try {
      const query = clientQuery(opts.queryParameters, DateUtil.getNowDateMs());
      const quiet = path.includes('/api/heartbeat');
      if (!quiet) {
        Log.d(`\n------requestUrl --- >>> ${path}\n------requestParams--- >>> ${paramsLogText(query)}`);
      }
      const options = this._checkOptions(method);
      const baseUrl = this._checkOptionsIDC(path, method);
      const headers: Record<string, string> = {};
      if (opts.data !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
      const queryText = encodeQuery(query);
      // Synchronous up to the send, so that the headers carry the session as it was when the call was made.
      const request = this._logging.onRequest(
        this._headers.onRequest({
          method: options.method,
          url: `${baseUrl.replace(/\/+$/, '')}${path}${queryText ? `?${queryText}` : ''}`,
          headers,
          body: opts.data === undefined ? undefined : JSON.stringify(opts.data),
          timeoutMs: this.timeoutMs,
        }),
      );
      return this._http(request)
        .then(
          (answer) => this._logging.onResponse(answer),
          (error: unknown) => this._logging.onError(error),
        )
        .then(
          (answer) => this._answer<T>(path, quiet, answer.text),
          (error: unknown) => NetUtils._failure<T>(error),
        );
    } catch (error) {
      return Promise.resolve(NetUtils._failure<T>(error));
    }
  }

  private _answer<T>(path: string, quiet: boolean, text: string): BaseEntity<T> {
    try {
      if (!quiet) Log.d(`\n------responseData --- >>> ${answerLogText(text)}`);
      // Every text of the service's answers reaches the screens from here: none of them may turn
      // the direction of what it is shown beside ("gnp.exe" shown as "exe.png").
      const json: unknown = JSON.parse(jsonWithoutDirectionControls(text));
      if (!json || typeof json !== 'object' || Array.isArray(json)) {
        throw new TypeError(`answer of ${path} is not a JSON object`);
      }
      const map = json as Record<string, unknown>;
      if (isSessionInvalid(map.status)) NetUtils.sessionLost();
      return BaseEntity.fromJson<T>(map);
    } catch (error) {
      return NetUtils._failure<T>(error);
    }
  }

  private static _failure<T>(error: unknown): BaseEntity<T> {
    const e = ExceptionHandle.handleException(error);
    return new BaseEntity<T>(e.code, e.message);
  }

  /**
   * The stored session is gone: forget it and the IM token (also the copy inside the stored user),
   * then take the session road set at start-up, which tells the user and opens the welcome page.
   * Also called by the data hub when the service answers a signed-in user's configuration request
   * with another session.
   */
  static sessionLost(): void {
    // A user already signed out: an answer still on its way about the session that ended
    let signedOut = false;
    try {
      signedOut = !SpHelper.getToken();
      SpHelper.setToken('');
      SpHelper.setSID('');
      NetUtils._forgetStoredImToken();
    } catch (error) {
      Log.e(error);
    }
    try {
      NetUtils.onSessionLost?.(signedOut);
    } catch (error) {
      Log.e(error);
    }
  }

  private static _forgetStoredImToken(): void {
    const stored = SpUtil.getObject('userinfo');
    if (stored && typeof stored.neteaseToken === 'string' && stored.neteaseToken !== '') {
      void SpUtil.putObject('userinfo', { ...stored, neteaseToken: '' });
    }
  }

  /** Fresh per-request options carrying only the method. */
  _checkOptions(method: 'GET' | 'POST'): { method: 'GET' | 'POST' } {
    return { method };
  }

  /** Chooses this request's host and makes it the client's base address. */
  _checkOptionsIDC(path: string, method: string): string {
    const host = this._getIDCHost(path, method);
    this.baseUrl = host;
    return host;
  }

  /** The host rule: a write sends itself and the next five requests to the second host. */
  _getIDCHost(path: string, method: string): string {
    const { primary, second } = NetUtils.hosts;
    const c = NetUtils.forceUSServer;
    if (c >= 1) {
      NetUtils.forceUSServer = c - 1;
      return path === PRIMARY_ONLY ? primary : second;
    }
    if (method === 'GET') return primary;
    if (method === 'POST') {
      if (!QUIET_WRITES.includes(path)) NetUtils.forceUSServer = AFTER_WRITE_COUNT;
      return second;
    }
    return primary;
  }
}
