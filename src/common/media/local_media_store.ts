/**
 * Pictures and videos the user picked, kept on the device until they are uploaded. Each is known
 * by an app-made reference `local-media://<uuid>`; only such references name local files. Other
 * texts (device paths, file URLs) are never read as files.
 */
const LOCAL_MEDIA_SCHEME = 'local-media://';

const REF_PATTERN = /^local-media:\/\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface StoredMedia {
  blob: Blob;
  name: string;
  type: string;
  savedAt: number;
}

/** Where the files live: IndexedDB in a browser or the shell's web view, memory in Node tests. */
export interface LocalMediaBackend {
  put(id: string, media: StoredMedia): Promise<void>;
  get(id: string): Promise<StoredMedia | undefined>;
  delete(id: string): Promise<void>;
  keys(): Promise<string[]>;
}

class MemoryMediaBackend implements LocalMediaBackend {
  private readonly items = new Map<string, StoredMedia>();
  async put(id: string, media: StoredMedia): Promise<void> {
    this.items.set(id, media);
  }
  async get(id: string): Promise<StoredMedia | undefined> {
    return this.items.get(id);
  }
  async delete(id: string): Promise<void> {
    this.items.delete(id);
  }
  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }
}

const DB_NAME = 'plovix_media';
const STORE = 'media';

export class IndexedDbMediaBackend implements LocalMediaBackend {
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        this.db = undefined;
        reject(req.error ?? new Error('media store: open failed'));
      };
    }));
  }

  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      // Resolve once the transaction is durable, not merely when the request answered.
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('media store: transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('media store: transaction aborted'));
    });
  }

  async put(id: string, media: StoredMedia): Promise<void> {
    await this.run('readwrite', (s) => s.put(media, id));
  }
  async get(id: string): Promise<StoredMedia | undefined> {
    return this.run<StoredMedia | undefined>('readonly', (s) => s.get(id));
  }
  async delete(id: string): Promise<void> {
    await this.run('readwrite', (s) => s.delete(id));
  }
  async keys(): Promise<string[]> {
    return (await this.run<IDBValidKey[]>('readonly', (s) => s.getAllKeys())).map(String);
  }
}

function defaultBackend(): LocalMediaBackend {
  return typeof indexedDB !== 'undefined' ? new IndexedDbMediaBackend() : new MemoryMediaBackend();
}

/** The app's store of picked media. */
export class LocalMediaStore {
  static backend: LocalMediaBackend = defaultBackend();

  /** True only for a well-formed app-made reference. */
  static isLocalRef(text: string | null | undefined): text is string {
    return typeof text === 'string' && REF_PATTERN.test(text);
  }

  /** Keeps a picked file and answers its reference; resolves once the file is stored. */
  static async save(blob: Blob, name = 'media'): Promise<string> {
    const id = crypto.randomUUID();
    await LocalMediaStore.backend.put(id, { blob, name, type: blob.type, savedAt: Date.now() });
    return LOCAL_MEDIA_SCHEME + id;
  }

  /** The stored file of a reference; fails for any text that is not one, or a file that is gone. */
  static async read(ref: string): Promise<StoredMedia> {
    if (!LocalMediaStore.isLocalRef(ref)) throw new TypeError('not a local media reference');
    const media = await LocalMediaStore.backend.get(ref.slice(LOCAL_MEDIA_SCHEME.length));
    if (!media) throw new Error(`local media missing: ${ref}`);
    return media;
  }

  static async exists(ref: string): Promise<boolean> {
    if (!LocalMediaStore.isLocalRef(ref)) return false;
    return (await LocalMediaStore.backend.get(ref.slice(LOCAL_MEDIA_SCHEME.length))) !== undefined;
  }

  static async remove(ref: string): Promise<void> {
    if (!LocalMediaStore.isLocalRef(ref)) return;
    await LocalMediaStore.backend.delete(ref.slice(LOCAL_MEDIA_SCHEME.length));
  }

  static async refs(): Promise<string[]> {
    return (await LocalMediaStore.backend.keys()).map((k) => LOCAL_MEDIA_SCHEME + k);
  }

  static resetForTest(backend: LocalMediaBackend = new MemoryMediaBackend()): void {
    LocalMediaStore.backend = backend;
  }
}
