import { Log } from '../../utils/log';
import { isNativeShell } from '../../utils/platform';
import {
  canSealValues,
  LazyProtectedBackend,
  MemoryBackend,
  PreferencesBackend,
  restartStore,
  SECURE_KEYS,
  type KeyValueBackend,
} from './sp_backend';

/** A stored value with its type, so that getters can check what they read. */
export type SpValue =
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'double'; v: number }
  | { t: 'list'; v: string[] };

function decode(raw: string): SpValue | undefined {
  try {
    const parsed = JSON.parse(raw) as SpValue;
    if (parsed && typeof parsed === 'object' && 't' in parsed) return parsed;
  } catch {
    // fall through
  }
  return undefined;
}

/**
 * The preferences store: loaded once, read synchronously from memory, written through to the
 * backend in the background.
 */
export class SpUtil {
  private static _instance: SpUtil | undefined;
  private static _spf: Map<string, SpValue> | undefined;
  private static backend: KeyValueBackend | undefined;
  /** Where the credential keys persist instead of the plain store. */
  private static secure: KeyValueBackend | undefined;
  private static pending: Promise<unknown> = Promise.resolve();
  /** The plain store's values as read by the load under way (or done). */
  private static plain: Promise<Map<string, string>> | undefined;

  /** Chooses where values persist; call before `getInstance` (tests use memory backends). */
  static useBackend(backend: KeyValueBackend, secure?: KeyValueBackend): void {
    SpUtil.backend = backend;
    SpUtil.secure = secure ?? new MemoryBackend();
  }

  private static defaultSecure(): KeyValueBackend {
    const native = isNativeShell();
    if (!native && !canSealValues()) return new MemoryBackend();
    return new LazyProtectedBackend(() =>
      import('./secure_store').then((m) =>
        native ? new m.NativeSecureStore() : new m.WebCryptoSecureStore(),
      ),
    );
  }

