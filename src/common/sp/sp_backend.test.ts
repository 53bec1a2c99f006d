/*
 * Drives LazyProtectedBackend with loaders that hand it a MemoryBackend or fail. The first group
 * counts loader calls to pin sharing and retry; the second stubs indexedDB to control what the
 * database check answers and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyProtectedBackend, MemoryBackend, PROTECTED_DB_NAME } from './sp_backend';

// The indexedDB stub is global and would otherwise reach later tests.
afterEach(() => vi.unstubAllGlobals());

describe('the protected store loaded with its first use', () => {
  it('loads once for calls that overlap, and a failed load is tried again by the next call', async () => {
    const store = new MemoryBackend();
    const load = vi
      .fn<() => Promise<MemoryBackend>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(store);
    const lazy = new LazyProtectedBackend(load);

    // both calls share the one load, and both fail with it
    const first = [lazy.set('key_sid', 's'), lazy.set('key_token', 't')];
    // Once both calls have settled, the handler that drops the failed load has run, so the next
    // call starts afresh.
    await expect(Promise.allSettled(first)).resolves.toEqual([
      expect.objectContaining({ status: 'rejected' }),
      expect.objectContaining({ status: 'rejected' }),
    ]);
    // the next calls load again, once, and keep that store
    await Promise.all([lazy.set('key_sid', 's'), lazy.set('key_token', 't')]);
    // One failed load plus one shared by both writes makes two.
    expect(load).toHaveBeenCalledTimes(2);
    expect(await lazy.loadAll()).toEqual(
      new Map([
        ['key_sid', 's'],
        ['key_token', 't'],
      ]),
    );
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('whether the protected store holds anything', () => {
  it.each([
    ['lists the database', true, [{ name: PROTECTED_DB_NAME, version: 1 }]],
    ['lists no such database', false, []],
  ])('fetches the store while the browser answers, and when it %s says %s', async (_, held, listed) => {
    let answer: (list: IDBDatabaseInfo[]) => void = () => undefined;
    vi.stubGlobal('indexedDB', { databases: () => new Promise((resolve) => (answer = resolve)) });
    const store = new MemoryBackend();
    store.data.set('key_sid', 's');
    const load = vi.fn(async () => store);
    // hasEntries runs synchronously up to its first await, so the loader has been called and
    // `answer` is already the real resolver when this returns.
    const asked = new LazyProtectedBackend(load).hasEntries();
    // the code is asked for before the browser has answered
    expect(load).toHaveBeenCalledOnce();
    answer(listed);
    // With the database listed, the store's own answer counts (one entry, so true); unlisted, that
    // entry is never consulted.
    expect(await asked).toBe(held);
  });

  it('says nothing is there when the browser lists no database, even if its code did not load', async () => {
    vi.stubGlobal('indexedDB', { databases: async () => [] });
    // The false answer returns before the load is awaited, so this rejection does not reach the
    // caller.
    const lazy = new LazyProtectedBackend(() => Promise.reject(new Error('chunk not fetched')));
    expect(await lazy.hasEntries()).toBe(false);
  });
});
