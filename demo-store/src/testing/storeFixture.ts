import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { StoreOptions } from '../app';
import { buildApp } from '../app';
import { issueToken } from '../auth';

/** A store on a fresh database file in its own folder; `close` removes both. */
export async function startTestStore(options: Partial<StoreOptions> = {}): Promise<{
  app: FastifyInstance;
  close: () => Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'veko-store-'));
  const app = await buildApp({ dataDir, mode: 'test', ...options });
  await app.ready();
  return {
    app,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let customerCount = 0;

/** A customer straight in the database, with a bearer token: for tests of what a signed-in customer does. */
export function addCustomer(
  app: FastifyInstance,
  fields: { name?: string; mobile?: string } = {},
): { id: number; token: string; headers: { authorization: string } } {
  customerCount += 1;
  const { lastInsertRowid } = app.db
    .prepare('INSERT INTO customers (name, email, mobile, created_at) VALUES (?, ?, ?, ?)')
    .run(
      fields.name ?? `Tester ${customerCount}`,
      `tester${customerCount}.${Date.now()}@example.test`,
      fields.mobile ?? null,
      Math.floor(Date.now() / 1000),
    );
  const id = Number(lastInsertRowid);
  const token = issueToken(app.db, id);
  return { id, token, headers: { authorization: `Bearer ${token}` } };
}
