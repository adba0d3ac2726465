/*
 * Shows a list of pictures as swipeable slides that open at a given index and zoom up to four
 * times. Each slide tracks its own loading state, and the first picture loads eagerly while the
 * others load lazily.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import './catalogue.css';

import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useTranslations } from '../core/translations';
import { Spinner } from '../core/ui/Spinner';

function ZoomPage({ url, index }: { url: string; index: number }) {
  // Cleared by an error as well as a load, so a broken picture does not spin forever.
  const [loading, setLoading] = useState(true);
  return (
    <div className="swiper-zoom-container">
      <img
        src={url}
        alt=""
        loading={index === 0 ? 'eager' : 'lazy'}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && <Spinner className="image-preview__spinner" />}
    </div>
  );
}

/** Pictures swiped sideways, each zoomed and panned with the fingers (or a double tap). */
export function ZoomGallery({ urls, initial }: { urls: readonly string[]; initial: number }) {
  const t = useTranslations();
  // The index in the slide key keeps two equal urls apart.
  return (
    <Swiper
      modules={[Zoom]}
      zoom={{ maxRatio: 4 }}
      initialSlide={initial}
      resistanceRatio={0.85}
      aria-label={t.pictures}
    >
      {urls.map((url, index) => (
        <SwiperSlide key={`${index}-${url}`}>
          <ZoomPage url={url} index={index} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
