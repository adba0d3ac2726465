/*
 * Checks the analytics collector from end to end: batches go in through recordAnalyticsBatch, and
 * what the operator command prints is compared line by line. All tests share one database in a
 * temporary directory, emptied of events before each test, so counts start from zero. A separate
 * test holds the collector's list of screen names against the app's own screen table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { AnalyticsEvent } from './analytics';
import { appScreenNames, recordAnalyticsBatch } from './analytics';
import type { StoreDatabase } from './db/database';
import { openDatabase } from './db/database';
import { runOperatorCommand } from './operator';

let dataDir: string;
let db: StoreDatabase;

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'veko-analytics-'));
  db = openDatabase(dataDir);
});

afterAll(() => {
  // The database is closed before its directory is removed, so no file is deleted while still
  // open.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  db.exec('DELETE FROM analytics_events');
});

// 2026-12-24 05:00 UTC, in seconds.
const morning = Date.UTC(2026, 11, 24, 5, 0) / 1000;
/**
 * Events carry milliseconds, while the time of receipt passed to recordAnalyticsBatch is in
 * seconds.
 */
const at = morning * 1000;
const view = (name: string): AnalyticsEvent => ({ type: 'screen_view', name, at });
const vital = (
  name: string,
  value: number,
  rating: 'good' | 'needs-improvement' | 'poor' = 'good',
): AnalyticsEvent => ({
  type: 'web_vital',
  name,
  value,
  rating,
  at,
});
/**
 * Far above what the tests using it record, so neither bound drops an event there; the test of
 * forgetting sets its own.
 */
const limit = { events: 10_000, days: 30 };

/**
 * Runs the command on the data directory rather than on the open handle, and collects its lines
 * through the print callback. The lines are returned at once, so the command has to finish
 * printing before it returns.
 */
function summary(): string[] {
  const printed: string[] = [];
  runOperatorCommand(['analytics', 'summary'], { data: dataDir }, (line) => printed.push(line));
  return printed;
}

describe('the screen names the collector keeps', () => {
  it("are the address patterns of the app's screen table", async () => {
    // Loaded by name, so that the store's type check does not take in the whole app.
    const table = new URL('../../app/src/app/screens.tsx', import.meta.url).href;
    const { screens } = (await import(/* @vite-ignore */ table)) as {
      screens: Record<string, { path: string }>;
    };
    const patterns = Object.values(screens).map((screen) => screen.path);
    // The Set folds screens that share one path, and both sides are sorted, so only the names
    // count, not their order. A screen added to the app alone makes this fail.
    expect([...appScreenNames].sort()).toEqual([...new Set(patterns)].sort());
  });
});

