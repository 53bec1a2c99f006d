import { describe, expect, it } from 'vitest';
import { Platform_type, PlatformLogoHelper, PlatformShareLogo } from './platform_logo';
import { platformLogoImage } from './platform_logo_image';

const C = 'assets/images/im_recent_conversation_list_platform.';

describe('platform logos', () => {
  it.each([
    [12, `${C}facebook.png`],
    ['12', `${C}facebook.png`],
    [1, ''],
    [16, ''],
    [0, ''],
  ])('round logo of %s', (n, asset) => {
    expect(PlatformLogoHelper.getPlatformLogoByIndex(n)).toBe(asset);
  });

  it('answers the 18-pixel, highlighted and grey icons', () => {
    expect(PlatformLogoHelper.getPlatform18Logo('2')).toBe('assets/images/platform_fb_18.png');
    expect(PlatformLogoHelper.getPlatform18Logo(13)).toBe(`${C}qq.png`);
    expect(PlatformLogoHelper.getAuthPlatformLogoByIndex(2, { highLight: true })).toBe('');
    expect(PlatformLogoHelper.getAuthPlatformLogoByIndex(15)).toBe(`${C}weibo_gray.png`);
    expect(PlatformLogoHelper.getAuthPlatformLogoByIndex(3, { highLight: true })).toBe(
      `${C}twitter_highlight.png`,
    );
    expect(PlatformLogoHelper.getAuthPlatformLogoByIndex(99, { highLight: true })).toBe('');
  });

  it('looks share-sheet icons up by name, unknown names and prototype keys give ""', () => {
    expect(PlatformShareLogo.getPlatformShareLogoByIndex('message')).toBe('assets/images/contacts.png');
    expect(PlatformShareLogo.getPlatformShareLogoByIndex('8')).toBe(`${C}contact.png`);
    expect(PlatformShareLogo.getPlatformShareLogoByIndex('tiktok')).toBe('');
    expect(PlatformLogoHelper.getPlatformLogoByIndex('_constructor' as string)).toBe('');
  });

  it('draws a picture for every asset and none for ""', () => {
    expect(platformLogoImage('')).toBe('');
    const url = platformLogoImage(`${C}weibo_gray.png`);
    expect(url.startsWith('data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(url)).toContain('#c4c4c4');
  });

  it('names the linkable platforms', () => {
    expect(Platform_type.values.map(String)).toEqual([
      'Platform_type.instgram',
      'Platform_type.twitter',
      'Platform_type.weibo',
    ]);
  });
});
