/*
 * These tests call a demo store's endpoints as customers, devices and web pages do, and check both
 * what is refused and what must go on working. They cover phone numbers and their proofs, request
 * limits, damaged text, sign-in tokens and answer headers. Many register a customer, make a change
 * and then read the state back with a second request, since a status code alone does not show what
 * was stored. The floods of sign-ins and phone codes come from loopback addresses of their own, so
 * the limits they use up do not touch other tests. The store sits in a module variable filled in
 * by the fixture.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Customer, SignInAnswer } from '../../app/src/store-api/records/index';
import { demoCustomer } from './seed/seed';
import type { TestStore } from './testing';
import { productionOptions, startTestStore } from './testing';
import { useTestStore } from './testing/storeFixture';

// What an attacker tried from outside, each refused now.

let store: TestStore;
/**
 * Shared by the whole file, so that no two tests get the same phone number from the helper below.
 */
let numberSeed = 0;

useTestStore((started) => (store = started));
// This runs after a failed test as well; otherwise a faked date would stay in force for the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The first call gives +917055500001. Padding to five digits keeps the length constant up to
 * 99,999 numbers.
 */
function freshNumber(): string {
  numberSeed += 1;
  return `+9170555${String(numberSeed).padStart(5, '0')}`;
}

/**
 * Without a token this signs in by phone, creating the customer if needed. With one, it attaches
 * the number to the customer already signed in. The flag in the body is only a statement; the
 * proof travels in the header.
 */
function loginOrRegister(phone: string, proof: string, token?: string) {
  return store.api('POST', 'loginOrRegister', {
    token,
    body: { mobile: phone, is_mobile_verified: true },
    headers: { 'x-phone-auth-proof': proof },
  });
}

/**
 * The token has to be accepted for this to return, so each read also confirms that the customer is
 * still signed in.
 */
async function user(token: string): Promise<Customer> {
  const response = await store.api('GET', 'user', { token });
  expect(response.statusCode).toBe(200);
  return Customer.fromJson(response.json());
}

const address = { name: 'Owner', mobile: '9847012345', address: '7 Owner Lane', delivery_place_id: '1' };

describe('a claimed number', () => {
  it("gives the claimer no way into the owner's sign-in", async () => {
    const phone = freshNumber();
    const mallory = await store.register('Mallory');
    // The number is only typed in, with no proof. The store accepts that, and the rest of the test
    // shows how little such a claim is worth.
    const claim = await store.api('PATCH', 'user', { token: mallory, body: { mobile: phone } });
    expect(claim.statusCode).toBe(200);

    const signIn = await loginOrRegister(phone, await store.phoneProof(phone));
    expect(signIn.statusCode).toBe(200);
    const owner = SignInAnswer.fromJson(signIn.json()).token!;
    const ownerCustomer = await user(owner);
    // Signing in by phone must not open the account that merely typed the number. With equal ids,
    // the two people would share one account.
    expect(ownerCustomer.id).not.toBe((await user(mallory)).id);
    // The verified flag is compared as text, '1' or '0', not as a boolean.
    expect([ownerCustomer.mobile, ownerCustomer.isMobileVerified]).toEqual([phone, '1']);

    // The owner saves an address after signing in, so there is something to leak. The claimer's
    // own list must still be empty.
    await store.addAddress(owner, address);
    const seen = await store.api('GET', 'customer/addresses', { token: mallory });
    expect(seen.json<{ data: unknown[] }>().data).toEqual([]);
    // The proof also takes the number away from the profile that had claimed it without one.
    expect((await user(mallory)).mobile).toBeUndefined();
  });

  // Each case attaches the number in another way and returns the status. The last one has no proof
  // either, so one unproven claim does not block another.
  it.each<[string, (phone: string, owner: string) => Promise<number>]>([
    [
      'verifying it in the profile',
      async (phone, owner) => {
        const response = await store.api('PATCH', 'user', {
          token: owner,
          body: { mobile: phone, is_mobile_verified: true },
          headers: { 'x-phone-auth-proof': await store.phoneProof(phone) },
        });
        return response.statusCode;
      },
    ],
    [
      'verifying it by phone sign-in',
      async (phone, owner) => (await loginOrRegister(phone, await store.phoneProof(phone), owner)).statusCode,
    ],
    [
      'typing it into the profile',
      async (phone, owner) =>
        (await store.api('PATCH', 'user', { token: owner, body: { mobile: phone } })).statusCode,
    ],
  ])("does not keep the owner's own account from %s", async (_name, attach) => {
    const phone = freshNumber();
    const mallory = await store.register('Mallory');
    await store.api('PATCH', 'user', { token: mallory, body: { mobile: phone } });
    const owner = await store.register('Owner By E-mail');
    expect(await attach(phone, owner)).toBe(200);
    expect((await user(owner)).mobile).toBe(phone);
  });

  it('still refuses a number that another customer proved', async () => {
    const phone = freshNumber();
    // The sign-in proves the number for its owner. That is the difference from the cases above: a
    // claim on a merely typed number is answered with 200, on a proven one with 409.
    await loginOrRegister(phone, await store.phoneProof(phone));
    const mallory = await store.register('Mallory');
    const claim = await store.api('PATCH', 'user', { token: mallory, body: { mobile: phone } });
    expect(claim.statusCode).toBe(409);
  });
});

