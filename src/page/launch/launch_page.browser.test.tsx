/*
 * Mounts the intro page in a browser document and follows its video player from absence through
 * arrival to release. The setup has to finish first, because the page is resolved through the
 * route table and picks its clip by the stored language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { Global } from '../../global';
import { installRouteTable } from '../../app/route_table';
import { NavigatorState } from '../../routers/navigator';
import { mountNavigator, unmountNavigator } from '../../routers/navigator_test_host';
import { preloadRoute, resolveRoute } from '../../routers/route_registry';
import { RouterManager } from '../../routers/router_manager';
import { EventBus } from '../../utils/event_bus';
import { SizeUtil } from '../../utils/size_util';

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  // The stored language decides the clip, which is why the test expects the name ending in _en.
  await SpUtil.putString('key_language', 'en');
  Global.eventBus = new EventBus();
  installRouteTable();
  RouterManager.initRouter();
  SizeUtil.initScreen();
  // Loads the page's code beforehand, so the checks right after mounting can find the page without
  // waiting.
  await preloadRoute('/LaunchPage');
});
afterEach(() => unmountNavigator());

describe('LaunchPage', () => {
  it('draws its first frame without the player, which comes with its clip after it and goes with the page', async () => {
    const nav = new NavigatorState(resolveRoute);
    nav.push({ ...nav.resolve('/LaunchPage'), transition: 'none' });
    mountNavigator(nav);
    // the first commit: the page and its button, no player yet
    expect(document.querySelector('[data-testid="launch-start"]')?.textContent).not.toBe('');
    expect(document.querySelector('video')).toBeNull();
    expect(document.querySelector('.launch-video-box')).toBeNull();
    // Polled because the page sets the source only after a frame. Either extension passes, since
    // the engine's WebM support chooses it.
    await expect
      .poll(() => document.querySelector('video')?.getAttribute('src') ?? '', { timeout: 5000 })
      .toMatch(/plovix_show_en\.(webm|mp4)$/);
    // Kept in a variable because the document no longer contains the element after unmounting.
    const video = document.querySelector<HTMLVideoElement>('[data-testid="intro-video"]')!;
    expect(video.dataset.ready).toBe('false');
    unmountNavigator();
    // released with the page: no source left to hold the decoder
    expect(video.hasAttribute('src')).toBe(false);
    expect(video.paused).toBe(true);
  });
});
