/**
 * The second key-value store, addressed by a store identifier. Values live in their own
 * namespace of the WebView's storage, apart from the preferences.
 */
const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export class Mmkv {
  constructor(
    readonly id?: string,
    readonly crypt?: string,
  ) {}

  private fullKey(key: string): string {
    return `mmkv.${this.id ?? 'default'}.${key}`;
  }

  async setString(key: string, value: string): Promise<void> {
    const s = storage();
    if (s) s.setItem(this.fullKey(key), value);
    else memory.set(this.fullKey(key), value);
  }

  async getString(
    key: string,
    { defaultValue }: { defaultValue?: string } = {},
  ): Promise<string | undefined> {
    const s = storage();
    const value = s ? s.getItem(this.fullKey(key)) : memory.get(this.fullKey(key));
    return value === null || value === undefined ? defaultValue : value;
  }

  /** Empties every store whose identifier begins with `prefix`. */
  static clearStores(prefix: string): void {
    const head = `mmkv.${prefix}`;
    const s = storage();
    if (s) {
      for (const key of Object.keys(s)) if (key.startsWith(head)) s.removeItem(key);
    }
    for (const key of [...memory.keys()]) if (key.startsWith(head)) memory.delete(key);
  }

  static clearMemoryForTest(): void {
    memory.clear();
  }
}