describe('the analytics summary', () => {
  it('says when nothing has arrived', () => {
    expect(summary()).toEqual(['No analytics received yet.']);
  });

  // Each case gives a title, the events and the lines expected after the two header lines. The p75
  // is the value at rank 0.75 × n, rounded up, in ascending order: 100, 200, 400, 700 has rank 3,
  // so 400; five values have rank 3.75, so the fourth; three CLS values have rank 2.25, so the
  // third, 0.300.
  it.each<[string, AnalyticsEvent[], string[]]>([
    [
      'screen views only, most viewed first',
      [
        view('/product/:productId'),
        view('/home'),
        view('/product/:productId'),
        view('/orders'),
        view('/home'),
        view('/product/:productId'),
      ],
      [
        'Screen views (6):',
        '  /product/:productId  3',
        '  /home                2',
        '  /orders              1',
      ],
    ],
    [
      'one measurement, which is its own p75',
      [vital('LCP', 2400.4, 'good')],
      [
        'Screen views (0):',
        'Web vitals:',
        '  LCP   1 measured, p75 2400 ms; good 1, needs improvement 0, poor 0',
      ],
    ],
    [
      'four measurements: the third is the p75',
      [
        vital('INP', 400, 'needs-improvement'),
        vital('INP', 100),
        vital('INP', 700, 'poor'),
        vital('INP', 200),
      ],
      [
        'Screen views (0):',
        'Web vitals:',
        '  INP   4 measured, p75 400 ms; good 2, needs improvement 1, poor 1',
      ],
    ],
    [
      'five measurements: the fourth is the p75',
      [1, 2, 3, 4, 5].map((step) =>
        vital('LCP', step * 1000, step > 4 ? 'poor' : step > 2 ? 'needs-improvement' : 'good'),
      ),
      [
        'Screen views (0):',
        'Web vitals:',
        '  LCP   5 measured, p75 4000 ms; good 2, needs improvement 2, poor 1',
      ],
    ],
    [
      'layout shift without a unit, each vital on its own line',
      [
        vital('CLS', 0.3, 'poor'),
        vital('LCP', 1200),
        vital('CLS', 0.01),
        vital('CLS', 0.12, 'needs-improvement'),
        view('/home'),
      ],
      [
        'Screen views (1):',
        '  /home  1',
        'Web vitals:',
        '  CLS   3 measured, p75 0.300; good 1, needs improvement 1, poor 1',
        '  LCP   1 measured, p75 1200 ms; good 1, needs improvement 0, poor 0',
      ],
    ],
  ])('counts %s', (_case, events, expected) => {
    recordAnalyticsBatch(db, { app: 'com.myveko.app', version: '1.0.0+1', events }, limit, morning);
    const lines = summary();
    // The whole batch is received at one moment, so the span starts and ends at the same minute.
    expect(lines.slice(0, 2)).toEqual([
      `${events.length} event(s) received from 2026-12-24 05:00 to 2026-12-24 05:00 UTC`,
      `Versions: com.myveko.app 1.0.0+1 (${events.length})`,
    ]);
    const withVitals = expected.some((line) => line.startsWith('Web vitals'));
    // Cases without vitals leave out the closing line, which is added here to spare repeating it
    // in the table.
    expect(lines.slice(2)).toEqual(withVitals ? expected : [...expected, 'Web vitals: none yet']);
  });

  it('tells the versions and the time span apart', () => {
    recordAnalyticsBatch(
      db,
      { app: 'com.myveko.app', version: '1.0.0+1', events: [view('/home')] },
      limit,
      morning,
    );
    // 90 × 60 = 5400 s later, which moves the end of the span from 05:00 to 06:30. The events
    // still carry the morning's own time, so the span follows receipt, not the time inside the
    // event.
    const later = morning + 90 * 60;
    const events = [view('/home'), view('/orders')];
    recordAnalyticsBatch(db, { app: 'com.myveko.app', version: '1.1.0+2', events }, limit, later);
    expect(summary().slice(0, 5)).toEqual([
      '3 event(s) received from 2026-12-24 05:00 to 2026-12-24 06:30 UTC',
      'Versions: com.myveko.app 1.1.0+2 (2), com.myveko.app 1.0.0+1 (1)',
      'Screen views (3):',
      '  /home    2',
      '  /orders  1',
    ]);
  });

  // Two days are 172800 s. At the third batch the first is 172801 s old and is gone, while the
  // second, 86401 s old, stays. All three events carry the same time of their own, so age too is
  // counted from receipt.
  it('forgets events older than the days it keeps', () => {
    const keep = { events: 100, days: 2 };
    recordAnalyticsBatch(
      db,
      { app: 'com.myveko.app', version: '1', events: [view('/about')] },
      keep,
      morning,
    );
    recordAnalyticsBatch(
      db,
      { app: 'com.myveko.app', version: '1', events: [view('/settings')] },
      keep,
      morning + 86_400,
    );
    recordAnalyticsBatch(
      db,
      { app: 'com.myveko.app', version: '1', events: [view('/search')] },
      keep,
      morning + 2 * 86_400 + 1,
    );
    // Only the indented lines are compared, which here are the screen counts, as no vitals were
    // recorded.
    expect(summary().filter((line) => line.startsWith('  '))).toEqual(['  /search    1', '  /settings  1']);
  });
});
