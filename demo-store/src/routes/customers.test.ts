/*
 * Runs phone sign-in, number verification and registration against a started test store, and reads
 * most answers with the app's own record classes, so they are checked in the form the app sees.
 * The fixture puts the running store into a shared variable that the helpers use, so they can be
 * called from tests and hooks but not while the file loads. Each phone test draws new numbers from
 * a counter to keep clear of customers made by the others. Refusals are checked twice: by the
 * status, and in most cases by what the database or the profile holds afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { Customer, SignInAnswer } from '../../../app/src/store-api/records/index';
import { signPhoneProof } from '../phoneProof';
import type { TestStore } from '../testing';
import { useTestStore } from '../testing/storeFixture';

let store: TestStore;
let numberSeed = 500;

useTestStore((started) => (store = started));

/**
 * Pads the counter to five digits, so the first call gives +919847100501: the country code +91 and
 * ten digits.
 */
function freshNumber(): string {
  numberSeed += 1;
  return `+9198471${String(numberSeed).padStart(5, '0')}`;
}

/**
 * slice(3) cuts off "+91" for the number without country code. The header is left out only when
 * the proof is undefined; an empty proof is still sent, as that is a case of its own. A token
 * makes the request one from a signed-in customer.
 */
function loginOrRegister(phone: string, proof?: string, token?: string) {
  return store.api('POST', 'loginOrRegister', {
    token,
    body: { mobile: phone, mobile_wo_cc: phone.slice(3), is_mobile_verified: true },
    headers: proof === undefined ? {} : { 'x-phone-auth-proof': proof },
  });
}

/**
 * Checks the status first, so a token that is not accepted fails here and not later as an
 * odd-looking customer.
 */
async function user(token: string): Promise<Customer> {
  const response = await store.api('GET', 'user', { token });
  expect(response.statusCode).toBe(200);
  return Customer.fromJson(response.json());
}

/**
 * Counts the rows directly, since a refused request gives no id by which to look for a customer
 * made by mistake.
 */
function customerCount(): number {
  return store.app.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM customers').get()!.n;
}

describe('phone sign-in at the store', () => {
  it('registers a new number once, then signs the same customer in again', async () => {
    const phone = freshNumber();
    const first = SignInAnswer.fromJson((await loginOrRegister(phone, await store.phoneProof(phone))).json());
    expect(first.success).toBe(true);
    const customer = await user(first.token!);
    expect([customer.mobile, customer.isMobileVerified]).toEqual([phone, '1']);

    const again = SignInAnswer.fromJson((await loginOrRegister(phone, await store.phoneProof(phone))).json());
    // Each sign-in issues a token of its own; that both lead to one customer shows only in the id.
    expect(again.token).not.toBe(first.token);
    expect((await user(again.token!)).id).toBe(customer.id);
  });

  it('attaches the number to the customer who is signed in already', async () => {
    const token = await store.register('E-mail First');
    const phone = freshNumber();
    const answer = SignInAnswer.fromJson(
      (await loginOrRegister(phone, await store.phoneProof(phone), token)).json(),
    );
    // The name from the e-mail registration next to the new number shows that the existing
    // customer was extended and no second one was made.
    const customer = await user(answer.token!);
    expect([customer.name, customer.mobile, customer.isMobileVerified]).toEqual(['E-mail First', phone, '1']);
  });

  // The table is built while the file loads, when no store is running yet, so each row holds a
  // function that makes its proof later. Where a row signs its own proof, one thing alone is off:
  // the signer in one, with the expiry still a minute ahead, and the expiry in the other, a
  // millisecond in the past.
  it.each<[string, (phone: string) => Promise<string | undefined>]>([
    ['without a proof', () => Promise.resolve(undefined)],
    ['with an empty proof', () => Promise.resolve('')],
    ['with the proof of another number', () => store.phoneProof(freshNumber())],
    [
      'with a proof signed by someone else',
      (phone) => Promise.resolve(signPhoneProof('guess', phone, Date.now() + 60_000)),
    ],
    [
      'with an expired proof',
      (phone) => Promise.resolve(signPhoneProof('demo-phone-auth-secret', phone, Date.now() - 1)),
    ],
    [
      'with a proof whose number was changed',
      async (phone) => {
        // A proof is a payload and its signature joined by a dot. This one joins the signature of
        // another number's proof to a payload naming this phone, with an expiry still ahead, so
        // that only the mismatch of the two can refuse it.
        const [, mac] = (await store.phoneProof(freshNumber())).split('.');
        const payload = Buffer.from(JSON.stringify({ phone, exp: Date.now() + 60_000 })).toString(
          'base64url',
        );
        return `${payload}.${mac}`;
      },
    ],
  ])('refuses a number %s and creates nobody', async (_name, proof) => {
    const phone = freshNumber();
    const given = await proof(phone);
    // Counted right before the request, so that any difference afterwards comes from the request
    // alone.
    const before = customerCount();
    const response = await loginOrRegister(phone, given);
    expect(response.statusCode).toBe(403);
    expect(SignInAnswer.fromJson(response.json())).toMatchObject({
      success: false,
      message: expect.any(String) as unknown,
    });
    expect(customerCount()).toBe(before);
  });

  it("refuses a signed-in customer another customer's number", async () => {
    const phone = freshNumber();
    // Gives the number an owner first. The later request carries a fresh, valid proof of its own,
    // so the refusal is about ownership, 409, and not about the proof, 403.
    await loginOrRegister(phone, await store.phoneProof(phone));
    const token = await store.register('Number Taker');
    const response = await loginOrRegister(phone, await store.phoneProof(phone), token);
    expect(response.statusCode).toBe(409);
    expect((await user(token)).mobile).toBeUndefined();
  });
});

