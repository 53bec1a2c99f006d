import { describe, expect, it, vi } from 'vitest';
import { LazyProtectedBackend, MemoryBackend } from './sp_backend';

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
    await expect(Promise.allSettled(first)).resolves.toEqual([
      expect.objectContaining({ status: 'rejected' }),
      expect.objectContaining({ status: 'rejected' }),
    ]);
    // the next calls load again, once, and keep that store
    await Promise.all([lazy.set('key_sid', 's'), lazy.set('key_token', 't')]);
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
