/*
 * Opens the store's database while the server starts and shares the one handle as `app.db`, which
 * the plugins that list 'database' as a dependency read when they register.
 */
import fp from 'fastify-plugin';

import type { StoreDatabase } from '../db/database';
import { openDatabase } from '../db/database';
import { seedIfEmpty } from '../seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    db: StoreDatabase;
  }
}

export interface DatabaseOptions {
  dataDir: string;
  reset: boolean;
  demoCustomer: boolean;
}

/** The store's SQLite file, migrated and seeded on first start, closed with the store. */
export default fp<DatabaseOptions>(
  async (app, options) => {
    const db = openDatabase(options.dataDir, { reset: options.reset });
    seedIfEmpty(db, { demoCustomer: options.demoCustomer });
    // Without the `fp` wrapper this would stay in the plugin's own scope, unseen by its siblings.
    app.decorate('db', db);
    app.addHook('onClose', () => {
      db.close();
    });
  },
  { name: 'database', fastify: '5.x' },
);
