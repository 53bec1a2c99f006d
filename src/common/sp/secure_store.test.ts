/*
 * Checks how the native store uses a plugin backed by an in-memory map, and what it does when
 * plugin calls reject. A rejection coded `UNIMPLEMENTED` moves the store to the backend its
 * factory gives; other rejections reach the caller. Each test builds its own plugin and store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from './sp_backend';
import { NativeSecureStore, type SecureStoragePlugin } from './secure_store';

function fakePlugin(unimplemented = false): SecureStoragePlugin & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // A function, so the rejected promise exists only once a method runs; one made up front could be
  // reported as unhandled.
  const fail = () => Promise.reject(Object.assign(new Error('not in this shell'), { code: 'UNIMPLEMENTED' }));
  return {
    data,
    get: async ({ key }) => (unimplemented ? fail() : { value: data.get(key) ?? null }),
    set: async ({ key, value }) => (unimplemented ? fail() : void data.set(key, value)),
    remove: async ({ key }) => (unimplemented ? fail() : void data.delete(key)),
    keys: async () => (unimplemented ? fail() : { keys: [...data.keys()] }),
  };
}

describe('NativeSecureStore', () => {
  it('keeps values in the shell plugin', async () => {
    const plugin = fakePlugin();
    const store = new NativeSecureStore(plugin, () => new MemoryBackend());
    await store.set('key_sid', 's');
    await store.set('key_token', 't');
    await store.remove('key_token');
    expect(await store.loadAll()).toEqual(new Map([['key_sid', 's']]));
    expect(plugin.data).toEqual(new Map([['key_sid', 's']]));
  });

  it('falls back to the sealed web store when the shell lacks the plugin', async () => {
    const web = new MemoryBackend();
    const store = new NativeSecureStore(fakePlugin(true), () => web);
    // This first call meets the rejection and switches the store over, so the `set` below goes
    // straight to `web`.
    expect(await store.loadAll()).toEqual(new Map());
    await store.set('key_sid', 's');
    expect(web.data.get('key_sid')).toBe('s');
  });

  it('passes other plugin failures on', async () => {
    const plugin = fakePlugin();
    // Without a `code` the error does not count as a missing plugin.
    plugin.keys = () => Promise.reject(new Error('locked'));
    await expect(new NativeSecureStore(plugin, () => new MemoryBackend()).loadAll()).rejects.toThrow(
      'locked',
    );
  });
});
