import { Preferences } from '@capacitor/preferences';

/** Raw persistence under the preferences store: text values by key, loaded all at once. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Whether anything is stored, answered without reading (decrypting) the values; absent: assume so. */
  hasEntries?(): Promise<boolean>;
}

/** Capacitor Preferences: the platform store in the shell, localStorage in a browser. */
export class PreferencesBackend implements KeyValueBackend {
  constructor(private readonly group = 'PlovixPrefs') {}

  private configured: Promise<void> | undefined;

  private ready(): Promise<void> {
    this.configured ??= Preferences.configure({ group: this.group });
    return this.configured;
  }

  async loadAll(): Promise<Map<string, string>> {
    await this.ready();
    const { keys } = await Preferences.keys();
    // all reads at once: in the shell each one is a trip over the bridge
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out = new Map<string, string>();
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) out.set(key, value);
    });
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await Preferences.remove({ key });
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
