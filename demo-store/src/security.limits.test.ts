/*
 * Checks that the store's limits hold under floods and stay separate between clients. One store
 * serves the whole run, listening on a real port besides taking injected requests; what it has
 * counted carries over from case to case, so the requests are spread over different client
 * addresses. The statuses helper repeats a request in order, and the cases compare where success
 * turns into 429. Two parts go without HTTP: the counter on its own, and the operator's summary,
 * which is given the store's data directory.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { RateLimiter } from './limits';
import { runOperatorCommand } from './operator';
import type { TestStore } from './testing';
import { startTestStore } from './testing';
import { addCustomer } from './testing/storeFixture';

// Limits, attacked from outside: a flood of new keys cannot reset anyone's limit or end their
// pending code, and no client takes everything that other customers need.

let store: TestStore;
let port: number;

beforeAll(async () => {
  store = await startTestStore();
  // Port 0 lets the system choose a free one, which is read back afterwards. The push streams need
  // this real socket; the other requests are injected.
  await store.app.listen({ host: '127.0.0.1', port: 0 });
  port = (store.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await store.close();
});

function sendCode(phone: string, remoteAddress: string) {
  return store.app.inject({ method: 'POST', url: '/phone-auth/send', payload: { phone }, remoteAddress });
}

function saveToken(device: string, remoteAddress: string, token?: string) {
  return store.app.inject({
    method: 'POST',
    url: '/api/savetoken',
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    payload: { token: device },
    remoteAddress,
  });
}

/** Opens a device's event stream over real HTTP from `localAddress`; answers its status. */
function openStream(device: string, secret: string, localAddress: string): Promise<number> {
  // Settles as soon as the headers are in, without waiting for the stream to end. An accepted
  // stream is neither read nor closed here, so it goes on holding its place while the next ones
  // are opened.
  return new Promise((resolve, reject) => {
    // localAddress sets the source of a real connection, so the machine must accept further
    // loopback addresses as its own, as Linux does by default.
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/push/stream',
        localAddress,
        headers: { 'x-device-token': device, 'x-device-secret': secret },
      },
      (response) => {
        resolve(response.statusCode ?? 0);
        // A refused answer is drained so that its socket can be released.
        if (response.statusCode !== 200) response.resume();
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

const analyticsBatch = (names: string[]) => ({
  app: 'com.myveko.app',
  version: '1.0.0+1',
  events: names.map((name) => ({ type: 'screen_view', name, at: 1766550000000 })),
});

function sendAnalytics(body: unknown, remoteAddress = '127.0.0.1') {
  return store.app.inject({
    method: 'POST',
    url: '/analytics/events',
    payload: body as object,
    remoteAddress,
  });
}

const keptNames = () =>
  store.app.db
    .prepare<[], { name: string }>('SELECT name FROM analytics_events ORDER BY id')
    .all()
    .map((row) => row.name);

/**
 * Waits for each answer before the next request, so position i is the answer to request i and a
 * slice shows exactly where the limit set in.
 */
async function statuses(times: number, attempt: (i: number) => Promise<{ statusCode: number }>) {
  const answers: number[] = [];
  for (let i = 0; i < times; i += 1) answers.push((await attempt(i)).statusCode);
  return answers;
}

describe('a flood of new keys', () => {
  it.each<[string, () => Promise<void> | void]>([
    [
      'leaves a limited key limited, and is refused while the counter is full',
      () => {
        const limiter = new RateLimiter({ max: 5, windowSeconds: 900, maxKeys: 100 });
        for (let i = 0; i < 5; i += 1) limiter.hit('victim');
        let refused = 0;
        for (let i = 0; i < 1000; i += 1) if (limiter.take(`flood-${i}`) > 0) refused += 1;
        expect(limiter.retryAfter('victim')).toBeGreaterThan(0);
        // The victim holds one of the 100 keys, which leaves 99 for the flood: 99 new keys get in
        // and the other 901 are refused. Were old keys dropped to make room, the victim's count
        // could go with them.
        expect(refused).toBe(1000 - 99);
      },
    ],
    [
      "from 60 addresses neither resets a number's code limit nor ends its pending code",
      async () => {
        const victim = '+919847099999';
        let pending = '';
        // All five sends are allowed, and pending ends up with the session of the last one, which
        // is verified after the flood with the code read from the inbox.
        for (let i = 0; i < 5; i += 1) {
          const sent = await sendCode(victim, '127.0.10.1');
          expect(sent.statusCode).toBe(200);
          pending = sent.json<{ sessionId: string }>().sessionId;
        }
        const code = (
          await store.app.inject({ method: 'GET', url: `/phone-auth/inbox/${encodeURIComponent(victim)}` })
        ).json<{ code: string }>().code;
        // 12,000 different numbers over 60 client addresses come to 200 requests from each. Their
        // answers are not looked at: what counts is the state of the first number afterwards.
        for (let i = 0; i < 12_000; i += 1)
          await sendCode(`+9160${String(i).padStart(8, '0')}`, `127.0.11.${i % 60}`);

        // Asked from an address not used before, so a limit on that client cannot explain the 429.
        expect((await sendCode(victim, '127.0.10.2')).statusCode).toBe(429);
        const verified = await store.app.inject({
          method: 'POST',
          url: '/phone-auth/verify',
          payload: { sessionId: pending, code },
        });
        expect(verified.statusCode).toBe(200);
      },
    ],
  ])('%s', async (_name, attack) => {
    await attack();
  });
});

describe('one client', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'cannot take every push stream',
      async () => {
        const devices: { device: string; secret: string }[] = [];
        // Each device is registered from its own address, because 25 from one would run into the
        // limit of 20 unsigned registrations before any stream was opened.
        for (let i = 0; i < 25; i += 1) {
          const device = `stream-flood-${i}`;
          const saved = await saveToken(device, `127.0.12.${i}`);
          devices.push({ device, secret: saved.json<{ device_secret: string }>().device_secret });
        }
        const opened: number[] = [];
        for (const { device, secret } of devices) opened.push(await openStream(device, secret, '127.0.0.80'));
        // Twenty streams stay open for one address and the next five are refused, while another
        // address still gets one.
        expect(opened.slice(0, 20)).toEqual(Array(20).fill(200));
        expect(opened.slice(20)).toEqual(Array(5).fill(429));
        const other = await saveToken('stream-other', '127.0.12.99');
        const secret = other.json<{ device_secret: string }>().device_secret;
        expect(await openStream('stream-other', secret, '127.0.0.81')).toBe(200);
      },
    ],
    [
      'cannot register devices without end without signing in',
      async () => {
        const unsigned = await statuses(30, (i) => saveToken(`unsigned-${i}`, '127.0.0.82'));
        expect(unsigned.slice(0, 20)).toEqual(Array(20).fill(200));
        expect(unsigned.slice(20)).toEqual(Array(10).fill(429));
        const signedIn = addCustomer(store.app);
        // A signed-in customer has more room: 120 registrations instead of 20. A different address
        // is used, so the earlier refusals play no part.
        const registrations = await statuses(125, (i) =>
          saveToken(`signed-${i}`, '127.0.0.84', signedIn.token),
        );
        expect(registrations.slice(0, 120)).toEqual(Array(120).fill(200));
        expect(registrations.slice(120)).toEqual(Array(5).fill(429));
      },
    ],
    [
      'cannot sign up without end',
      async () => {
        // Each sign-up uses a new e-mail address, so the refusals after 20 cannot come from a
        // duplicate account.
        const answers = await statuses(25, (i) =>
          store.app.inject({
            method: 'POST',
            url: '/api/register',
            payload: { name: 'Flood', email: `flood.${i}@example.test`, password: 'secret-123' },
            remoteAddress: '127.0.0.83',
          }),
        );
        expect(answers.slice(0, 20)).toEqual(Array(20).fill(200));
        expect(answers.slice(20)).toEqual(Array(5).fill(429));
        const refused = await store.app.inject({
          method: 'POST',
          url: '/api/register',
          payload: { name: 'Flood', email: 'flood.last@example.test', password: 'secret-123' },
          remoteAddress: '127.0.0.83',
        });
        // The sign-up screen shows the first message of the first field in the refusal.
        const fields = JSON.parse(refused.json<{ message: string }>().message) as Record<string, string[]>;
        // The message is itself JSON text, an object from field name to a list of messages, which
        // is why it was parsed a second time.
        expect(Object.values(fields)[0]?.[0]).toMatch(/^Too many sign-ups/);
      },
    ],
    [
      'cannot write feedback or ratings without end',
      async () => {
        const writer = addCustomer(store.app);
        const feedback = await statuses(15, () =>
          store.app.inject({
            method: 'POST',
            url: '/api/feedback',
            headers: writer.headers,
            payload: { subject: 'Hi', description: 'x'.repeat(5000) },
          }),
        );
        expect(feedback.slice(0, 10)).toEqual(Array(10).fill(201));
        expect(feedback.slice(10)).toEqual(Array(5).fill(429));
        // The 65 ratings go round five products, 13 for each, so the limit of 60 counts across
        // products and not for one alone.
        const ratings = await statuses(65, (i) =>
          store.app.inject({
            method: 'POST',
            url: `/api/products/${1 + (i % 5)}/rating`,
            headers: writer.headers,
            payload: { rating: 4, review: 'Good' },
          }),
        );
        expect(ratings.slice(0, 60)).toEqual(Array(60).fill(200));
        expect(ratings.slice(60)).toEqual(Array(5).fill(429));
      },
    ],
    [
      "cannot replace everyone else's analytics",
      async () => {
        // Sent before the flood, so this event is older than all of it and would go first if new
        // events pushed old ones out.
        expect((await sendAnalytics(analyticsBatch(['/about']), '127.0.0.86')).statusCode).toBe(202);
        // Each batch carries 100 events, so 200 batches would be 20,000; just 10 batches, 1,000
        // events, are taken in.
        const flood = analyticsBatch(Array<string>(100).fill('/home'));
        const answers = await statuses(200, () => sendAnalytics(flood, '127.0.0.85'));
        expect(answers.slice(0, 10)).toEqual(Array(10).fill(202));
        expect(answers.slice(10)).toEqual(Array(190).fill(429));
        expect(keptNames()).toContain('/about');
      },
    ],
  ])('%s', async (_name, attack) => {
    await attack();
  });
});

