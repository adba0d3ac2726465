import type { DeliveryPlace } from '../store-api/records';

/** The store's delivery places last received, shared by every address form of the run. */
export let deliveryPlaces: readonly DeliveryPlace[] = [];

/** For tests: forget the places of earlier forms. */
export function forgetDeliveryPlaces(): void {
  deliveryPlaces = [];
}

export function keepDeliveryPlaces(places: readonly DeliveryPlace[]): void {
  deliveryPlaces = places;
}
