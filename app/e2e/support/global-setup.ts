import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { TestProject } from 'vitest/node';

import { root, waitForUrl } from '../../../scripts/lib.mjs';
import { serveStatic } from '../../../scripts/serve-static.mjs';
import { e2eAppPort, e2eDist, e2eStorePort } from './ports';

// Starts the two servers the browser tests talk to: the demo store on a fresh data folder and
// the app built into dist-e2e (npm test builds it with these ports).
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dist = resolve(root, 'app', e2eDist);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(
      `${dist} is missing: run the browser tests through npm test or scripts/e2e.mjs, which build it`,
    );
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'myveko-e2e-'));
  let store: ChildProcess | undefined;
  const storeCli = join(root, 'demo-store', 'src', 'cli.ts');
  if (existsSync(storeCli)) {
    store = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      [storeCli, '--port', String(e2eStorePort), '--data', dataDir, '--reset', '--mode', 'test'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    await waitForUrl(`http://127.0.0.1:${e2eStorePort}/api/appinfo`, 90000);
  }
  const server = await serveStatic(dist, { port: e2eAppPort });
  project.provide('appUrl', `http://127.0.0.1:${e2eAppPort}`);
  project.provide('storeUrl', `http://127.0.0.1:${e2eStorePort}`);
  // The operator's command line works on the store's data folder.
  project.provide('storeDataDir', dataDir);
  return async () => {
    const stopped = store ? stopChild(store) : Promise.resolve();
    await server.close();
    // The store's database lives in the data folder: the folder goes once the store has ended.
    await stopped;
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/** Asks `child` to end and resolves once it has; one that has not ended after 15 s is killed. */
async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  const kill = setTimeout(() => child.kill('SIGKILL'), 15_000);
  await exited;
  clearTimeout(kill);
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    storeUrl: string;
    storeDataDir: string;
  }
}
