// npm run bench: builds the app, starts a demo store and the app server on their own ports, then
// runs every benchmark. Each prints its figures and, where it compares, the ratio to a baseline
// measured in the same run.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, ensurePackages, root, run, startChild, waitForUrl } from './lib.mjs';

const ports = { app: 28080, store: 28787 };
const storeUrl = `http://127.0.0.1:${ports.store}`;
const appUrl = `http://127.0.0.1:${ports.app}`;

ensurePackages();
const chromium = ensureChromium();
const tsx = join(root, 'node_modules', '.bin', 'tsx');

run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', 'dist-bench', '--logLevel', 'warn'], {
  cwd: join(root, 'app'),
  env: { ...process.env, VITE_API_BASE_URL: `${storeUrl}/api/`, VITE_STORE_WEB_URL: storeUrl },
});

const dataDir = mkdtempSync(join(tmpdir(), 'myveko-bench-'));
process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
startChild(tsx, [join(root, 'demo-store', 'src', 'cli.ts'), '--port', String(ports.store), '--data', dataDir, '--reset', '--mode', 'test'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
await waitForUrl(`${storeUrl}/api/appinfo`, 90000);
const { serveStatic } = await import('./serve-static.mjs');
const server = await serveStatic(join(root, 'app', 'dist-bench'), { port: ports.app });

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  BENCH_APP_URL: appUrl,
  BENCH_STORE_URL: storeUrl,
  BENCH_APP_DIST: join(root, 'app', 'dist-bench'),
};
for (const bench of ['app/bench/catalogue.bench.ts', 'demo-store/bench/store.bench.ts']) {
  if (!existsSync(join(root, bench))) continue;
  console.log(`\n== ${bench}`);
  run(tsx, [bench], { env });
}
server.close();
process.exit(0);
