import { lazyPlugin } from '../../utils/lazy_plugin';
import {
  mayHoldProtectedDatabase,
  PROTECTED_DB_NAME as DB_NAME,
  restartStore,
  type KeyValueBackend,
} from './sp_backend';

/**
 * The shell's Keychain (iOS) / Keystore-backed storage (Android). The native side registers a
 * plugin under this name with these four methods.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

const SecureStorage = lazyPlugin<SecureStoragePlugin>('PlovixSecureStorage');

/**
 * Protected storage inside the native shell. A shell built without the native plugin answers
 * "UNIMPLEMENTED"; the values are then sealed in the WebView like in a browser, rather than lost.
 */
export class NativeSecureStore implements KeyValueBackend {
  private fallback: KeyValueBackend | undefined;

  constructor(
    private readonly plugin: SecureStoragePlugin = SecureStorage,
    private readonly makeFallback: () => KeyValueBackend = () => new WebCryptoSecureStore(),
  ) {}

  private async call<T>(native: () => Promise<T>, web: (store: KeyValueBackend) => Promise<T>): Promise<T> {
    if (this.fallback) return web(this.fallback);
    try {
      return await native();
    } catch (error) {
      if ((error as { code?: string }).code !== 'UNIMPLEMENTED') throw error;
      this.fallback = this.makeFallback();
      return web(this.fallback);
    }
  }

  loadAll(): Promise<Map<string, string>> {
    return this.call(
      () => this.loadNative(),
      (store) => store.loadAll(),
    );
  }

  hasEntries(): Promise<boolean> {
    return this.call(
      async () => (await this.plugin.keys()).keys.length > 0,
      (store) => store.hasEntries?.() ?? Promise.resolve(true),
    );
  }

  set(key: string, value: string): Promise<void> {
    return this.call(
      () => this.plugin.set({ key, value }),
      (store) => store.set(key, value),
    );
  }

  remove(key: string): Promise<void> {
    return this.call(
      () => this.plugin.remove({ key }),
      (store) => store.remove(key),
    );
  }

  /** The Keychain or Keystore keeps its own keys: the entries it drops are removed from it. */
  restart(kept: ReadonlyMap<string, string>): Promise<void> {
    return this.call(
      async () => {
        const { keys } = await this.plugin.keys();
        await Promise.all(keys.filter((key) => !kept.has(key)).map((key) => this.plugin.remove({ key })));
        await Promise.all([...kept].map(([key, value]) => this.plugin.set({ key, value })));
      },
      (store) => restartStore(store, kept),
    );
  }

  private async loadNative(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i]?.value;
      if (value != null) out.set(key, value);
    });
    return out;
  }
}

const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The file of the values' key, wrapped (`iv` then the wrapped bytes), in the origin's private file system. */
const VALUES_KEY_FILE = 'plovix-secure-key';
const WRAP_IV = 12;

function hasPrivateFiles(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The wrapped values' key as its file holds it; undefined when there is none. */
async function readWrappedKey(): Promise<Uint8Array | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(VALUES_KEY_FILE)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function readValuesKey(
  master: CryptoKey,
  wrapped: Promise<Uint8Array | undefined> = readWrappedKey(),
): Promise<CryptoKey | undefined> {
  const bytes = await wrapped;
  if (!bytes) return undefined;
  try {
    return await crypto.subtle.unwrapKey(
      'raw',
      bytes.slice(WRAP_IV),
      master,
      { name: 'AES-GCM', iv: bytes.slice(0, WRAP_IV) },
      { name: 'AES-GCM' },
      false,
      ['encrypt', 'decrypt'],
    );
  } catch {
    // wrapped by a master key that is gone: a new one replaces it, the values sealed under it are lost
    return undefined;
  }
}

/** Makes the values' key, keeps it wrapped, and answers it as a key that cannot be read out. */
async function makeValuesKey(master: CryptoKey): Promise<CryptoKey> {
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(WRAP_IV));
  const wrapped = new Uint8Array(await crypto.subtle.wrapKey('raw', made, master, { name: 'AES-GCM', iv }));
  const bytes = new Uint8Array(WRAP_IV + wrapped.length);
  bytes.set(iv);
  bytes.set(wrapped, WRAP_IV);
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle(VALUES_KEY_FILE, { create: true })).createWritable();
  await writable.write(bytes);
  await writable.close();
  const key = await readValuesKey(master);
  if (!key) throw new Error('protected storage: the values key does not read back');
  return key;
}

async function removeValuesKey(): Promise<void> {
  try {
    await (await navigator.storage.getDirectory()).removeEntry(VALUES_KEY_FILE);
  } catch (error) {
    if ((error as { name?: string }).name !== 'NotFoundError') throw error;
  }
}

/** Runs `make` while no other window of the app makes the values' key. */
function withKeyLock<T>(make: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // the lock's answer is the promise `make` gave, which settles with the key
  return locks ? locks.request('plovix-secure-key', make).then((made) => made) : make();
}

/**
 * Protected storage in a browser: values are sealed with AES-GCM under a key that is created
 * non-extractable and kept in IndexedDB, so script can use it but never read it out; the store
 * holds only ciphertext. Each value is bound to its key name, so sealed values cannot be swapped.
 */
export class WebCryptoSecureStore implements KeyValueBackend {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private valuesKey: Promise<CryptoKey> | undefined;
  /** Writes land in the order they were made, whatever each one's sealing takes. */
  private writes: Promise<void> = Promise.resolve();
  /**
   * The changes waiting for the write under way: they land together, sealed side by side and put
   * in one transaction (all of them or none), when it is done.
   */
  private waiting: Map<string, string | null> | undefined;
  /** The turn of the waiting changes. */
  private landing: Promise<void> = Promise.resolve();

