import { useState, type ReactNode } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Pagination, Zoom } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/pagination';
import { useNavigator } from '../../routers/navigator_host';
import { EmptyComponent } from '../../widgets/empty_component';
import './photo_view_page.css';

export interface PhotoViewPageProps {
  urls?: readonly string[] | null;
  selectedIndex?: number;
}

/** Whether an entry loads from the network: it begins with "http" exactly, as written. */
export function isNetworkPicture(entry: string): boolean {
  return entry.startsWith('http');
}

/** Pictures full screen, one page each, with zoom and a row of dots; a tap closes it. */
export function PhotoViewPage({ urls, selectedIndex = 0 }: PhotoViewPageProps): ReactNode {
  const nav = useNavigator();
  const [current, setCurrent] = useState(selectedIndex);
  const close = () => nav.pop();
  if (!urls) {
    return (
      <div className="photo-view-page" data-testid="photo-view-page">
        <EmptyComponent />
      </div>
    );
  }
  const onTap = (swiper: SwiperClass) => {
    // A picture moved away from its resting place keeps the page open.
    if (swiper.zoom.scale === 1) close();
  };
  return (
    <div className="photo-view-page" data-testid="photo-view-page" data-current={current}>
      <Swiper
        modules={[Zoom, Pagination]}
        initialSlide={selectedIndex}
        loop={false}
        zoom={{ maxRatio: 3, toggle: false }}
        pagination={{ clickable: false }}
        onSlideChange={(s) => setCurrent(s.activeIndex)}
        onClick={onTap}
        className="photo-view-swiper"
      >
        {urls.map((entry, i) => (
          <SwiperSlide key={i} data-testid={`photo-page-${i}`}>
            <div className="swiper-zoom-container">
              {entry === '' ? (
                // No address: a placeholder, never an image without a source.
                <div className="photo-view-missing" data-testid={`photo-${i}`} data-source="none" />
              ) : (
                <img
                  src={entry}
                  alt=""
                  draggable={false}
                  data-testid={`photo-${i}`}
                  data-source={isNetworkPicture(entry) ? 'network' : 'file'}
                />
              )}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
