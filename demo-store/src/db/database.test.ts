/*
 * Checks that a read-then-write transaction waits while another connection holds the write lock. A
 * worker thread plays the other process, because better-sqlite3 blocks its thread while waiting.
 * Both work on one database file in a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { StoreDatabase } from './database';
import { databaseFile, openDatabase } from './database';

let dataDir: string;
let db: StoreDatabase;

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'veko-db-'));
  db = openDatabase(dataDir);
  db.exec('CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
});
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Another process's write (an operator command): holds the write lock for `ms`, then commits. */
function writerHolding(ms: number): Promise<Worker> {
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const Database = require('better-sqlite3');
     const db = new Database(workerData.file);
     db.pragma('busy_timeout = 5000');
     db.exec('BEGIN IMMEDIATE');
     db.prepare("INSERT INTO notes (text) VALUES ('operator')").run();
     parentPort.postMessage('holding');
     Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, workerData.ms);
     db.exec('COMMIT');
     db.close();`,
    { eval: true, workerData: { file: databaseFile(dataDir), ms } },
  );
  // Resolves once the worker reports that it holds the lock, so the transaction is sure to meet
  // it.
  return new Promise((resolve) => worker.once('message', () => resolve(worker)));
}

describe('a transaction of the store', () => {
  it("that reads and then writes waits for another process's write instead of failing", async () => {
    const worker = await writerHolding(300);
    const written = db.transaction(() => {
      const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM notes').get()?.n ?? 0;
      db.prepare('INSERT INTO notes (text) VALUES (?)').run(`store after ${count}`);
      return count;
    })();
    // Listening this late misses nothing: the transaction blocks the event loop, so no exit event
    // can arrive before this line.
    await new Promise((resolve) => worker.once('exit', resolve));
    // The count is read after the worker's commit, hence 1. A read before it would have given 0.
    expect(written).toBe(1);
    const texts = db.prepare<[], { text: string }>('SELECT text FROM notes ORDER BY id').all();
    expect(texts.map((row) => row.text)).toEqual(['operator', 'store after 1']);
  });
});
