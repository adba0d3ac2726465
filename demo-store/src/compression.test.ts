import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { addCustomer, placeOrder, useTestStore } from './testing/storeFixture';

let app: FastifyInstance;
let port: number;

useTestStore(async (store) => {
  app = store.app;
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

const decoders: Record<string, (body: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
};

describe('compressed answers', () => {
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['', undefined],
    ['identity', undefined],
  ])('the home answer asked with Accept-Encoding "%s" comes encoded as %s', async (accept, encoding) => {
    const plain = await app.inject({ method: 'GET', url: '/api/homescroll' });
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const response = await app.inject({
      method: 'GET',
      url: '/api/homescroll',
      headers: { 'accept-encoding': accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    const body = encoding ? decoders[encoding]!(response.rawPayload) : response.rawPayload;
    expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json());
    if (encoding) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length);
  });

  it.each([['product-categories/0/children'], ['search?q=a&count=30'], ['product-categories/3']])(
    'the catalogue answer %s comes compressed from memory, the same bytes each time',
    async (path) => {
      const plain = await app.inject({ method: 'GET', url: `/api/${path}` });
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      expect(plain.headers['content-encoding']).toBeUndefined();
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip;q=0.5', 'gzip'],
        ['deflate', undefined],
      ] as const) {
        const [first, second] = await Promise.all(
          [0, 1].map(() =>
            app.inject({ method: 'GET', url: `/api/${path}`, headers: { 'accept-encoding': accept } }),
          ),
        );
        expect(first!.headers['content-encoding']).toBe(encoding);
        expect(first!.headers.vary).toContain('accept-encoding');
        expect(second!.rawPayload.equals(first!.rawPayload)).toBe(true);
        const body = encoding ? decoders[encoding]!(first!.rawPayload) : first!.rawPayload;
        expect(body.equals(plain.rawPayload)).toBe(true);
      }
    },
  );

  it('leaves a small answer plain', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/appinfo',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.rawPayload.length).toBeLessThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toBeTruthy();
  });

  it('sends the invoice PDF as it is, with its length, for the download progress', async () => {
    const customer = addCustomer(app);
    const { saleId } = await placeOrder(app, customer.headers);
    const response = await app.inject({
      method: 'GET',
      url: `/api/myorders/download/${saleId}`,
      headers: { ...customer.headers, 'accept-encoding': 'gzip, br' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    // The length must count the bytes really sent, or a client measuring progress against it would
    // end early or late.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(response.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('keeps the push stream plain and unbuffered', async () => {
    const registered = await app.inject({
      method: 'POST',
      url: '/api/savetoken',
      payload: { token: 'compression-device', os: 'android' },
    });
    const { device_secret: secret } = registered.json<{ device_secret: string }>();
    const { headers, first } = await new Promise<{ headers: IncomingHttpHeaders; first: string }>(
      (resolve, reject) => {
        const outgoing = request(
          {
            host: '127.0.0.1',
            port,
            path: '/push/stream',
            headers: {
              'x-device-token': 'compression-device',
              'x-device-secret': secret,
              'accept-encoding': 'gzip, br',
            },
          },
          (response) => {
            response.setEncoding('latin1');
            // The stream never ends; its opening lines must arrive on their own, as text.
            response.once('data', (chunk: string) => {
              resolve({ headers: response.headers, first: chunk });
              outgoing.destroy();
            });
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      },
    );
    expect(headers['content-type']).toMatch(/^text\/event-stream/);
    expect(headers['content-encoding']).toBeUndefined();
    expect(first).toContain('retry: 3000');
  });
});
