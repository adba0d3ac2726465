/*
 * Checks the device registration and push stream routes of one store, from the first registration
 * to resuming a stream. Short requests go through `app.inject`, which answers once a response has
 * ended; streams stay open, so they are read over a real socket on the port the store listens on.
 * A test usually registers a device, keeps the secret it is handed, opens a stream with it, queues
 * messages straight into the database and reads the events in order. Some tests count on rows that
 * earlier ones left behind or have not added yet, so their order matters.
 */
import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { hashDeviceToken, queuePushMessage } from '../push';
import { productionOptions, startTestStore as startStore } from '../testing';
import { addCustomer, useTestStore } from '../testing/storeFixture';

/**
 * Both are set in the `useTestStore` callback, so they can be read inside a test or a helper it
 * calls, but not while the `describe` blocks are being collected.
 */
let app: FastifyInstance;
let port: number;

/**
 * A complete body that the tests spread and override one field at a time, so a refusal comes from
 * the changed field alone. It has to stay acceptable as it stands.
 */
const registration = {
  token: 'device-token-a',
  app: 'My Veko',
  package: 'in.veko.app',
  appVersion: '1.0.0',
  buildNumber: '7',
  os: 'android',
  osVersion: '14',
  osVersionDetails: 'Chrome 120',
  isIOS: false,
  isAndroid: true,
  isLinux: false,
  isWindows: false,
  isFuchsia: false,
  isMacOS: false,
  isWeb: false,
  lang: null,
  board: 'goldfish',
  brand: 'google',
  androidModel: 'Pixel 8',
};

// Port 0 lets the system pick a free port, which is known only after `listen` has finished. The
// cast holds because a TCP listener reports an address object, not a pipe name.
useTestStore(async (store) => {
  app = store.app;
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

/**
 * Answers the raw response and checks nothing, so tests of refusals can use it too.
 */
async function saveToken(body: Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: '/api/savetoken', headers, payload: body });
}

/** Registers a device and answers the secret it was handed. */
async function registerDevice(token: string, headers: Record<string, string> = {}): Promise<string> {
  const response = await saveToken({ ...registration, token }, headers);
  expect(response.statusCode).toBe(200);
  const { device_secret: secret } = response.json<{ device_secret?: string }>();
  // A secret is not part of every successful answer: registering again with the right secret
  // returns only the message. This helper therefore suits a token's first registration.
  if (secret === undefined) throw new Error('no device secret handed out');
  return secret;
}

/** The stream of a registered device, authenticated by its token and secret. */
const deviceStream = (token: string, secret: string, headers: Record<string, string> = {}) =>
  openStream('/push/stream', { 'x-device-token': token, 'x-device-secret': secret, ...headers });

interface OpenStream {
  status: number;
  next: () => Promise<{ id: string; data: unknown }>;
  close: () => void;
}

/** Opens the event stream over real HTTP and reads its events one by one. */
function openStream(path: string, headers: Record<string, string>): Promise<OpenStream> {
  // Settles as soon as the response headers arrive, with the body still open. A refused stream
  // resolves too, with its status, and only a connection error rejects.
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, headers }, (response: IncomingMessage) => {
      // Network chunks need not match events: one may hold half an event or several. Text after
      // the last blank line waits here for the next chunk.
      let buffer = '';
      // At most one of the two lists gains entries at a time: an event goes to the longest waiting
      // reader first, and `next` looks in `ready` before it waits. That keeps events in arrival
      // order whichever side is faster.
      const waiting: ((event: { id: string; data: unknown }) => void)[] = [];
      const ready: { id: string; data: unknown }[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          // Skips the two newlines as well. With "id: 7\ndata: {}\n\nid: 8" the blank line is
          // found at 14, the block is the first 14 characters and "id: 8" stays for later.
          buffer = buffer.slice(end + 2);
          const id = /^id: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // The server's greeting block holds a retry time and a comment but neither an id nor
          // data, so it is dropped here and never reaches a test.
          if (id !== undefined && data !== undefined) {
            const event = { id, data: JSON.parse(data) as unknown };
            const taker = waiting.shift();
            if (taker) taker(event);
            else ready.push(event);
          }
          end = buffer.indexOf('\n\n');
        }
      });
      resolve({
        status: response.statusCode ?? 0,
        next: () => {
          const event = ready.shift();
          if (event) return Promise.resolve(event);
          return new Promise((take, fail) => {
            // Delivery polls every 250 ms; the ceiling is for a loaded machine, below the test's own.
            const timer = setTimeout(() => fail(new Error('no event arrived')), 15_000);
            // The timer is cleared on arrival, or it would stay pending long after the test was
            // done.
            waiting.push((arrived) => {
              clearTimeout(timer);
              take(arrived);
            });
          });
        },
        // The server keeps the stream open, so the client has to end it by dropping the
        // connection.
        close: () => outgoing.destroy(),
      });
    });
    outgoing.on('error', reject);
    // A request without a body is sent only when it is ended.
    outgoing.end();
  });
}

