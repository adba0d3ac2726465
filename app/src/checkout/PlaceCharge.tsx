import { ItemPrice } from '../core/ui/ItemPrice';
import type { DeliveryPlace } from '../store-api/records';

/** A delivery place's charge: what it costs now, the full charge struck through, "Free" for none. */
export function PlaceCharge({ place, align }: { place: DeliveryPlace; align: 'start' | 'end' }) {
  return (
    <ItemPrice price={place.discountedCharge ?? ''} mrp={place.charge ?? ''} align={align} freeWhenZero />
  );
}
