import { createRoot } from 'react-dom/client';
import { Swiper, SwiperSlide } from 'swiper/react';
import { FEED_CAROUSEL } from '../../src/page/featured/carousel_settings';
import 'swiper/css';

// The smallest carousel of the feed's kind: the same library and settings over the same covers,
// with nothing else on the page. The feed's swipes are measured against it.
const cdn = new URLSearchParams(location.search).get('cdn') ?? '';
const covers = Array.from({ length: 200 }, (_, i) => `${cdn}/cover/${3001 + i}.jpg`);

createRoot(document.getElementById('root')!).render(
  <div data-testid="carousel" style={{ height: 380, display: 'flex', alignItems: 'center', marginTop: 70 }}>
    <Swiper {...FEED_CAROUSEL} style={{ width: '100%', height: '100%' }}>
      {covers.map((src, i) => (
        <SwiperSlide key={i} virtualIndex={i} className="slide">
          <div className="face" data-testid={`face-${i}`}>
            <img src={src} alt="" />
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  </div>,
);
