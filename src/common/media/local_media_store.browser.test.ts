/*
 * Runs the store against the browser's real IndexedDB, replacing the backend midway so that
 * nothing held in memory can answer the reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbMediaBackend, LocalMediaStore } from './local_media_store';

describe('LocalMediaStore in IndexedDB', () => {
  afterEach(() => LocalMediaStore.resetForTest());

  it('keeps picks across store instances, as after a reload', async () => {
    LocalMediaStore.resetForTest(new IndexedDbMediaBackend());
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const ref = await LocalMediaStore.save(new Blob([bytes], { type: 'image/png' }), 'a.png');

    // A fresh connection, as a restarted app would open.
    LocalMediaStore.resetForTest(new IndexedDbMediaBackend());
    // The new backend has no connection yet, so this read opens the database again and finds the
    // file by the id within the reference.
    const media = await LocalMediaStore.read(ref);
    expect(new Uint8Array(await media.blob.arrayBuffer())).toEqual(bytes);
    expect(media.type).toBe('image/png');
    expect(await LocalMediaStore.refs()).toContain(ref);

    await LocalMediaStore.remove(ref);
    expect(await LocalMediaStore.exists(ref)).toBe(false);
  });
});
