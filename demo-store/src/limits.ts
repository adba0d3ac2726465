// Counters of recent attempts per key (a number, a device, an account, a client address), in fixed
// windows. Memory stays bounded: a key is forgotten when its window ends, and while `maxKeys` are
// held a new key is refused (it waits for the oldest window to end). A counted key is never pushed
// out to make room, so flooding the counter with new keys cannot reset anyone's limit.

import type { FastifyReply, FastifyRequest } from 'fastify';

import { httpError } from './errors';

export interface LimitSettings {
  /** Attempts allowed per key in one window. */
  max: number;
  windowSeconds: number;
  maxKeys?: number;
}

interface Window {
  startedAt: number;
  count: number;
}

export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly maxKeys: number;
  private lastSweep = 0;

  constructor(private readonly settings: LimitSettings) {
    this.maxKeys = settings.maxKeys ?? 100_000;
  }

  /** Seconds until `key` may try again (`cost` more attempts); 0 when it may now. */
  retryAfter(key: string, nowMs = Date.now(), cost = 1): number {
    const window = this.current(key, nowMs);
    if (window !== undefined) {
      if (window.count + cost <= this.settings.max) return 0;
      return this.secondsLeft(window, nowMs);
    }
    if (cost > this.settings.max) return this.settings.windowSeconds;
    if (this.windows.size < this.maxKeys) return 0;
    this.sweep(nowMs, true);
    const oldest = this.windows.values().next().value;
    return this.windows.size < this.maxKeys || oldest === undefined ? 0 : this.secondsLeft(oldest, nowMs);
  }

  /** Counts `cost` attempts of `key`; a new key while the counter is full is not counted (`retryAfter` refused it). */
  hit(key: string, nowMs = Date.now(), cost = 1): void {
    this.sweep(nowMs);
    const window = this.current(key, nowMs);
    if (window !== undefined) {
      window.count += cost;
      return;
    }
    if (this.windows.size >= this.maxKeys) return;
    this.windows.set(key, { startedAt: nowMs, count: cost });
  }

  /** Counts the attempts unless that would pass the limit; answers the seconds to wait, or 0 when counted. */
  take(key: string, nowMs = Date.now(), cost = 1): number {
    const wait = this.retryAfter(key, nowMs, cost);
    if (wait === 0) this.hit(key, nowMs, cost);
    return wait;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  forgetWhere(matches: (key: string) => boolean): void {
    for (const key of this.windows.keys()) if (matches(key)) this.windows.delete(key);
  }

  get size(): number {
    return this.windows.size;
  }

  private current(key: string, nowMs: number): Window | undefined {
    const window = this.windows.get(key);
    if (window === undefined) return undefined;
    if (window.startedAt + this.settings.windowSeconds * 1000 <= nowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  private secondsLeft(window: Window, nowMs: number): number {
    return Math.max(1, Math.ceil((window.startedAt + this.settings.windowSeconds * 1000 - nowMs) / 1000));
  }

  /** Drops ended windows now and then; they are in start order, so the sweep stops at the first live one. */
  private sweep(nowMs: number, now = false): void {
    if (!now && nowMs - this.lastSweep < 1000) return;
    this.lastSweep = nowMs;
    const horizon = nowMs - this.settings.windowSeconds * 1000;
    for (const [key, window] of this.windows) {
      if (window.startedAt > horizon) break;
      this.windows.delete(key);
    }
  }
}

/**
 * The client address a per-client limit counts, or undefined for one it leaves alone: in test
 * mode the browser tests and the load test all come from 127.0.0.1, many at once, and only the
 * limits per number, device, account or customer hold for them.
 */
export function limitedClient(request: FastifyRequest): string | undefined {
  return request.server.storeOptions.mode === 'test' && request.ip === '127.0.0.1' ? undefined : request.ip;
}

/** A limit per client address (see `limitedClient`). */
export class ClientLimit {
  private readonly limiter: RateLimiter;

  constructor(settings: LimitSettings) {
    this.limiter = new RateLimiter(settings);
  }

  /** Counts `cost` attempts of the request's client; answers the seconds to wait, or 0 when counted. */
  take(request: FastifyRequest, cost = 1): number {
    const client = limitedClient(request);
    return client === undefined ? 0 : this.limiter.take(client, Date.now(), cost);
  }
}

/** Refuses with 429 when `wait` says so, telling the client when to try again. */
export function refuseWhileWaiting(reply: FastifyReply, wait: number, message: string): void {
  if (wait <= 0) return;
  reply.header('Retry-After', String(wait));
  throw httpError(429, message);
}
