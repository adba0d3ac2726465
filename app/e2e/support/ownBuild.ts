import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from '../../../scripts/lib.mjs';
import { serveStatic } from '../../../scripts/serve-static.mjs';
import { storeUrl } from './browser';

/** A new folder of the system's for a build or a copy of one; `removeOwnFolder` takes it away. */
export function ownFolder(name: string): string {
  return mkdtempSync(join(tmpdir(), `myveko-e2e-${name}-`));
}

export function removeOwnFolder(folder: string | undefined): void {
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
}

/**
 * Builds the app with build settings of a test's own (a crash report address, say) into a
 * folder of its own in the system's temporary folder, and serves it on a free loopback port.
 * Closing stops the server and removes the build.
 */
export async function buildOwnApp(
  name: string,
  settings: Record<string, string>,
): Promise<{ url: string; dist: string; close(): Promise<void> }> {
  const dist = await buildOwnDist(name, settings);
  const server = await serveStatic(dist, { port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dist,
    close: async () => {
      await server.close();
      removeOwnFolder(dist);
    },
  };
}

/**
 * Builds the app as `buildOwnApp` does, without serving it; resolves to the build's folder, which
 * the caller removes with `removeOwnFolder`.
 */
export async function buildOwnDist(name: string, settings: Record<string, string>): Promise<string> {
  const dist = ownFolder(name);
  const store = storeUrl('');
  const build = spawn(
    join(root, 'node_modules', '.bin', 'vite'),
    // Browser test files build side by side, each into its own folder: Vite's one-build lock
    // guards a shared output folder, which these do not have.
    ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      cwd: join(root, 'app'),
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: `${store}/api/`,
        VITE_STORE_WEB_URL: store,
        VITE_TEST_HOOKS: '1',
        ...settings,
      },
    },
  );
  const [code] = (await once(build, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`the ${name} build failed (exit ${code})`);
  return dist;
}
