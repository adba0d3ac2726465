/*
 * Checks the banners through what the page shows: the inline sizes of the dots tell which page is
 * current, and a stubbed navigator tells what a tap opens. The timing cases run on fake timers,
 * which must be on before the render so that the carousel's own timer is a fake one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appNavigator } from '../core/appNavigator';
import { language } from '../core/holders';
import { Translations } from '../core/translations';
import { Offer } from '../store-api/records';
import { BannerCarousel } from './BannerCarousel';

const offers = ['1', '2', '3', '4'].map((id) =>
  Offer.fromJson({ id, image: `https://store.test/offer${id}.png`, title: null, content: null }),
);

/**
 * Gives one text per dot: a dot 10px wide and 8px high reads `10pxx8px`, while a 7px square reads
 * just `7px`. The wide one marks the current page.
 */
const dotSides = () =>
  screen
    .getAllByTestId('banner-dot')
    .map((dot) =>
      dot.style.width === dot.style.height ? dot.style.width : `${dot.style.width}x${dot.style.height}`,
    );

afterEach(() => {
  // The tap case awaits `userEvent`, so fake timers must not carry over into it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  language.changeLanguge({ langCode: 'en' });
});

describe('BannerCarousel', () => {
  it('starts on page 0 and turns every 3 seconds, the dots following', () => {
    vi.useFakeTimers();
    render(<BannerCarousel offers={offers} previewKey="offers" />);
    expect(dotSides()).toEqual(['10pxx8px', '7px', '6px', '5px']);
    act(() => {
      // Three seconds bring the turn, and 800 ms more pass before the dots are read.
      vi.advanceTimersByTime(3000 + 800);
    });
    expect(dotSides()).toEqual(['2px', '10pxx8px', '6px', '5px']);
  });

  it('holds still while a finger is down and goes on once it is lifted', () => {
    vi.useFakeTimers();
    render(<BannerCarousel offers={offers} previewKey="offers" />);
    const carousel = screen.getByRole('generic', { name: 'Offers' });
    fireEvent.pointerDown(carousel);
    act(() => {
      // Long enough for three turns at 3 seconds each, yet the first dot has to stay the wide one.
      vi.advanceTimersByTime(10000);
    });
    expect(dotSides()[0]).toBe('10pxx8px');
    fireEvent.pointerUp(carousel);
    act(() => {
      vi.advanceTimersByTime(3000 + 800);
    });
    expect(dotSides()[1]).toBe('10pxx8px');
  });

  it('opens the preview on every offer picture, from the first, whichever page is tapped', async () => {
    // The stub only records the call, so no router is needed around the carousel.
    const push = vi.spyOn(appNavigator, 'pushScreen').mockImplementation(() => undefined);
    render(<BannerCarousel offers={offers} previewKey="offers" />);
    // The third page is tapped on purpose: the address expected below still ends in 0, the first
    // picture.
    const pages = screen.getAllByRole('button', { name: /^Offers 3$/ });
    await userEvent.click(pages[0]!);
    expect(push).toHaveBeenCalledWith('/product/offers/images/0', {
      urls: offers.map((offer) => offer.image),
    });
  });

  it.each(['ar', 'ml'])('names the carousel and its pages in %s', (code) => {
    language.changeLanguge({ langCode: code });
    const t = Translations.of(code);
    render(<BannerCarousel offers={offers} previewKey="offers" />);
    const carousel = screen.getByRole('generic', { name: t.offers });
    expect(carousel).toHaveAttribute('aria-roledescription', t.carousel);
    // More than one button may carry the name, so the check asks for at least one.
    expect(screen.getAllByRole('button', { name: `${t.offers} 1` }).length).toBeGreaterThan(0);
  });
});
