import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { StoreDatabase } from './db/database';
import { httpError } from './errors';

export function hashDeviceToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface PushMessage {
  id: number;
  customerId: number | null;
  title: string;
  body: string;
  data: Record<string, string>;
}

interface MessageRow {
  id: number;
  customer_id: number | null;
  title: string;
  body: string;
  data_json: string | null;
}

function toMessage(row: MessageRow): PushMessage {
  let data: Record<string, string> = {};
  if (row.data_json !== null) {
    const parsed: unknown = JSON.parse(row.data_json);
    if (typeof parsed === 'object' && parsed !== null) {
      data = Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, String(value)]));
    }
  }
  return { id: row.id, customerId: row.customer_id, title: row.title, body: row.body, data };
}

/**
 * Queues a message for the running store to deliver; a missing customer sends it to every device.
 * A message that names an order by "invoice_no" carries the order's "sale_id" too, so a tap can open it.
 */
export function queuePushMessage(
  db: StoreDatabase,
  message: { title: string; body: string; customerId?: number | null; data?: Record<string, string> },
): number {
  let data = message.data;
  if (data?.invoice_no !== undefined && data.sale_id === undefined) {
    const sale = db
      .prepare<[string], { id: number }>('SELECT id FROM sales WHERE invoice_no = ?')
      .get(data.invoice_no);
    if (sale) data = { ...data, sale_id: String(sale.id) };
  }
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO push_messages (customer_id, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      message.customerId ?? null,
      message.title,
      message.body,
      data ? JSON.stringify(data) : null,
      Math.floor(Date.now() / 1000),
    );
  return Number(lastInsertRowid);
}

/** The layout the app reads on Android: "notification" holds "title" and "body". */
export function pushEventText(message: PushMessage): string {
  const payload = { notification: { title: message.title, body: message.body }, data: message.data };
  return `id: ${message.id}\nevent: message\ndata: ${JSON.stringify(payload)}\n\n`;
}

interface Listener {
  tokenHash: string;
  /** The client address the stream is counted against; undefined for one left alone. */
  client: string | undefined;
  customerId: number | null;
  response: ServerResponse;
  /** Messages up to this id were seen on an earlier connection. */
  seenUpTo?: number;
}

function reaches(message: PushMessage, listener: Listener): boolean {
  if (listener.seenUpTo !== undefined && message.id <= listener.seenUpTo) return false;
  return message.customerId === null || message.customerId === listener.customerId;
}

/**
 * Fans queued messages out to the open event streams. It reads the queue table, so messages
 * written by another process (the operator's command line) arrive too.
 */
