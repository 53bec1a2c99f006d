/*
 * Loads the platform pictures in a real browser to prove that the addresses lead to drawable
 * files. The asset names come from the share, round, 18-pixel and linked-account tables, are
 * turned into picture addresses and reduced to distinct ones, and are then loaded one after
 * another.
 */
import { describe, expect, it } from 'vitest';
import { PlatformLogoHelper, PlatformShareLogo } from './platform_logo';
import { platformLogoImage } from './platform_logo_image';

const SHARE_NAMES = ['message', 'facebook', 'twitter', 'instgram', 'whatsapp', 'wechat', 'mail', '8', 'link'];
SHARE_NAMES.push('timeline', 'linkedIn', 'facebookMessenger', 'qq', 'qzone', 'weibo', 'poster', 'copylink');

/** Every picture address a page can ask for through the platform tables. */
function everyPicture(): string[] {
  const assets = SHARE_NAMES.map((name) => PlatformShareLogo.getPlatformShareLogoByIndex(name));
  // The tables hold 1 to 15; 0 and 16 lie just outside and give "", which is filtered out below.
  for (let n = 0; n <= 16; n++) {
    assets.push(PlatformLogoHelper.getPlatformLogoByIndex(n), PlatformLogoHelper.getPlatform18Logo(n));
    for (const highLight of [true, false])
      assets.push(PlatformLogoHelper.getAuthPlatformLogoByIndex(n, { highLight }));
  }
  assets.push('email', 'qq', 'wechat');
  return [...new Set(assets.filter((a) => a !== '').map(platformLogoImage))];
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`${src} did not load`));
    img.src = src;
  });
}

describe('platform pictures', () => {
  it('are image files that load and draw at their size, one for each platform and grey state', async () => {
    const pictures = everyPicture();
    expect(pictures).not.toContain('');
    // Sixteen coloured pictures and three grey ones, for twitter, instagram and weibo.
    expect(pictures.length).toBe(19);
    for (const src of pictures) {
      // An inlined picture would load too, without proving that a file exists.
      expect(src).not.toMatch(/^data:/);
      const img = await load(src);
      expect([img.naturalWidth, img.naturalHeight], src).toEqual([48, 48]);
    }
  });
});
