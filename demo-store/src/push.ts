import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { StoreDatabase } from './db/database';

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

/** Queues a message for the running store to deliver; a missing customer sends it to every device. */
export function queuePushMessage(
  db: StoreDatabase,
  message: { title: string; body: string; customerId?: number | null; data?: Record<string, string> },
): number {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO push_messages (customer_id, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(
      message.customerId ?? null,
      message.title,
      message.body,
      message.data ? JSON.stringify(message.data) : null,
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
    private readonly limits = { perToken: 5, total: 500 },
  ) {
    this.lastId = this.db.prepare<[], { id: number | null }>('SELECT max(id) AS id FROM push_messages').get()?.id ?? 0;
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

  canAccept(tokenHash: string): boolean {
    if (this.listeners.size >= this.limits.total) return false;
    let sameToken = 0;
    for (const listener of this.listeners) if (listener.tokenHash === tokenHash) sameToken += 1;
    return sameToken < this.limits.perToken;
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
      for (const message of missed) if (reaches(message, listener)) listener.response.write(pushEventText(message));
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliverNew(): void {
    const rows = this.db
      .prepare<[number], MessageRow>('SELECT * FROM push_messages WHERE id > ? ORDER BY id LIMIT 200')
      .all(this.lastId);
    for (const row of rows) {
      const message = toMessage(row);
      this.lastId = message.id;
      for (const listener of this.listeners) if (reaches(message, listener)) listener.response.write(pushEventText(message));
    }
  }
}

/** The customer a registered device belongs to (null when registered signed out); undefined when unknown. */
export function registeredDevice(db: StoreDatabase, tokenHash: string): { customer_id: number | null } | undefined {
  return db.prepare<[string], { customer_id: number | null }>('SELECT customer_id FROM devices WHERE token_hash = ?').get(tokenHash);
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

/** Registers a device's push token, or updates it; the last registration decides whose device it is. */
export function registerDevice(db: StoreDatabase, token: string, customerId: number | null, facts: DeviceFacts): void {
  const now = Math.floor(Date.now() / 1000);
  db.prepare(
    `INSERT INTO devices (token_hash, customer_id, app, package, app_version, build_number, os, os_version, lang,
       details_json, created_at, updated_at)
     VALUES (@tokenHash, @customerId, @app, @package, @appVersion, @buildNumber, @os, @osVersion, @lang, @details, @now, @now)
     ON CONFLICT (token_hash) DO UPDATE SET customer_id = excluded.customer_id, app = excluded.app,
       package = excluded.package, app_version = excluded.app_version, build_number = excluded.build_number,
       os = excluded.os, os_version = excluded.os_version, lang = excluded.lang,
       details_json = excluded.details_json, updated_at = excluded.updated_at`,
  ).run({ tokenHash: hashDeviceToken(token), customerId, now, ...facts });
}
