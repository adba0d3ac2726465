import type { TranslationKey } from '../core/translations';
import type { Address, DeliveryPlace, PaymentMethod } from '../store-api/records';
import { parseDecimal } from '../store-api/records/numbers';

/** The most of one article a cart line holds; the store refuses more. */
export const maxLineQuantity = 99;

/** A delivery place the store can deliver to: one with a name. */
export function isNamedPlace(place: DeliveryPlace): boolean {
  return place.name !== undefined && place.name.trim() !== '';
}

/** An address can be delivered to when its place is known by name. */
export function hasDeliveryRoute(address: Address): boolean {
  return address.deliveryPlace !== undefined && isNamedPlace(address.deliveryPlace);
}

export type Field = 'name' | 'mobile' | 'address';
export const fields: readonly Field[] = ['name', 'mobile', 'address'];
const emptyMessages: Readonly<Record<Field, TranslationKey>> = {
  name: 'pleaseEnterYourName',
  mobile: 'pleaseEnterYourMobileNumber',
  address: 'pleaseEnterAddress',
};

/** The fields left empty after trimming, each with its message. */
export function invalidFields(
  values: Readonly<Record<Field, string>>,
): Partial<Record<Field, TranslationKey>> {
  const invalid: Partial<Record<Field, TranslationKey>> = {};
  for (const field of fields) if (values[field].trim() === '') invalid[field] = emptyMessages[field];
  return invalid;
}

/** The method that is checked: the customer's pick while it is offered, else the first offered. */
export function checkedMethodId(
  methods: readonly PaymentMethod[],
  picked: string | undefined,
): string | undefined {
  if (picked !== undefined && methods.some((method) => method.id === picked)) return picked;
  return methods.find((method) => method.id !== undefined)?.id;
}

/** "You save" is shown only for a saving above 0; an absent one reads as 0. */
export function showsSaving(totalSaved: string | undefined): boolean {
  try {
    return parseDecimal(totalSaved ?? '0') > 0;
  } catch {
    return false;
  }
}
