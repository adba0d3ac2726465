import type { DeliveryPlaceJson } from './answers';
import { rupees } from './money';

export interface DeliveryPlaceRow {
  id: number;
  name: string | null;
  charge_paise: number;
  discounted_charge_paise: number;
  delivery_route_id: number | null;
}

export function deliveryPlaceJson(row: DeliveryPlaceRow): DeliveryPlaceJson {
  return {
    id: String(row.id),
    name: row.name,
    charge: rupees(row.charge_paise),
    discounted_charge: rupees(row.discounted_charge_paise),
    delivery_route_id: row.delivery_route_id === null ? null : String(row.delivery_route_id),
  };
}

/** An address can be delivered to only when its place is on a route, which the app reads as "has a name". */
export function isDeliverable(place: DeliveryPlaceRow | undefined): place is DeliveryPlaceRow {
  return place !== undefined && place.name !== null && place.name !== '';
}
