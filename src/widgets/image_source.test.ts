/*
 * Checks how a picture text is sorted into network, local or placeholder. Each table row is one
 * call of imageSourceOf, and only the kind of the answer is compared.
 */
import { describe, expect, it } from 'vitest';
import { imageSourceOf } from './image_source';

/**
 * Has the form of a reference to the user's own media, the scheme followed by a UUID, and serves
 * the rows with and without the file flag.
 */
const ref = 'local-media://0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b';

describe('imageSourceOf', () => {
  // The columns are row name, text, isFile, allowLocalHttp and expected kind. Passing
  // allowLocalHttp in every row keeps the results independent of the flags of the build running
  // the tests. The row that only looks local shows that the whole host name must match, not its
  // beginning.
  it.each<[string, string | null | undefined, boolean, boolean, string]>([
    ['https', 'https://cdn.example.com/a.jpg', false, false, 'network'],
    ['https with the file flag', 'https://cdn.example.com/a.jpg', true, false, 'network'],
    ['http of the local service in a local build', 'http://127.0.0.1:7304/a.jpg', false, true, 'network'],
    ['http of localhost in a local build', 'http://localhost:7304/a.jpg', false, true, 'network'],
    [
      'http of the local service in a release build',
      'http://127.0.0.1:7304/a.jpg',
      false,
      false,
      'placeholder',
    ],
    ['http of another host, even locally', 'http://cdn.example.com/a.jpg', false, true, 'placeholder'],
    ['http that only looks local', 'http://127.0.0.1.evil.example/a.jpg', false, true, 'placeholder'],
    ['own media with the file flag', ref, true, false, 'local'],
    ['own media without the file flag', ref, false, false, 'placeholder'],
    ['a device path with the file flag', '/storage/emulated/0/DCIM/a.jpg', true, true, 'placeholder'],
    ['a file URL', 'file:///etc/passwd', true, true, 'placeholder'],
    ['a data URL', 'data:image/svg+xml,<svg/>', true, true, 'placeholder'],
    ['an object URL of another origin', 'blob:https://evil.example/0b6f7c1e', true, true, 'placeholder'],
    ['a script URL', 'javascript:alert(1)', true, true, 'placeholder'],
    ['a malformed reference', 'local-media://../../a', true, true, 'placeholder'],
    ['text starting "http" that is no address', 'httpfoo', true, true, 'placeholder'],
    ['empty', '', true, true, 'placeholder'],
    ['null', null, true, true, 'placeholder'],
    ['undefined', undefined, false, true, 'placeholder'],
  ])('%s → %s', (_name, text, isFile, local, kind) => {
    expect(imageSourceOf(text, isFile, local).kind).toBe(kind);
  });
});