export class PushHub {
  private readonly listeners = new Set<Listener>();
  private lastId: number;
  private timer: NodeJS.Timeout | undefined;
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: StoreDatabase,
    private readonly limits = { perToken: 5, perClient: 20, total: 500 },
  ) {
    this.lastId =
      this.db.prepare<[], { id: number | null }>('SELECT max(id) AS id FROM push_messages').get()?.id ?? 0;
  }

  start(pollMs = 250, heartbeatMs = 20_000): void {
    this.timer = setInterval(() => this.deliverNew(), pollMs);
    this.timer.unref();
    this.heartbeat = setInterval(() => {
      for (const listener of this.listeners) listener.response.write(': ping\n\n');
    }, heartbeatMs);
    this.heartbeat.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    clearInterval(this.heartbeat);
    for (const listener of this.listeners) listener.response.end();
    this.listeners.clear();
  }

  /** Whether another stream may open: a few per device, and per client address, so one cannot take them all. */
  canAccept(tokenHash: string, client: string | undefined): boolean {
    if (this.listeners.size >= this.limits.total) return false;
    let sameToken = 0;
    let sameClient = 0;
    for (const listener of this.listeners) {
      if (listener.tokenHash === tokenHash) sameToken += 1;
      if (client !== undefined && listener.client === client) sameClient += 1;
    }
    return sameToken < this.limits.perToken && sameClient < this.limits.perClient;
  }

  /** Adds an open stream; with `afterId`, first replays what it missed since then. */
  listen(listener: Listener, afterId?: number): void {
    listener.seenUpTo = afterId;
    this.listeners.add(listener);
    listener.response.on('close', () => this.listeners.delete(listener));
    if (afterId !== undefined) {
      const missed = this.db
        .prepare<[number, number], MessageRow>(
          'SELECT * FROM push_messages WHERE id > ? AND id <= ? ORDER BY id LIMIT 50',
        )
        .all(afterId, this.lastId)
        .map(toMessage);
      for (const message of missed)
        if (reaches(message, listener)) listener.response.write(pushEventText(message));
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A device tied to a customer (or moved) after its stream opened gets that customer's messages from then on. */
  private followDevices(): void {
    for (const listener of this.listeners) {
      listener.customerId = registeredDevice(this.db, listener.tokenHash)?.customer_id ?? null;
    }
  }

  deliverNew(): void {
    const rows = this.db
      .prepare<[number], MessageRow>('SELECT * FROM push_messages WHERE id > ? ORDER BY id LIMIT 200')
      .all(this.lastId);
    if (rows.length > 0) this.followDevices();
    for (const row of rows) {
      const message = toMessage(row);
      this.lastId = message.id;
      for (const listener of this.listeners)
        if (reaches(message, listener)) listener.response.write(pushEventText(message));
    }
  }
}

/** The customer a registered device belongs to (null when registered signed out); undefined when unknown. */
export function registeredDevice(
  db: StoreDatabase,
  tokenHash: string,
): { customer_id: number | null } | undefined {
  return db
    .prepare<[string], { customer_id: number | null }>('SELECT customer_id FROM devices WHERE token_hash = ?')
    .get(tokenHash);
}

export interface DeviceFacts {
  app: string | null;
  package: string | null;
  appVersion: string | null;
  buildNumber: string | null;
  os: string | null;
  osVersion: string | null;
  lang: string | null;
  details: string;
}

function hashSecret(secret: string): string {
  return createHash('sha256').update(`device-secret:${secret}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** Whether `secret` is the one handed to the device of `tokenHash`; a device without one needs none. */
export function deviceSecretMatches(
  db: StoreDatabase,
  tokenHash: string,
  secret: string | undefined,
): boolean {
  const row = db
    .prepare<[string], { secret_hash: string | null }>('SELECT secret_hash FROM devices WHERE token_hash = ?')
    .get(tokenHash);
  if (!row) return false;
  if (row.secret_hash === null) return true;
  return secret !== undefined && secret !== '' && sameHash(hashSecret(secret), row.secret_hash);
}

/**
 * Registers a device's push token, or updates it. The first registration hands out the device's
 * secret (answered once). Later ones need it to move the token to another customer: a customer
 * who only knows another's token cannot take the device over, and a request without sign-in
 * never unties it. The customer it belongs to may register it again without the secret (a device
 * that lost it) and gets a new one.
 */
export function registerDevice(
  db: StoreDatabase,
  token: string,
  customerId: number | null,
  facts: DeviceFacts,
  secret?: string,
): { secret?: string } {
  const now = Math.floor(Date.now() / 1000);
  const tokenHash = hashDeviceToken(token);
  const row = db
    .prepare<[string], { customer_id: number | null; secret_hash: string | null }>(
      'SELECT customer_id, secret_hash FROM devices WHERE token_hash = ?',
    )
    .get(tokenHash);
  const handOut = () => randomBytes(24).toString('base64url');

  if (!row) {
    const fresh = handOut();
    db.prepare(
      `INSERT INTO devices (token_hash, customer_id, app, package, app_version, build_number, os, os_version, lang,
         details_json, secret_hash, created_at, updated_at)
       VALUES (@tokenHash, @customerId, @app, @package, @appVersion, @buildNumber, @os, @osVersion, @lang, @details,
         @secretHash, @now, @now)`,
    ).run({ tokenHash, customerId, now, secretHash: hashSecret(fresh), ...facts });
    return { secret: fresh };
  }

  const proven =
    row.secret_hash !== null &&
    secret !== undefined &&
    secret !== '' &&
    sameHash(hashSecret(secret), row.secret_hash);
  const owner = customerId ?? row.customer_id;
  let fresh: string | undefined;
  if (proven) fresh = undefined;
  else if (customerId !== null && customerId === row.customer_id) fresh = handOut();
  // A device from before secrets existed: claimed by its next registration if it is nobody's,
  // its facts updated otherwise.
  else if (row.secret_hash === null && row.customer_id === null) fresh = handOut();
  else if (row.secret_hash === null && owner === row.customer_id) fresh = undefined;
  else if (owner !== row.customer_id) throw httpError(403, 'This device is registered to another customer.');
  else throw httpError(403, 'This device needs its secret.');
  db.prepare(
    `UPDATE devices SET customer_id = @owner, app = @app, package = @package, app_version = @appVersion,
       build_number = @buildNumber, os = @os, os_version = @osVersion, lang = @lang, details_json = @details,
       secret_hash = coalesce(@secretHash, secret_hash), updated_at = @now
     WHERE token_hash = @tokenHash`,
  ).run({ tokenHash, owner, now, secretHash: fresh === undefined ? null : hashSecret(fresh), ...facts });
  return fresh === undefined ? {} : { secret: fresh };
}

/** Unties a device from the customer it belongs to, when `secret` proves the request comes from it. */
export function untieDevice(
  db: StoreDatabase,
  token: string,
  customerId: number,
  secret: string | undefined,
): boolean {
  const tokenHash = hashDeviceToken(token);
  if (registeredDevice(db, tokenHash)?.customer_id !== customerId) return false;
  if (!deviceSecretMatches(db, tokenHash, secret)) return false;
  db.prepare('UPDATE devices SET customer_id = NULL, updated_at = ? WHERE token_hash = ?').run(
    Math.floor(Date.now() / 1000),
    tokenHash,
  );
  return true;
}

export function untieCustomerDevices(db: StoreDatabase, customerId: number): number {
  return db
    .prepare('UPDATE devices SET customer_id = NULL, updated_at = ? WHERE customer_id = ?')
    .run(Math.floor(Date.now() / 1000), customerId).changes;
}
