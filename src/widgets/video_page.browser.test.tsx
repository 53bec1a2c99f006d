/*
 * Drives the player in a real browser, both through its rendered elements and through the state
 * handle that others reach by key. Each test creates a key first and passes it to the player,
 * whose mount effect fills `currentState`. The tests then alternate between clicks, calls on that
 * state and checks on the video element. Events from a new bus per test collect in `events`, and
 * teardown unmounts the tree and empties the module-level key map.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { Global } from '../global';
import { EventBus, type Event } from '../utils/event_bus';
import { cleanup, render, until, byTestId } from './test/render';
import { VideoPage, type VideoPageState } from './video_page';

const EN = 'assets/video/rolecard_completion_unlock_video_en.mp4';
const ZH = 'assets/video/rolecard_completion_unlock_video.mp4';

let events: Event[];
beforeEach(() => {
  // The player looks up `Global.eventBus` at the moment of a click, so a new bus here is enough to
  // leave earlier listeners behind.
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e));
});
afterEach(() => {
  cleanup();
  VideoPage.clearKeysForTest();
});

describe('VideoPage key registry', () => {
  it.each([
    ['an unknown index has no key', [], 3, 'none'],
    ['a reset key is returned', [3], 3, 'same'],
    ['a second reset replaces the key', [3, 3], 3, 'last'],
    ['other indices are apart', [1, 2], 2, 'last'],
  ])('%s', (_n, resets: number[], asked: number, expected) => {
    // Two new keys have equal contents, so `toBe` compares identity. For resets [3, 3] it passes
    // only if the map holds the second object.
    const made = resets.map((i) => VideoPage.resetGlobalKey(i));
    const got = VideoPage.getGlobalKey(asked);
    if (expected === 'none') expect(got).toBeUndefined();
    else expect(got).toBe(made[made.length - 1]);
  });
});

describe('VideoPage', () => {
  it('plays a bundled video muted and looping, and its state switches, mutes and closes it', async () => {
    const key = VideoPage.resetGlobalKey(0);
    // A volume of 0 also sets the element's `muted`, which browsers require before they autoplay
    // without a user gesture.
    const el = render(<VideoPage url={EN} loop autoPlay initialVolume={0} muteToggle globalKey={key} />);
    await until(() => expect(byTestId(el, 'video-page').dataset.ready).toBe('true'), 5000);
    const video = byTestId<HTMLVideoElement>(el, 'video-page-video');
    expect(video.loop).toBe(true);
    expect(video.muted).toBe(true);
    const state = key.currentState as VideoPageState;
    expect(state.url).toBe(EN);
    // The frame takes the video's own shape (a square here).
    const frame = el.querySelector('.video-page-frame')!.getBoundingClientRect();
    // Loaded metadata replaces the 16:9 fallback that a bundled video starts with, as its address
    // yields no cover size.
    expect(frame.width / frame.height).toBeCloseTo(video.videoWidth / video.videoHeight, 1);

    act(() => state.playUrl(EN)); // same address: paused, not switched
    expect(video.paused).toBe(true);
    expect(byTestId(el, 'video-page-video')).toBe(video);
    // The resolved source is the element's React key, so a new address mounts a new element.
    // `ready` still holds the old address until the new one loads, which turns `data-ready` false
    // in between.
    act(() => state.playUrl(ZH));
    await until(() => expect(state.url).toBe(ZH));
    await until(() => expect(byTestId(el, 'video-page').dataset.ready).toBe('true'), 5000);
    expect(byTestId(el, 'video-page-video')).not.toBe(video);

    act(() => state.close());
    expect(state.element!.paused).toBe(true);
    expect(state.element!.volume).toBe(0);
  });

  it('unmuting announces 0x100025 with the address; muting remembers the volume', async () => {
    const key = VideoPage.resetGlobalKey(1);
    const el = render(<VideoPage url={EN} initialVolume={0} muteToggle globalKey={key} />);
    const button = byTestId(el, 'video-page-mute');
    expect(button.getAttribute('aria-label')).toBe('Unmute');
    const r = button.getBoundingClientRect();
    expect([r.width, r.height]).toEqual([44, 44]);
    // Nothing has been remembered yet, so this first unmute uses the default saved volume of 1.
    act(() => button.click());
    await until(() => expect(events.map((e) => [e.code, e.data])).toEqual([[0x100025, EN]]));
    const state = key.currentState!;
    expect(state.element!.muted).toBe(false);
    // Set directly on the element because `mute` reads the volume there: it saves 0.6, then writes
    // 0.
    state.element!.volume = 0.6;
    act(() => button.click());
    expect(state.element!.volume).toBe(0);
    expect(state.rememberedVolume).toBe(0.6);
    expect(events).toHaveLength(1);
    act(() => button.click());
    expect(state.element!.volume).toBe(0.6);
    // Silenced from outside (another video was unmuted), the switch offers the sound again.
    act(() => state.mute());
    expect(button.getAttribute('aria-label')).toBe('Unmute');
    act(() => button.click());
    expect(state.element!.volume).toBe(0.6);
    // One event per unmute, three in all; neither way of muting fires any.
    await until(() => expect(events).toHaveLength(3));
  });

  it('shows the snapshot cover sized from the address before a network video is ready, and clears its key on leaving', () => {
    const key = VideoPage.resetGlobalKey(2);
    const el = render(<VideoPage url="https://127.0.0.1:9/v/360x640/clip.mp4" globalKey={key} />);
    const cover = byTestId<HTMLImageElement>(el, 'video-page-cover');
    expect(cover.getAttribute('src')).toBe(
      'https://127.0.0.1:9/v/360x640/clip.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,ar_auto',
    );
    const frame = el.querySelector('.video-page-frame')!.getBoundingClientRect();
    // No metadata has arrived, so the ratio comes from the address: 360 / 640 = 0.5625.
    expect(frame.width / frame.height).toBeCloseTo(360 / 640, 2);
    expect(key.currentState).not.toBeNull();
    cleanup();
    // The unmount effect empties the key only while it still holds this player's state, so a key
    // taken over by another player would keep its new one.
    expect(key.currentState).toBeNull();
  });

  it('plays no device path and no plain http of another host', () => {
    const el = render(
      <>
        <VideoPage url="/storage/emulated/0/a.mp4" fileFlag testId="path" />
        <VideoPage url="http://cdn.example.com/v/1x1/a.mp4" testId="http" />
      </>,
    );
    expect(el.querySelector('[data-testid="path-video"]')).toBeNull();
    expect(el.querySelector('[data-testid="http-video"]')).toBeNull();
  });
});
