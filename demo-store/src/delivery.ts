/*
 * Keeps the delivery side of a sale in the database and turns it into the JSON the customer's app
 * reads. A job hangs on a sale, found by sale id or by invoice number, and its positions hang on
 * the job. Writing runs from recordRoute, which finds or assigns a job, computes a path with
 * routeTowards and stores it through recordPositions; markDelivered then closes the job. Stored
 * times are Unix seconds, while the JSON carries ids and numbers as strings.
 */
import type { DeliveryLocationJson, DeliveryOrderJson } from './answers';
import type { StoreDatabase } from './db/database';
import { httpError, notFound } from './errors';

/**
 * A job row joined with its staff member. The three staff fields come from the LEFT JOIN, so they
 * are null when no staff row matches.
 */
interface DeliveryOrderRow {
  id: number;
  sale_id: number;
  delivery_boy_id: number | null;
  boy_note: string | null;
  customer_rating: string | null;
  customer_review: string | null;
  reply: string | null;
  status: string;
  delivery_time: number | null;
  staff_name: string | null;
  staff_email: string | null;
  staff_mobile: string | null;
}

/**
 * Coordinates and readings are already text in the table, so locationJson passes them on as they
 * are and converts just the ids and the times.
 */
interface LocationRow {
  id: number;
  delivery_order_id: number;
  latitude: string;
  longitude: string;
  accuracy: string | null;
  altitude: string | null;
  heading: string | null;
  speed: string | null;
  speed_accuracy: string | null;
  time: number;
  created_at: number;
}

/**
 * The LEFT JOIN keeps a job without staff in the result; an inner join would make such a job look
 * absent. The staff columns are aliased because d.* already brings its own id and further columns.
 * Callers append their own WHERE clause.
 */
const deliveryOrderQuery = `
  SELECT d.*, s.name AS staff_name, s.email AS staff_email, s.mobile AS staff_mobile
  FROM delivery_orders d LEFT JOIN delivery_staff s ON s.id = d.delivery_boy_id`;

/** The order's delivery job as the `Sale` answer carries it under "delivery_order"; null when none. */
export function deliveryOrderJson(db: StoreDatabase, saleId: number): DeliveryOrderJson | null {
  const row = db.prepare<[number], DeliveryOrderRow>(`${deliveryOrderQuery} WHERE d.sale_id = ?`).get(saleId);
  if (!row) return null;
  // The place is stored on the sale, not on the job. Both a missing sale row (undefined) and a
  // sale without a place (null) end as a null drop_location.
  const place = db
    .prepare<[number], { place: number | null }>(
      'SELECT ship_delivery_place_id AS place FROM sales WHERE id = ?',
    )
    .get(saleId)?.place;
  return {
    id: String(row.id),
    order_id: String(row.sale_id),
    delivery_boy_id: row.delivery_boy_id === null ? null : String(row.delivery_boy_id),
    boy_note: row.boy_note,
    customer_rating: row.customer_rating,
    customer_review: row.customer_review,
    reply: row.reply,
    // The order itself is the answer this job is embedded in; repeating it would loop.
    order: null,
    delivery_boy:
      row.delivery_boy_id === null
        ? null
        : {
            id: String(row.delivery_boy_id),
            name: row.staff_name,
            email: row.staff_email,
            mobile: row.staff_mobile,
          },
    status: row.status,
    delivery_time: row.delivery_time === null ? null : String(row.delivery_time),
    // Beyond the records the app was first written for: the two ends of the road, for the map.
    shop_location: pointJson(shopLocation),
    drop_location: place === null || place === undefined ? null : pointJson(placeLocation(place)),
  };
}

/**
 * Six decimals match the text recordPositions stores, so 76.2999 becomes "76.299900" both here and
 * in the recorded track.
 */
function pointJson(point: { latitude: number; longitude: number }): { latitude: string; longitude: string } {
  return { latitude: point.latitude.toFixed(6), longitude: point.longitude.toFixed(6) };
}

/**
 * Date counts in milliseconds, hence the factor 1000. The fraction that toISOString adds is cut
 * off: 0 gives "1970-01-01T00:00:00Z" instead of "1970-01-01T00:00:00.000Z".
 */
