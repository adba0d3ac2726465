import './catalogue.css';

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { cartCount } from '../core/holders';
import { type HomePart, homePartDrawn } from '../core/startMarks';
import { LoadFailed, Loading } from '../core/ui';
import { getCart } from '../store-api/endpoints/cart';
import { getHomeScroll, getOffers } from '../store-api/endpoints/catalogue';
import type { CartResponse, HomeScroll, Offer } from '../store-api/records';
import { clientFor } from '../store-api/signedInClient';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { readToken } from '../store-api/storedToken';
import { useRequest } from '../store-api/useRequest';
import { BannerCarousel } from './BannerCarousel';
import { CategoryScroll } from './CategoryScroll';
import { type AfterToken, type HomeRequests, takeEarlyHomeRequests } from './homeRequests';
import { HomeSection } from './HomeSections';
import { offersPreviewKey } from './imagePreviewArgs';
import { holdsSome, keptLists } from './keptLists';

const defaultBanner = (
  <img
    src="assets/images/default_banner.webp"
    alt=""
    width={390}
    height={195}
    className="home-default-banner"
  />
);

// The parts tell they are drawn from layout effects: those run as the drawing is put in the
// page, before the browser paints it, where other effects run after that paint.

/** Tells, once its content is in the page, that a part of the home is drawn. */
function Drawn({ part, children }: { part: HomePart; children: ReactNode }) {
  useLayoutEffect(() => homePartDrawn(part), [part]);
  return children;
}

/**
 * Answers already on their way when the screen opens (sent at start-up, or with the token); the
 * first load of each takes its own, a Retry asks again.
 */
class SentAnswers {
  #offers: HomeRequests['offers'];
  #afterToken: Promise<AfterToken> | null;
  #cart: AfterToken['cart'] = null;
  #sections: AfterToken['sections'] = null;

  constructor(early: HomeRequests | null) {
    this.#offers = early?.offers ?? null;
    this.#afterToken = early?.afterToken ?? null;
  }

  takeOffers() {
    const offers = this.#offers;
    this.#offers = null;
    return offers;
  }

  /** The stored token, from the start-up requests when they read it; they also sent the rest. */
  async readToken(): Promise<string | null> {
    const early = this.#afterToken;
    this.#afterToken = null;
    if (early === null) return readToken();
    const { token, cart, sections } = await early;
    this.#cart = cart;
    this.#sections = sections;
    return token;
  }

  takeCart(): Promise<CartResponse> | null {
    const cart = this.#cart;
    this.#cart = null;
    return cart;
  }

  takeSections(): Promise<HomeScroll[]> | null {
    const sections = this.#sections;
    this.#sections = null;
    return sections;
  }
}

/**
 * The first tab: the category strip and the offer banners in a header that scrolls away, then
 * the store's sections. Offers and sections are kept for the app's lifetime once they hold
 * something; the cart badge is refreshed at every opening.
 */
export function HomeScreen() {
  const [sent] = useState(() => new SentAnswers(takeEarlyHomeRequests()));
  const [kept] = useState(() => ({ offers: keptLists.offers, sections: keptLists.homeScroll }));
  const pageRef = useRef<HTMLDivElement>(null);
  const headerContentRef = useRef<HTMLDivElement>(null);

  // The offers go at once, before the token is read, so they never carry the sign-in header.
  const offersAnswer = useRequest(holdsSome(kept.offers) ? null : 'offers', 'offers', async (signal) => {
    const { data } = await (sent.takeOffers() ?? getOffers(new StoreApiClient({ signal })));
    keptLists.offers = data;
    return data;
  });
  // The badge follows as soon as the answer is in, as every screen that reads the cart does.
  const tokenAnswer = useRequest('token', 'reading the sign-in token', async (signal) => {
    const stored = await sent.readToken();
    if (stored === null && !signal.aborted) cartCount.setCounter(0);
    return stored;
  });
  // A token that cannot be read leaves the page as a guest sees it, rather than waiting for ever.
  const token =
    tokenAnswer.status === 'done' ? tokenAnswer.value : tokenAnswer.status === 'failed' ? null : undefined;
  useRequest(token ? 'cart' : null, 'cart', async (signal) => {
    const cart = await (sent.takeCart() ?? getCart(clientFor(token ?? null, { signal })));
    if (!signal.aborted) cartCount.setCounter(cart.getActiveQuantityCount());
    return cart;
  });
  const sectionsAnswer = useRequest(
    token === undefined || holdsSome(kept.sections) ? null : 'sections',
    'home sections',
    async (signal) => {
      const list = await (sent.takeSections() ?? getHomeScroll(clientFor(token ?? null, { signal })));
      keptLists.homeScroll = list;
      return list;
    },
  );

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

  const offers: readonly Offer[] | undefined = holdsSome(kept.offers)
    ? kept.offers
    : offersAnswer.status === 'done'
      ? offersAnswer.value
      : undefined;
  const sections: readonly HomeScroll[] | undefined = holdsSome(kept.sections)
    ? kept.sections
    : sectionsAnswer.status === 'done'
      ? sectionsAnswer.value
      : undefined;
  const settled =
    sections !== undefined || tokenAnswer.status === 'failed' || sectionsAnswer.status === 'failed';
  useLayoutEffect(() => {
    if (settled) homePartDrawn('sections');
  }, [settled]);
  // Without offers the default banner is what the banner shows.
  const withoutOffers =
    !holdsSome(kept.offers) &&
    (offersAnswer.status === 'failed' || (offersAnswer.status === 'done' && !holdsSome(offersAnswer.value)));
  useLayoutEffect(() => {
    if (withoutOffers) homePartDrawn('banner');
  }, [withoutOffers]);

  let body;
  if (sections !== undefined) {
    body = sections.map((section, index) => (
      <HomeSection key={section.id ?? `i${index}`} section={section} />
    ));
  } else if (tokenAnswer.status === 'failed')
    body = <LoadFailed onRetry={tokenAnswer.retry} error={tokenAnswer.error} />;
  else if (sectionsAnswer.status === 'failed')
    body = <LoadFailed onRetry={sectionsAnswer.retry} error={sectionsAnswer.error} />;
  else body = <Loading />;

  return (
    <div className="catalogue-page" data-testid="HomeScreen" ref={pageRef}>
      <header className="home-header">
        <div className="home-header__content" ref={headerContentRef}>
          <CategoryScroll />
          <div className="banner">
            {holdsSome(offers) ? (
              <Drawn part="banner">
                <BannerCarousel offers={offers} previewKey={offersPreviewKey} />
              </Drawn>
            ) : (
              defaultBanner
            )}
          </div>
        </div>
      </header>
      <main className="home-sections">{body}</main>
    </div>
  );
}
