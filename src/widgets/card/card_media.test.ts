/*
 * Checks shownMediaUrl with a table of addresses, where an empty string means that nothing is
 * shown, and then with the content host switched to https.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '../../config/build_config';
import { shownMediaUrl } from './card_media';

/**
 * Read once while the tests are collected, so the table keeps the configured host even though a
 * later test replaces it.
 */
const cdn = BuildConfig.cdnHost;
const ref = 'local-media://0f8fad5b-d9cb-469f-a165-70867728950e';

describe('which media addresses a card shows', () => {
  // The configuration object is shared, so the host is put back after each test.
  const saved = BuildConfig.cdnHost;
  afterEach(() => {
    (BuildConfig as { cdnHost: string }).cdnHost = saved;
  });

  it.each<[string, string | null | undefined, boolean, string]>([
    ['https anywhere', 'https://img.example/a.jpg', false, 'https://img.example/a.jpg'],
    ['plain http from the content host', `${cdn}/cover/1.jpg`, false, `${cdn}/cover/1.jpg`],
    ['plain http from elsewhere', 'http://evil.example/a.jpg', false, ''],
    ['a local medium of someone else', ref, false, ''],
    ['a local medium of one’s own card', ref, true, ref],
    ['a device path', '/storage/emulated/0/a.jpg', true, ''],
    ['a file address', 'file:///etc/passwd', true, ''],
    ['nothing', undefined, false, ''],
  ])('%s', (_, url, own, shown) => {
    expect(shownMediaUrl(url, own)).toBe(shown);
  });

  it('takes no plain http at all once the content host is https', () => {
    (BuildConfig as { cdnHost: string }).cdnHost = 'https://cdn.example.com';
    // The host name matches the configured one; the scheme alone makes the difference.
    expect(shownMediaUrl('http://cdn.example.com/a.jpg')).toBe('');
    expect(shownMediaUrl('https://cdn.example.com/a.jpg')).toBe('https://cdn.example.com/a.jpg');
  });
});
