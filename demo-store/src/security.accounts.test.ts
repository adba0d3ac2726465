/*
 * Plays out account takeovers and lock-outs against a test store and checks that the owner keeps
 * the account. Requests are injected with a chosen remoteAddress, so a case can act as several
 * clients; mail is read back from the store's outbox, and device ownership straight from the
 * database. A password reset runs through askReset, then resetLink, then setPassword, in that
 * order. Each table row holds its scenario as a function, and the shared seed counter keeps the
 * accounts of different cases apart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { SignInAnswer } from '../../app/src/store-api/records/index';
import { buildApp } from './app';
import { hashPasswordSync } from './auth';
import { PasswordResets } from './passwordReset';
import { hashDeviceToken } from './push';
import { passwordResetPath } from './routes/passwordReset';
import type { TestStore } from './testing';
import { useTestStore } from './testing/storeFixture';

// Accounts, attacked from outside: a stolen token or a stranger's requests never become a lasting
// hold on someone else's account, and never keep the owner out of it.

let store: TestStore;
let seed = 0;

useTestStore((started) => (store = started));

const password = 'secret-123';

/**
 * Registers an owner under a new e-mail address each time and answers the session token. Later
 * logins with the shared password rely on store.register using that same one.
 */
async function customer(): Promise<{ email: string; token: string }> {
  seed += 1;
  const email = `owner.${seed}@example.test`;
  return { email, token: await store.register(`Owner ${seed}`, email) };
}

function login(email: string, secret: string, remoteAddress = '127.0.0.1') {
  return store.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email, password: secret },
    remoteAddress,
  });
}

/**
 * Sends the form as a browser would. The host header is set only when a case names one, to see
 * whether it finds its way into the link.
 */
function askReset(email: string, remoteAddress = '127.0.0.1', host?: string) {
  return store.app.inject({
    method: 'POST',
    url: passwordResetPath,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(host ? { host } : {}) },
    payload: new URLSearchParams({ email }).toString(),
    remoteAddress,
  });
}

/**
 * Gives undefined when the outbox answers anything but 200, which the cases read as no mail for
 * that address.
 */
async function mailTo(email: string): Promise<{ text: string; link?: string } | undefined> {
  const mail = await store.app.inject({ method: 'GET', url: `/outbox/${encodeURIComponent(email)}` });
  return mail.statusCode === 200 ? mail.json<{ text: string; link?: string }>() : undefined;
}

async function resetLink(email: string): Promise<string> {
  const link = (await mailTo(email))?.link;
  if (link === undefined) throw new Error(`no reset link for ${email}`);
  // Only the path is kept, since inject hands the request to the app itself whatever host the link
  // names.
  return new URL(link).pathname;
}

function setPassword(path: string, secret: string) {
  return store.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ password: secret, password_confirmation: secret }).toString(),
  });
}

async function registerDevice(token: string, device: string): Promise<string> {
  const saved = await store.api('POST', 'savetoken', { token, body: { token: device } });
  return saved.json<{ device_secret: string }>().device_secret;
}

/** The customer a device's messages go to (null: nobody's but the broadcasts). */
function deviceOwner(device: string): number | null | undefined {
  // Undefined means the device has no row at all, which is not the same as null, a row without a
  // customer. The row is found by the hash of the token, not by the token.
  return store.app.db
    .prepare<[string], { customer_id: number | null }>('SELECT customer_id FROM devices WHERE token_hash = ?')
    .get(hashDeviceToken(device))?.customer_id;
}

const emailOf = async (token: string) =>
  (await store.api('GET', 'user', { token })).json<{ email: string | null }>().email;

