/*
 * These tests put awkward requests to a demo store and to the app's static web server, and check
 * statuses, headers, log lines and operator output. Most requests are injected, but the store also
 * listens on a real port, because some malformed ones have to reach the HTTP parser through a raw
 * socket. One store is started for the whole file, so customers and orders made by one test are
 * still there for the next. Tests that need another start option run a store of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { serveStatic } from '../../scripts/serve-static.mjs';
import { runOperatorCommand } from './operator';
import { passwordResetPath } from './routes/passwordReset';
import type { TestStore } from './testing';
import { startTestStore } from './testing';
import { addCustomer, placeOrder } from './testing/storeFixture';

// The smaller holes, each tried again from outside.

let store: TestStore;

beforeAll(async () => {
  // Logging is on because one test reads the request log from standard output.
  store = await startTestStore({ logger: true });
  // Port 0 lets the system choose a free port, which is read back from the server later.
  await store.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await store.close();
});

/**
 * The cast holds only while the server listens on TCP. Before that, Node returns null for the
 * address.
 */
const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;

/** Sends raw request bytes and answers the whole raw answer. */
function rawRequest(port: number, text: string): Promise<string> {
  // The promise settles when the connection closes, so the server has to end it. After an error,
  // the close event still comes, but resolving a rejected promise has no effect.
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * Only the part before the first blank line is searched, so text in the body cannot pass for a
 * header. Case is ignored, and a missing header gives undefined.
 */
const headerOf = (answer: string, name: string) =>
  new RegExp(`^${name}: (.*)$`, 'im').exec(answer.split('\r\n\r\n')[0] ?? '')?.[1]?.trim();

/**
 * Two levels give [[]]. The 30,000 levels used below make 60,000 characters of valid JSON, so
 * depth is the only thing wrong with the body.
 */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('a deeply nested JSON body', () => {
  it.each<[string, string, string, boolean]>([
    ['a sign-in', 'POST', '/api/login', false],
    ['a phone code', 'POST', '/phone-auth/send', false],
    ['a profile change', 'PATCH', '/api/user', true],
    ['feedback', 'POST', '/api/feedback', true],
    ['a cart line', 'POST', '/api/cart/add', true],
  ])('is refused with 400 on %s', async (_name, method, url, signedIn) => {
    // The payload is a string and is sent as written, hence the explicit content type. The cast
    // only satisfies the type checker; PATCH is still sent as PATCH. Routes for customers get real
    // sign-in headers, so that a missing sign-in cannot be the reason for the refusal.
    const response = await store.app.inject({
      method: method as 'POST',
      url,
      headers: {
        'content-type': 'application/json',
        ...(signedIn ? addCustomer(store.app).headers : {}),
      },
      payload: `{"name":${nested(30_000)}}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: 'The request body is nested too deeply.' });
  });
});

describe('demo and test mode', () => {
  // Here 404 is the good outcome: the host name was accepted and the request got past the 421
  // refusal. The look-alike begins with the loopback address but is a different name, so comparing
  // only the beginning would let it in.
  it.each<[string, string, number]>([
    ['a rebinding page', 'rebind.example:8787', 421],
    ['a look-alike of this machine', '127.0.0.1.rebind.example', 421],
    ['127.0.0.1', '127.0.0.1:8787', 404],
    ['localhost', 'localhost', 404],
    ['the IPv6 loopback', '[::1]:8787', 404],
  ])('answers the phone-code inbox asked by the name of %s (%j) with %i', async (_name, host, status) => {
    const response = await store.app.inject({
      method: 'GET',
      url: '/phone-auth/inbox/%2B919800000001',
      headers: { host },
    });
    expect(response.statusCode).toBe(status);
  });

  it('answers an IP address, but no other name, once allowed to listen beyond this machine', async () => {
    const remote = await startTestStore({ allowRemote: true });
    try {
      const asked = (host: string) =>
        remote.app.inject({ method: 'GET', url: '/outbox/demo%40myveko.test', headers: { host } });
      expect((await asked('192.168.1.5:8787')).statusCode).toBe(404);
      expect((await asked('rebind.example')).statusCode).toBe(421);
    } finally {
      await remote.close();
    }
  });
});

describe('what the store writes down', () => {
  it('keeps a reset link out of the request log', async () => {
    const written: string[] = [];
    // While the spy is in place nothing reaches the terminal. Returning true tells writers that
    // the stream can take more.
    const spy = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      const token = 'live-reset-token-abcdefghijklmnopqrstuvwxyz';
      await store.app.inject({ method: 'GET', url: `${passwordResetPath}/${token}` });
      // The log line may be written after the answer has resolved, so the test gives the event
      // loop one turn before reading.
      await new Promise((resolve) => setImmediate(resolve));
      const lines = written.join('');
      // This check comes first because it proves that the request was logged at all. On empty
      // output, the next one would pass without meaning anything.
      expect(lines).toContain(`GET ${passwordResetPath}/[redacted] 410`);
      expect(lines).not.toContain(token);
    } finally {
      // Without this, the output of later tests would be swallowed too, even after a failed check.
      spy.mockRestore();
    }
  });

  it.each<[string, (text: string) => Promise<string[]>]>([
    [
      'feedback list',
      async (text) => {
        const writer = addCustomer(store.app);
        await store.app.inject({
          method: 'POST',
          url: '/api/feedback',
          headers: writer.headers,
          payload: { subject: text, description: 'Hello' },
        });
        return operate(['feedback', 'list']);
      },
    ],
    [
      'orders list',
      async (text) => {
        const buyer = addCustomer(store.app, { name: text });
        await placeOrder(store.app, buyer.headers, '1');
        return operate(['orders', 'list']);
      },
    ],
  ])("shows customers' control characters in %s as codes", async (_name, write) => {
    // The text holds the terminal sequences for clearing the screen and for setting the window
    // title, then a newline that would start a line of its own in the list.
    const printed = await write('Hi\u001b[2J\u001b]0;owned\u0007\nForged line');
    const all = printed.join('\n');
    // Newlines are left out because the join above adds them. A raw newline from the customer is
    // caught by the next check, which wants its code and the text after it inside one printed
    // line.
    expect([...all].filter((char) => char !== '\n' && char < ' ')).toEqual([]);
    expect(
      printed.some((line) => line.includes('Hi\\u001b[2J\\u001b]0;owned\\u0007\\u000aForged line')),
    ).toBe(true);
  });
});

function operate(words: string[]): string[] {
  const printed: string[] = [];
  runOperatorCommand(words, { data: store.dataDir }, (line) => printed.push(line));
  return printed;
}

describe('an answer the framework makes itself', () => {
  let app: FastifyInstance;
  let folder: string;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'veko-static-'));
    writeFileSync(
      join(folder, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>x</title>`,
    );
    // The static server gets a temporary site with a single page, which carries its policy in a
    // meta tag.
    app = await serveStatic(folder, { port: 0 });
  });
  // The server stops before its folder is deleted.
  afterAll(async () => {
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The address ends in %A, a percent escape with one digit instead of two, so it cannot be
  // decoded. Asking to close the connection lets the raw request finish.
  const badAddress = 'GET /api/products/%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
  // 20,000 characters exceed Node's default limit of 16 KiB for headers, so the refusal comes from
  // the HTTP parser before any route is chosen.
  const hugeHeaders = `GET /api/offers HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`;

  // The ports are functions because this table is built while tests are collected, before the
  // hooks have started either server.
  it.each<[string, () => number, string, number]>([
    ['the store', () => portOf(store.app), badAddress, 400],
    ['the store', () => portOf(store.app), hugeHeaders, 431],
    ["the app's web server", () => portOf(app), badAddress, 400],
    ["the app's web server", () => portOf(app), hugeHeaders, 431],
  ])(
    'says nosniff and a policy in %s, and does not echo the address (%#)',
    async (_name, port, text, status) => {
      const answer = await rawRequest(port(), text);
      expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
      expect(headerOf(answer, 'x-content-type-options')).toBe('nosniff');
      expect(headerOf(answer, 'content-security-policy')).toMatch(/default-src/);
      expect(answer).not.toContain('%E0%A4%A');
    },
  );
});

describe('an answer with a customer or a file in it', () => {
  it('names the invoice file safely, whatever its number holds', async () => {
    const buyer = addCustomer(store.app);
    const { saleId } = await placeOrder(store.app, buyer.headers, '1');
    // The number is written straight into the table to get quotes and a line break into it. Copied
    // unchanged into the header, the break would begin a Set-Cookie line.
    store.app.db
      .prepare('UPDATE sales SET invoice_no = ? WHERE id = ?')
      .run('INV "9"\r\nSet-Cookie: taken=1;', Number(saleId));
    const response = await store.app.inject({
      method: 'GET',
      url: `/api/myorders/download/${saleId}`,
      headers: buyer.headers,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['set-cookie']).toBeUndefined();
    // In the plain name, each quote, carriage return and line feed becomes an underscore, so the
    // second quote and the break give three in a row. The second form keeps the exact characters,
    // percent-encoded.
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="INV _9___Set-Cookie: taken=1;.pdf"; filename*=UTF-8''INV%20%229%22%0D%0ASet-Cookie%3A%20taken%3D1%3B.pdf`,
    );
  });

  it("lists a product's reviews without saying who in the store wrote them", async () => {
    const writer = addCustomer(store.app, { name: 'Reviewer' });
    await store.app.inject({
      method: 'POST',
      url: '/api/products/2/rating',
      headers: writer.headers,
      payload: { rating: 5, review: 'Fresh' },
    });
    const reviews = (await store.app.inject({ method: 'GET', url: '/api/products/2/rating' })).json<{
      data: Record<string, unknown>[];
    }>().data;
    // Finding the reviewer's name first shows that the list is not empty; the loop below would
    // pass on an empty one.
    expect(reviews.map((review) => review.customer_name)).toContain('Reviewer');
    for (const review of reviews) expect(review).not.toHaveProperty('customer_id');
  });
});
