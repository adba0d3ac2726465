// Request rates of the demo store's busiest public reads at 64 connections, each next to a bare
// Fastify route measured in the same run on the same machine: five rounds, each measuring the bare
// route and then each read, so that each ratio compares measurements taken moments apart on a
// machine whose load drifts; the medians of the five are printed.
//   BENCH_STORE_URL=http://127.0.0.1:28787 tsx demo-store/bench/store.bench.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon, { type Request } from 'autocannon';

import { SearchResponse } from '../../app/src/store-api/records/index';

const connections = 64;
const warmupSeconds = 2;
const seconds = 3;
const rounds = 5;
/**
 * Both the tsx binary and the bare server script are located from this directory, so the run does
 * not depend on the directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const storeUrl = (process.env.BENCH_STORE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

// Words that name articles of the seeded shop, so each search finds something.
const searchWords = ['rice', 'dal', 'oil', 'masala', 'tea', 'atta', 'ghee', 'chips'];

interface Rate {
  perSecond: number;
  p99LatencyMs: number;
}

async function warmUp(url: string, requests: Request[]): Promise<void> {
  await autocannon({ url, connections, duration: warmupSeconds, requests });
}

/**
 * Runs one timed load and rejects if even a single request failed. Error answers can come back
 * faster than real ones, so counting them would distort the rate; a rejection here ends the whole
 * run before any table is printed.
 */
async function measure(url: string, requests: Request[]): Promise<Rate> {
  const result = await autocannon({ url, connections, duration: seconds, requests });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) {
    throw new Error(`${url}: ${failed} of ${result.requests.total} requests failed or were not 2xx`);
  }
  return { perSecond: result.requests.average, p99LatencyMs: result.latency.p99 };
}

/** The bare route in a child process, as the store runs in one; `answerFile` it sends at /answer. */
function startBareServer(answerFile: string): Promise<{ url: string; stop: () => void }> {
  // Only stdout is piped, because the port is read from it; stderr goes straight to this terminal,
  // so the child's own errors stay visible.
  const child = spawn(join(here, '..', '..', 'node_modules', '.bin', 'tsx'), [join(here, 'bareServer.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, BENCH_BARE_ANSWER: answerFile },
  });
  const stop = () => child.kill('SIGTERM');
  // Covers the ways out that skip the finally block below, such as an error thrown between the
  // start of the child and the try.
  process.on('exit', stop);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      // Output is gathered across chunks because a pipe gives no promise that a printed line
      // arrives in one piece.
      output += chunk;
      const port = /listening (\d+)/.exec(output)?.[1];
      if (port) resolve({ url: `http://127.0.0.1:${port}`, stop });
    });
    // Rejects when the child ends before it has reported a port. Once the promise is resolved this
    // call has no effect, so the exit caused by stop() later on is not taken for a failure.
    child.once('exit', (code) => reject(new Error(`The bare Fastify server ended (exit ${code})`)));
  });
}

/**
 * Asks the store for real product ids, so the product reads hit existing records. Products without
 * an id are dropped by flatMap, and an empty result throws, since there would be no request to
 * send.
 */
async function productIds(): Promise<string[]> {
  const answer = await fetch(`${storeUrl}/api/search?q=a&count=30`);
  const ids = SearchResponse.fromJson(await answer.json()).products.flatMap((product) => product.id ?? []);
  if (ids.length === 0) throw new Error(`${storeUrl} found no products to ask for`);
  return ids;
}

/**
 * Pads the first cell on the right and the others on the left, so labels and figures line up.
 * There must be a width for every cell; a cell longer than its width is not cut.
 */
