// Builds the app for the browser tests and runs them, or only the named files:
//   node scripts/e2e.mjs [app/e2e/some.e2e.ts ...]
// E2E_APP_PORT, E2E_STORE_PORT and E2E_DIST pick other ports and build folder, so that several
// runs can share one machine.
import { join } from 'node:path';

import { ensureChromium, root, run } from './lib.mjs';

// The same defaults as app/e2e/support/ports.ts, which the browser tests' setup reads.
export const e2eStorePort = process.env.E2E_STORE_PORT ?? '18787';
export const e2eDist = process.env.E2E_DIST ?? 'dist-e2e';

// The service worker stays off here: its own browser test builds the app with it.
export function buildForE2e(env, storePort, dist) {
  const storeUrl = `http://127.0.0.1:${storePort}`;
  run(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: join(root, 'app'),
      env: {
        ...env,
        VITE_API_BASE_URL: `${storeUrl}/api/`,
        VITE_STORE_WEB_URL: storeUrl,
        VITE_TEST_HOOKS: '1',
        VITE_SERVICE_WORKER: 'off',
      },
    },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
  buildForE2e(env, e2eStorePort, e2eDist);
  const files = process.argv.slice(2).map((file) => file.replace(/^app\//, ''));
  run(join(root, 'node_modules', '.bin', 'vitest'), ['run', '--project', 'e2e', ...files], { env });
}
