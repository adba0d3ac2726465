/*
 * Sends real changes through a running test store to pin down what an Idempotency-Key does. A
 * table describes each kind of change as a request, a differing request and a way to read the
 * result back; two generic tests run over every entry. The remaining tests cover the limits of a
 * key: its customer, its absence, refused requests, its lifetime and its format. All of them share
 * one store, so each test registers its own customers to stay independent.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { idempotencyKeyLifetimeSeconds } from '../plugins/idempotency';
import type { TestStore } from '../testing';
import { startTestStore } from '../testing';

let store: TestStore;

beforeAll(async () => {
  store = await startTestStore();
});
afterAll(async () => {
  await store.close();
});
// Runs after a failed test too; otherwise a faked Date would carry over into later tests on the
// same store.
afterEach(() => {
  vi.useRealTimers();
});

interface Sent {
  readonly method: 'GET' | 'POST' | 'PATCH';
  readonly path: string;
  readonly body?: unknown;
}

/**
 * One table entry. Preparation belongs in request, which runs once per test and sends its own
 * steps without a key; the object it returns is then sent twice unchanged. The state has to show
 * the effect of a repeated change, or the tests would prove nothing.
 */
interface Route {
  /** The change, ready to send for a new customer. */
  readonly request: (token: string) => Promise<Sent>;
  /** Another request with the same key. */
  readonly other: (sent: Sent) => Sent;
  /** What the change touches, read back. */
  readonly state: (token: string) => Promise<unknown>;
}

/**
 * Compares the key with undefined rather than testing for truth, so an empty key is still sent as
 * a header. The malformed-key test relies on that.
 */
const send = (token: string, sent: Sent, key?: string): Promise<LightMyRequestResponse> =>
  store.api(sent.method, sent.path, {
    token,
    ...(sent.body === undefined ? {} : { body: sent.body }),
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });

const read = async (token: string, path: string): Promise<unknown> =>
  (await store.api('GET', path, { token })).json();

/**
 * Reduces the cart to pairs of product id and quantity, both strings, so one bag of rice reads
 * [['1', '1']].
 */
const cart = async (token: string) => {
  const answer = await store.api('GET', 'cart', { token });
  return answer
    .json<{ data: { product: { id: string }; quantity: string }[] }>()
    .data.map((line) => [line.product.id, line.quantity]);
};

const rice = { product: { id: '1' }, quantity: 1, variations: '{}' };

/**
 * Expects a customer whose cart is empty, since it takes the first line of the answer as the one
 * it added.
 */
async function withLine(token: string): Promise<string> {
  const answer = await store.api('POST', 'cart/add', { token, body: rice });
  return answer.json<{ data: { id: string }[] }>().data[0]!.id;
}

async function orderId(token: string): Promise<string> {
  const { answer } = await store.order(token);
  return answer.json<{ data: { id: string } }>().data.id;
}

const place = { name: 'K', mobile: '9847011111', address: '1 Key Lane', delivery_place_id: '1' };

/**
 * The names become test titles. Each "other" request would visibly alter the state if it were
 * carried out, which lets the conflict test notice a change that slipped through.
 */
const routes: Record<string, Route> = {
  'cart/add': {
    request: () => Promise.resolve({ method: 'POST', path: 'cart/add', body: rice }),
    other: (sent) => ({ ...sent, body: { ...rice, quantity: 2 } }),
    state: cart,
  },
  'cart/updatequantity': {
    request: async (token) => ({
      method: 'POST',
      path: 'cart/updatequantity',
      body: { cart_id: await withLine(token), quantity: 3 },
    }),
    other: (sent) => ({ ...sent, body: { ...(sent.body as object), quantity: 4 } }),
    state: cart,
  },
  'cart/delete': {
    request: async (token) => ({
      method: 'POST',
      path: 'cart/delete',
      body: { cart_id: await withLine(token) },
    }),
    // A different route instead of a different body: if it ran, rice would be back in the emptied
    // cart.
    other: () => ({ method: 'POST', path: 'cart/add', body: rice }),
    state: cart,
  },
  'cart/clear': {
    request: async (token) => {
      // Gives clearing something to remove, so the first request is a real change.
      await withLine(token);
      return { method: 'GET', path: 'cart/clear' };
    },
    // This request has no body to vary, so the conflict comes from another method and path.
    // Running it would put rice into the cleared cart.
    other: () => ({ method: 'POST', path: 'cart/add', body: rice }),
    state: cart,
  },
  'a new address': {
    request: () => Promise.resolve({ method: 'POST', path: 'address', body: place }),
    other: (sent) => ({ ...sent, body: { ...place, address: '2 Other Lane' } }),
    state: (token) => read(token, 'customer/addresses'),
  },
  'an address change': {
    // The address is created here without a key, so the key under test belongs to the change
    // alone.
    request: async (token) => ({
      method: 'PATCH',
      path: `address/${await store.addAddress(token, place)}`,
      body: { ...place, name: 'Changed' },
    }),
    other: (sent) => ({ ...sent, body: { ...place, name: 'Changed again' } }),
    state: (token) => read(token, 'customer/addresses'),
  },
  feedback: {
    request: () =>
      Promise.resolve({
        method: 'POST',
        path: 'feedback',
        body: { subject: 'Late', description: 'Came late' },
      }),
    other: (sent) => ({ ...sent, body: { subject: 'Late', description: 'Came very late' } }),
    state: (token) => read(token, 'feedback'),
  },
  'a cancellation': {
    request: async (token) => ({
      method: 'PATCH',
      path: `sales/${await orderId(token)}/cancelOrder`,
      body: { reason: 'Ordered twice' },
    }),
    other: (sent) => ({ ...sent, body: { reason: 'Changed my mind' } }),
    state: (token) => read(token, 'myorders'),
  },
  'an order back into the cart': {
    request: async (token) => ({
      method: 'PATCH',
      path: `sales/${await orderId(token)}/tocart`,
      body: { clear_cart: false },
    }),
    other: (sent) => ({ ...sent, body: { clear_cart: true } }),
    state: cart,
  },
  'a review': {
    request: () =>
      Promise.resolve({
        method: 'POST',
        path: 'products/1/rating',
        body: { rating: 4, review: 'Good rice' },
      }),
    other: (sent) => ({ ...sent, body: { rating: 2, review: 'Good rice' } }),
    state: (token) => read(token, 'products/1/rating'),
  },
  'a profile change': {
    request: () => Promise.resolve({ method: 'PATCH', path: 'user', body: { name: 'Renamed' } }),
    other: (sent) => ({ ...sent, body: { name: 'Renamed again' } }),
    state: (token) => read(token, 'user'),
  },
};

