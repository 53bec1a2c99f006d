import { EffectCoverflow, Virtual } from 'swiper/modules';
import type { SwiperProps } from 'swiper/react';

/**
 * The feed's carousel: no automatic play, no wrap-around, each slide 0.55 of the width and the
 * side slides scaled to 0.7. The feed benchmark's minimal page uses the same settings.
 *
 * Only the slides within three of the centre are in the document (each slide needs its
 * `virtualIndex`): the effect moves every slide on every frame of a swipe, and a feed of hundreds
 * of slides in the document dropped frames on a phone.
 */
export const FEED_CAROUSEL: SwiperProps = {
  modules: [EffectCoverflow, Virtual],
  virtual: { addSlidesBefore: 2, addSlidesAfter: 2 },
  effect: 'coverflow',
  coverflowEffect: { rotate: 0, stretch: 0, depth: 0, modifier: 1, scale: 0.7, slideShadows: false },
  slidesPerView: 1 / 0.55,
  centeredSlides: true,
  loop: false,
  resistanceRatio: 0.85,
};
