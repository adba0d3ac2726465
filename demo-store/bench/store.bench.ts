// Request rates of the demo store's busiest public reads at 64 connections, each next to a bare
// Fastify route measured in the same run on the same machine.
//   BENCH_STORE_URL=http://127.0.0.1:28787 tsx demo-store/bench/store.bench.ts
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon, { type Request } from 'autocannon';

import { SearchResponse } from '../../app/src/store-api/records/index';

const connections = 64;
const warmupSeconds = 2;
const seconds = 8;
const here = dirname(fileURLToPath(import.meta.url));
const storeUrl = (process.env.BENCH_STORE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

// Words that name articles of the seeded shop, so each search finds something.
const searchWords = ['rice', 'dal', 'oil', 'masala', 'tea', 'atta', 'ghee', 'chips'];

interface Rate {
  perSecond: number;
  p99LatencyMs: number;
}

async function measure(url: string, requests: Request[]): Promise<Rate> {
  await autocannon({ url, connections, duration: warmupSeconds, requests });
  const result = await autocannon({ url, connections, duration: seconds, requests });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) {
    throw new Error(`${url}: ${failed} of ${result.requests.total} requests failed or were not 2xx`);
  }
  return { perSecond: result.requests.average, p99LatencyMs: result.latency.p99 };
}

/** The bare route in a child process, as the store runs in one. */
function startBareServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(join(here, '..', '..', 'node_modules', '.bin', 'tsx'), [join(here, 'bareServer.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => child.kill('SIGTERM');
  process.on('exit', stop);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const port = /listening (\d+)/.exec(output)?.[1];
      if (port) resolve({ url: `http://127.0.0.1:${port}`, stop });
    });
    child.once('exit', (code) => reject(new Error(`The bare Fastify server ended (exit ${code})`)));
  });
}

async function productIds(): Promise<string[]> {
  const answer = await fetch(`${storeUrl}/api/search?q=a&count=30`);
  const ids = SearchResponse.fromJson(await answer.json()).products.flatMap((product) => product.id ?? []);
  if (ids.length === 0) throw new Error(`${storeUrl} found no products to ask for`);
  return ids;
}

function row(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
}

const ids = await productIds();
const bare = await startBareServer();
try {
  const baseline = await measure(bare.url, [{ method: 'GET', path: '/' }]);
  const product = await measure(
    storeUrl,
    ids.map((id) => ({ method: 'GET', path: `/api/products/${id}` })),
  );
  const search = await measure(
    storeUrl,
    searchWords.map((word) => ({
      method: 'GET',
      path: `/api/search?q=${encodeURIComponent(word)}&count=30`,
    })),
  );

  const widths = [52, 12, 12, 8];
  const lines = [
    row(['Store request rate', 'requests/s', 'p99 latency', 'vs bare'], widths),
    row(
      [
        `bare Fastify GET / {hello:'world'} (baseline)`,
        baseline.perSecond.toFixed(0),
        `${baseline.p99LatencyMs} ms`,
        '1.00',
      ],
      widths,
    ),
    row(
      [
        `GET /api/products/<id> (${ids.length} ids)`,
        product.perSecond.toFixed(0),
        `${product.p99LatencyMs} ms`,
        (product.perSecond / baseline.perSecond).toFixed(2),
      ],
      widths,
    ),
    row(
      [
        `GET /api/search?q=<word>&count=30 (${searchWords.length} words)`,
        search.perSecond.toFixed(0),
        `${search.p99LatencyMs} ms`,
        (search.perSecond / baseline.perSecond).toFixed(2),
      ],
      widths,
    ),
  ];
  console.log(`${connections} connections, ${seconds} s each after ${warmupSeconds} s of warm-up\n`);
  console.log(lines.join('\n'));
  console.log(
    "\nvs bare: the route's rate divided by the bare route's (higher is better, 1.00 = as fast as Fastify alone).",
  );
} finally {
  bare.stop();
}
