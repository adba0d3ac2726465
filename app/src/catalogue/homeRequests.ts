import { quiet, settledWithin } from '../core/promises';
import { AuthUtils } from '../core/settings/AuthUtils';
import { getCart } from '../store-api/endpoints/cart';
import { getHomeScroll, getOffers, getTopCategories } from '../store-api/endpoints/catalogue';
import type { CartResponse, CategoryResponse, HomeScroll, OfferResponse } from '../store-api/records';
import { signedInClient } from '../store-api/signedInClient';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { readToken } from '../store-api/storedToken';
import { holdsSome, keptLists } from './keptLists';

/** What the home page asks for once the token has been read. */
export interface AfterToken {
  readonly token: string | null;
  /** Only with a token. */
  readonly cart: Promise<CartResponse> | null;
  /** Absent while the kept sections hold some. */
  readonly sections: Promise<HomeScroll[]> | null;
}

export interface HomeRequests {
  /** Absent while the kept offers hold some. */
  readonly offers: Promise<OfferResponse> | null;
  readonly afterToken: Promise<AfterToken>;
}

/**
 * The home page's requests on `client`: the offers at once, before the token has been read (so
 * they never carry the sign-in header); then the cart (with a token) and the sections, with the
 * sign-in headers when there is a token. A device last seen signed out sends the sections at
 * once without them; should a token turn up after all, that answer is dropped and they are
 * asked for again with it. `tokenRead` is the stored token's read when one is on its way.
 */
export function sendHomeRequests(client: StoreApiClient, tokenRead = readToken()): HomeRequests {
  const offers = holdsSome(keptLists.offers) ? null : getOffers(client);
  const sendAtOnce = !holdsSome(keptLists.homeScroll) && AuthUtils.wasSignedOut();
  // Nobody may take it (a token turned up): its failure is then nobody's.
  const unsignedSections = sendAtOnce ? quiet(getHomeScroll(new StoreApiClient())) : null;
  const sectionsWith = (sender: StoreApiClient) =>
    holdsSome(keptLists.homeScroll) ? null : getHomeScroll(sender);
  const afterToken = tokenRead.then((token): AfterToken => {
    if (token === null) return { token, cart: null, sections: unsignedSections ?? sectionsWith(client) };
    const customer = signedInClient(token);
    return { token, cart: getCart(customer), sections: sectionsWith(customer) };
  });
  return { offers, afterToken };
}

// Sent at start-up when the app opens on the home page, so that the answers are on their way
// while the shell's and the home screen's code still download. The first home screen takes
// them over instead of asking again; until then nobody awaits them, and the taker reports a
// failure as its own.
let early: { home: HomeRequests | null; topCategories: Promise<CategoryResponse> | null } | null = null;

type KeptHomeList = 'offers' | 'homeScroll' | 'stripCategories';

// An answer that is in before any home screen has taken it is kept as the screen's own would
// be, so the first screen draws it in its first frame instead of after a round of redraws.
// Once taken, the screen decides (it keeps only what arrives while it is shown).
function keepWhileUntaken<T, L extends KeptHomeList>(
  answer: Promise<T>,
  untaken: () => boolean,
  list: L,
  itemsOf: (value: T) => NonNullable<(typeof keptLists)[L]>,
): void {
  answer.then(
    (value) => {
      if (untaken() && !holdsSome(keptLists[list])) keptLists[list] = itemsOf(value);
    },
    () => undefined,
  );
}

export function sendHomeRequestsEarly(tokenRead?: Promise<string | null>): void {
  if (early !== null) return;
  const home = sendHomeRequests(new StoreApiClient(), tokenRead);
  const homeUntaken = () => early?.home === home;
  if (home.offers) keepWhileUntaken(home.offers, homeUntaken, 'offers', ({ data }) => data);
  quiet(home.afterToken).then(
    ({ cart, sections }) => {
      if (cart) void quiet(cart);
      if (sections) keepWhileUntaken(sections, homeUntaken, 'homeScroll', (list) => list);
    },
    () => undefined,
  );
  const topCategories = holdsSome(keptLists.stripCategories)
    ? null
    : quiet(getTopCategories(new StoreApiClient()));
  if (topCategories) {
    keepWhileUntaken(
      topCategories,
      () => early?.topCategories === topCategories,
      'stripCategories',
      ({ data }) => data,
    );
  }
  early = { home, topCategories };
}

/**
 * Settles once the start-up answers are in or have failed (the offers, the strip's categories
 * and the sections) and the token has been read, with true; with false after `limitMs`, should
 * they take longer. The page's frame draws these answers meanwhile; the app's first drawing
 * then holds them all, in one pass, instead of drawing the home again for each answer that
 * comes after it.
 */
export function earlyHomeAnswers(limitMs = 500): Promise<boolean> {
  const home = early?.home;
  if (!early || !home) return Promise.resolve(true);
  // Sent at once or not, the sections are kept for the first screen only after the token read.
  const sections = home.afterToken.then(({ sections }) => sections);
  const answers = [home.offers, early.topCategories, sections].map((each) => each ?? Promise.resolve());
  return settledWithin(Promise.allSettled(answers), limitMs);
}

/** The home requests sent at start-up, once; null when none were sent or they were taken. */
export function takeEarlyHomeRequests(): HomeRequests | null {
  const home = early?.home ?? null;
  if (early) early.home = null;
  return home;
}

/** The category strip's request sent at start-up, once; null when none was sent or it was taken. */
export function takeEarlyTopCategories(): Promise<CategoryResponse> | null {
  const answer = early?.topCategories ?? null;
  if (early) early.topCategories = null;
  return answer;
}

/** Forgets the start-up requests (tests start the app many times). */
export function forgetEarlyHomeRequests(): void {
  early = null;
}
