import { config } from '../config';
import { debugLog, redactText } from '../debugLog';
import type { Analytics, WebVital } from './analytics';

export type AnalyticsEvent =
  | { type: 'screen_view'; name: string; at: number }
  | { type: 'web_vital'; name: string; value: number; rating: string; at: number };

export interface CollectorOptions {
  url: string;
  /** Events sent together; a fuller queue goes at once. */
  batchSize?: number;
  /** How long an event may wait for others before the batch goes anyway. */
  flushAfterMs?: number;
  /** Events kept while the collector cannot be reached; the oldest go first. */
  maxQueued?: number;
  send?: (url: string, body: string) => Promise<boolean>;
  now?: () => number;
}

/**
 * True once the collector is done with the batch. A batch it refuses as such (a 4xx answer) would
 * be refused again and hold up every event behind it, so it is dropped; a busy or failing
 * collector (408, 429, 5xx) gets it again later.
 */
async function post(url: string, body: string): Promise<boolean> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    keepalive: true,
  });
  if (response.ok) return true;
  const { status } = response;
  const refused = status >= 400 && status < 500 && status !== 408 && status !== 429;
  if (refused) debugLog(`analytics batch refused with ${status}; dropped`);
  return refused;
}

/**
 * Screen views and web vitals, batched to the collector address. Route patterns only, never ids
 * or texts the customer typed; a failed batch stays queued (bounded) for the next attempt.
 */
export function collectorAnalytics(options: CollectorOptions): Analytics & { flush(): Promise<void> } {
  const { url, batchSize = 20, flushAfterMs = 5000, maxQueued = 200, send = post, now = Date.now } = options;
  const queue: AnalyticsEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;

  const flush = async (): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (sending || queue.length === 0) return;
    sending = true;
    const batch = queue.splice(0, batchSize);
    const body = JSON.stringify({
      app: config.appId,
      version: `${config.appVersion}+${config.appBuild}`,
      events: batch,
    });
    let sent = false;
    try {
      sent = await send(url, body);
    } catch (error) {
      debugLog('analytics batch not sent', error);
    }
    sending = false;
    if (!sent) {
      queue.unshift(...batch);
      queue.splice(0, Math.max(0, queue.length - maxQueued));
      return;
    }
    if (queue.length >= batchSize) await flush();
    else schedule();
  };

  const schedule = () => {
    if (timer === undefined && queue.length > 0) timer = setTimeout(() => void flush(), flushAfterMs);
  };

  const add = (event: AnalyticsEvent) => {
    queue.push(event);
    if (queue.length > maxQueued) queue.shift();
    if (queue.length >= batchSize) void flush();
    else schedule();
  };

  if (typeof document !== 'undefined') {
    // The page may not come back: what is queued goes as it is hidden.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void flush();
    });
  }

  return {
    logScreenView(screenName) {
      add({ type: 'screen_view', name: redactText(screenName), at: now() });
    },
    logWebVital({ name, value, rating }: WebVital) {
      add({ type: 'web_vital', name, value, rating, at: now() });
    },
    flush,
  };
}

export function startCollectorAnalytics(url: string = config.analyticsUrl): Analytics {
  return collectorAnalytics({ url });
}
