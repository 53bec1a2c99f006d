import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNativeShell } from '../../utils/platform';

/** Raw persistence under the preferences store: text values by key, loaded all at once. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether anything is stored, answered without reading (decrypting) the values; absent: assume so. */
  hasEntries?(): Promise<boolean>;
}

/**
 * Capacitor Preferences: the platform store in the shell, localStorage in a browser. A browser
 * uses the web store directly: through the plugin registry its code would be fetched first, a
 * round trip before the first frame can read anything.
 */
export class PreferencesBackend implements KeyValueBackend {
  constructor(
    private readonly group = 'PlovixPrefs',
    private readonly store: PreferencesPlugin = isNativeShell() ? Preferences : new PreferencesWeb(),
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
      const { value } = values[i];
      if (value !== null) out.set(key, value);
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
}
