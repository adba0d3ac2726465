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
    app.decorate('catalogue', new Catalogue(app.db));
  },
  { name: 'catalogue', fastify: '5.x', dependencies: ['database'] },
);
