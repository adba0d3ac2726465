// npm test: install what is missing (npm packages, Chromium), check types and lint, build the
// app for the browser tests, then run every test: unit, component, store and browser.
import { join } from 'node:path';

import { ensureChromium, ensurePackages, root, run } from './lib.mjs';

export const e2ePorts = { app: 18080, store: 18787 };

ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npm', ['run', 'typecheck']);
run('npm', ['run', 'lint']);

const storeUrl = `http://127.0.0.1:${e2ePorts.store}`;
run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', 'dist-e2e', '--logLevel', 'warn'], {
  cwd: join(root, 'app'),
  env: {
    ...env,
    VITE_API_BASE_URL: `${storeUrl}/api/`,
    VITE_STORE_WEB_URL: storeUrl,
    VITE_TEST_HOOKS: '1',
  },
});

run(join(root, 'node_modules', '.bin', 'vitest'), ['run', ...process.argv.slice(2)], { env });
