/*
 * Reads and writes customers' delivery addresses in the store database and turns a stored row into
 * the JSON the store answers with. Rows come out of the lookups as they are stored; addressJson
 * then joins in the delivery place by a second query. Inserting and updating take the same set of
 * fields. No state is kept here: each function works on the database handle it is given.
 */
import type { AddressJson } from './answers';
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
  /**
   * May be null, in which case the address is answered without a place.
   */
  delivery_place_id: number | null;
}

/**
 * Gives undefined both for a null id and for an id with no row, so callers have one case to
 * handle.
 */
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

/**
 * The numeric id becomes a string, and a place that is unset or no longer found becomes null. Each
 * call with a place id runs its own query, so a list costs one more query per such address.
 */
export function addressJson(
  db: StoreDatabase,
  row: Pick<AddressRow, 'id' | 'name' | 'mobile' | 'address' | 'address_type' | 'delivery_place_id'>,
): AddressJson {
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

export function customerAddresses(db: StoreDatabase, customerId: number): AddressRow[] {
  return db
    .prepare<[number], AddressRow>('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
    .all(customerId);
}

export interface AddressFields {
  name: string;
  mobile: string;
  address: string;
  placeId: number;
}

/**
 * Returns the new row's id. The type is always stored as 'home', and the creation time is in whole
 * seconds, not milliseconds.
 */
export function addAddress(db: StoreDatabase, customerId: number, fields: AddressFields): number {
  return Number(
    db
      .prepare(
        'INSERT INTO addresses (customer_id, name, mobile, address, address_type, delivery_place_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        customerId,
        fields.name,
        fields.mobile,
        fields.address,
        'home',
        fields.placeId,
        Math.floor(Date.now() / 1000),
      ).lastInsertRowid,
  );
}

/**
 * The row is matched by id alone, so the caller must first establish whose address it is, for
 * instance with ownAddress. An unknown id changes nothing and raises no error; the type and
 * creation time stay as they were.
 */
export function updateAddress(db: StoreDatabase, addressId: number, fields: AddressFields): void {
  db.prepare(
    'UPDATE addresses SET name = ?, mobile = ?, address = ?, delivery_place_id = ? WHERE id = ?',
  ).run(fields.name, fields.mobile, fields.address, fields.placeId, addressId);
}
