/*
 * Tests phone sign-in over HTTP: a code is sent to a number, read back from the inbox route and
 * traded for a signed proof that the store can verify. The limits and lifetimes come from
 * defaultPhoneAuthSettings, so the tests follow a change of those values. Tests share one app
 * variable and a running number counter, and each takes fresh numbers so that one test's sends do
 * not use up another's allowance. The proof check and the inbox in each store mode are covered
 * separately at the end.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signPhoneProof } from '../phoneProof';
import { startTestStore, useTestStore } from '../testing/storeFixture';
import { defaultPhoneAuthSettings } from './phoneAuth';

let app: FastifyInstance;
/**
 * Raised before each use, so the first number handed out ends in 00101: +919847000101. The counter
 * must not be reset between tests, or numbers would repeat.
 */
let numberSeed = 100;

useTestStore((store) => (app = store.app));
afterEach(() => {
  // Runs after a failed test too, so a faked Date cannot leak into the next one.
  vi.useRealTimers();
});

/** A number no other test has used, so the per-number limits start afresh. */
function freshNumber(): string {
  numberSeed += 1;
  return `+9198470${String(numberSeed).padStart(5, '0')}`;
}

async function send(phone: string) {
  return app.inject({ method: 'POST', url: '/phone-auth/send', payload: { phone } });
}

/**
 * Looks the code up by number and not by session, so after a second send it returns the newer
 * code. A test that needs both must read the first before sending again.
 */
async function inboxCode(phone: string): Promise<string> {
  const response = await app.inject({ method: 'GET', url: `/phone-auth/inbox/${encodeURIComponent(phone)}` });
  expect(response.statusCode).toBe(200);
  const body: { code: string } = response.json();
  return body.code;
}

async function verify(sessionId: string, code: string) {
  return app.inject({ method: 'POST', url: '/phone-auth/verify', payload: { sessionId, code } });
}

async function startSession(phone: string): Promise<string> {
  const response = await send(phone);
  expect(response.statusCode).toBe(200);
  const body: { sessionId: string } = response.json();
  return body.sessionId;
}

