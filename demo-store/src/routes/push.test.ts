import { request } from 'node:http';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { queuePushMessage } from '../push';
import { addCustomer, startTestStore } from '../testing/storeFixture';

let app: FastifyInstance;
let close: () => Promise<void>;
let port: number;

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

beforeAll(async () => {
  ({ app, close } = await startTestStore());
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => close());

async function saveToken(body: Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: '/api/savetoken', headers, payload: body });
}

interface OpenStream {
  status: number;
  next: () => Promise<{ id: string; data: unknown }>;
  close: () => void;
}

/** Opens the event stream over real HTTP and reads its events one by one. */
function openStream(path: string, headers: Record<string, string>): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, headers }, (response: IncomingMessage) => {
      let buffer = '';
      const waiting: ((event: { id: string; data: unknown }) => void)[] = [];
      const ready: { id: string; data: unknown }[] = [];
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const id = /^id: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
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
            waiting.push((arrived) => {
              clearTimeout(timer);
              take(arrived);
            });
          });
        },
        close: () => outgoing.destroy(),
      });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('savetoken', () => {
  it('registers a device signed out, and ties it to the customer once signed in', async () => {
    const customer = addCustomer(app);
    expect((await saveToken(registration)).statusCode).toBe(200);
    const row = () =>
      app.db.prepare<[], { customer_id: number | null; os: string; lang: string | null }>(
        "SELECT customer_id, os, lang FROM devices WHERE details_json LIKE '%Pixel 8%'",
      ).all();
    expect(row()).toEqual([{ customer_id: null, os: 'android', lang: null }]);

    expect((await saveToken({ ...registration, lang: 'ar' }, customer.headers)).statusCode).toBe(200);
    expect(row()).toEqual([{ customer_id: customer.id, os: 'android', lang: 'ar' }]);
  });

  it('keeps only a hash of the device token', async () => {
    await saveToken({ ...registration, token: 'secret-device-token' });
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM devices').all());
    expect(stored).not.toContain('secret-device-token');
  });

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
    await saveToken({ ...registration, token: 'device-of-customer' }, customer.headers);
    await saveToken({ ...registration, token: 'device-of-guest' });
    const mine = await openStream('/push/stream', { 'x-device-token': 'device-of-customer' });
    const guest = await openStream('/push/stream', { 'x-device-token': 'device-of-guest' });
    expect([mine.status, guest.status]).toEqual([200, 200]);

    queuePushMessage(app.db, { title: 'Your order', body: 'is out for delivery', customerId: customer.id });
    queuePushMessage(app.db, { title: 'Offer', body: 'Mangoes at 20% off' });

    expect((await mine.next()).data).toEqual({ notification: { title: 'Your order', body: 'is out for delivery' }, data: {} });
    expect((await mine.next()).data).toMatchObject({ notification: { title: 'Offer' } });
    expect((await guest.next()).data).toMatchObject({ notification: { title: 'Offer', body: 'Mangoes at 20% off' } });
    mine.close();
    guest.close();
  });

  it('replays what a device missed since its last event', async () => {
    await saveToken({ ...registration, token: 'device-reconnecting' });
    const first = queuePushMessage(app.db, { title: 'One', body: '1' });
    queuePushMessage(app.db, { title: 'Two', body: '2' });
    const stream = await openStream('/push/stream', { 'x-device-token': 'device-reconnecting', 'last-event-id': String(first) });
    const third = queuePushMessage(app.db, { title: 'Three', body: '3' });
    const titles: unknown[] = [];
    for (;;) {
      const event = await stream.next();
      titles.push(event.data);
      if (event.id === String(third)) break;
    }
    expect(titles).toEqual([
      expect.objectContaining({ notification: { title: 'Two', body: '2' } }),
      expect.objectContaining({ notification: { title: 'Three', body: '3' } }),
    ]);
    stream.close();
  });

  it('lets a browser listen with a one-use ticket instead of the header', async () => {
    await saveToken({ ...registration, token: 'browser-device' });
    const issued = await app.inject({ method: 'POST', url: '/push/tickets', payload: { token: 'browser-device' } });
    expect(issued.statusCode).toBe(200);
    const { ticket } = issued.json<{ ticket: string }>();

    const stream = await openStream(`/push/stream?ticket=${ticket}`, {});
    expect(stream.status).toBe(200);
    queuePushMessage(app.db, { title: 'Ticket', body: 'works' });
    expect((await stream.next()).data).toMatchObject({ notification: { title: 'Ticket' } });
    stream.close();

    const again = await app.inject({ method: 'GET', url: `/push/stream?ticket=${ticket}` });
    expect(again.statusCode).toBe(401);
  });

  it.each([
    ['no device token', {}, 401],
    ['a device that never registered', { 'x-device-token': 'unknown-device' }, 404],
  ])('refuses a stream with %s', async (_name, headers, status) => {
    const response = await app.inject({ method: 'GET', url: '/push/stream', headers });
    expect(response.statusCode).toBe(status);
  });

  it('hands no ticket to an unregistered device', async () => {
    const response = await app.inject({ method: 'POST', url: '/push/tickets', payload: { token: 'never-registered' } });
    expect(response.statusCode).toBe(404);
  });
});