  private static backendOf(key: string): KeyValueBackend | undefined {
    return SECURE_KEYS.has(key) ? SpUtil.secure : SpUtil.backend;
  }

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._instance && SpUtil._spf) return SpUtil._instance;
    SpUtil._instance ??= new SpUtil();
    const backend = (SpUtil.backend ??=
      typeof localStorage === 'undefined' ? new MemoryBackend() : new PreferencesBackend());
    const secure = (SpUtil.secure ??=
      SpUtil.backend instanceof PreferencesBackend ? SpUtil.defaultSecure() : new MemoryBackend());
    let plain = SpUtil.plain;
    if (!plain) {
      plain = SpUtil.plain = backend.loadAll();
      // a failed read is tried again by the next load
      plain.catch(() => (SpUtil.plain = undefined));
    }
    const [raw, protectedRaw] = await Promise.all([
      plain,
      SpUtil.loadProtected(secure, plain).catch((error: unknown) => {
        // unreadable protected storage: start signed out rather than not at all
        Log.e(`protected preferences unreadable: ${String(error)}`);
        return new Map<string, string>();
      }),
    ]);
    const map = new Map<string, SpValue>();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (!value) continue;
      if (SECURE_KEYS.has(key)) {
        // left in the plain store by an older version: move it over, unless a newer one is there
        try {
          if (!protectedRaw.has(key)) await secure.set(key, text);
        } catch (error) {
          // kept for this run only; the plain copy goes all the same
          Log.e(`protected preference ${key} not moved: ${String(error)}`);
        }
        await backend.remove(key);
        if (protectedRaw.has(key)) continue;
      }
      map.set(key, value);
    }
    for (const [key, text] of protectedRaw) {
      const value = decode(text);
      if (value && SECURE_KEYS.has(key)) map.set(key, value);
    }
    SpUtil._spf = map;
    return SpUtil._instance;
  }

  /**
   * An int of the plain store as soon as that store is read, before the protected one has answered
   * (start-up's reads ahead); starts the load if none is under way. Null where it holds none.
   */
  static async plainIntAhead(key: string): Promise<number | null> {
    if (SECURE_KEYS.has(key)) throw new TypeError(`preference ${key} is not kept in the plain store`);
    let value = SpUtil._spf?.get(key);
    if (!SpUtil._spf) {
      if (!SpUtil.plain) void SpUtil.getInstance().catch(() => undefined);
      const text = (await SpUtil.plain!).get(key);
      value = text === undefined ? undefined : decode(text);
    }
    return value?.t === 'int' ? value.v : null;
  }

  /** The protected values, decrypted only when the store holds any: a new user's start reads nothing. */
  private static async loadProtected(
    secure: KeyValueBackend,
    plain: Promise<Map<string, string>>,
  ): Promise<Map<string, string>> {
    // A browser profile's plain store is written at every start (the app language), and its
    // storage is cleared as a whole: an empty one is the app's first start in it, when the
    // protected store holds nothing either. That is known without asking the browser for its
    // databases, an answer that waits behind the page's other work.
    if (secure instanceof LazyProtectedBackend && !isNativeShell() && (await plain).size === 0)
      return new Map();
    if (secure.hasEntries && !(await secure.hasEntries())) return new Map();
    return secure.loadAll();
  }

  /**
   * Starts the protected store over (logout) holding only the values of `keep` that it holds now;
   * its other values are forgotten here as well. Resolves false when the store failed.
   */
  static restartProtected(keep: readonly string[]): Promise<boolean> {
    const spf = SpUtil._spf;
    const secure = SpUtil.secure;
    if (!spf || !secure) return Promise.resolve(false);
    const kept = new Map<string, string>();
    for (const key of SECURE_KEYS) {
      const value = spf.get(key);
      if (value !== undefined && keep.includes(key)) kept.set(key, JSON.stringify(value));
      else spf.delete(key);
    }
    const done = restartStore(secure, kept).then(
      () => true,
      (error: unknown) => {
        Log.e(`protected preferences not restarted: ${String(error)}`);
        return false;
      },
    );
    SpUtil.pending = Promise.all([SpUtil.pending, done]);
    return done;
  }

  /**
   * Reads the protected values again, as another window of the app has left them (its logout
   * started the store over): values it no longer holds are forgotten here.
   */
  static async reloadProtected(): Promise<void> {
    const spf = SpUtil._spf;
    const secure = SpUtil.secure;
    if (!spf || !secure) return;
    const held = await secure.loadAll();
    for (const key of SECURE_KEYS) {
      const value = held.has(key) ? decode(held.get(key)!) : undefined;
      if (value) spf.set(key, value);
      else spf.delete(key);
    }
  }

  /** Resolves when every write started so far has reached the backend. */
  static flush(): Promise<unknown> {
    return SpUtil.pending;
  }

  /** Forgets the loaded store (tests). */
  static resetForTest(backend?: KeyValueBackend, secure?: KeyValueBackend): void {
    SpUtil._instance = undefined;
    SpUtil._spf = undefined;
    SpUtil.backend = backend;
    SpUtil.secure = secure;
    SpUtil.pending = Promise.resolve();
    SpUtil.plain = undefined;
  }

  private static read(key: string, type: SpValue['t']): unknown {
    const value = SpUtil._spf?.get(key);
    if (value === undefined) return null;
    if (value.t !== type && !(type === 'double' && value.t === 'int')) {
      throw new TypeError(`preference ${key} holds ${value.t}, not ${type}`);
    }
    return value.v;
  }

  private static write(key: string, value: SpValue | null): Promise<boolean> | null {
    const spf = SpUtil._spf;
    const backend = SpUtil.backendOf(key);
    if (!spf || !backend) return null;
    if (value === null) spf.delete(key);
    else spf.set(key, value);
    const op = value === null ? backend.remove(key) : backend.set(key, JSON.stringify(value));
    const done = op.then(
      () => true,
      (error: unknown) => {
        Log.e(error);
        return false;
      },
    );
    SpUtil.pending = Promise.all([SpUtil.pending, done]);
    return done;
  }

  static getString(key: string): string | null {
    return SpUtil.read(key, 'string') as string | null;
  }
  static getInt(key: string): number | null {
    return SpUtil.read(key, 'int') as number | null;
  }
  static getDouble(key: string): number | null {
    return SpUtil.read(key, 'double') as number | null;
  }
  static getBool(key: string): boolean | null {
    if (!SpUtil._spf) return null;
    return (SpUtil.read(key, 'bool') as boolean | null) ?? false;
  }
  static getStringList(key: string): string[] | null {
    return SpUtil.read(key, 'list') as string[] | null;
  }
  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.getString(key);
    if (text === null || text === '') return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // the parser's message quotes the text, and "userinfo" holds the IM token
      throw new TypeError(`preference ${key} is not JSON`);
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`preference ${key} is not a JSON object`);
    }
    return value as Record<string, unknown>;
  }
  static getKeys(): Set<string> | null {
    return SpUtil._spf ? new Set(SpUtil._spf.keys()) : null;
  }
  static hasKey(key: string): boolean {
    return SpUtil._spf?.has(key) ?? false;
  }

  static putString(key: string, value: string | null): Promise<boolean> | null {
    return SpUtil.write(key, value === null ? null : { t: 'string', v: value });
  }
  static putInt(key: string, value: number | null): Promise<boolean> | null {
    return SpUtil.write(key, value === null ? null : { t: 'int', v: Math.trunc(value) });
  }
  static putBool(key: string, value: boolean | null): Promise<boolean> | null {
    return SpUtil.write(key, value === null ? null : { t: 'bool', v: value });
  }
  static putDouble(key: string, value: number | null): Promise<boolean> | null {
    return SpUtil.write(key, value === null ? null : { t: 'double', v: value });
  }
  static putStringList(key: string, value: string[] | null): Promise<boolean> | null {
    return SpUtil.write(key, value === null ? null : { t: 'list', v: value.map(String) });
  }
  static putObject(key: string, value: unknown): Promise<boolean> | null {
    return SpUtil.putString(key, value === null || value === undefined ? '' : JSON.stringify(value));
  }
}
