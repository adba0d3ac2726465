import type { ChosenValues } from './variationSelection';

export interface AddToCartBody {
  readonly product: { readonly id: string };
  readonly quantity: 1;
  /** JSON text of the chosen values by type name, each as the value's wire form or null. */
  readonly variations: string;
}

// Written by hand so the groups keep their order even when a type name looks like a number
// (a plain object would move such keys to the front).
export function variationsText(chosen: ChosenValues): string {
  const members = [...chosen].map(
    ([name, value]) => `${JSON.stringify(name)}:${value === undefined ? 'null' : JSON.stringify(value.toJson())}`,
  );
  return `{${members.join(',')}}`;
}

/** Always one unit: the cart adds to its line on the store's side. */
export function addToCartBody(productId: string, chosen: ChosenValues): AddToCartBody {
  return { product: { id: productId }, quantity: 1, variations: variationsText(chosen) };
}