  private queue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }

  /** Stores (`value` null: removes) a value with the other changes made before its turn. */
  private change(name: string, value: string | null): Promise<void> {
    let batch = this.waiting;
    if (!batch) {
      const changes = (batch = this.waiting = new Map<string, string | null>());
      this.landing = this.queue(() => {
        // changes made from now on wait for the next turn
        if (this.waiting === changes) this.waiting = undefined;
        return this.land(changes);
      });
    }
    // the last change of a name is the one that lands
    batch.delete(name);
    batch.set(name, value);
    return this.landing;
  }

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another window starts the store over (a logout there): this one lets the database go
        // and opens the new one, with its new key, at its next use.
        db.onversionchange = () => {
          db.close();
          if (this.db === opening) this.forgetDatabase();
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('cannot open protected storage'));
    });
    this.db = opening;
    opening.catch(() => {
      if (this.db === opening) this.forgetDatabase();
    });
    return opening;
  }

  private forgetDatabase(): void {
    this.db = undefined;
    this.key = undefined;
    this.valuesKey = undefined;
  }

  /**
   * The key the values are sealed under: the store's own key wrapped by the master key, kept in a
   * file of the origin's private file system, so that a restart can remove it from the profile's
   * files (a deleted IndexedDB database leaves its records in the browser's files until they are
   * compacted, the master key with them; without the values' key they open nothing). A master key
   * made before it could wrap one, or a browser without that file system, seals with the master key.
   * `create`: make it when there is none (a write); a read without one answers the master key.
   */
  private sealingKey(create: boolean): Promise<CryptoKey> {
    const known = this.valuesKey;
    if (known) return known;
    const finding = (async () => {
      // the file is read while the master key is
      const wrapped = hasPrivateFiles() ? readWrappedKey() : undefined;
      wrapped?.catch(() => undefined);
      const master = await this.masterKey();
      if (!master.usages.includes('unwrapKey') || !wrapped) return master;
      const found = await readValuesKey(master, wrapped);
      if (found || !create) return found ?? master;
      return withKeyLock(async () => (await readValuesKey(master)) ?? (await makeValuesKey(master)));
    })();
    this.valuesKey = finding;
    finding.then(
      (key) => {
        // a read that found none leaves the next write to make it
        if (this.valuesKey === finding && key.usages.includes('unwrapKey')) this.valuesKey = undefined;
      },
      () => {
        if (this.valuesKey === finding) this.valuesKey = undefined;
      },
    );
    return finding;
  }

  /**
   * Starts over holding only `kept`: the database is deleted, so that the key and every value
   * sealed under it leave the profile's files, and a new one is made under a new key. Changes made
   * before land first; changes made after go to the new database.
   */
  restart(kept: ReadonlyMap<string, string>): Promise<void> {
    this.waiting = undefined;
    return this.queue(async () => {
      const db = this.db;
      this.forgetDatabase();
      (await db?.catch(() => undefined))?.close();
      await new Promise<void>((resolve, reject) => {
        // Other windows' connections close on the version change this sends; the deletion then goes on.
        const req = indexedDB.deleteDatabase(DB_NAME);
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error ?? new Error('cannot delete protected storage'));
      });
      if (hasPrivateFiles()) await removeValuesKey();
      if (kept.size > 0) await this.land(kept);
    });
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const found = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
      if (found instanceof CryptoKey) return found;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
        'wrapKey',
        'unwrapKey',
      ]);
      const tx = db.transaction(KEYS, 'readwrite');
      // another tab may have stored one first; keep that one
      const store = tx.objectStore(KEYS);
      const again = await request(store.get(MASTER));
      if (again instanceof CryptoKey) return again;
      store.put(created, MASTER);
      await done(tx);
      return created;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  /** Counts the sealed values; neither the key nor any value is read. */
  async hasEntries(): Promise<boolean> {
    // A profile that never stored a protected value has no database: nothing to open or create.
    if (!(await mayHoldProtectedDatabase())) return false;
    const db = await this.open();
    return (await request(db.transaction(VALUES).objectStore(VALUES).count())) > 0;
  }

  async loadAll(): Promise<Map<string, string>> {
    const db = await this.open();
    const key = await this.sealingKey(false);
    const tx = db.transaction(VALUES);
    const store = tx.objectStore(VALUES);
    const [names, sealed] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<Sealed[]>),
    ]);
    const out = new Map<string, string>();
    for (const [i, name] of names.entries()) {
      const entry = sealed[i];
      if (!entry) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: entry.iv as BufferSource,
            additionalData: new TextEncoder().encode(String(name)),
          },
          key,
          entry.data,
        );
        out.set(String(name), new TextDecoder().decode(plain));
      } catch {
        // sealed under a key that is gone: the value is lost, the user signs in again
      }
    }
    return out;
  }

  set(name: string, value: string): Promise<void> {
    return this.change(name, value);
  }

  remove(name: string): Promise<void> {
    return this.change(name, null);
  }

  private async land(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const entries = [...changes];
    // removals alone need no key
    const key = entries.some(([, value]) => value !== null) ? await this.sealingKey(true) : undefined;
    const sealed = await Promise.all(
      entries.map(
        async ([name, value]) => [name, value === null ? null : await this.seal(key!, name, value)] as const,
      ),
    );
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    const store = tx.objectStore(VALUES);
    for (const [name, value] of sealed) {
      if (value === null) store.delete(name);
      else store.put(value, name);
    }
    await done(tx);
  }

  private async seal(key: CryptoKey, name: string, value: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }
}
