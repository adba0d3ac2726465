/*
 * Sends batches to the analytics collector over HTTP and then reads the events table directly, so
 * each case can compare the answer with what was stored. Two stores are used: one with the default
 * settings, and one with a limit of five events for the trimming test. Cases on the first store
 * note the row count before sending and look only at what came after, so they don't depend on rows
 * left by earlier ones. Three outcomes are kept apart: stored, dropped while the rest of the batch
 * is accepted, and refused whole.
 */
import { describe, expect, it } from 'vitest';

import type { TestStore } from '../testing';
import { useTestStore } from '../testing/storeFixture';

let store: TestStore;
let small: TestStore;

useTestStore((started) => (store = started));
// A collector that keeps only the newest five events.
useTestStore({ analyticsLimit: { events: 5, days: 30 } }, (started) => (small = started));

interface Row {
  app: string;
  version: string;
  type: string;
  name: string;
  value: number | null;
  rating: string | null;
  at: number;
}

/**
 * Ordered by id and not by time, because many events here share the same time. With that order,
 * slicing off the earlier count leaves just the rows a test has added, in the order sent.
 */
function rows(of: TestStore = store): Row[] {
  return of.app.db
    .prepare<[], Row>('SELECT app, version, type, name, value, rating, at FROM analytics_events ORDER BY id')
    .all();
}

/**
 * A fixed time in milliseconds. Cases that need to tell events apart by time add a small offset,
 * such as at + 1.
 */
const at = 1766550000000;
const view = (name: string, when = at) => ({ type: 'screen_view', name, at: when });
const lcp = { type: 'web_vital', name: 'LCP', value: 1840.5, rating: 'good', at };
/**
 * Takes unknown values on purpose, so that the refusal cases can build batches that break the
 * schema without type errors.
 */
const batch = (events: unknown[]) => ({ app: 'com.myveko.app', version: '1.0.0+1', events });

/**
 * A string body goes out untouched, which is how malformed or padded JSON can be sent; other
 * bodies are turned into JSON. The caller's headers are spread last, so they can replace the
 * content type.
 */
