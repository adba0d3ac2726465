import type { StoreDatabase } from './db/database';

// The collector behind the app's analytics: screen views by route name and the page's web vitals,
// as the app batches them. The store keeps the newest events only, and only the app's own screen
// names, so nothing that could carry a token, a proof, a code or a number the customer typed.

export const webVitalNames = ['CLS', 'FCP', 'INP', 'LCP', 'TTFB'] as const;
export const vitalRatings = ['good', 'needs-improvement', 'poor'] as const;

export type VitalRating = (typeof vitalRatings)[number];

export type AnalyticsEvent =
  | { type: 'screen_view'; name: string; at: number }
  | { type: 'web_vital'; name: string; value: number; rating: VitalRating; at: number };

export interface AnalyticsBatch {
  app: string;
  version: string;
  events: readonly AnalyticsEvent[];
}

/** What is kept: the newest events, none older than the days. */
export interface AnalyticsLimit {
  events: number;
  days: number;
}

export const defaultAnalyticsLimit: AnalyticsLimit = { events: 10_000, days: 30 };

/**
 * The screen names the app sends: the address patterns of its screen table (app/src/app/screens.tsx;
 * a store test checks this list against it). Any other name is dropped, never kept in part: a name
 * made of what the customer typed or was sent (a token, a code, an address) has no place here.
 */
export const appScreenNames: ReadonlySet<string> = new Set<string>([
  '/',
  '/login',
  '/emaillogin',
  '/register',
  '/home',
  '/home/tab/:tab',
  '/navigation',
  '/addressform',
  '/addressform/:addressId',
  '/addresslist',
  '/checkout/:addressId',
  '/orders',
  '/order/:saleId',
  '/order/:saleId/map',
  '/order/:saleId/invoice',
  '/settings',
  '/feedback',
  '/feedbackform',
  '/feedback/:feedbackId',
  '/about',
  '/search',
  '/phone_auth',
  '/myaccount',
  '/yourname',
  '/category/:categoryId',
  '/category/:categoryId/products',
  '/product/:productId',
  '/product/:productId/images/:index',
  '/info/:pageType',
  '/notifications',
]);

/**
 * Stores a batch, without the screen views of names the app does not have, and drops what falls
 * outside the limit; answers how many events of the batch were kept.
 */
export function recordAnalyticsBatch(
  db: StoreDatabase,
  batch: AnalyticsBatch,
  limit: AnalyticsLimit = defaultAnalyticsLimit,
  receivedAt: number = Math.floor(Date.now() / 1000),
): number {
  const insert = db.prepare<[string, string, string, string, number | null, string | null, number, number]>(
    'INSERT INTO analytics_events (app, version, type, name, value, rating, at, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  let kept = 0;
  db.transaction(() => {
    for (const event of batch.events) {
      if (event.type === 'screen_view') {
        if (!appScreenNames.has(event.name)) continue;
        kept += 1;
        insert.run(batch.app, batch.version, event.type, event.name, null, null, event.at, receivedAt);
      } else {
        kept += 1;
        insert.run(
          batch.app,
          batch.version,
          event.type,
          event.name,
          event.value,
          event.rating,
          event.at,
          receivedAt,
        );
      }
    }
    db.prepare('DELETE FROM analytics_events WHERE received_at < ?').run(receivedAt - limit.days * 24 * 3600);
    // Everything older than the newest `limit.events`.
    db.prepare(
      'DELETE FROM analytics_events WHERE id < (SELECT id FROM analytics_events ORDER BY id DESC LIMIT 1 OFFSET ?)',
    ).run(limit.events - 1);
  })();
  return kept;
}

export interface VitalSummary {
  name: string;
  count: number;
  /** The 75th percentile, nearest rank: three in four measurements are at or below it. */
  p75: number;
  ratings: Record<VitalRating, number>;
}

export interface AnalyticsSummary {
  events: number;
  /** First and last arrival, in seconds; null without events. */
  from: number | null;
  to: number | null;
  versions: Array<{ app: string; version: string; count: number }>;
  screenViews: Array<{ name: string; count: number }>;
  webVitals: VitalSummary[];
}

/** The value three in four of `sorted` (ascending, not empty) are at or below. */
export function percentile75(sorted: readonly number[]): number {
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.75) - 1)] ?? Number.NaN;
}

export function analyticsSummary(db: StoreDatabase): AnalyticsSummary {
  const totals = db
    .prepare<[], { events: number; from: number | null; to: number | null }>(
      'SELECT count(*) AS events, min(received_at) AS "from", max(received_at) AS "to" FROM analytics_events',
    )
    .get() ?? { events: 0, from: null, to: null };
  const versions = db
    .prepare<[], { app: string; version: string; count: number }>(
      `SELECT app, version, count(*) AS count FROM analytics_events
       GROUP BY app, version ORDER BY count DESC, app, version`,
    )
    .all();
  const screenViews = db
    .prepare<[], { name: string; count: number }>(
      `SELECT name, count(*) AS count FROM analytics_events WHERE type = 'screen_view'
       GROUP BY name ORDER BY count DESC, name`,
    )
    .all();
  const measured = db
    .prepare<[], { name: string; value: number; rating: VitalRating }>(
      `SELECT name, value, rating FROM analytics_events WHERE type = 'web_vital' ORDER BY name, value`,
    )
    .all();
  const byName = new Map<string, { values: number[]; ratings: Record<VitalRating, number> }>();
  for (const { name, value, rating } of measured) {
    const vital = byName.get(name) ?? { values: [], ratings: { good: 0, 'needs-improvement': 0, poor: 0 } };
    byName.set(name, vital);
    vital.values.push(value);
    vital.ratings[rating] += 1;
  }
  const webVitals = [...byName].map(([name, { values, ratings }]) => ({
    name,
    count: values.length,
    p75: percentile75(values),
    ratings,
  }));
  return { ...totals, versions, screenViews, webVitals };
}
