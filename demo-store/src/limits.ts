// Counters of recent attempts per key (a number, a device, an account, a client address), in fixed
// windows. Memory stays bounded: a key is forgotten when its window ends, and when `maxKeys` are held
// the oldest goes first, so no single client can fill what the others need.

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
    this.maxKeys = settings.maxKeys ?? 10_000;
  }

  /** Seconds until `key` may try again; 0 when it may now. */
  retryAfter(key: string, nowMs = Date.now()): number {
    const window = this.current(key, nowMs);
    if (window === undefined || window.count < this.settings.max) return 0;
    return Math.max(1, Math.ceil((window.startedAt + this.settings.windowSeconds * 1000 - nowMs) / 1000));
  }

  /** Counts one attempt of `key`. */
  hit(key: string, nowMs = Date.now()): void {
    this.sweep(nowMs);
    const window = this.current(key, nowMs);
    if (window !== undefined) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= this.maxKeys) {
      const oldest = this.windows.keys().next().value;
      if (oldest !== undefined) this.windows.delete(oldest);
    }
    this.windows.set(key, { startedAt: nowMs, count: 1 });
  }

  /** Counts an attempt unless the key is over its limit; answers the seconds to wait, or 0 when counted. */
  take(key: string, nowMs = Date.now()): number {
    const wait = this.retryAfter(key, nowMs);
    if (wait === 0) this.hit(key, nowMs);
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

  /** Drops ended windows now and then; they are in start order, so the sweep stops at the first live one. */
  private sweep(nowMs: number): void {
    if (nowMs - this.lastSweep < 1000) return;
    this.lastSweep = nowMs;
    const horizon = nowMs - this.settings.windowSeconds * 1000;
    for (const [key, window] of this.windows) {
      if (window.startedAt > horizon) break;
      this.windows.delete(key);
    }
  }
}
