import { type FSWatcher, watch } from 'node:fs';

import fp from 'fastify-plugin';

import { Catalogue } from '../catalogue';

declare module 'fastify' {
  interface FastifyInstance {
    catalogue: Catalogue;
  }
}

/** Categories, products and variations, read from the database for the routes. */
export default fp(
  async (app) => {
    const catalogue = new Catalogue(app.db);
    app.decorate('catalogue', catalogue);
    // Another process (the operator's command line) writes to the same files: any write there may
    // have been to the catalogue. Without a watch, every request looks.
    let watcher: FSWatcher | undefined;
    try {
      watcher = watch(app.storeOptions.dataDir, { persistent: false }, () => catalogue.mayHaveChanged());
      watcher.on('error', () => {
        watcher?.close();
        watcher = undefined;
      });
    } catch {
      watcher = undefined;
    }
    app.addHook('onClose', () => watcher?.close());
    // Each request sees the catalogue as it is now: a change shows at the next request.
    app.addHook('onRequest', (_request, _reply, done) => {
      if (watcher === undefined) catalogue.mayHaveChanged();
      catalogue.refresh();
      done();
    });
  },
  {
    name: 'catalogue',
    fastify: '5.x',
    dependencies: ['database'],
    decorators: { fastify: ['storeOptions'] },
  },
);
