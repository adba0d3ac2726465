import './catalogue.css';

import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { useTranslations } from '../core/translations';
import { easingFunction } from './easing';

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
 * finger is on it; a finger swipes it natively (CSS scroll snap, no carousel library). After
 * the last page comes a copy of the first: the paging lands on it and then jumps, unseen, to
 * the real first page, so it never runs backwards. The index reported is the real one.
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
  const count = urls.length;
  const loop = count > 1;
  const pages = loop ? [...urls, urls[0]] : urls;
  const [position, setPosition] = useState(0);
  const [held, setHeld] = useState(false);
  const trackRef = useRef<HTMLDivElement>(null);
  const moving = useRef<number | null>(null);
  /** Ends the move being drawn where it is; the snap then settles the track on a page. */
  const stopMove = useRef<() => void>(() => undefined);
  /** The position the track already stands at (a swipe, a jump): no move to draw. */
  const settledAt = useRef(0);

  const offsetOf = useCallback(
    (index: number): number | null => {
      const track = trackRef.current;
      const page = track?.children[index];
      if (!track || !(page instanceof HTMLElement)) return null;
      const trackBox = track.getBoundingClientRect();
      const pageBox = page.getBoundingClientRect();
      // Box differences hold in both writing directions, whatever sign scrollLeft takes.
      const centring = centred ? (trackBox.width - pageBox.width) / 2 : 0;
      return track.scrollLeft + pageBox.left - trackBox.left - centring;
    },
    [centred],
  );

  const jumpToFirst = useCallback(() => {
    const track = trackRef.current;
    const first = offsetOf(0);
    if (track && first !== null) track.scrollLeft = first;
    settledAt.current = 0;
    setPosition(0);
  }, [offsetOf]);

  // Each new position is drawn as an eased move, unless the track already stands there.
  useEffect(() => {
    if (settledAt.current === position) return;
    const track = trackRef.current;
    const target = offsetOf(position);
    if (!track || target === null) return;
    const from = track.scrollLeft;
    const ease = easingFunction(easing);
    const startedAt = performance.now();
    // Snapping would pull every step of the move back to a page.
    track.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const progress = Math.min(1, (now - startedAt) / pageMoveMs);
      track.scrollLeft = from + (target - from) * ease(progress);
      if (progress < 1) {
        moving.current = requestAnimationFrame(step);
        return;
      }
      moving.current = null;
      track.style.scrollSnapType = '';
      settledAt.current = position;
      if (position === count) jumpToFirst();
    };
    moving.current = requestAnimationFrame(step);
    const stop = () => {
      if (moving.current !== null) cancelAnimationFrame(moving.current);
      moving.current = null;
      track.style.scrollSnapType = '';
    };
    stopMove.current = stop;
    return stop;
  }, [position, count, easing, offsetOf, jumpToFirst]);

  useEffect(() => {
    if (!loop || held) return;
    const timer = setTimeout(() => setPosition((current) => Math.min(current + 1, count)), autoplayDelayMs);
    return () => clearTimeout(timer);
  }, [loop, held, position, count]);

  // A swipe ends where the snap puts it: that page becomes the position.
  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      if (moving.current !== null) return;
      const box = track.getBoundingClientRect();
      const middle = box.left + box.width / 2;
      let nearest = 0;
      let distance = Number.POSITIVE_INFINITY;
      [...track.children].forEach((page, index) => {
        const pageBox = page.getBoundingClientRect();
        const away = Math.abs(pageBox.left + pageBox.width / 2 - middle);
        if (away < distance) {
          distance = away;
          nearest = index;
        }
      });
      if (loop && nearest === count) {
        jumpToFirst();
        return;
      }
      settledAt.current = nearest;
      setPosition(nearest);
    };
    const onScroll = () => {
      if (moving.current !== null) return;
      clearTimeout(settle);
      settle = setTimeout(settled, 120);
    };
    track.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      track.removeEventListener('scroll', onScroll);
    };
  }, [loop, count, jumpToFirst]);

  const shown = count === 0 ? 0 : position % count;
  // A finger takes over from a move under way.
  const hold = () => {
    stopMove.current();
    setHeld(true);
  };
  const release = () => setHeld(false);
  return (
    <div
      className={`picture-carousel${className ? ` ${className}` : ''}`}
      aria-roledescription={t.carousel}
      aria-label={label}
      onPointerDown={hold}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <div
        ref={trackRef}
        className={`picture-carousel__track${centred ? ' picture-carousel__track--centred' : ''}`}
        style={{ ['--pages-in-view' as string]: slidesPerView }}
      >
        {pages.map((url, index) => {
          const copy = index === count;
          return (
            <div
              key={`${index}-${url ?? ''}`}
              className={`picture-carousel__page${index === position ? ' picture-carousel__page--shown' : ''}`}
              aria-hidden={copy || undefined}
            >
              <button
                type="button"
                className="picture-carousel__tap"
                aria-label={`${label} ${(index % Math.max(count, 1)) + 1}`}
                tabIndex={copy ? -1 : undefined}
                onClick={() => onTap(index % Math.max(count, 1))}
              >
                {url && (
                  <img src={url} alt="" loading={index === 0 ? 'eager' : 'lazy'} style={{ objectFit: fit }} />
                )}
              </button>
            </div>
          );
        })}
      </div>
      <div className="picture-carousel__dots" aria-hidden="true">
        {renderDots(shown)}
      </div>
    </div>
  );
}
