import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

export type StoreDatabase = Database.Database;

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');
/**
 * Three digits make plain text order equal number order: "002-b.sql" sorts before "010-a.sql". A
 * file named otherwise is skipped silently.
 */
const migrationName = /^\d{3}-[a-z0-9-]+\.sql$/;

export function databaseFile(dataDir: string): string {
  return join(dataDir, 'store.sqlite');
}

/** Removes the store's data file (and its WAL companions). */
export function deleteDatabase(dataDir: string): void {
  const file = databaseFile(dataDir);
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
}

/**
 * Held weakly, so the listeners of a connection can be collected together with it.
 */
const catalogueListeners = new WeakMap<StoreDatabase, Set<() => void>>();

/** Calls `listener` whenever this connection changes the catalogue (the catalogue tables' triggers say so). */
export function onCatalogueChange(db: StoreDatabase, listener: () => void): () => void {
  const listeners = catalogueListeners.get(db) ?? new Set();
  catalogueListeners.set(db, listeners);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Every transaction takes the write lock as it begins (BEGIN IMMEDIATE). A deferred one that reads
 * and then writes cannot wait for another process's write, such as an operator command run
 * against the running store: it would fail at once with SQLITE_BUSY. Taken first, the lock waits
 * its turn (busy_timeout). Nested calls stay savepoints.
 */
function writeFirst(db: StoreDatabase): void {
  const deferred = db.transaction.bind(db);
  const immediate: StoreDatabase['transaction'] = (fn) => {
    const variants = deferred(fn);
    type Params = Parameters<typeof variants.immediate>;
    const run = (...params: Params) => variants.immediate(...params);
    return Object.assign(run, {
      default: run,
      deferred: (...params: Params) => variants.deferred(...params),
      immediate: run,
      exclusive: (...params: Params) => variants.exclusive(...params),
    });
  };
  db.transaction = immediate;
}

export function openDatabase(dataDir: string, options: { reset?: boolean } = {}): StoreDatabase {
  mkdirSync(dataDir, { recursive: true });
  if (options.reset) deleteDatabase(dataDir);
  const db = new Database(databaseFile(dataDir));
  db.function('catalogue_changed', { deterministic: false, varargs: false }, () => {
    for (const listener of catalogueListeners.get(db) ?? []) listener();
    return null;
  });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  writeFirst(db);
  applyMigrations(db);
  return db;
}

/** Applies each numbered SQL file once, in file-name order. */
export function applyMigrations(db: StoreDatabase): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM migrations')
      .all()
      .map((row) => row.name),
  );
  const files = readdirSync(migrationsDir)
    .filter((name) => migrationName.test(name))
    .sort();
  const applied: string[] = [];
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = readFileSync(join(migrationsDir, name), 'utf8');
    // The file's changes and its record commit together; if the SQL fails, neither stays and the
    // next start tries the file again.
    db.transaction(() => {
      db.exec(sql);
      record.run(name, Math.floor(Date.now() / 1000));
    })();
    applied.push(name);
  }
  return applied;
}
