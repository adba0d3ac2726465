import { getCart, getHomeScroll, getOffers, getTopCategories } from '../store-api/endpoints';
import type { CartResponse, CategoryResponse, HomeScroll, OfferResponse } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { readToken, signedInHeaders } from '../store-api/storedToken';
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
 * sign-in headers when there is a token.
 */
export function sendHomeRequests(client: StoreApiClient): HomeRequests {
  const offers = holdsSome(keptLists.offers) ? null : getOffers(client);
  const afterToken = readToken().then((token): AfterToken => {
    if (token !== null) client.setHeaders(signedInHeaders(token));
    return {
      token,
      cart: token === null ? null : getCart(client),
      sections: holdsSome(keptLists.homeScroll) ? null : getHomeScroll(client),
    };
  });
  return { offers, afterToken };
}

// Sent at start-up when the app opens on the home page, so that the answers are on their way
// while the shell's and the home screen's code still download. The first home screen takes
// them over instead of asking again; until then nobody awaits them, and the taker reports a
// failure as its own.
let early: { home: HomeRequests | null; topCategories: Promise<CategoryResponse> | null } | null = null;

function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

export function sendHomeRequestsEarly(): void {
  if (early !== null) return;
  const home = sendHomeRequests(new StoreApiClient());
  if (home.offers) void quiet(home.offers);
  quiet(home.afterToken).then(
    ({ cart, sections }) => {
      if (cart) void quiet(cart);
      if (sections) void quiet(sections);
    },
    () => undefined,
  );
  const topCategories = holdsSome(keptLists.stripCategories) ? null : quiet(getTopCategories(new StoreApiClient()));
  early = { home, topCategories };
}

/**
 * Settles once the start-up requests have read the token and sent the sections (at once when
 * none were sent), or after `limitMs` at most. The token comes from the browser's database,
 * whose answers wait behind any long task: the first drawing waits, so the sections leave first.
 */
export function earlyTokenRead(limitMs = 500): Promise<void> {
  const read = early?.home?.afterToken;
  if (!read) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    read.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((done) => {
      timer = setTimeout(done, limitMs);
    }),
  ]).finally(() => clearTimeout(timer));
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
