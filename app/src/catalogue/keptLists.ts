import type { Category, HomeScroll, Offer, Product } from '../store-api/records';

// Lists kept for the application's lifetime and shared by every screen of a kind. A list that
// came back empty is asked for again the next time its screen opens.
export const keptLists: {
  offers: readonly Offer[] | undefined;
  homeScroll: readonly HomeScroll[] | undefined;
  stripCategories: readonly Category[] | undefined;
  tabCategories: readonly Category[];
  products: readonly Product[];
} = {
  offers: undefined,
  homeScroll: undefined,
  stripCategories: undefined,
  tabCategories: [],
  products: [],
};

/** Back to a fresh start (tests open many "first" screens). */
export function forgetKeptLists(): void {
  keptLists.offers = undefined;
  keptLists.homeScroll = undefined;
  keptLists.stripCategories = undefined;
  keptLists.tabCategories = [];
  keptLists.products = [];
}

export function holdsSome(list: readonly unknown[] | undefined): list is readonly unknown[] {
  return list !== undefined && list.length > 0;
}
