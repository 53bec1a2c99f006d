/*
 * Covers the store's round trip by reference in memory, and how text is told apart: well-formed
 * references, online addresses, empty values and everything else.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalMediaStore } from './local_media_store';
import { mediaTextKind } from './media_text';

describe('LocalMediaStore', () => {
  beforeEach(() => LocalMediaStore.resetForTest());

  it('keeps a file under an app-made reference and reads it back', async () => {
    const ref = await LocalMediaStore.save(new Blob(['abc'], { type: 'image/png' }), 'a.png');
    expect(LocalMediaStore.isLocalRef(ref)).toBe(true);
    const media = await LocalMediaStore.read(ref);
    expect([media.name, media.type, await media.blob.text()]).toEqual(['a.png', 'image/png', 'abc']);
    await LocalMediaStore.remove(ref);
    // The reference is still well formed after the removal, so it passes the pattern check and
    // fails as missing, not with a TypeError.
    await expect(LocalMediaStore.read(ref)).rejects.toThrow(/missing/);
  });

  it.each(['/sdcard/DCIM/a.jpg', 'file:///etc/passwd', 'local-media://../../x', 'local-media://abc', ''])(
    'never reads %j as a file',
    async (text) => {
      expect(LocalMediaStore.isLocalRef(text)).toBe(false);
      await expect(LocalMediaStore.read(text)).rejects.toThrow(TypeError);
    },
  );
});

describe('mediaTextKind', () => {
  it.each([
    [undefined, 'empty'],
    ['', 'empty'],
    ['https://cdn/x.png', 'online'],
    ['http://127.0.0.1:7304/k', 'online'],
    ['local-media://0f8fad5b-d9cb-469f-a165-70867728950e', 'local'],
    ['/storage/emulated/0/a.jpg', 'invalid'],
    ['file:///a.jpg', 'invalid'],
  ])('%j is %s', (text, kind) => {
    expect(mediaTextKind(text)).toBe(kind);
  });
});