describe('reset links', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'never lead to a host the request named',
      async () => {
        const { email } = await customer();
        await askReset(email, '127.0.0.1', 'attacker.example');
        expect((await mailTo(email))?.link ?? '').not.toContain('attacker.example');
      },
    ],
    [
      'nor do the picture links of an answer',
      async () => {
        const answer = await store.app.inject({
          method: 'GET',
          url: '/api/products/1',
          headers: { host: 'attacker.example' },
        });
        expect(answer.body).not.toContain('attacker.example');
      },
    ],
    [
      'are built from the public address a production store cannot start without',
      async () => {
        const dataDir = mkdtempSync(join(tmpdir(), 'veko-production-'));
        try {
          const secrets = { gatewaySecret: 'g', webhookSecret: 'w', phoneAuthSecret: 'p' };
          // The secrets are given in both calls, so the refusal is about publicUrl alone. The same
          // directory then serves for a start that has it.
          await expect(buildApp({ dataDir, mode: 'production', ...secrets })).rejects.toThrow(/publicUrl/);
          const production = await buildApp({
            dataDir,
            mode: 'production',
            ...secrets,
            publicUrl: 'https://shop.myveko.example/',
          });
          try {
            const answer = await production.inject({
              method: 'GET',
              url: '/api/products/1',
              headers: { host: 'attacker.example' },
            });
            expect(answer.body).not.toContain('attacker.example');
            // The public address was given with a closing slash, yet the links must have just one
            // slash before images.
            expect(answer.body).toContain('https://shop.myveko.example/images/');
          } finally {
            await production.close();
          }
        } finally {
          rmSync(dataDir, { recursive: true, force: true });
        }
      },
    ],
  ])('%s', async (_name, attack) => {
    await attack();
  });
});

describe('a stolen token', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'cannot move the e-mail address without the password, and the old address is told',
      async () => {
        const { email, token } = await customer();
        // Without an argument the body carries just the new address, so the first call tests a
        // missing password and the second a wrong one.
        const move = (body: Record<string, string>) =>
          store.api('PATCH', 'user', { token, body: { email: `thief.${seed}@example.test`, ...body } });
        expect((await move({})).statusCode).toBe(403);
        expect((await move({ password: 'guessed-1' })).statusCode).toBe(403);
        expect(await emailOf(token)).toBe(email);
        expect(await mailTo(email)).toBeUndefined();

        expect((await move({ password })).statusCode).toBe(200);
        expect(await emailOf(token)).toBe(`thief.${seed}@example.test`);
        // The notice goes to the old address and masks the new one: of the name before the @, just
        // the first letter is shown.
        expect((await mailTo(email))?.text).toMatch(/e-mail address of your My Veko account is now t•••@/);
      },
    ],
    [
      'cannot give a phone-only account an e-mail address without a fresh proof of the number',
      async () => {
        // The seed is padded to five digits to keep the number at full length: a seed of 2 ends it
        // in 00002.
        const phone = `+9170666${String(seed).padStart(5, '0')}`;
        const signIn = await store.api('POST', 'loginOrRegister', {
          body: { mobile: phone, is_mobile_verified: true },
          headers: { 'x-phone-auth-proof': await store.phoneProof(phone) },
        });
        const token = SignInAnswer.fromJson(signIn.json()).token!;
        const add = (headers: Record<string, string> = {}) =>
          store.api('PATCH', 'user', { token, body: { email: `phone.${seed}@example.test` }, headers });
        // The proof used to sign in a moment ago does not carry over: the session alone gets 403,
        // and a newly made proof lets the same request through.
        expect((await add()).statusCode).toBe(403);
        expect(await emailOf(token)).toBeNull();
        expect((await add({ 'x-phone-auth-proof': await store.phoneProof(phone) })).statusCode).toBe(200);
      },
    ],
    [
      'stops reaching the device once the customer signs out on it',
      async () => {
        const { token } = await customer();
        const device = `device-out-${seed}`;
        const secret = await registerDevice(token, device);
        expect(deviceOwner(device)).not.toBeNull();
        const out = await store.api('POST', 'logout', {
          token,
          body: { device_token: device },
          headers: { 'x-device-secret': secret },
        });
        expect(out.statusCode).toBe(200);
        // The device's row stays and loses its customer, hence null and not undefined.
        expect(deviceOwner(device)).toBeNull();
      },
    ],
    [
      'and every device once signed in stop with a password reset',
      async () => {
        const { email, token } = await customer();
        // A second login gives the other party a session of its own, so both sessions have
        // registered a device when the reset comes.
        const thief = SignInAnswer.fromJson((await login(email, password)).json()).token!;
        await registerDevice(thief, `device-thief-${seed}`);
        await registerDevice(token, `device-owner-${seed}`);
        await askReset(email);
        expect((await setPassword(await resetLink(email), 'new-secret-9')).statusCode).toBe(200);
        // The reset releases the owner's device too, not just the other one, and the older session
        // token then answers 401.
        expect([deviceOwner(`device-thief-${seed}`), deviceOwner(`device-owner-${seed}`)]).toEqual([
          null,
          null,
        ]);
        expect((await store.api('GET', 'user', { token: thief })).statusCode).toBe(401);
      },
    ],
  ])('%s', async (_name, attack) => {
    await attack();
  });
});

