import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CategoryResponse, OfferResponse } from '../../app/src/store-api/records/index';
import { demoCustomer } from './seed/seed';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dataDir = mkdtempSync(join(tmpdir(), 'veko-cli-'));
let child: ChildProcessWithoutNullStreams;
let output = '';
let baseUrl = '';

/** Resolves once the store's console output holds a line that matches. */
function printed(pattern: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const match = pattern.exec(output);
      if (!match) return;
      child.stdout.off('data', check);
      child.off('exit', gone);
      resolve(match);
    };
    const gone = () => reject(new Error(`The store ended; it printed:\n${output}`));
    child.stdout.on('data', check);
    child.on('exit', gone);
    check();
  });
}

beforeAll(async () => {
  child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [
    join(root, 'demo-store', 'src', 'cli.ts'),
    '--port',
    '0',
    '--data',
    dataDir,
  ]);
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    output += chunk;
  });
  const [, url] = await printed(/answers at (http:\/\/127\.0\.0\.1:[0-9]+\/api\/)/);
  baseUrl = url ?? '';
}, 60_000);

afterAll(async () => {
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the store started from the command line', () => {
  it('comes up seeded on 127.0.0.1 and prints the demo customer', async () => {
    const [, email, password] = await printed(/Demo customer: (\S+) \/ (\S+)/);
    expect([email, password]).toEqual([demoCustomer.email, demoCustomer.password]);
    const categories = CategoryResponse.fromJson(
      await (await fetch(`${baseUrl}product-categories/0/children`)).json(),
    );
    expect(categories.data.length).toBeGreaterThan(3);
    const offers = OfferResponse.fromJson(await (await fetch(`${baseUrl}offers`)).json());
    expect(offers.data.length).toBeGreaterThanOrEqual(4);
  });

  it('logs one line per request, without query, body, token or password', async () => {
    await fetch(`${baseUrl}cart?secret=query-value`, {
      headers: { authorization: 'Bearer token-not-for-the-log' },
    });
    await fetch(`${baseUrl}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoCustomer.email, password: demoCustomer.password }),
    });
    await printed(/POST \/api\/login 200/);
    const lines = output.split('\n');
    expect(lines.filter((line) => / GET \/api\/cart 401 /.test(line))).toHaveLength(1);
    expect(lines.filter((line) => / POST \/api\/login 200 /.test(line))).toHaveLength(1);
    for (const secret of ['query-value', 'token-not-for-the-log', demoCustomer.password, '"token"']) {
      expect(lines.filter((line) => line.includes(secret) && !line.startsWith('Demo customer'))).toEqual([]);
    }
  });
});