describe.each(Object.entries(routes))('Idempotency-Key on %s', (_name, route) => {
  it('gives the first answer again for the same key, with no second change', async () => {
    const token = await store.register('Key Tester');
    const sent = await route.request(token);
    const first = await send(token, sent, 'key-1');
    expect(first.statusCode).toBeLessThan(300);
    // Snapshot after the first change. For cart/add it is [['1', '1']]; a second run would make it
    // [['1', '2']] and fail the last comparison.
    const after = await route.state(token);

    const again = await send(token, sent, 'key-1');
    expect(again.statusCode).toBe(first.statusCode);
    expect(again.json()).toEqual(first.json());
    // Equal answers alone could come from running the change twice; this header shows that the
    // stored answer was used.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await route.state(token)).toEqual(after);
  });

  it('refuses the key with another request, changing nothing', async () => {
    const token = await store.register('Key Tester');
    const sent = await route.request(token);
    await send(token, sent, 'key-2');
    const after = await route.state(token);
    const other = await send(token, route.other(sent), 'key-2');
    // A conflict rather than a replay: giving back the first answer would suggest that the
    // differing request had been carried out.
    expect(other.statusCode).toBe(409);
    expect(await route.state(token)).toEqual(after);
  });
});

describe('Idempotency-Key', () => {
  it('is one per customer: another customer with the same key makes a change of their own', async () => {
    const [ann, ben] = [await store.register('Ann'), await store.register('Ben')];
    const add: Sent = { method: 'POST', path: 'cart/add', body: rice };
    await send(ann, add, 'shared');
    // No replay header means Ben's request really ran, and his cart below confirms it.
    expect((await send(ben, add, 'shared')).headers['idempotent-replayed']).toBeUndefined();
    expect(await cart(ben)).toEqual([['1', '1']]);
  });

  it('is optional: without it every request is a change of its own', async () => {
    const token = await store.register('No Key');
    const add: Sent = { method: 'POST', path: 'cart/add', body: rice };
    await send(token, add);
    await send(token, add);
    // Both requests ran and were merged into one cart line: 1 + 1 = 2.
    expect(await cart(token)).toEqual([['1', '2']]);
  });

  it('is not kept for a refused request: the same key may go again', async () => {
    const token = await store.register('Refused');
    const unknown: Sent = { method: 'POST', path: 'cart/add', body: { ...rice, product: { id: '999999' } } };
    expect((await send(token, unknown, 'key-3')).statusCode).toBe(404);
    // The body differs from the first attempt, so a key remembered from the 404 would give 409
    // here instead of 200.
    expect((await send(token, { method: 'POST', path: 'cart/add', body: rice }, 'key-3')).statusCode).toBe(
      200,
    );
    expect(await cart(token)).toEqual([['1', '1']]);
  });

  it('is kept for a day: later the same key is a new request', async () => {
    // Fakes the date alone. Timers stay real, so whatever waits on them during a request still
    // proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await store.register('Later');
    const add: Sent = { method: 'POST', path: 'cart/add', body: rice };
    await send(token, add, 'key-4');
    // Moves one minute past the lifetime, converted from seconds to milliseconds, to stay clear of
    // the exact boundary.
    vi.setSystemTime(Date.now() + (idempotencyKeyLifetimeSeconds + 60) * 1000);
    expect((await send(token, add, 'key-4')).headers['idempotent-replayed']).toBeUndefined();
    expect(await cart(token)).toEqual([['1', '2']]);
  });

  // The %j placeholder prints the key as JSON, which keeps the empty one and the one with a space
  // readable in the test title.
  it.each(['', 'with space', 'x'.repeat(201)])('refuses a malformed key %j with 400', async (key) => {
    const token = await store.register('Bad Key');
    const answer = await send(token, { method: 'POST', path: 'cart/add', body: rice }, key);
    expect(answer.statusCode).toBe(400);
    // The refusal comes before the change: a bad key is not simply ignored, which would have left
    // rice in the cart.
    expect(await cart(token)).toEqual([]);
  });
});
