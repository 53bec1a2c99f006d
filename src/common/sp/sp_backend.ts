import { lazyPlugin } from '../../utils/lazy_plugin';
import { isNativeShell } from '../../utils/platform';

/** The preference keys kept in protected storage: session id, IM token, the stored user and the last phone number. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['key_sid', 'key_token', 'userinfo', 'PHONE']);

/** The browser database of the protected store. */
export const PROTECTED_DB_NAME = 'plovix-secure';

/** Whether this browser can seal values: IndexedDB and the Web Crypto API. */
export function canSealValues(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
}

/** False when the browser says it holds no database of the protected store (it may not say). */
export async function mayHoldProtectedDatabase(): Promise<boolean> {
  if (typeof indexedDB?.databases !== 'function') return true;
  return (await indexedDB.databases()).some((d) => d.name === PROTECTED_DB_NAME);
}

/** Raw persistence under the preferences store: text values by key, loaded all at once. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether anything is stored, answered without reading (decrypting) the values; absent: assume so. */
  hasEntries?(): Promise<boolean>;
  /**
   * Starts the store over holding only `kept`: nothing stored before stays readable from it (a
   * browser's store takes a new key in a new database); absent: the store removes what it drops.
   */
  restart?(kept: ReadonlyMap<string, string>): Promise<void>;
}

/** What the preferences backend asks of the platform store. */
interface PlatformPreferences {
  configure(options: { group: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The platform store's browser form: localStorage, each key under "<group>.", where the store
 * has always kept them in a browser.
 */
class WebPreferences implements PlatformPreferences {
  private prefix = '';

  async configure({ group }: { group: string }): Promise<void> {
    this.prefix = `${group}.`;
  }

  async keys(): Promise<{ keys: string[] }> {
    const keys = Object.keys(localStorage).filter((key) => key.startsWith(this.prefix));
    return { keys: keys.map((key) => key.slice(this.prefix.length)) };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: localStorage.getItem(this.prefix + key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

/**
 * The platform's preferences store in the shell, localStorage in a browser. A browser uses the
 * web store directly: through the plugin registry its code would be fetched first, a round trip
 * before the first frame can read anything.
 */
export class PreferencesBackend implements KeyValueBackend {
  constructor(
    private readonly group = 'PlovixPrefs',
    private readonly store: PlatformPreferences = isNativeShell()
      ? lazyPlugin<PlatformPreferences>(() =>
          import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences })),
        )
      : new WebPreferences(),
  ) {}

  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.configured ??= this.store.configure({ group: this.group });
    return this.configured;
  }

  async loadAll(): Promise<Map<string, string>> {
    await this.ready();
    const { keys } = await this.store.keys();
    // all reads at once: in the shell each one is a trip over the bridge
    const values = await Promise.all(keys.map((key) => this.store.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value != null) out.set(key, value);
    });
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await this.store.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.store.remove({ key });
  }
}

/** In-memory backend for tests and for environments without storage. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async hasEntries(): Promise<boolean> {
    return this.data.size > 0;
  }
  async restart(kept: ReadonlyMap<string, string>): Promise<void> {
    this.data.clear();
    for (const [key, value] of kept) this.data.set(key, value);
  }
}

/**
 * The protected store, whose code loads with its first use. In a browser, a profile that never
 * stored a protected value has no database of it, and a new user's start (an empty plain store)
 * learns that nothing is stored without loading the store at all.
 */
export class LazyProtectedBackend implements KeyValueBackend {
  private store: Promise<KeyValueBackend> | undefined;

  constructor(private readonly load: () => Promise<KeyValueBackend>) {}

  private opened(): Promise<KeyValueBackend> {
    if (!this.store) {
      const loading = this.load();
      // a failed load is tried again by the next call
      loading.catch(() => {
        if (this.store === loading) this.store = undefined;
      });
      this.store = loading;
    }
    return this.store;
  }

  async hasEntries(): Promise<boolean> {
    // Asked only once the plain store holds something (an earlier start's): the store's code is
    // fetched while the browser says whether it holds the database, an answer that comes behind
    // the page's other work, rather than after it.
    const opening = this.opened();
    opening.catch(() => undefined);
    if (!isNativeShell() && !(await mayHoldProtectedDatabase())) return false;
    const store = await opening;
    return store.hasEntries ? store.hasEntries() : true;
  }

  async loadAll(): Promise<Map<string, string>> {
    return (await this.opened()).loadAll();
  }

  async set(key: string, value: string): Promise<void> {
    return (await this.opened()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.opened()).remove(key);
  }

  async restart(kept: ReadonlyMap<string, string>): Promise<void> {
    return restartStore(await this.opened(), kept);
  }
}

/** Starts `store` over holding only `kept`, by its own restart or by removing what it drops. */
export async function restartStore(store: KeyValueBackend, kept: ReadonlyMap<string, string>): Promise<void> {
  if (store.restart) return store.restart(kept);
  const held = await store.loadAll();
  await Promise.all([...held.keys()].filter((key) => !kept.has(key)).map((key) => store.remove(key)));
  await Promise.all([...kept].map(([key, value]) => store.set(key, value)));
}
