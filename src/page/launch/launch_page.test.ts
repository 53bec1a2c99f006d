/*
 * Checks which clip and which document address the intro page chooses, without drawing the page.
 * The clip cases call a plain function, while the address cases combine a fake channel plugin with
 * a language put into in-memory storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { BuildConfig } from '../../config/build_config';
import { $en } from '../../generated/l10n/l10n';
import { setCurrentS } from '../../generated/l10n/en';
import { CommonPlugin } from '../../plugin/common_plugin';
import type { CommonChannelPlugin } from '../../plugin/common/common_channel';
import { documentAddress, introVideoAddress } from './launch_page';

/**
 * Only the one method that is needed exists, hence the cast through unknown. The name is wrapped
 * in an object, while documentAddress compares a plain string.
 */
function channel(name: string): CommonChannelPlugin {
  return { getChannel: async () => ({ value: name }) } as unknown as CommonChannelPlugin;
}

describe('intro page addresses', () => {
  beforeEach(async () => {
    SpUtil.resetForTest(new MemoryBackend());
    await SpUtil.getInstance();
    // documentAddress takes its default addresses from the current strings. They stay English in
    // each case; only the stored language varies.
    setCurrentS(new $en());
  });
  // Drops the fake plugin, so no later test gets its answer.
  afterEach(() => CommonPlugin.resetForTest());

  it.each([
    ['zh', true, 'plovix_show.webm'],
    ['en', true, 'plovix_show_en.webm'],
    ['fr', true, 'plovix_show_en.webm'],
    ['zh', false, 'plovix_show.mp4'],
    ['en', false, 'plovix_show_en.mp4'],
  ])('app language %s (WebM %s) plays %s', (language, webm, file) => {
    // The dot is escaped and the end anchored, so the whole file name must match.
    expect(introVideoAddress(language, webm)).toMatch(new RegExp(`/res/video/${file.replace('.', '\\.')}$`));
  });

  // The test build runs as Android, where the links ask for the channel first.
  it.each([
    ['huawei', 'en', 'terms', `${BuildConfig.webHost}/TERMS%20OF%20SERVICE_1.html`],
    ['huawei', 'en', 'privacy', `${BuildConfig.webHost}/PRIVACY%20POLICY_1.html`],
    ['huawei', 'zh', 'terms', `${BuildConfig.webHost}/TERMS-OF-SERVICE.html`],
    ['googleplay', 'en', 'privacy', `${BuildConfig.webHost}/PRIVACY-POLICY.html`],
  ] as const)('channel %s, language %s: %s opens %s', async (name, language, which, address) => {
    // Each case takes effect because documentAddress asks the channel anew and does not read the
    // page's remembered answer.
    CommonPlugin.resetForTest(channel(name));
    await SpUtil.putString('key_language', language);
    expect(await documentAddress(which)).toBe(address);
  });

  // The channel is awaited before the language is looked at, so its rejection reaches the caller
  // instead of falling back to the default address.
  it('fails without an answer from the channel, so the link does nothing', async () => {
    CommonPlugin.resetForTest({
      getChannel: () => Promise.reject(new Error('no shell')),
    } as unknown as CommonChannelPlugin);
    await expect(documentAddress('terms')).rejects.toThrow('no shell');
  });
});