function row(cells: string[], widths: number[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ');
}

/**
 * Sorts a copy, so the caller's rounds keep their order for the per-round printout. Five values
 * give the one at index 2; four give the mean of indexes 1 and 2. An empty list gives NaN, so
 * rounds must be at least 1.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Comes before the temporary directory and the child process exist, so a store that cannot be
 * reached ends the run with nothing to clean up.
 */
const ids = await productIds();
// One search answer's bytes, for the bare server to send as they are.
const answerDir = mkdtempSync(join(tmpdir(), 'myveko-store-bench-'));
// The synchronous removal matters: work left pending in an exit handler is never run.
process.on('exit', () => rmSync(answerDir, { recursive: true, force: true }));
const answerFile = join(answerDir, 'search.json');
const searchBytes = Buffer.from(await (await fetch(`${storeUrl}/api/search?q=rice&count=30`)).arrayBuffer());
writeFileSync(answerFile, searchBytes);
const bare = await startBareServer(answerFile);
try {
  const routes = [
    {
      label: `GET /api/products/<id> (${ids.length} ids)`,
      requests: ids.map((id): Request => ({ method: 'GET', path: `/api/products/${id}` })),
    },
    {
      label: `GET /api/search?q=<word>&count=30 (${searchWords.length} words)`,
      requests: searchWords.map((word): Request => ({
        method: 'GET',
        path: `/api/search?q=${encodeURIComponent(word)}&count=30`,
      })),
    },
  ];
  const bareRequests: Request[] = [{ method: 'GET', path: '/' }];
  const ceilingRequests: Request[] = [{ method: 'GET', path: '/answer' }];
  // Every target is warmed before the first round, and the results are thrown away. With two bare
  // and two store targets that is 4 × 2 s, followed by 5 × 4 × 3 s = 60 s of measuring.
  await warmUp(bare.url, bareRequests);
  await warmUp(bare.url, ceilingRequests);
  for (const route of routes) await warmUp(storeUrl, route.requests);
  const baseline: Rate[] = [];
  const ceiling: { rates: Rate[]; ratios: number[] } = { rates: [], ratios: [] };
  // One entry per route, in the order of routes, so the same index finds both; map builds separate
  // arrays for each.
  const measured: { rates: Rate[]; ratios: number[] }[] = routes.map(() => ({ rates: [], ratios: [] }));
  for (let round = 0; round < rounds; round += 1) {
    // This round's divisor: if the bare route reaches 40000 requests/s and a read 10000, the
    // read's ratio for the round is 0.25.
    const bareRate = await measure(bare.url, bareRequests);
    baseline.push(bareRate);
    const ceilingRate = await measure(bare.url, ceilingRequests);
    ceiling.rates.push(ceilingRate);
    ceiling.ratios.push(ceilingRate.perSecond / bareRate.perSecond);
    for (const [index, route] of routes.entries()) {
      const rate = await measure(storeUrl, route.requests);
      measured[index]!.rates.push(rate);
      measured[index]!.ratios.push(rate.perSecond / bareRate.perSecond);
    }
  }

  const widths = [62, 12, 12, 8];
  // The two medians are taken separately, so the rate and the latency in one row may come from
  // different rounds.
  const figures = (rates: Rate[]) => [
    median(rates.map((rate) => rate.perSecond)).toFixed(0),
    `${median(rates.map((rate) => rate.p99LatencyMs))} ms`,
  ];
  const lines = [
    row(
      [
        'Store request rate (median of ' + String(rounds) + ' rounds)',
        'requests/s',
        'p99 latency',
        'vs bare',
      ],
      widths,
    ),
    row([`bare Fastify GET / {hello:'world'} (baseline)`, ...figures(baseline), '1.00'], widths),
    row(
      [
        `bare Fastify sending a search answer (${(searchBytes.length / 1000).toFixed(1)} kB) from memory`,
        ...figures(ceiling.rates),
        median(ceiling.ratios).toFixed(2),
      ],
      widths,
    ),
    ...routes.map((route, index) =>
      row(
        [route.label, ...figures(measured[index]!.rates), median(measured[index]!.ratios).toFixed(2)],
        widths,
      ),
    ),
  ];
  console.log(
    `${connections} connections, ${seconds} s each after ${warmupSeconds} s of warm-up, ${rounds} rounds\n`,
  );
  console.log(lines.join('\n'));
  for (const [index, route] of routes.entries()) {
    // Cutting at ' (' drops the count from the label: 'GET /api/products/<id> (30 ids)' prints as
    // 'GET /api/products/<id>'.
    console.log(
      `Rounds, ${route.label.split(' (')[0]} vs bare: ${measured[index]!.ratios.map((ratio) => ratio.toFixed(2)).join(', ')}`,
    );
  }
  console.log(
    "\nvs bare: the route's rate divided by the bare route's in the same round, the median of the rounds" +
      ' (higher is better, 1.00 = as fast as Fastify alone). The second line: a bare route that only' +
      ' sends the bytes of one search answer (the one for "rice"), the size of answer the search sends.',
  );
} finally {
  // Needed on success too, as a running child with an open pipe would keep this process from
  // ending.
  bare.stop();
}