describe('a stranger', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'asking for reset links again and again neither floods the mailbox nor kills the link sent',
      async () => {
        const { email } = await customer();
        await askReset(email, '127.0.5.1');
        const first = await resetLink(email);
        const answers: number[] = [];
        // 300 requests over 250 client addresses mean that no client asks more than twice, so the
        // refusals have to come from a limit on the mailbox rather than on one client.
        for (let i = 0; i < 300; i += 1)
          answers.push((await askReset(email, `127.0.6.${i % 250}`)).statusCode);
        expect(answers.filter((status) => status === 200).length).toBeLessThan(5);
        expect(answers.at(-1)).toBe(429);
        expect((await setPassword(first, 'new-secret-9')).statusCode).toBe(200);
      },
    ],
    [
      'asking for links to many addresses from one client is stopped',
      async () => {
        const answers: number[] = [];
        // Each request names another mailbox but the same client, so here the client's limit is
        // reached: 20 are answered and the next 20 refused. The addresses are not registered here
        // and still get 200.
        for (let i = 0; i < 40; i += 1)
          answers.push((await askReset(`many.${i}@example.test`, '127.0.7.1')).statusCode);
        expect(answers.slice(0, 20)).toEqual(Array(20).fill(200));
        expect(answers.slice(20)).toEqual(Array(20).fill(429));
        expect((await askReset('many.0@example.test', '127.0.7.2')).statusCode).toBe(200);
      },
    ],
    [
      "holding 10,000 other accounts' links does not stop the owner's",
      async () => {
        const hash = hashPasswordSync('any-secret');
        const insert = store.app.db.prepare(
          'INSERT INTO customers (name, email, password_hash, created_at) VALUES (?, ?, ?, 0)',
        );
        // One transaction spares a commit for each of the 10,001 inserts (0 to 10,000 inclusive),
        // and one hash serves all the rows because password hashing is slow.
        store.app.db.transaction(() => {
          for (let i = 0; i <= 10_000; i += 1) insert.run('Sign-up', `flood.${i}@example.test`, hash);
        })();
        // Starts the resets directly, without HTTP, so the request limits do not cut in before the
        // links are made.
        const resets = new PasswordResets(store.app.db);
        for (let i = 0; i <= 10_000; i += 1) resets.start(`flood.${i}@example.test`);
        const { email } = await customer();
        const started = resets.start(email);
        expect(started).toBeDefined();
        expect(resets.isValid(started!.token)).toBe(true);
      },
    ],
    [
      'guessing passwords from elsewhere does not lock the owner out',
      async () => {
        const { email } = await customer();
        for (let i = 0; i < 20; i += 1) await login(email, `wrong-${i}`, '127.0.8.1');
        // After 20 wrong guesses this client gets 429 instead of a password check, yet the next
        // line signs in to the same account from another address, so the block does not cover the
        // account everywhere.
        expect((await login(email, 'right-maybe', '127.0.8.1')).statusCode).toBe(429);
        expect((await login(email, password, '127.0.8.2')).statusCode).toBe(200);
      },
    ],
    [
      'locking the owner out on their own device ends with a password reset',
      async () => {
        const { email } = await customer();
        for (let i = 0; i < 10; i += 1) await login(email, `wrong-${i}`, '127.0.9.1');
        // Ten wrong tries are enough to have even the right password refused with 429. After the
        // reset the same address signs in at once, so the reset has to lift that block.
        expect((await login(email, password, '127.0.9.1')).statusCode).toBe(429);
        await askReset(email, '127.0.9.1');
        await setPassword(await resetLink(email), 'new-secret-9');
        expect((await login(email, 'new-secret-9', '127.0.9.1')).statusCode).toBe(200);
      },
    ],
  ])('%s', async (_name, attack) => {
    await attack();
  });
});
