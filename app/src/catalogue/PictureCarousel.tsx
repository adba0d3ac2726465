import 'swiper/css';
import './catalogue.css';

import { type ReactNode, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useTranslations } from '../core/translations';

export const autoplayDelayMs = 3000;
export const pageMoveMs = 800;

export interface PictureCarouselProps {
  urls: readonly (string | undefined)[];
  label: string;
  /** Pages in view: 1 for full-width pages, 1.25 for pages of 80 % width. */
  slidesPerView: number;
  centred: boolean;
  /** CSS timing function of the page move. */
  easing: string;
  fit: 'cover' | 'fill';
  onTap: (index: number) => void;
  renderDots: (shown: number) => ReactNode;
  className?: string;
}

/**
 * Endless paging of pictures that turns by itself every 3 seconds and holds still while a
 * finger is on it. The index shown is the real one, whatever copies the endless paging makes.
 */
export function PictureCarousel({
  urls,
  label,
  slidesPerView,
  centred,
  easing,
  fit,
  onTap,
  renderDots,
  className,
}: PictureCarouselProps) {
  const t = useTranslations();
  const [shown, setShown] = useState(0);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const hold = () => swiperRef.current?.autoplay?.stop();
  const release = () => swiperRef.current?.autoplay?.start();
  return (
    <div
      className={`picture-carousel${className ? ` ${className}` : ''}`}
      aria-roledescription={t.carousel}
      aria-label={label}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ ['--swiper-wrapper-transition-timing-function' as string]: easing }}
    >
      <Swiper
        modules={[Autoplay]}
        slidesPerView={slidesPerView}
        centeredSlides={centred}
        loop={urls.length > 1}
        speed={pageMoveMs}
        autoplay={{ delay: autoplayDelayMs, disableOnInteraction: false }}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onSlideChange={(swiper) => setShown(swiper.realIndex)}
      >
        {urls.map((url, index) => (
          <SwiperSlide key={`${index}-${url ?? ''}`} className="picture-carousel__page">
            <button
              type="button"
              className="picture-carousel__tap"
              aria-label={`${label} ${index + 1}`}
              onClick={() => onTap(index)}
            >
              {url && <img src={url} alt="" loading={index === 0 ? 'eager' : 'lazy'} style={{ objectFit: fit }} />}
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="picture-carousel__dots" aria-hidden="true">
        {renderDots(shown)}
      </div>
    </div>
  );
}
