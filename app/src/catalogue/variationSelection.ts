import { parseDecimal } from '../core/ui/priceText';
import type { Product, VariationGroup, VariationValue } from '../store-api/records';

// The product page's variation choices: one chosen value (or none) per variation type name,
// kept in the order the groups were first drawn.
export type ChosenValues = ReadonlyMap<string, VariationValue | undefined>;

export function groupTypeName(group: VariationGroup): string {
  return group.productVariationType.variationType.name ?? '';
}

/** What is chosen for a group before the customer touches it: the first value of multiple 1. */
export function preselectedValue(group: VariationGroup): VariationValue | undefined {
  return group.productVariationType.variationValues.find((value) => value.priceMultiple === 1);
}

/** Fills in the preselection of every group that has values and nothing chosen yet. */
export function withPreselection(chosen: ChosenValues, groups: readonly VariationGroup[]): ChosenValues {
  let next: Map<string, VariationValue | undefined> | undefined;
  for (const group of groups) {
    if (group.productVariationType.variationValues.length === 0) continue;
    const name = groupTypeName(group);
    const current = next ?? chosen;
    if (current.get(name) !== undefined) continue;
    const preselected = preselectedValue(group);
    if (current.has(name) && preselected === undefined) continue;
    next ??= new Map(chosen);
    next.set(name, preselected);
  }
  return next ?? chosen;
}

export function isChosen(chosen: ChosenValues, typeName: string, value: VariationValue): boolean {
  return sameValue(chosen.get(typeName), value);
}

// Every article of a family offers the same choice under its own value ids, so after one
// article replaces another, the value standing for the shown article is still the chosen one.
function sameValue(a: VariationValue | undefined, b: VariationValue): boolean {
  if (a === undefined) return false;
  if (a === b || (a.id !== undefined && a.id === b.id)) return true;
  const article = a.product?.id;
  return article !== undefined && article === b.product?.id && a.valueName === b.valueName;
}

export interface Prices {
  readonly price: number;
  readonly mrp: number;
}

// Money is kept to the paisa so that a multiple such as 1.1 does not show binary noise.
function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The product's own prices, unmultiplied; undefined when either does not parse. */
export function basePrices(product: Product): Prices | undefined {
  const price = parseDecimal(product.finalPrice);
  const mrp = parseDecimal(product.mrp);
  if (price === undefined || mrp === undefined) return undefined;
  return { price, mrp };
}

/** Only the multiple of the value chosen last counts; earlier choices do not multiply in. */
export function pricesForChoice(product: Product, value: VariationValue): Prices | undefined {
  const base = basePrices(product);
  if (base === undefined) return undefined;
  return { price: toPaise(base.price * value.priceMultiple), mrp: toPaise(base.mrp * value.priceMultiple) };
}

export interface ChoiceOutcome {
  readonly chosen: ChosenValues;
  readonly prices: Prices | undefined;
  /** A value that stands for its own article: that article is to be fetched and shown. */
  readonly articleId: string | undefined;
}

/** A tap on a chip; undefined when the value is already the chosen one (nothing changes). */
export function applyChoice(
  chosen: ChosenValues,
  product: Product,
  typeName: string,
  value: VariationValue,
): ChoiceOutcome | undefined {
  if (isChosen(chosen, typeName, value)) return undefined;
  const next = new Map(chosen);
  next.set(typeName, value);
  return { chosen: next, prices: pricesForChoice(product, value), articleId: value.product?.id };
}
