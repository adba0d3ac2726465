import fp from 'fastify-plugin';

import { Outbox } from '../outbox';
import { PasswordFailures } from '../passwordFailures';

declare module 'fastify' {
  interface FastifyInstance {
    /** The store's e-mail stand-in (see outbox.ts). */
    outbox: Outbox;
    /** Wrong passwords of sign-in and of e-mail changes, shared with the password reset. */
    passwordFailures: PasswordFailures;
  }
}

/** What the sign-in, profile and password reset routes share about the customers' accounts. */
export default fp(
  async (app) => {
    app.decorate('outbox', new Outbox(app.storeOptions.mode));
    app.decorate('passwordFailures', new PasswordFailures());
  },
  { name: 'accounts', fastify: '5.x', decorators: { fastify: ['storeOptions'] } },
);