/**
 * Gives a well-formed code that is sure to differ: '000000' becomes '111111', and any other code
 * becomes '000000'.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('phone sign-in stand-in', () => {
  it('sends a 6-digit code and trades the right one for a proof of that number', async () => {
    const phone = freshNumber();
    const sessionId = await startSession(phone);
    const code = await inboxCode(phone);
    expect(code).toMatch(/^[0-9]{6}$/);

    const response = await verify(sessionId, code);
    expect(response.statusCode).toBe(200);
    const body: { proof: string; phone: string } = response.json();
    expect(body.phone).toBe(phone);
    expect(app.verifyPhoneProof(body.proof, phone)).toBe(true);
    // The proof is bound to its number: the same text is refused for another one.
    expect(app.verifyPhoneProof(body.proof, freshNumber())).toBe(false);
  });

  it('reports a wrong code and still takes the right one afterwards', async () => {
    const phone = freshNumber();
    const sessionId = await startSession(phone);
    const code = await inboxCode(phone);

    const wrong = await verify(sessionId, wrongCode(code));
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toMatchObject({ code: 'ERROR_INVALID_VERIFICATION_CODE' });
    expect((await verify(sessionId, code)).statusCode).toBe(200);
  });

  it('closes the session after too many wrong codes', async () => {
    const phone = freshNumber();
    const sessionId = await startSession(phone);
    const code = await inboxCode(phone);
    // Starting at 1 leaves one attempt over. If the limit were 5, the loop would make four wrong
    // tries and the fifth, below, would close the session.
    for (let attempt = 1; attempt < defaultPhoneAuthSettings.maxAttemptsPerSession; attempt += 1) {
      expect((await verify(sessionId, wrongCode(code))).json()).toMatchObject({
        code: 'ERROR_INVALID_VERIFICATION_CODE',
      });
    }
    const last = await verify(sessionId, wrongCode(code));
    expect(last.statusCode).toBe(429);
    expect(last.json()).toMatchObject({ code: 'ERROR_TOO_MANY_ATTEMPTS' });
    // Even the right code is useless now, and the session is reported as expired.
    expect((await verify(sessionId, code)).json()).toMatchObject({ code: 'ERROR_SESSION_EXPIRED' });
  });

  it('reports an expired session once the code has outlived its time', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests still complete while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = freshNumber();
    const sessionId = await startSession(phone);
    const code = await inboxCode(phone);
    // The extra millisecond puts the clock past the end of the lifetime instead of exactly on it.
    vi.setSystemTime(Date.now() + defaultPhoneAuthSettings.codeTtlSeconds * 1000 + 1);

    const response = await verify(sessionId, code);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ code: 'ERROR_SESSION_EXPIRED' });
  });

  it('takes a code only once, and only the newest code of a number', async () => {
    const phone = freshNumber();
    const first = await startSession(phone);
    const firstCode = await inboxCode(phone);
    const second = await startSession(phone);
    const secondCode = await inboxCode(phone);

    // The first code was never used and has not timed out; sending a second one to the same number
    // is what ended its session.
    expect((await verify(first, firstCode)).json()).toMatchObject({ code: 'ERROR_SESSION_EXPIRED' });
    expect((await verify(second, secondCode)).statusCode).toBe(200);
    // A successful check uses the session up, so repeating the same request fails.
    expect((await verify(second, secondCode)).json()).toMatchObject({ code: 'ERROR_SESSION_EXPIRED' });
  });

  it('limits how many codes one number is sent', async () => {
    const phone = freshNumber();
    // Exactly the allowed number of sends must succeed, so a limit that is one too strict fails
    // here and one too generous fails just below.
    for (let sent = 0; sent < defaultPhoneAuthSettings.maxSendsPerWindow; sent += 1) {
      expect((await send(phone)).statusCode).toBe(200);
    }
    const refused = await send(phone);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ code: 'ERROR_TOO_MANY_REQUESTS' });
    // The limit counts per number: another number is still served.
    expect((await send(freshNumber())).statusCode).toBe(200);
  });

  // In order: no plus sign, spaces inside, a zero after the plus, letters, empty text, sixteen
  // digits where E.164 allows at most fifteen, and SQL text after a valid start.
  it.each([
    '9876543210',
    '+91 98765 43210',
    '+0123456789',
    '+91abc',
    '',
    `+${'9'.repeat(16)}`,
    "+91' OR 1=1 --",
  ])('refuses the number %j', async (phone) => {
    const response = await send(phone);
    expect(response.statusCode).toBe(400);
  });

  it.each([
    ['an unknown session', () => 'no-such-session'],
    ['a session id that is not text', () => 42],
  ])('answers %s with a clear failure', async (_name, sessionId) => {
    // Only the status is asserted, so the test holds whether validation or the session lookup
    // refuses the id.
    const response = await app.inject({
      method: 'POST',
      url: '/phone-auth/verify',
      payload: { sessionId: sessionId(), code: '123456' },
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('phone sign-in proof', () => {
  // Must equal the secret the shared store was started with, or the one case expected to pass
  // would be refused.
  const secret = 'demo-phone-auth-secret';
  const phone = '+919876543210';

  // The proofs are built by functions so that Date.now() is read when each case runs, not when the
  // tests are collected. The lifetime of 60,000 milliseconds is one minute.
  it.each([
    ['a proof of this number', () => signPhoneProof(secret, phone, Date.now() + 60_000), true],
    ['no proof', () => undefined, false],
    ['an empty proof', () => '', false],
    ['an expired proof', () => signPhoneProof(secret, phone, Date.now() - 1), false],
    ['a proof of another number', () => signPhoneProof(secret, '+919876543211', Date.now() + 60_000), false],
    [
      'a proof signed with another secret',
      () => signPhoneProof('guessed', phone, Date.now() + 60_000),
      false,
    ],
    [
      'a proof whose number was changed',
      () => {
        // Joins the signature made for another number to a payload naming this one. The expiry is
        // still ahead, so only the signature can give the change away.
        const [, mac] = signPhoneProof(secret, '+919876543211', Date.now() + 60_000).split('.');
        const payload = Buffer.from(JSON.stringify({ phone, exp: Date.now() + 60_000 })).toString(
          'base64url',
        );
        return `${payload}.${mac}`;
      },
      false,
    ],
    ['text that is no proof at all', () => 'a.b.c', false],
  ])('%s: accepted %s', (_name, proof, accepted) => {
    expect(app.verifyPhoneProof(proof(), phone)).toBe(accepted);
  });
});

describe('code inbox', () => {
  it.each([
    ['demo', 200],
    ['test', 200],
    ['production', 404],
  ] as const)('in %s mode, the inbox of a number that was sent a code answers %i', async (mode, status) => {
    // The mode is set when a store starts, so each case needs a store of its own rather than the
    // shared one.
    const store = await startTestStore({
      mode,
      gatewaySecret: 'g',
      webhookSecret: 'w',
      phoneAuthSecret: 'p',
      publicUrl: 'https://shop.myveko.example',
    });
    try {
      const phone = '+919876543210';
      // Sending has to succeed in production as well, so the 404 below comes from the inbox and
      // not from a code that was never sent.
      expect(
        (await store.app.inject({ method: 'POST', url: '/phone-auth/send', payload: { phone } })).statusCode,
      ).toBe(200);
      const response = await store.app.inject({
        method: 'GET',
        url: `/phone-auth/inbox/${encodeURIComponent(phone)}`,
      });
      expect(response.statusCode).toBe(status);
      if (status === 200) expect(response.json<{ code: string }>().code).toMatch(/^[0-9]{6}$/);
    } finally {
      // This store was started by hand, so it is closed by hand, even when an assertion above has
      // thrown.
      await store.close();
    }
  });
});
