import './catalogue.css';

import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { cartCount } from '../core/holders';
import type { HomeScroll, Offer } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { CategoryScroll } from './CategoryScroll';
import { sendHomeRequests, takeEarlyHomeRequests } from './homeRequests';
import { HomeSection } from './HomeSections';
import { offersPreviewKey } from './imagePreviewArgs';
import { holdsSome, keptLists } from './keptLists';
import { reportFailure } from '../store-api/useRequest';

const BannerCarousel = lazy(() => import('./BannerCarousel').then((m) => ({ default: m.BannerCarousel })));

const defaultBanner = (
  <img src="assets/images/default_banner.webp" alt="" width={390} height={195} className="home-default-banner" />
);

/**
 * The first tab: the category strip and the offer banners in a header that scrolls away, then
 * the store's sections. Offers and sections are kept for the app's lifetime once they hold
 * something; the cart badge is refreshed at every opening.
 */
export function HomeScreen() {
  const [offers, setOffers] = useState<readonly Offer[] | undefined>(() => keptLists.offers);
  const [sections, setSections] = useState<readonly HomeScroll[] | undefined>(() => keptLists.homeScroll);
  const pageRef = useRef<HTMLDivElement>(null);
  const headerContentRef = useRef<HTMLDivElement>(null);

  // The header's content moves at half the page's pace while the header scrolls away.
  useEffect(() => {
    const page = pageRef.current;
    const content = headerContentRef.current;
    if (!page || !content) return;
    const follow = () => {
      const offset = Math.min(page.scrollTop, content.offsetHeight);
      content.style.transform = offset > 0 ? `translateY(${offset / 2}px)` : '';
    };
    page.addEventListener('scroll', follow, { passive: true });
    return () => page.removeEventListener('scroll', follow);
  }, []);

  useEffect(() => {
    let shown = true;
    const { offers: offersAnswer, afterToken } =
      takeEarlyHomeRequests() ?? sendHomeRequests(new StoreApiClient(), () => shown);

    offersAnswer?.then(
      ({ data }) => {
        if (!shown) return;
        keptLists.offers = data;
        setOffers(data);
      },
      (error: unknown) => reportFailure('offers', error),
    );

    afterToken.then(
      ({ token, cart, sections }) => {
        if (!shown) return;
        if (token === null) cartCount.setCounter(0);
        cart?.then(
          (answer) => {
            if (shown) cartCount.setCounter(answer.getActiveQuantityCount());
          },
          (error: unknown) => reportFailure('cart', error),
        );
        sections?.then(
          (list) => {
            if (!shown) return;
            keptLists.homeScroll = list;
            setSections(list);
          },
          (error: unknown) => reportFailure('home sections', error),
        );
      },
      (error: unknown) => reportFailure('reading the sign-in token', error),
    );
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className="catalogue-page" data-testid="HomeScreen" ref={pageRef}>
      <header className="home-header">
        <div className="home-header__content" ref={headerContentRef}>
          <CategoryScroll />
          <div className="banner">
            {holdsSome(offers) ? (
              <Suspense fallback={defaultBanner}>
                <BannerCarousel offers={offers} previewKey={offersPreviewKey} />
              </Suspense>
            ) : (
              defaultBanner
            )}
          </div>
        </div>
      </header>
      <main className="home-sections">
        {sections?.map((section, index) => <HomeSection key={section.id ?? `i${index}`} section={section} />)}
      </main>
    </div>
  );
}