describe('mobile number verification of a signed-in customer', () => {
  function verifyMobile(token: string, mobile: string, proof?: string) {
    return store.api('PATCH', 'user', {
      token,
      body: { mobile, is_mobile_verified: true },
      headers: proof === undefined ? {} : { 'x-phone-auth-proof': proof },
    });
  }

  it('sets the flag with a proof for that number and answers the customer', async () => {
    const token = await store.register('Verifier');
    const phone = freshNumber();
    const response = await verifyMobile(token, phone, await store.phoneProof(phone));
    expect(response.statusCode).toBe(200);
    const customer = Customer.fromJson(response.json());
    // The password is expected to be undefined, as the profile answer must not carry it.
    expect([customer.mobile, customer.isMobileVerified, customer.password]).toEqual([phone, '1', undefined]);
  });

  it.each<[string, (phone: string) => Promise<string | undefined>]>([
    ['without a proof', () => Promise.resolve(undefined)],
    ['with the proof of another number', () => store.phoneProof(freshNumber())],
  ])('refuses the flag %s and changes nothing', async (_name, proof) => {
    const token = await store.register('Unproven');
    const phone = freshNumber();
    const response = await verifyMobile(token, phone, await proof(phone));
    expect(response.statusCode).toBe(403);
    // The profile route refuses with a message alone, without the success field of the sign-in
    // answers; toEqual would fail on an extra key.
    expect(response.json()).toEqual({ message: expect.any(String) as unknown });
    const customer = await user(token);
    // A customer registered by e-mail starts without a number and with the flag "0", so these
    // values mean that nothing was stored.
    expect([customer.mobile, customer.isMobileVerified]).toEqual([undefined, '0']);
  });

  it('drops the flag when the profile form changes the number', async () => {
    const token = await store.register('Mover');
    const phone = freshNumber();
    await verifyMobile(token, phone, await store.phoneProof(phone));
    const other = freshNumber();
    // Sends no verification flag and no proof, as a plain profile edit does. The password is there
    // because the e-mail address moves too, which the store refuses without it.
    const edited = await store.api('PATCH', 'user', {
      token,
      body: { name: 'Mover Two', mobile: other, email: 'mover.two@example.test', password: 'secret-123' },
    });
    expect(edited.statusCode).toBe(200);
    const customer = await user(token);
    expect([customer.name, customer.email, customer.mobile, customer.isMobileVerified]).toEqual([
      'Mover Two',
      'mover.two@example.test',
      other,
      '0',
    ]);
  });
});

describe('registration refusals', () => {
  beforeAll(async () => {
    await store.register('Taken', 'taken@example.test');
  });

  /** What the sign-up screen shows: the first message of the first field in the refusal. */
  function shownMessage(message: string | undefined): string | undefined {
    // The message is itself JSON text: {"email":["Taken"]} gives "Taken". Without a message the
    // empty object leads to undefined.
    const fields = JSON.parse(message ?? '{}') as Record<string, string[]>;
    return Object.values(fields)[0]?.[0];
  }

  // Each row breaks one field, since only the first message is compared. The 300-character values
  // exceed the limits of 100 and 200 but stay below the size of a form field, so they reach the
  // field checks.
  it.each([
    ['no name', { name: ' ', email: 'a@example.test', password: 'secret-1' }, 'The name field is required.'],
    [
      'a bad e-mail',
      { name: 'A', email: 'not-mail', password: 'secret-1' },
      'The email must be a valid email address.',
    ],
    [
      'a short password',
      { name: 'A', email: 'short@example.test', password: '12345' },
      'The password must be at least 6 characters.',
    ],
    [
      'a taken e-mail',
      { name: 'A', email: 'TAKEN@example.test', password: 'secret-1' },
      'The email has already been taken.',
    ],
    [
      'a name too long',
      { name: 'N'.repeat(300), email: 'long@example.test', password: 'secret-1' },
      'The name may not be greater than 100 characters.',
    ],
    [
      'a password too long',
      { name: 'A', email: 'long@example.test', password: 'p'.repeat(300) },
      'The password may not be greater than 200 characters.',
    ],
  ])('refuses %s with the field message', async (_name, fields, expected) => {
    const response = await store.postForm('register', fields);
    expect(response.statusCode).toBe(422);
    const answer = SignInAnswer.fromJson(response.json());
    expect([answer.success, shownMessage(answer.message)]).toEqual([false, expected]);
  });
});
