/*
 * Walks through the password reset as a customer would: register, ask for a link, read the mail
 * from the outbox, open the link and post a new password. The helpers each do one of these steps
 * and hand on what the next one needs, such as the link's path. The outcome is checked through the
 * login route and an old token, not only through the pages' own text. A separate store with
 * production options shows that the outbox route is closed there.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { productionOptions } from '../testing';
import { startTestStore, useTestStore } from '../testing/storeFixture';
import { passwordResetPath } from './passwordReset';

let app: FastifyInstance;
/**
 * Counts registrations in this file so that each test's customer has an address of its own, even
 * within the same millisecond.
 */
let registered = 0;

useTestStore((store) => (app = store.app));
// Puts the real clock back even if a test fails before it does so itself; otherwise the tests
// after it would run with a shifted time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Headers and payload as a browser sends a plain HTML form, ready to be spread into an injected
 * request.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

async function registerCustomer(): Promise<{ email: string; token: string }> {
  registered += 1;
  const email = `reset.${registered}.${Date.now()}@example.test`;
  const boundary = 'x-boundary';
  // In a multipart body an empty line separates a part's header from its value, and the line
  // endings must be CRLF. The payload below ends with the boundary followed by two more dashes.
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const response = await app.inject({
    method: 'POST',
    url: '/api/register',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: `${part('name', 'Forgetful')}${part('email', email)}${part('password', 'old-secret-1')}--${boundary}--\r\n`,
  });
  expect(response.statusCode).toBe(200);
  return { email, token: response.json<{ token: string }>().token };
}

const login = (email: string, password: string) =>
  app.inject({ method: 'POST', url: '/api/login', payload: { email, password } });

/**
 * Asks for a link and returns its path. It relies on the outbox giving the newest message for the
 * address, so a second call for the same customer yields the second link.
 */
async function forget(email: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: passwordResetPath, ...form({ email }) });
  expect(response.statusCode).toBe(200);
  const mail = await app.inject({ method: 'GET', url: `/outbox/${encodeURIComponent(email)}` });
  expect(mail.statusCode).toBe(200);
  const { link, text } = mail.json<{ link: string; text: string }>();
  expect(text).toContain(link);
  return new URL(link).pathname;
}

/**
 * The confirmation equals the password unless a test passes a different one.
 */
const setPassword = (path: string, password: string, repeated = password) =>
  app.inject({ method: 'POST', url: path, ...form({ password, password_confirmation: repeated }) });

describe('the password reset pages', () => {
  it('serve the e-mail form, safe to show', async () => {
    const response = await app.inject({ method: 'GET', url: passwordResetPath });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('name="email"');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('set a new password from the mailed link, which signs the old tokens out', async () => {
    const { email, token } = await registerCustomer();
    const path = await forget(email);
    expect((await app.inject({ method: 'GET', url: path })).body).toContain('name="password"');
    const done = await setPassword(path, 'new-secret-2');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('Password changed');

    // Only the success of the new password and the failure of the old one matter here, not the
    // exact status of the refusal.
    expect((await login(email, 'old-secret-1')).statusCode).not.toBe(200);
    const signedIn = await login(email, 'new-secret-2');
    expect(signedIn.json()).toMatchObject({ success: true });
    const oldToken = await app.inject({
      method: 'GET',
      url: '/api/user',
      headers: { authorization: `Bearer ${token}` },
    });
    // This token was issued at registration, before the change, and must have stopped working with
    // it.
    expect(oldToken.statusCode).toBe(401);
  });

  it('take a link once only', async () => {
    const { email } = await registerCustomer();
    const path = await forget(email);
    expect((await setPassword(path, 'new-secret-2')).statusCode).toBe(200);
    // Neither posting to the spent link nor opening it works, and the last login shows that the
    // second password was not set.
    expect((await setPassword(path, 'other-secret-3')).statusCode).toBe(410);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(410);
    expect((await login(email, 'new-secret-2')).json()).toMatchObject({ success: true });
  });

  it('refuse a link after 30 minutes', async () => {
    const { email } = await registerCustomer();
    // Only Date is faked. Real timers keep running, so the asynchronous work of the server is not
    // held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const path = await forget(email);
    // The link was made under the faked clock; moving it on by 31 minutes puts it one minute past
    // its lifetime of 30.
    vi.setSystemTime(Date.now() + 31 * 60 * 1000);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(410);
    expect((await setPassword(path, 'new-secret-2')).statusCode).toBe(410);
    vi.useRealTimers();
    // The refused attempt changed nothing, so the old password still signs in.
    expect((await login(email, 'old-secret-1')).json()).toMatchObject({ success: true });
  });

  it('keep every link sent good until one of them is used', async () => {
    const { email } = await registerCustomer();
    const first = await forget(email);
    const second = await forget(email);
    // Asking for a second link does not end the first one. Using the second does, as the 410 below
    // shows.
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(200);
    expect((await setPassword(second, 'new-secret-2')).statusCode).toBe(200);
    expect((await setPassword(first, 'other-secret-3')).statusCode).toBe(410);
  });

  // The last column is a piece of the message the page must show. "abc" has 3 characters, below
  // the minimum of 6.
  it.each([
    ['too short', 'abc', 'abc', 'at least 6'],
    ['not repeated the same', 'new-secret-2', 'new-secret-9', 'not the same'],
  ])('keep the link when the new password is %s', async (_case, password, repeated, problem) => {
    const { email } = await registerCustomer();
    const path = await forget(email);
    const refused = await setPassword(path, password, repeated);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(problem);
    // The same link works after the refusal, so a mistyped password does not use it up.
    expect((await setPassword(path, 'new-secret-2')).statusCode).toBe(200);
  });

  // The page reads the same as for a known address; only the empty outbox, answering 404, shows
  // that there was no account.
  it('answer an unknown address the same way, and send nothing', async () => {
    const email = 'nobody.here@example.test';
    const response = await app.inject({ method: 'POST', url: passwordResetPath, ...form({ email }) });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Check your e-mail');
    expect((await app.inject({ method: 'GET', url: `/outbox/${email}` })).statusCode).toBe(404);
  });

  it('refuse a made-up link', async () => {
    // An unknown token gets the same 410 as a spent or expired one.
    expect((await app.inject({ method: 'GET', url: `${passwordResetPath}/made-up` })).statusCode).toBe(410);
  });
});

describe('the outbox in production', () => {
  it('cannot be read', async () => {
    // Started in addition to the shared store because the options differ. The finally block closes
    // it even when the check fails.
    const production = await startTestStore(productionOptions);
    try {
      const response = await production.app.inject({ method: 'GET', url: '/outbox/demo@myveko.test' });
      expect(response.statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});