describe('savetoken', () => {
  it('registers a device signed out, and ties it to the customer once signed in', async () => {
    const customer = addCustomer(app);
    const secret = await registerDevice(registration.token);
    // Queries again on each call, to compare the table before and after. Every device made from
    // `registration` matches the pattern, so the single row expected below needs this test to run
    // before others add devices.
    const row = () =>
      app.db
        .prepare<[], { customer_id: number | null; os: string; lang: string | null }>(
          "SELECT customer_id, os, lang FROM devices WHERE details_json LIKE '%Pixel 8%'",
        )
        .all();
    expect(row()).toEqual([{ customer_id: null, os: 'android', lang: null }]);

    const tied = await saveToken(
      { ...registration, lang: 'ar' },
      { ...customer.headers, 'x-device-secret': secret },
    );
    expect(tied.statusCode).toBe(200);
    // The exact match also shows that no second secret is handed out when the request brought the
    // current one.
    expect(tied.json()).toEqual({ message: 'Device registered' });
    expect(row()).toEqual([{ customer_id: customer.id, os: 'android', lang: 'ar' }]);
  });

  it('moves a device to another customer only with its secret; a request without sign-in never unties it', async () => {
    const owner = addCustomer(app);
    const other = addCustomer(app);
    const secret = await registerDevice('device-to-take', owner.headers);
    const ownerOf = () =>
      app.db
        .prepare<[string], { customer_id: number | null }>(
          'SELECT customer_id FROM devices WHERE token_hash = ?',
        )
        .get(hashDeviceToken('device-to-take'))?.customer_id;

    // No secret and a wrong one must be refused alike, even for a signed-in customer.
    for (const given of [{}, { 'x-device-secret': 'guessed' }] as Record<string, string>[]) {
      const taken = await saveToken(
        { ...registration, token: 'device-to-take' },
        { ...other.headers, ...given },
      );
      expect(taken.statusCode).toBe(403);
    }
    expect(ownerOf()).toBe(owner.id);
    // Signed out: refused without the secret, and with it the device stays its owner's.
    expect((await saveToken({ ...registration, token: 'device-to-take' })).statusCode).toBe(403);
    expect(
      (await saveToken({ ...registration, token: 'device-to-take' }, { 'x-device-secret': secret }))
        .statusCode,
    ).toBe(200);
    // The request was accepted, yet a missing sign-in must not be taken as a wish to clear the
    // owner.
    expect(ownerOf()).toBe(owner.id);
    // The owner may register it again without the secret, and is handed a new one.
    const again = await saveToken({ ...registration, token: 'device-to-take' }, owner.headers);
    expect(again.json()).toHaveProperty('device_secret');

    const moved = await saveToken(
      { ...registration, token: 'device-to-take' },
      { ...other.headers, 'x-device-secret': again.json<{ device_secret: string }>().device_secret },
    );
    expect(moved.statusCode).toBe(200);
    expect(ownerOf()).toBe(other.id);
  });

  it('keeps only a hash of the device token', async () => {
    await saveToken({ ...registration, token: 'secret-device-token' });
    // Dumps whole rows, so the plain token would be noticed in any column, the stored details
    // included.
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM devices').all());
    expect(stored).not.toContain('secret-device-token');
  });

  // An undefined `token` is left out when the body becomes JSON, so the first row tests a missing
  // key. The last row has a valid body: an unknown bearer token must be refused, not treated as a
  // signed-out request.
  it.each([
    ['no token', { ...registration, token: undefined }, {}, 400],
    ['an empty token', { ...registration, token: '' }, {}, 400],
    ['a number for the language', { ...registration, lang: 3 }, {}, 400],
    ['text for a flag', { ...registration, isIOS: 'no' }, {}, 400],
    ['an object as an extra property', { ...registration, board: { nested: true } }, {}, 400],
    ['a bearer token nobody holds', registration, { authorization: 'Bearer forged' }, 401],
  ])('refuses %s', async (_name, body, headers, status) => {
    const response = await saveToken(body, headers);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('push stream', () => {
  it('delivers a message to every registered device, and a customer message only to their devices', async () => {
    const customer = addCustomer(app);
    const mine = await deviceStream(
      'device-of-customer',
      await registerDevice('device-of-customer', customer.headers),
    );
    const guest = await deviceStream('device-of-guest', await registerDevice('device-of-guest'));
    expect([mine.status, guest.status]).toEqual([200, 200]);

    // The customer's message is queued first on purpose. If it leaked to the guest, it would be
    // the guest's first event, and the check for "Offer" there would fail.
    queuePushMessage(app.db, { title: 'Your order', body: 'is out for delivery', customerId: customer.id });
    queuePushMessage(app.db, { title: 'Offer', body: 'Mangoes at 20% off' });

    expect((await mine.next()).data).toEqual({
      notification: { title: 'Your order', body: 'is out for delivery' },
      data: {},
    });
    expect((await mine.next()).data).toMatchObject({ notification: { title: 'Offer' } });
    expect((await guest.next()).data).toMatchObject({
      notification: { title: 'Offer', body: 'Mangoes at 20% off' },
    });
    mine.close();
    guest.close();
  });

  it('replays what a device missed since its last event', async () => {
    const secret = await registerDevice('device-reconnecting');
    const first = queuePushMessage(app.db, { title: 'One', body: '1' });
    queuePushMessage(app.db, { title: 'Two', body: '2' });
    const stream = await deviceStream('device-reconnecting', secret, { 'last-event-id': String(first) });
    // Queued after the stream has opened, so the list covers both the replay of "Two" and live
    // delivery, with no gap or repeat between them.
    const third = queuePushMessage(app.db, { title: 'Three', body: '3' });
    const titles: unknown[] = [];
    for (;;) {
      const event = await stream.next();
      titles.push(event.data);
      // Event ids travel as text while the queue answers a number, hence the conversion. If the
      // third message never came, `next` would time out and end the loop.
      if (event.id === String(third)) break;
    }
    expect(titles).toEqual([
      expect.objectContaining({ notification: { title: 'Two', body: '2' } }),
      expect.objectContaining({ notification: { title: 'Three', body: '3' } }),
    ]);
    stream.close();
  });

  it('lets a browser listen with a one-use ticket instead of the header', async () => {
    const secret = await registerDevice('browser-device');
    const refused = await app.inject({
      method: 'POST',
      url: '/push/tickets',
      payload: { token: 'browser-device' },
    });
    // The device is registered, so what is refused here is the missing secret.
    expect(refused.statusCode).toBe(403);
    const issued = await app.inject({
      method: 'POST',
      url: '/push/tickets',
      headers: { 'x-device-secret': secret },
      payload: { token: 'browser-device' },
    });
    expect(issued.statusCode).toBe(200);
    const { ticket } = issued.json<{ ticket: string }>();

    const stream = await openStream(`/push/stream?ticket=${ticket}`, {});
    expect(stream.status).toBe(200);
    queuePushMessage(app.db, { title: 'Ticket', body: 'works' });
    expect((await stream.next()).data).toMatchObject({ notification: { title: 'Ticket' } });
    stream.close();

    // The first use removed the ticket, so this one finds no device and gets 401. `inject` works
    // here because a refusal ends the response.
    const again = await app.inject({ method: 'GET', url: `/push/stream?ticket=${ticket}` });
    expect(again.statusCode).toBe(401);
  });

  it('reaches every listening device of the customer, one tied after its stream opened too', async () => {
    const customer = addCustomer(app);
    const phone = await deviceStream('phone-1', await registerDevice('phone-1', customer.headers));
    const laterSecret = await registerDevice('browser-1');
    const browser = await deviceStream('browser-1', laterSecret);
    // The stream above opened while the device had no customer. Tying it now means delivery cannot
    // rely on the owner known at opening time.
    await saveToken(
      { ...registration, token: 'browser-1' },
      { ...customer.headers, 'x-device-secret': laterSecret },
    );

    queuePushMessage(app.db, { title: 'Both', body: 'devices', customerId: customer.id });
    const [onPhone, onBrowser] = await Promise.all([phone.next(), browser.next()]);
    expect([onPhone.data, onBrowser.data]).toEqual([
      expect.objectContaining({ notification: { title: 'Both', body: 'devices' } }),
      expect.objectContaining({ notification: { title: 'Both', body: 'devices' } }),
    ]);
    phone.close();
    browser.close();
  });

  it('resumes a browser that connects anew with a ticket after the event it last had, without repeats', async () => {
    const secret = await registerDevice('browser-resuming');
    // Fetches a new ticket on each call, since each connection uses one up.
    const ticket = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/push/tickets',
          headers: { 'x-device-secret': secret },
          payload: { token: 'browser-resuming' },
        })
      ).json<{ ticket: string }>().ticket;
    const first = await openStream(`/push/stream?ticket=${await ticket()}`, {});
    const seen = queuePushMessage(app.db, { title: 'Seen', body: '1' });
    expect((await first.next()).id).toBe(String(seen));
    first.close();
    // Queued while the device has no open stream, so only the resume position can bring it back.
    const missed = queuePushMessage(app.db, { title: 'Missed', body: '2' });

    const second = await openStream(`/push/stream?ticket=${await ticket()}&last_event_id=${seen}`, {});
    const next = queuePushMessage(app.db, { title: 'Next', body: '3' });
    // The first event must be the missed one: "Seen" again would be a repeat, and "Next" would
    // mean a gap.
    expect((await second.next()).id).toBe(String(missed));
    expect((await second.next()).id).toBe(String(next));
    second.close();
  });

  // The route checks for a token, then registration, then the secret, and each row stops one step
  // further. The 403 row needs "device-token-a" to be registered already, which the first
  // `savetoken` test does.
  it.each([
    ['no device token', {}, 401],
    ['a device that never registered', { 'x-device-token': 'unknown-device' }, 404],
    ['a device token without its secret', { 'x-device-token': 'device-token-a' }, 403],
  ])('refuses a stream with %s', async (_name, headers, status) => {
    const response = await app.inject({ method: 'GET', url: '/push/stream', headers });
    expect(response.statusCode).toBe(status);
  });

  it('limits the tickets one address may take for many devices, outside test mode', async () => {
    const production = await startStore({
      ...productionOptions,
      appOrigins: ['https://shop.myveko.example'],
    });
    try {
      const answers: number[] = [];
      // Each token asks for one ticket, so the limit of 10 per device is never reached. The ticket
      // requests name no address and so share one, whose limit of 100 a minute leaves the last two
      // of 102 refused.
      for (let i = 0; i < 102; i += 1) {
        const token = `many-${i}`;
        // Registered from many addresses: each may register only a few devices without sign-in.
        const registered = await production.app.inject({
          method: 'POST',
          url: '/api/savetoken',
          payload: { token },
          remoteAddress: `127.1.0.${i}`,
        });
        const secret = registered.json<{ device_secret: string }>().device_secret;
        const issued = await production.app.inject({
          method: 'POST',
          url: '/push/tickets',
          headers: { 'x-device-secret': secret },
          payload: { token },
        });
        answers.push(issued.statusCode);
      }
      expect(answers.slice(0, 100)).toEqual(Array(100).fill(200));
      expect(answers.slice(100)).toEqual([429, 429]);
    } finally {
      // This store is started by the test itself, so it is closed here even when a check fails.
      await production.close();
    }
  });

  it('hands no ticket to an unregistered device', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/push/tickets',
      payload: { token: 'never-registered' },
    });
    // No secret was sent either, but registration is checked first, so the answer is 404 and not
    // 403.
    expect(response.statusCode).toBe(404);
  });
});
