import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { AuthCustomer } from '../auth';
import { bearerToken, customerForToken } from '../auth';
import { httpError } from '../errors';

declare module 'fastify' {
  interface FastifyInstance {
    /** A hook that refuses the request with 401 unless it carries a valid bearer token. */
    authenticate: (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;
    /** The customer of a live bearer token (not revoked or expired); each use renews it. */
    customerForToken: (token: string) => AuthCustomer | undefined;
  }
  interface FastifyRequest {
    customer?: AuthCustomer;
  }
}

export default fp(
  async (app) => {
    const lifetime = app.storeOptions.tokenLifetimeSeconds;
    app.decorate('customerForToken', (token: string) => customerForToken(app.db, token, lifetime));
    app.decorateRequest('customer', undefined);
    app.decorate(
      'authenticate',
      function authenticate(request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) {
        const token = bearerToken(request);
        const customer = token ? app.customerForToken(token) : undefined;
        if (!customer) {
          done(httpError(401, 'Unauthenticated.'));
          return;
        }
        request.customer = customer;
        done();
      },
    );
  },
  {
    name: 'authentication',
    fastify: '5.x',
    dependencies: ['database'],
    decorators: { fastify: ['storeOptions'] },
  },
);
