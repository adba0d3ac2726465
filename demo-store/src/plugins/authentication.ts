import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { AuthCustomer } from '../auth';
import { bearerToken, customerForToken } from '../auth';
import { httpError } from '../errors';

declare module 'fastify' {
  interface FastifyInstance {
    /** A hook that refuses the request with 401 unless it carries a valid bearer token. */
    authenticate: (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;
  }
  interface FastifyRequest {
    customer?: AuthCustomer;
  }
}

export default fp(
  async (app) => {
    app.decorateRequest('customer', undefined);
    app.decorate(
      'authenticate',
      function authenticate(request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) {
        const token = bearerToken(request);
        const customer = token ? customerForToken(app.db, token) : undefined;
        if (!customer) {
          done(httpError(401, 'Unauthenticated.'));
          return;
        }
        request.customer = customer;
        done();
      },
    );
  },
  { name: 'authentication', fastify: '5.x', dependencies: ['database'] },
);
