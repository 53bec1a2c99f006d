/*
 * Mounts one real feed card in a navigator and checks when its face appears, depending on whether
 * the carousel is at rest. Each test drives the shared `position` by hand, through its rest state
 * and its index, in place of a real carousel. The order matters: the rest state is set before the
 * card mounts, because the card's effect reads it then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Global } from '../../global';
import { FeatureRoleData } from '../../model/remote/feature_role_data';
import { NavigatorState } from '../../routers/navigator';
import { mountNavigator, unmountNavigator } from '../../routers/navigator_test_host';
import { resolveRoute } from '../../routers/route_registry';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { CarouselRest } from './carousel_rest';
import { FeaturedDailyCard } from './featured_daily_card';
import { FeedPosition } from './feed_position';
import type { FeaturedFeedViewModel } from './model/featured_feed_view_model';

/**
 * The cast holds because the card reads only `allDataList` from its view model.
 */
const feed = {
  allDataList: Array.from({ length: 8 }, (_, i) =>
    FeatureRoleData.fromJson({
      roleBase: { user_role_id: 100 + i, role_title_name: `Card ${i}`, total_score: 7 },
      userBase: { uid: 20 + i, nickname: `Owner ${i}` },
    }),
  ),
} as unknown as FeaturedFeedViewModel;

let position: FeedPosition;
let moving: boolean;

beforeEach(() => {
  Global.eventBus = new EventBus();
  moving = false;
  // The closure reads `moving` on each call, so a test can change it after the card is mounted.
  position = new FeedPosition(new CarouselRest(() => moving));
});
afterEach(() => unmountNavigator());

/** Draws the card at `index` of the feed, as a slide of the carousel does. */
function drawCard(index: number): HTMLElement {
  const nav = new NavigatorState(resolveRoute);
  nav.push({
    name: '/MainPage/x',
    build: () => (
      <FeaturedDailyCard
        viewModel={feed}
        index={index}
        callback={() => {}}
        position={position}
        nearness={3}
      />
    ),
    transition: 'none',
  });
  return mountNavigator(nav);
}

/** Lets the card's timers and transitions run. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * The owner button is drawn only as part of the face, so finding it means the face is there.
 */
const faced = (el: HTMLElement) => el.querySelector('[data-testid="feed-card-owner"]') !== null;

describe('FeaturedDailyCard face', () => {
  it('draws the face just after the slide when the carousel is still', async () => {
    const el = drawCard(3);
    await vi.waitFor(() => expect(faced(el)).toBe(true));
    expect(el.textContent).toContain('Owner 3');
    expect(el.textContent).toContain('Card 3');
  });

  it('waits for the end of the swipe that added the slide, then draws it', async () => {
    position.rest.drag();
    const el = drawCard(3);
    await settle();
    expect(faced(el)).toBe(false);
    // let go: the carousel moves on to the slide the drag chose
    act(() => position.rest.release());
    // Set before the next await: `release` queues its `settle` as a microtask, which would
    // otherwise find the carousel still and draw the face.
    moving = true;
    await settle();
    expect(faced(el)).toBe(false);
    moving = false;
    act(() => position.rest.settle());
    await vi.waitFor(() => expect(faced(el)).toBe(true));
  });

  it.each([
    [2, true],
    [3, false],
  ])('during a swipe, a move to %i slides from it draws it at once: %s', async (distance, drawn) => {
    position.rest.drag();
    const el = drawCard(5);
    await settle();
    act(() => {
      // Placed before the event fires, since the card's listener measures from `position.index`:
      // for card 5, index 3 is 2 away and draws, index 2 is 3 away and waits.
      position.place({ index: 5 - distance });
      Global.eventBus.fire(new Event(EventCode.featuredMoved, 5 - distance - 1));
    });
    if (drawn) await vi.waitFor(() => expect(faced(el)).toBe(true));
    else {
      await settle();
      expect(faced(el)).toBe(false);
    }
  });
});