describe('a phone proof', () => {
  it('signs in once', async () => {
    const phone = freshNumber();
    const proof = await store.phoneProof(phone);
    expect((await loginOrRegister(phone, proof)).statusCode).toBe(200);
    // Number and proof are the same as before, so the earlier use is the only reason left for the
    // refusal.
    const again = await loginOrRegister(phone, proof);
    expect(again.statusCode).toBe(403);
    expect(SignInAnswer.fromJson(again.json()).token).toBeUndefined();
  });

  it('verifies a number once', async () => {
    const phone = freshNumber();
    const proof = await store.phoneProof(phone);
    const token = await store.register('Second Use');
    const verify = () =>
      store.api('PATCH', 'user', {
        token,
        body: { mobile: phone, is_mobile_verified: true },
        headers: { 'x-phone-auth-proof': proof },
      });
    expect((await verify()).statusCode).toBe(200);
    // Typing another number replaces the verified one. Without this step the flag would still be
    // '1' from the first use, and the last check could not tell whether the second attempt had
    // verified anything.
    await store.api('PATCH', 'user', { token, body: { mobile: freshNumber() } });
    expect((await verify()).statusCode).toBe(403);
    expect((await user(token)).isMobileVerified).toBe('0');
  });
});

describe('one client', () => {
  it('cannot use up the code sessions that others need', async () => {
    // The flood has an address of its own, which is added to each of its requests.
    const flood = { remoteAddress: '127.0.0.66' };
    let refused = 0;
    // Each request names a different phone number, so a limit per number would not stop them. Only
    // a count per client, or over all clients, can.
    for (let i = 0; i < 10_050; i += 1) {
      const response = await store.app.inject({
        method: 'POST',
        url: '/phone-auth/send',
        payload: { phone: `+91600${String(i).padStart(7, '0')}` },
        ...flood,
      });
      if (response.statusCode === 429) refused += 1;
    }
    // More than 9,000 refusals out of 10,050 leave at most 1,049 accepted requests.
    expect(refused).toBeGreaterThan(9_000);
    // A limit shared by all clients would refuse this request too. It is accepted because it comes
    // from another address.
    const own = await store.app.inject({
      method: 'POST',
      url: '/phone-auth/send',
      payload: { phone: demoCustomer.mobile },
      remoteAddress: '127.0.0.67',
    });
    expect(own.statusCode).toBe(200);
  });

  it('cannot use up the push tickets that other devices need', async () => {
    // Each device shows the secret its first registration handed out.
    const secrets = new Map<string, string>();
    for (const token of ['flooding-device', 'quiet-device']) {
      const registered = await store.api('POST', 'savetoken', { body: { token } });
      secrets.set(token, registered.json<{ device_secret: string }>().device_secret);
    }
    // The secret is looked up by device token, so each device proves itself with its own. A token
    // that was not registered would send an empty header.
    const ticket = (token: string, remoteAddress = '127.0.0.1') =>
      store.app.inject({
        method: 'POST',
        url: '/push/tickets',
        headers: { 'x-device-secret': secrets.get(token) ?? '' },
        payload: { token },
        remoteAddress,
      });
    const answers: number[] = [];
    for (let i = 0; i < 10_002; i += 1) answers.push((await ticket('flooding-device')).statusCode);
    // Out of 10,002 requests, at most 101 may have received a ticket.
    expect(answers.filter((status) => status === 429).length).toBeGreaterThan(9_900);
    const refusal = await ticket('flooding-device');
    // A missing header becomes NaN, which is not greater than zero, so this checks both that the
    // header is there and that it asks for a real wait.
    expect(Number(refusal.headers['retry-after'])).toBeGreaterThan(0);
    expect((await ticket('quiet-device', '127.0.0.68')).statusCode).toBe(200);
  });
});

