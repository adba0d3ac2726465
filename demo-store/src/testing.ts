import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import { buildApp } from './app';
import type { StoreOptions } from './storeOptions';

export interface TestStore {
  app: FastifyInstance;
  dataDir: string;
  /** A request to the Store API ("/api/" + path), signed in when a token is given. */
  api: (
    method: InjectOptions['method'],
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ) => Promise<LightMyRequestResponse>;
  /** A multipart form to the Store API ("/api/" + path), as the app's registration screen sends one. */
  postForm: (path: string, fields: Record<string, string>) => Promise<LightMyRequestResponse>;
  /** Registers a new customer and returns the bearer token. */
  register: (name: string, email?: string) => Promise<string>;
  /** Adds an address for the customer of `token` and returns its id. */
  addAddress: (
    token: string,
    address: { name: string; mobile: string; address: string; delivery_place_id: string },
  ) => Promise<string>;
  /** Puts a line in the cart of the customer of `token` and adds an address; returns the address id. */
  readyToOrder: (token: string, order?: TestOrder) => Promise<string>;
  /** `readyToOrder`, then create-order with that address: the store's answer and the address id. */
  order: (token: string, order?: TestOrder) => Promise<{ answer: LightMyRequestResponse; addressId: string }>;
  /** The proof of a phone sign-in through the stand-in: send, read the code from its inbox, verify. */
  phoneProof: (phone: string) => Promise<string>;
  close: () => Promise<void>;
}

/** What a test orders: by default one plain article 1, delivered to place 1, cash on delivery. */
export interface TestOrder {
  /** The cart is filled already: only the address and the order. */
  inCart?: boolean;
  productId?: string;
  variations?: string;
  placeId?: string;
  paymentMethodId?: string;
}

/** Production settings for tests of what production refuses; its secrets are the tests' own. */
export const productionOptions = {
  mode: 'production',
  gatewaySecret: 'g',
  webhookSecret: 'w',
  phoneAuthSecret: 'p',
  publicUrl: 'https://shop.myveko.example',
} as const satisfies Partial<StoreOptions>;

/**
 * Shared by the stores a test module starts, so default e-mail addresses differ even within one
 * millisecond.
 */
let counter = 0;

/** A store on a fresh database file in a temporary folder, or on the data folder given. */
export async function startTestStore(options: Partial<StoreOptions> = {}): Promise<TestStore> {
  const own = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'veko-store-'));
  const app = await buildApp({ mode: 'test', ...options, dataDir });
  await app.ready();
  const api: TestStore['api'] = (method, path, { token, body, headers } = {}) => {
    const allHeaders: Record<string, string> = {};
    if (token !== undefined) allHeaders.authorization = `Bearer ${token}`;
    if (body !== undefined) allHeaders['content-type'] = 'application/json';
    Object.assign(allHeaders, headers);
    return app.inject({
      method,
      url: `/api/${path}`,
      headers: allHeaders,
      ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
  };
  const postForm: TestStore['postForm'] = (path, fields) => {
    const form = multipartForm(fields);
    return app.inject({
      method: 'POST',
      url: `/api/${path}`,
      payload: form.payload,
      headers: { 'content-type': form.contentType },
    });
  };
  const register = async (name: string, email = `customer${++counter}-${Date.now()}@example.test`) => {
    const response = await api('POST', 'register', { body: { name, email, password: 'secret-123' } });
    const token: unknown = response.json<{ token?: unknown }>().token;
    if (typeof token !== 'string') throw new Error(`Registration failed: ${response.body}`);
    return token;
  };
  const addAddress: TestStore['addAddress'] = async (token, address) => {
    const response = await api('POST', 'address', { token, body: address });
    const id: unknown = response.json<{ data?: { id?: unknown } | null }>().data?.id;
    if (response.statusCode !== 201 || typeof id !== 'string')
      throw new Error(`Adding the address failed: ${response.body}`);
    return id;
  };
  const readyToOrder: TestStore['readyToOrder'] = async (token, order = {}) => {
    if (order.inCart !== true) {
      const added = await api('POST', 'cart/add', {
        token,
        body: { product: { id: order.productId ?? '1' }, quantity: 1, variations: order.variations ?? '{}' },
      });
      if (added.statusCode !== 200) throw new Error(`Adding to the cart failed: ${added.body}`);
    }
    return addAddress(token, {
      name: 'Test Buyer',
      mobile: '9847012345',
      address: '1 Test Street',
      delivery_place_id: order.placeId ?? '1',
    });
  };
  const placeOrder: TestStore['order'] = async (token, order = {}) => {
    const addressId = await readyToOrder(token, order);
    const answer = await api('POST', 'create-order', {
      token,
      body: { address_id: addressId, payment_method_id: order.paymentMethodId ?? '1' },
    });
    return { answer, addressId };
  };
  const phoneProof = async (phone: string) => {
    const sent = await app.inject({ method: 'POST', url: '/phone-auth/send', payload: { phone } });
    const { sessionId } = sent.json<{ sessionId: string }>();
    const inbox = await app.inject({ method: 'GET', url: `/phone-auth/inbox/${encodeURIComponent(phone)}` });
    const verified = await app.inject({
      method: 'POST',
      url: '/phone-auth/verify',
      payload: { sessionId, code: inbox.json<{ code: string }>().code },
    });
    return verified.json<{ proof: string }>().proof;
  };
  return {
    app,
    dataDir,
    api,
    postForm,
    register,
    addAddress,
    readyToOrder,
    order: placeOrder,
    phoneProof,
    close: async () => {
      await app.close();
      if (own) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A multipart form body as the app's registration screen sends it. */
export function multipartForm(fields: Record<string, string>): { payload: string; contentType: string } {
  // No field value may contain this text, or the body would be split in the wrong place.
  const boundary = '----vekoform7MA4YWxkTrZu0gW';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
