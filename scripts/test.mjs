// npm test: install what is missing (npm packages, Chromium), check types and lint, build the
// app for the browser tests, then run every test: unit, component, store and browser.
import { join } from 'node:path';

import { buildForE2e } from './e2e.mjs';
import { ensureChromium, ensurePackages, root, run } from './lib.mjs';

export const e2ePorts = { app: 18080, store: 18787 };

ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npm', ['run', 'typecheck']);
run('npm', ['run', 'lint']);

buildForE2e(env, e2ePorts.store, 'dist-e2e');

run(join(root, 'node_modules', '.bin', 'vitest'), ['run', ...process.argv.slice(2)], { env });
