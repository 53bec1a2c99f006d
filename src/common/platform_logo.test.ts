/*
 * Checks the two steps from a platform to its picture: the tables turn a number or name into an
 * asset name, and `platformLogoImage` turns that into the address of an SVG file. The first tests
 * pin single asset names, including the empty answers. `everyAsset` then lists what the tables
 * hand out with the picture expected for each, and the drawing test also looks for the file on
 * disk.
 */
import { describe, expect, it } from 'vitest';
import { Platform_type, PlatformLogoHelper, PlatformShareLogo } from './platform_logo';
import { existsSync } from 'node:fs';
import { platformLogoImage } from './platform_logo_image';

const C = 'assets/images/im_recent_conversation_list_platform.';

describe('platform logos', () => {
  // The number 12 and the string "12" build the same key. Platform 1 is in the table with an empty
  // name, while 0 and 16 are not in it; all three give "".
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
    // Platform 2 has a round logo but no highlighted icon, so the second lookup gives "".
    expect(PlatformLogoHelper.getAuthPlatformLogoByIndex(2, { highLight: true })).toBe('');
    // Without options `highLight` is false, which selects the grey icon.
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

  // The rows are built while the tests are being collected; `everyAsset` can stand at the end of
  // the file because function declarations are hoisted.
  it.each(everyAsset())('draws %s with a picture file of the app', (asset, expected) => {
    const url = platformLogoImage(asset);
    // The query is cut off first, so that only the file name is compared and looked up on disk.
    const path = url.split('?')[0]!;
    const file = path.slice(path.lastIndexOf('/') + 1);
    expect(file).toBe(`${expected}.svg`);
    expect(existsSync(new URL(`../res/images/platforms/${file}`, import.meta.url))).toBe(true);
  });

  it('draws nothing for "" and for a name it does not know', () => {
    expect(platformLogoImage('')).toBe('');
    expect(platformLogoImage('assets/images/tiktok.png')).toBe('');
  });

  it('names the linkable platforms', () => {
    expect(Platform_type.values.map(String)).toEqual([
      'Platform_type.instgram',
      'Platform_type.twitter',
      'Platform_type.weibo',
    ]);
  });
});

/** Every asset name the platform tables hand out, with the picture it must show. */
function everyAsset(): Array<[string, string]> {
  const share: Array<[string, string]> = [
    ['message', 'sms'],
    ['facebook', 'facebook'],
    ['twitter', 'twitter'],
    ['instgram', 'instagram'],
    ['whatsapp', 'whatsapp'],
    ['wechat', 'wechat'],
    ['mail', 'email'],
    ['8', 'sms'],
    ['link', 'link'],
    ['timeline', 'moments'],
    ['linkedIn', 'linkedin'],
    ['facebookMessenger', 'messenger'],
    ['qq', 'qq'],
    ['qzone', 'qzone'],
    ['weibo', 'weibo'],
    ['poster', 'poster'],
    ['copylink', 'copylink'],
  ];
  // The position is the platform number. The two empty entries stand for 0 and 1, so that facebook
  // lands on 2; the push below fills 10 to 15, with facebook again at 12.
  const byNumber = ['', '', 'facebook', 'twitter', 'instagram', 'whatsapp', 'wechat', 'email', 'sms', 'link'];
  byNumber.push('moments', 'linkedin', 'facebook', 'qq', 'qzone', 'weibo');
  const rows: Array<[string, string]> = share.map(([name, picture]) => [
    PlatformShareLogo.getPlatformShareLogoByIndex(name),
    picture,
  ]);
  // Starts at 2 because platform 1 has no picture to draw.
  for (let n = 2; n <= 15; n++) {
    rows.push([PlatformLogoHelper.getPlatformLogoByIndex(n), byNumber[n]!]);
    rows.push([PlatformLogoHelper.getPlatform18Logo(n), byNumber[n]!]);
  }
  for (const [n, picture] of [
    [3, 'twitter'],
    [4, 'instagram'],
    [15, 'weibo'],
  ] as const) {
    rows.push([PlatformLogoHelper.getAuthPlatformLogoByIndex(n, { highLight: true }), picture]);
    // The grey asset must lead to a file of its own, such as twitter_gray.svg, and not to the
    // coloured one.
    rows.push([PlatformLogoHelper.getAuthPlatformLogoByIndex(n), `${picture}_gray`]);
  }
  return rows;
}
