// npm test: install what is missing (npm packages, Chromium), check types and lint, build the
// app for the browser tests, then run every test: unit, component, store and browser. It ends
// with a summary whose last line is "N passed, N failed", and fails on any failure.
import { join } from 'node:path';

import { buildForE2e, e2eDist, e2eStorePort } from './e2e.mjs';
import { ensureChromium, ensurePackages, root, run } from './lib.mjs';
import { runVitestWithSummary } from './testSummary.mjs';

const startedAt = Date.now();
ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('npm', ['run', 'typecheck']);
run('npm', ['run', 'lint']);

buildForE2e(env, e2eStorePort, e2eDist);

// The Android and iOS projects take the production build, as a developer's `npx cap sync` does;
// the native project tests then read what the sync wrote.
const appDir = join(root, 'app');
run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: appDir,
  env,
});
run(join(root, 'node_modules', '.bin', 'cap'), ['sync'], { cwd: appDir, env });

runVitestWithSummary(process.argv.slice(2), { env, startedAt });
