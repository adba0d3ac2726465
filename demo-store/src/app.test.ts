/*
 * Checks how the mode changes the store, by building the whole app on a fresh temporary folder for
 * each case and sending it requests through `inject`, without opening a port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { buildApp } from './app';
import { demoCustomer } from './seed/seed';
import type { StoreMode } from './storeOptions';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test does not remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function dataDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'veko-app-'));
  folders.push(folder);
  return folder;
}

const secrets = {
  gatewaySecret: 'g-secret',
  webhookSecret: 'w-secret',
  phoneAuthSecret: 'p-secret',
  publicUrl: 'https://shop.example',
};

describe('store modes', () => {
  it.each(['gatewaySecret', 'webhookSecret', 'phoneAuthSecret', 'publicUrl'] as const)(
    'refuses to start in production mode without %s',
    async (missing) => {
      // The computed key comes after the spread, so it overrides that one setting with undefined;
      // the error message must contain its name.
      await expect(
        buildApp({ dataDir: dataDir(), mode: 'production', ...secrets, [missing]: undefined }),
      ).rejects.toThrow(missing);
    },
  );

  // Production expects 401 because `buildApp` asks for the demo customer only in other modes.
  it.each<[StoreMode, number, number]>([
    ['demo', 200, 200],
    ['test', 200, 200],
    ['production', 401, 404],
  ])(
    'in %s mode the demo customer signs in with %i and the code inbox answers %i',
    async (mode, login, inbox) => {
      const app = await buildApp({ dataDir: dataDir(), mode, ...secrets });
      try {
        const signIn = await app.inject({
          method: 'POST',
          url: '/api/login',
          payload: { email: demoCustomer.email, password: demoCustomer.password },
        });
        expect(signIn.statusCode).toBe(login);
        await app.inject({ method: 'POST', url: '/phone-auth/send', payload: { phone: '+919876543210' } });
        const codes = await app.inject({ method: 'GET', url: '/phone-auth/inbox/%2B919876543210' });
        expect(codes.statusCode).toBe(inbox);
      } finally {
        // Runs even when an expectation fails, so the app is closed before `afterEach` deletes its
        // folder.
        await app.close();
      }
    },
  );
});