describe('the analytics collector', () => {
  it.each([
    ['a 32-character secret', `/order/${'Zq8'.repeat(10)}xy`],
    ['an e-mail address', '/feedback/asha.menon@example.test'],
    ['a number split by spaces', '/info/98 47 01 23 45'],
  ])('keeps nothing of a screen name with %s', async (_case, name) => {
    // The batch is accepted all the same: 202 is no sign that the name was kept, so the table
    // itself is read.
    const response = await sendAnalytics(analyticsBatch([name]), '127.0.0.87');
    expect(response.statusCode).toBe(202);
    // Splitting the name at its slashes gives an empty text, the screen, and then the private part
    // at index 2. No kept name may contain that part, not even inside a longer text.
    expect(keptNames().some((kept) => kept.includes(name.split('/')[2] ?? name))).toBe(false);
  });

  it.each([
    ['a new line', '/home\nForged 99 views'],
    ['a terminal escape', '/home\u001b]0;owned\u0007'],
  ])('refuses a screen name with %s', async (_case, name) => {
    // Control characters fail the whole request with 400, unlike the private values above, which
    // are accepted but not kept.
    expect((await sendAnalytics(analyticsBatch([name]), '127.0.0.87')).statusCode).toBe(400);
  });

  it("escapes on the operator's terminal what an older store kept", () => {
    // Written straight into the table, because the collector would refuse such a name.
    store.app.db
      .prepare(
        "INSERT INTO analytics_events (app, version, type, name, at, received_at) VALUES ('a', '1', 'screen_view', ?, 0, ?)",
      )
      .run('/old\u001b[2J\nForged line', Math.floor(Date.now() / 1000));
    const printed: string[] = [];
    runOperatorCommand(['analytics', 'summary'], { data: store.dataDir }, (line) => printed.push(line));
    expect(printed.join('\n')).not.toContain('\u001b');
    expect(printed.some((line) => line.includes('/old\\u001b[2J\\u000aForged line'))).toBe(true);
  });
});