function isoSeconds(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function locationJson(row: LocationRow): DeliveryLocationJson {
  return {
    id: String(row.id),
    delivery_order_id: String(row.delivery_order_id),
    latitude: row.latitude,
    longitude: row.longitude,
    accuracy: row.accuracy,
    altitude: row.altitude,
    heading: row.heading,
    speed: row.speed,
    speed_accuracy: row.speed_accuracy,
    time: String(row.time),
    created_at: isoSeconds(row.created_at),
  };
}

/** Positions of a delivery job, oldest first; undefined when the job is not the customer's. */
export function customerDeliveryLocations(
  db: StoreDatabase,
  customerId: number,
  deliveryOrderId: number,
): DeliveryLocationJson[] | undefined {
  // Ownership is checked through the sale before any position is read. A job that does not exist
  // and a job of another customer give the same undefined, whereas an owned job without positions
  // gives an empty list.
  const owned = db
    .prepare<[number, number], { id: number }>(
      'SELECT d.id FROM delivery_orders d JOIN sales s ON s.id = d.sale_id WHERE d.id = ? AND s.customer_id = ?',
    )
    .get(deliveryOrderId, customerId);
  if (!owned) return undefined;
  // Sorting by id after time gives positions with the same second a fixed order.
  return db
    .prepare<[number], LocationRow>(
      'SELECT * FROM delivery_order_locations WHERE delivery_order_id = ? ORDER BY time, id',
    )
    .all(deliveryOrderId)
    .map(locationJson);
}

/**
 * Turns the invoice number into the sale id the job table is keyed by, and throws a 404 rather
 * than returning undefined, so callers can use the result directly.
 */
function saleIdForInvoice(db: StoreDatabase, invoiceNo: string): number {
  const sale = db
    .prepare<[string], { id: number }>('SELECT id FROM sales WHERE invoice_no = ?')
    .get(invoiceNo);
  if (!sale) throw notFound(`No order with invoice number ${invoiceNo}`);
  return sale.id;
}

export interface StaffMember {
  id: number;
  name: string;
  mobile: string;
}

/**
 * Lists active staff in id order; assignDelivery picks from the same set, so its default is the
 * first entry here.
 */
export function listStaff(db: StoreDatabase): StaffMember[] {
  return db
    .prepare<[], StaffMember>('SELECT id, name, mobile FROM delivery_staff WHERE active = 1 ORDER BY id')
    .all();
}

/** Gives the order's delivery job to a member of staff (the first one when none is named); returns the job id. */
export function assignDelivery(
  db: StoreDatabase,
  invoiceNo: string,
  staffId?: number,
  note?: string,
): number {
  const saleId = saleIdForInvoice(db, invoiceNo);
  // A named member must be active as well: an inactive id fails with the same 404 as an unknown
  // one. This is settled before the write, so a bad staff id leaves the job as it was.
  const staff =
    staffId === undefined
      ? db
          .prepare<[], { id: number }>('SELECT id FROM delivery_staff WHERE active = 1 ORDER BY id LIMIT 1')
          .get()
      : db
          .prepare<[number], { id: number }>('SELECT id FROM delivery_staff WHERE id = ? AND active = 1')
          .get(staffId);
  if (!staff) throw notFound('No such delivery staff member');
  // A sale has one job, so assigning again changes the existing row instead of adding another. Its
  // status and created_at stay as they were, and coalesce keeps the old note when the new call
  // brings none.
  db.prepare(
    `INSERT INTO delivery_orders (sale_id, delivery_boy_id, boy_note, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (sale_id) DO UPDATE SET delivery_boy_id = excluded.delivery_boy_id,
       boy_note = coalesce(excluded.boy_note, delivery_orders.boy_note)`,
  ).run(saleId, staff.id, note ?? null, Math.floor(Date.now() / 1000));
  // The id is read back by sale because the upsert may have updated an older row, in which case
  // the last inserted row id would not be this job's.
  const job = db
    .prepare<[number], { id: number }>('SELECT id FROM delivery_orders WHERE sale_id = ?')
    .get(saleId);
  if (!job) throw httpError(500, 'The delivery job was not saved');
  return job.id;
}

/**
 * Heading is in degrees clockwise from north, as routeTowards fills it, and time is in Unix
 * seconds.
 */
export interface Position {
  latitude: number;
  longitude: number;
  heading?: number;
  speed?: number;
  time: number;
}

/**
 * Stores the positions in one transaction, so a failing insert leaves none of them behind; an
 * empty list writes nothing. Accuracy, altitude and speed accuracy are fixed texts, and a missing
 * heading or speed is stored as "0.0".
 */
export function recordPositions(
  db: StoreDatabase,
  deliveryOrderId: number,
  positions: readonly Position[],
): void {
  const insert = db.prepare(
    `INSERT INTO delivery_order_locations (delivery_order_id, latitude, longitude, accuracy, altitude, heading, speed,
       speed_accuracy, time, created_at) VALUES (?, ?, ?, '5.0', '0.0', ?, ?, '1.0', ?, ?)`,
  );
  // One created_at serves the whole batch; the moment of each position is in its own time field.
  const now = Math.floor(Date.now() / 1000);
  db.transaction(() => {
    for (const position of positions) {
      insert.run(
        deliveryOrderId,
        position.latitude.toFixed(6),
        position.longitude.toFixed(6),
        (position.heading ?? 0).toFixed(1),
        (position.speed ?? 0).toFixed(1),
        position.time,
        now,
      );
    }
  })();
}

// The shop stands in Kochi; each delivery place lies a few kilometres off in its own direction.
export const shopLocation = { latitude: 9.9816, longitude: 76.2999 };

/** Where a delivery place lies: a few kilometres from the shop, in a direction of its own. */
export function placeLocation(placeId: number): { latitude: number; longitude: number } {
  // Steps of 137.5 degrees spread neighbouring ids around the shop: place 1 lies at 137.5 degrees,
  // place 2 at 275, place 3 at 52.5 (412.5 less 360). The angle runs counterclockwise from east,
  // since sine goes to latitude and cosine to longitude.
  const angle = ((placeId * 137.5) % 360) * (Math.PI / 180);
  // The distance is in degrees and cycles through 0.02, 0.028, 0.036 and 0.044 with the id's
  // remainder by 4.
  const distance = 0.02 + (placeId % 4) * 0.008;
  return {
    latitude: shopLocation.latitude + Math.sin(angle) * distance,
    longitude: shopLocation.longitude + Math.cos(angle) * distance,
  };
}

/** A street-like path from the shop towards the order's delivery place: east-west, then north-south legs. */
export function routeTowards(placeId: number, points: number, startTime: number): Position[] {
  const target = placeLocation(placeId);
  // At least two points are made, which also keeps the division by count - 1 below from dividing
  // by zero.
  const count = Math.max(2, points);
  const positions: Position[] = [];
  for (let index = 0; index < count; index += 1) {
    const progress = index / (count - 1);
    // The first half of the progress covers the whole east-west leg, the second half the
    // north-south leg. With 5 points, eastWest runs 0, 0.5, 1, 1, 1 and northSouth 0, 0, 0, 0.5,
    // 1, so the third point is the corner, where the heading turns too.
    const eastWest = Math.min(1, progress * 2);
    const northSouth = Math.max(0, progress * 2 - 1);
    positions.push({
      latitude: shopLocation.latitude + (target.latitude - shopLocation.latitude) * northSouth,
      longitude: shopLocation.longitude + (target.longitude - shopLocation.longitude) * eastWest,
      heading:
        progress < 0.5
          ? target.longitude >= shopLocation.longitude
            ? 90
            : 270
          : target.latitude >= shopLocation.latitude
            ? 0
            : 180,
      speed: 6.5,
      time: startTime + index * 30,
    });
  }
  return positions;
}

/** Records a route of `points` positions for the order's delivery job, assigning staff first when needed. */
export function recordRoute(db: StoreDatabase, invoiceNo: string, points: number): number {
  const sale = db
    .prepare<[string], { id: number; place: number | null }>(
      'SELECT id, ship_delivery_place_id AS place FROM sales WHERE invoice_no = ?',
    )
    .get(invoiceNo);
  if (!sale) throw notFound(`No order with invoice number ${invoiceNo}`);
  const existing = db
    .prepare<[number], { id: number }>('SELECT id FROM delivery_orders WHERE sale_id = ?')
    .get(sale.id);
  // An existing job keeps its staff member; only a sale without a job gets the default one.
  const jobId = existing?.id ?? assignDelivery(db, invoiceNo);
  const last = db
    .prepare<[number], { time: number | null }>(
      'SELECT max(time) AS time FROM delivery_order_locations WHERE delivery_order_id = ?',
    )
    .get(jobId);
  // A further route starts 30 seconds after the last stored position, so the track stays in time
  // order. The first route is dated back to end now: with 10 points it starts 270 seconds ago and
  // its tenth point falls on the present second.
  const startTime = (last?.time ?? Math.floor(Date.now() / 1000) - points * 30) + 30;
  // A sale without a delivery place is routed to place 1.
  recordPositions(db, jobId, routeTowards(sale.place ?? 1, points, startTime));
  // The condition on the old status keeps a job that is already delivered from going back to
  // picked_up.
  db.prepare("UPDATE delivery_orders SET status = 'picked_up' WHERE id = ? AND status = 'assigned'").run(
    jobId,
  );
  return jobId;
}

/** Closes the order's delivery job, when it has one, at the moment the order is delivered. */
export function markDelivered(db: StoreDatabase, saleId: number, atSeconds: number): void {
  // The old status is not checked, so a repeated call replaces the delivery time. A sale without a
  // job matches no row and nothing happens.
  db.prepare("UPDATE delivery_orders SET status = 'delivered', delivery_time = ? WHERE sale_id = ?").run(
    atSeconds,
    saleId,
  );
}
