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
  /** Registers a new customer and returns the bearer token. */
  register: (name: string, email?: string) => Promise<string>;
  /** Adds an address for the customer of `token` and returns its id. */
  addAddress: (
    token: string,
    address: { name: string; mobile: string; address: string; delivery_place_id: string },
  ) => Promise<string>;
  close: () => Promise<void>;
}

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
  return {
    app,
    dataDir,
    api,
    register,
    addAddress,
    close: async () => {
      await app.close();
      if (own) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A multipart form body as the app's registration screen sends it. */
export function multipartForm(fields: Record<string, string>): { payload: string; contentType: string } {
  const boundary = '----vekoform7MA4YWxkTrZu0gW';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}
