// npm run bench: builds the app, starts a demo store on its own port with two extra shelves of
// generated articles (5,000 and 500), then runs every benchmark. Each prints its figures and, where it
// compares, the ratio to a baseline measured in the same run. The catalogue benchmark serves
// the build itself, compressed, next to its plain HTML baselines. The load test starts stores of
// its own on BENCH_LOAD_PORT. Ports: BENCH_STORE_PORT, BENCH_BARE_PORT, BENCH_LOAD_PORT (loopback).
// Words after the command pick benchmarks by file name (npm run bench -- catalogue cart).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, ensurePackages, root, run, startChild, waitForUrl } from './lib.mjs';

const ports = { store: Number(process.env.BENCH_STORE_PORT ?? 28787) };
const storeUrl = `http://127.0.0.1:${ports.store}`;
// The long shelf for the filter and the cart, and the one for the product list of 500.
const bulkProducts = '5000,500';
const picked = process.argv.slice(2);

ensurePackages();
const chromium = ensureChromium();
const tsx = join(root, 'node_modules', '.bin', 'tsx');

run(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: join(root, 'app'),
    env: { ...process.env, VITE_API_BASE_URL: `${storeUrl}/api/`, VITE_STORE_WEB_URL: storeUrl },
  },
);

const dataDir = mkdtempSync(join(tmpdir(), 'myveko-bench-'));
process.on('exit', () => rmSync(dataDir, { recursive: true, force: true }));
startChild(
  tsx,
  [
    join(root, 'demo-store', 'src', 'cli.ts'),
    '--port',
    String(ports.store),
    '--data',
    dataDir,
    '--reset',
    '--mode',
    'test',
    '--bulk-category-products',
    bulkProducts,
  ],
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
await waitForUrl(`${storeUrl}/api/appinfo`, 90000);

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  BENCH_STORE_URL: storeUrl,
  BENCH_APP_DIST: join(root, 'app', 'dist-bench'),
};
for (const bench of [
  'app/bench/catalogue.bench.ts',
  'app/bench/orders.bench.ts',
  'app/bench/cart.bench.ts',
  'app/bench/lists.bench.ts',
  'demo-store/bench/store.bench.ts',
  'demo-store/bench/load.bench.ts',
]) {
  if (!existsSync(join(root, bench))) continue;
  if (picked.length > 0 && !picked.some((word) => bench.includes(word))) continue;
  console.log(`\n== ${bench}`);
  run(tsx, [bench], { env });
}
process.exit(0);
