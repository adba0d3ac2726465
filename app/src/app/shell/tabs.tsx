import { albums, cart, home, person, search } from 'ionicons/icons';

import { HomeScreen } from '../../catalogue/HomeScreen';
import { tabIndex } from '../../core/holders';
import { eagerScreen, type LazyScreen, lazyScreen } from '../../core/lazyScreen';
import type { TranslationKey } from '../../core/translations';
import { withIonic } from '../../core/withIonic';

export interface ShellTab {
  readonly index: number;
  readonly labelKey: TranslationKey;
  readonly icon: string;
  readonly Screen: LazyScreen<object>;
}

// The home tab is part of the first page; each other tab screen is its own chunk, loaded on
// first use with Ionic, which they draw with.
const CategoryListScreen = lazyScreen(
  () => withIonic(() => import('../../catalogue/CategoryListScreen')),
  'CategoryListScreen',
);
const SearchScreen = lazyScreen(
  () => withIonic(() => import('../../catalogue/SearchScreen')),
  'SearchScreen',
);
const CartScreen = lazyScreen(() => withIonic(() => import('../../checkout/CartScreen')), 'CartScreen');
const AccountScreen = lazyScreen(
  () => withIonic(() => import('../../account/AccountScreen')),
  'AccountScreen',
);

/** The five tabs of the bottom bar, in bar order; the index is what `bottomTab` holds. */
export const shellTabs: readonly ShellTab[] = [
  { index: tabIndex.home, labelKey: 'home', icon: home, Screen: eagerScreen(HomeScreen) },
  { index: tabIndex.categories, labelKey: 'categories', icon: albums, Screen: CategoryListScreen },
  { index: tabIndex.search, labelKey: 'search', icon: search, Screen: SearchScreen },
  { index: tabIndex.cart, labelKey: 'cart', icon: cart, Screen: CartScreen },
  { index: tabIndex.account, labelKey: 'account', icon: person, Screen: AccountScreen },
];

const labelLimits: Readonly<Record<string, number>> = { en: 10, ml: 5, ar: 10 };

/** How many characters of a tab label fit under its icon in a language. */
export function tabLabelLimit(languageCode: string): number {
  return labelLimits[languageCode] ?? 10;
}

/** A valid tab index, or the first tab for anything else. */
export function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < shellTabs.length ? index : 0;
}

const tabAddress = /^\/home\/tab\/(\d+)\/?$/;

/** The tab an address names ("/home/tab/2"), or null for any other address. */
export function tabOfPath(pathname: string): number | null {
  const match = tabAddress.exec(pathname);
  if (!match) return null;
  const index = Number(match[1]);
  return index < shellTabs.length ? index : null;
}