describe('password guessing', () => {
  // The client address is a parameter because the tests below count attempts by it.
  const login = (email: string, password: string, remoteAddress = '127.0.0.1') =>
    store.app.inject({ method: 'POST', url: '/api/login', payload: { email, password }, remoteAddress });

  it('is stopped per account and client with a clear 429, for the right password too', async () => {
    const email = 'guessed@example.test';
    await store.register('Guessed', email);
    const answers: number[] = [];
    // The attempts run one after another, so their order is fixed: the first 10 are answered with
    // 401 and the other 20 with 429.
    for (let i = 0; i < 30; i += 1) answers.push((await login(email, `wrong-${i}`, '127.0.1.1')).statusCode);
    expect(answers.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(answers.slice(10)).toEqual(Array(20).fill(429));
    // The right password has to meet the same refusal. A different answer would tell the guesser
    // that the password had been found.
    const right = await login(email, 'secret-123', '127.0.1.1');
    expect(right.statusCode).toBe(429);
    expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
    expect(SignInAnswer.fromJson(right.json()).message).toMatch(/Too many sign-in attempts/);
  });

  it('is stopped per client address, while other addresses still sign in', async () => {
    const answers: number[] = [];
    // Each attempt names another account, so a count per account stays at one. The refusals can
    // only come from counting by address.
    for (let i = 0; i < 110; i += 1)
      answers.push((await login(`nobody${i}@example.test`, 'wrong', '127.0.3.1')).statusCode);
    expect(answers.filter((status) => status === 429).length).toBeGreaterThan(0);
    const email = 'bystander@example.test';
    await store.register('Bystander', email);
    // The same credentials are refused from the flooded address and accepted from the next one, so
    // the address alone makes the difference.
    expect((await login(email, 'secret-123', '127.0.3.1')).statusCode).toBe(429);
    expect((await login(email, 'secret-123', '127.0.3.2')).statusCode).toBe(200);
  });
});

describe('text with a lone surrogate', () => {
  let token: string;
  // One customer serves the whole group. Registering needs the store, so the fixture's hook at the
  // top of the file has to run before this one.
  beforeAll(async () => {
    token = await store.register('Careful Writer');
  });

  // The double backslashes keep the escapes as text in the payload, and the server's JSON parser
  // turns them into half characters. The cases have a first half in the middle, a second half
  // alone, a first half at the end, and a value that is nothing else.
  it.each<[string, 'POST' | 'PATCH', string, string, string]>([
    ['the profile name', 'PATCH', 'user', '{"name":"Demo\\ud800X"}', 'name'],
    ['feedback', 'POST', 'feedback', '{"subject":"Hi","description":"Bad \\udc00 text"}', 'description'],
    ['a review', 'POST', 'products/1/rating', '{"rating":4,"review":"Nice\\ud83d"}', 'review'],
    [
      'an address',
      'POST',
      'address',
      '{"name":"A","mobile":"9847000000","address":"\\ud800","delivery_place_id":"1"}',
      'address',
    ],
  ])('is refused in %s with 400 naming the field', async (_name, method, path, payload, field) => {
    const response = await store.app.inject({
      method,
      url: `/api/${path}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: string }>().message).toContain(`"${field}"`);
    // In the profile case this shows that the refused name was not stored. It relies on the name
    // given at registration, so no earlier test in this group may change it.
    expect((await user(token)).name).toBe('Careful Writer');
  });

  it('is told apart from a whole emoji, which is kept', async () => {
    // The two escapes are the halves of one emoji and together form a valid character. This test
    // renames the shared customer, so it has to come after the cases that expect the old name.
    const response = await store.app.inject({
      method: 'PATCH',
      url: '/api/user',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"name":"Careful \\ud83d\\ude00 Writer"}',
    });
    expect(response.statusCode).toBe(200);
    expect((await user(token)).name).toBe('Careful 😀 Writer');
  });
});

describe('sign-in tokens', () => {
  const day = 24 * 3600 * 1000;

  it('expire 30 days after their last use, and each use renews them', async () => {
    // Only the date is faked. Real timers keep running, so requests and the server work as usual
    // while the clock jumps.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.now();
    const idle = await store.register('Idle');
    const busy = await store.register('Busy');
    // The use on day 20 renews this token. On day 31 it has been idle for 11 days, while the other
    // has been idle for 31 and is past its 30.
    vi.setSystemTime(start + 20 * day);
    expect((await store.api('GET', 'user', { token: busy })).statusCode).toBe(200);
    vi.setSystemTime(start + 31 * day);
    expect((await store.api('GET', 'user', { token: idle })).statusCode).toBe(401);
    expect((await store.api('GET', 'user', { token: busy })).statusCode).toBe(200);
  });

  it('end when the customer signs out, on that device only', async () => {
    const email = 'two.devices@example.test';
    const phone = await store.register('Two Devices', email);
    // Signing in again gives the same account a second token, which plays the other device.
    const tablet = SignInAnswer.fromJson(
      (await store.api('POST', 'login', { body: { email, password: 'secret-123' } })).json(),
    ).token!;
    const out = await store.api('POST', 'logout', { token: phone });
    expect(out.statusCode).toBe(200);
    expect((await store.api('GET', 'user', { token: phone })).statusCode).toBe(401);
    // A token that has ended cannot sign out again; it is refused like any other dead token.
    expect((await store.api('POST', 'logout', { token: phone })).statusCode).toBe(401);
    expect((await store.api('GET', 'user', { token: tablet })).statusCode).toBe(200);
  });
});

describe('answer headers', () => {
  // An address without an endpoint is included because its answer is made outside the normal
  // handlers and needs the header as well.
  it.each([
    ['a catalogue answer', 'products/1'],
    ['a refusal', 'no-such-endpoint'],
  ])('say nosniff on %s', async (_name, path) => {
    const response = await store.api('GET', path);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keep signed-in answers out of caches', async () => {
    const token = await store.register('Private');
    for (const path of ['user', 'cart', 'myorders']) {
      const response = await store.api('GET', path, { token });
      expect(response.headers['cache-control']).toBe('no-store');
    }
  });

  // The look-alike begins with the same text as an allowed origin, so comparing only the beginning
  // would let it in.
  it.each([
    ['the app served from this machine', 'http://127.0.0.1:5173', true],
    ['the Android shell', 'http://localhost', true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['another site', 'https://evil.example', false],
    ['a look-alike of this machine', 'http://127.0.0.1.evil.example', false],
  ])('allow cross-origin calls from %s in test mode: %s', async (_name, origin, allowed) => {
    // Browsers send such an OPTIONS request before some cross-origin calls, and then check the
    // real answer too. Both have to agree, or the app would fail at one step or the other.
    const response = await store.app.inject({
      method: 'OPTIONS',
      url: '/api/cart',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // An allowed origin is returned exactly as sent. For the others the header is absent, which
    // makes the browser withhold the answer from the page.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    const answer = await store.api('GET', 'offers', { headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('allow only the named origins in production mode', async () => {
    // The mode and the allowed origins are fixed when a store starts, so this needs a second one,
    // closed in the finally block.
    const production = await startTestStore({
      ...productionOptions,
      appOrigins: ['https://shop.myveko.example'],
    });
    try {
      const allowed = async (origin: string) =>
        (await production.api('GET', 'offers', { headers: { origin } })).headers[
          'access-control-allow-origin'
        ];
      expect(await allowed('https://shop.myveko.example')).toBe('https://shop.myveko.example');
      // This origin and the next are allowed in test mode, which shows that production mode does
      // not take over that list.
      expect(await allowed('http://127.0.0.1:5173')).toBeUndefined();
      expect(await allowed('capacitor://localhost')).toBeUndefined();
    } finally {
      await production.close();
    }
  });

  it('let only the app frame the checkout page', async () => {
    const token = await store.register('Payer');
    // The checkout page needs a gateway order, and that takes the whole chain: a filled cart, an
    // address, an order and then a payment attempt. Each step uses what the one before it left or
    // returned.
    await store.api('POST', 'cart/add', {
      token,
      body: { product: { id: '1' }, quantity: 1, variations: '{}' },
    });
    const addressId = await store.addAddress(token, address);
    const order = await store.api('POST', 'create-order', {
      token,
      body: { address_id: addressId, payment_method_id: '2' },
    });
    const saleId = order.json<{ data: { id: string } }>().data.id;
    const payment = await store.api('GET', `payment/${saleId}/initiate`, { token });
    const orderId = payment.json<{ data: { razorpay_order_id: string } }>().data.razorpay_order_id;
    const page = await store.app.inject({ method: 'GET', url: `/gateway/checkout?order_id=${orderId}` });
    const policy = String(page.headers['content-security-policy']);
    // The match takes the sources up to the next semicolon. A missing directive gives an empty
    // string, which the last check then refuses.
    const ancestors = /frame-ancestors ([^;]*)/.exec(policy)?.[1] ?? '';
    // Splitting at spaces finds a lone star among the sources, whatever stands next to it.
    expect(ancestors.split(' ')).not.toContain('*');
    expect(ancestors).toContain("'self'");
  });
});