function send(
  body: unknown,
  { to = store, headers = {} }: { to?: TestStore; headers?: Record<string, string> } = {},
) {
  return to.app.inject({
    method: 'POST',
    url: '/analytics/events',
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the analytics collector', () => {
  it('keeps a batch of screen views and web vitals as the app sends it', async () => {
    const before = rows().length;
    const cls = { type: 'web_vital', name: 'CLS', value: 0.02, rating: 'needs-improvement', at: at + 5 };
    const response = await send(batch([view('/home'), view('/product/:productId', at + 1), lcp, cls]));

    expect(response.statusCode).toBe(202);
    expect(response.json()).toEqual({ accepted: 4 });
    // Screen views carry no value or rating, and both columns are expected to hold null for them.
    // The fractional values 1840.5 and 0.02 must come back unrounded.
    expect(rows().slice(before)).toEqual([
      {
        app: 'com.myveko.app',
        version: '1.0.0+1',
        type: 'screen_view',
        name: '/home',
        value: null,
        rating: null,
        at,
      },
      {
        app: 'com.myveko.app',
        version: '1.0.0+1',
        type: 'screen_view',
        name: '/product/:productId',
        value: null,
        rating: null,
        at: at + 1,
      },
      {
        app: 'com.myveko.app',
        version: '1.0.0+1',
        type: 'web_vital',
        name: 'LCP',
        value: 1840.5,
        rating: 'good',
        at,
      },
      {
        app: 'com.myveko.app',
        version: '1.0.0+1',
        type: 'web_vital',
        name: 'CLS',
        value: 0.02,
        rating: 'needs-improvement',
        at: at + 5,
      },
    ]);
  });

  // The question a browser asks before a cross-origin POST with a JSON body, since that content
  // type isn't one it sends without asking.
  const preflight = (origin: string) =>
    store.app.inject({
      method: 'OPTIONS',
      url: '/analytics/events',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  // The allow header is checked on the preflight and on the POST itself: a browser needs it on
  // both before the page may read the answer.
  it('answers the app from another origin, as the Store API does', async () => {
    const origin = 'http://127.0.0.1:8080';
    const asked = await preflight(origin);
    expect(asked.statusCode).toBe(204);
    expect(asked.headers['access-control-allow-origin']).toBe(origin);
    expect(String(asked.headers['access-control-allow-headers'])).toMatch(/content-type/i);
    const sent = await send(batch([view('/home')]), { headers: { origin } });
    expect(sent.headers['access-control-allow-origin']).toBe(origin);
  });

  it('does not let a page elsewhere send to it', async () => {
    // Without the allow header the browser never sends the batch itself.
    expect(
      (await preflight('https://elsewhere.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  // These names all fit the batch schema, so an unknown one isn't an error: the batch still gets
  // 202 and only that event goes missing. Each is sent with a web vital that must survive, hence
  // accepted is 2 for '/orders' and 1 for '/order/12'. The match is on the exact pattern:
  // '/product/:productId' is stored in the first test, while '/product/:id' is dropped here.
  it.each([
    ['a named route', '/orders', true],
    ['the first page', '/', true],
    ['a route pattern of a screen with arguments', '/order/:saleId/map', true],
    ['an address with an id in it', '/order/12', false],
    ['a query with a token', '/home?token=abc123', false],
    ['a fragment', '/orders#code=123456', false],
    ['a bearer token in the path', `/x/${'aB3_-'.repeat(10)}`, false],
    ['a 32-character secret', `/product/${'k'.repeat(32)}`, false],
    ['an e-mail address', '/feedback/asha@example.test', false],
    ['digits split by dashes', '/info/98-47-01-23-45', false],
    ['a pattern the app does not have', '/product/:id', false],
  ])('keeps a screen name that is %s only when it is one of the app: %s', async (_case, name, kept) => {
    const before = rows().length;
    const response = await send(batch([view(name), lcp]));
    expect(response.statusCode).toBe(202);
    expect(response.json()).toEqual({ accepted: kept ? 2 : 1 });
    expect(
      rows()
        .slice(before)
        .map((row) => row.name),
    ).toEqual(kept ? [name, 'LCP'] : ['LCP']);
  });

  // One more than the 100 events the schema allows.
  const tooMany = Array.from({ length: 101 }, () => view('/home'));
  // Each body breaks one rule of the schema. The cases with a key of their own, or with a number
  // given as text, hold only while the validator neither strips unknown keys nor converts types;
  // either would turn the 400 into a 202. The long screen name has 201 characters, one above the
  // maximum.
  it.each<[string, unknown]>([
    ['no app', { version: '1.0.0+1', events: [view('/home')] }],
    ['no events', { app: 'com.myveko.app', version: '1.0.0+1' }],
    ['events that are not a list', batch({ 0: view('/home') } as unknown as unknown[])],
    ['an empty list of events', batch([])],
    ['more than 100 events', batch(tooMany)],
    ['a key of its own', { ...batch([view('/home')]), customer: 'Reema' }],
    ['an event of an unknown type', batch([{ type: 'purchase', name: '/cart', at }])],
    ['an event with a key of its own', batch([{ ...view('/home'), phone: '+919876543210' }])],
    ['a screen view without a name', batch([{ type: 'screen_view', at }])],
    ['a screen name that is far too long', batch([view(`/${'x'.repeat(200)}`)])],
    ['a new line in a screen name', batch([view('/home\nForged line')])],
    ['a terminal escape in a screen name', batch([view('/home\u001b[2J')])],
    ['a time given as text', batch([{ ...view('/home'), at: String(at) }])],
    ['a time with a fraction', batch([view('/home', at + 0.5)])],
    ['an unknown web vital', batch([{ ...lcp, name: 'FID' }])],
    ['an unknown rating', batch([{ ...lcp, rating: 'great' }])],
    ['a negative value', batch([{ ...lcp, value: -1 }])],
    ['a value given as text', batch([{ ...lcp, value: '1840' }])],
    ['a web vital without its rating', batch([{ type: 'web_vital', name: 'LCP', value: 1, at }])],
    ['a version with spaces', { ...batch([view('/home')]), version: '1.0 beta' }],
    ['one bad event among good ones', batch([view('/home'), lcp, { ...lcp, value: null }])],
    ['malformed JSON', '{"app": "com.myveko.app", "events": ['],
  ])('refuses a batch with %s and keeps none of it', async (_case, body) => {
    const before = rows().length;
    const response = await send(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
    // An unchanged count shows that valid events beside a bad one, as in the case with one bad
    // event among good ones, aren't stored either.
    expect(rows()).toHaveLength(before);
  });

  // The padding alone is 33 * 1024 = 33792 bytes, above the limit of 32768, so the answer is 413
  // before the schema is consulted. Fastify reads plain text as a string, which then fails the
  // schema's object type: 400, not 415.
  it.each<[string, string, Record<string, string>, number]>([
    // Valid JSON, and a valid batch but for its size: the limit is on the bytes.
    ['above 32 kB', `${JSON.stringify(batch([view('/home')]))}${' '.repeat(33 * 1024)}`, {}, 413],
    [
      'as plain text, which is no JSON batch',
      JSON.stringify(batch([view('/home')])),
      { 'content-type': 'text/plain' },
      400,
    ],
  ])('refuses a batch sent %s', async (_case, body, headers, status) => {
    const before = rows().length;
    const response = await send(body, { headers });
    expect(response.statusCode).toBe(status);
    expect(rows()).toHaveLength(before);
  });

  // Three, two and three events make eight. The second batch just fills the limit of five; the
  // third brings three more, so the three names of the first batch must go. All share one time, so
  // the expected result rests on the order of arrival. The names must be ones the app has, or they
  // would be dropped before the limit matters.
  it('keeps only the newest events once it holds its limit', async () => {
    for (const names of [
      ['/login', '/emaillogin', '/register'],
      ['/home', '/navigation'],
      ['/orders', '/settings', '/about'],
    ]) {
      // Each batch is awaited before the next is sent, which fixes the order of arrival.
      expect((await send(batch(names.map((name) => view(name))), { to: small })).statusCode).toBe(202);
    }
    expect(rows(small).map((row) => row.name)).toEqual([
      '/home',
      '/navigation',
      '/orders',
      '/settings',
      '/about',
    ]);
  });
});
