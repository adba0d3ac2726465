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
    // Each request sees the catalogue as it is now: a change made by anyone shows at the next request.
    app.addHook('onRequest', (_request, _reply, done) => {
      catalogue.refresh();
      done();
    });
  },
  { name: 'catalogue', fastify: '5.x', dependencies: ['database'] },
);
