import { EffectCoverflow } from 'swiper/modules';
import type { SwiperProps } from 'swiper/react';

/**
 * The feed's carousel: no automatic play, no wrap-around, each slide 0.55 of the width and the
 * side slides scaled to 0.7. The feed benchmark's minimal page uses the same settings.
 */
export const FEED_CAROUSEL: SwiperProps = {
  modules: [EffectCoverflow],
  effect: 'coverflow',
  coverflowEffect: { rotate: 0, stretch: 0, depth: 0, modifier: 1, scale: 0.7, slideShadows: false },
  slidesPerView: 1 / 0.55,
  centeredSlides: true,
  loop: false,
  resistanceRatio: 0.85,
};
