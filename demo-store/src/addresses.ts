import type { StoreDatabase } from './db/database';
import type { DeliveryPlaceRow } from './places';
import { deliveryPlaceJson } from './places';

export interface AddressRow {
  id: number;
  customer_id: number;
  name: string;
  mobile: string;
  address: string;
  address_type: string | null;
  delivery_place_id: number | null;
}

export function deliveryPlace(db: StoreDatabase, id: number | null): DeliveryPlaceRow | undefined {
  if (id === null) return undefined;
  return db.prepare<[number], DeliveryPlaceRow>('SELECT * FROM delivery_places WHERE id = ?').get(id);
}

/** The customer's own address, or nothing: another customer's address is reported as missing. */
export function ownAddress(db: StoreDatabase, customerId: number, id: number): AddressRow | undefined {
  return db
    .prepare<[number, number], AddressRow>('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
    .get(id, customerId);
}

export function addressJson(
  db: StoreDatabase,
  row: Pick<AddressRow, 'id' | 'name' | 'mobile' | 'address' | 'address_type' | 'delivery_place_id'>,
): Record<string, unknown> {
  const place = deliveryPlace(db, row.delivery_place_id);
  return {
    id: String(row.id),
    name: row.name,
    mobile: row.mobile,
    address: row.address,
    address_type: row.address_type,
    delivery_place: place ? deliveryPlaceJson(place) : null,
  };
}
