import fp from 'fastify-plugin';

import { httpError } from './errors';
import { isAllowedOrigin, isOwnHostName } from './origins';

// The app is served from another origin (its own web server, or the native shell's webview), so the
// store answers cross-origin requests from the app's origins (see origins.ts). Sign-in travels as a
// bearer header, never as a cookie, so no credentials are allowed.
export const allowedHeaders =
  'Accept, Authorization, Content-Type, Idempotency-Key, X-Device-Secret, X-Phone-Auth-Proof';
const allowedMethods = 'GET, POST, PATCH, PUT, DELETE, OPTIONS';

export const cors = fp(
  async (app) => {
    const settings = app.storeOptions;
    app.addHook('onRequest', (request, reply, done) => {
      const origin = request.headers.origin;
      // Every answer: never read as another type than it says. Signed-in answers are nobody's to keep.
      reply.header('X-Content-Type-Options', 'nosniff');
      if (request.headers.authorization !== undefined) reply.header('Cache-Control', 'no-store');
      if (origin !== undefined) {
        reply.header('Vary', 'Origin');
        if (isAllowedOrigin(origin, settings)) reply.header('Access-Control-Allow-Origin', origin);
      }
      if (settings.mode !== 'production' && !isOwnHostName(request.headers.host, settings)) {
        done(httpError(421, 'This store answers only to the names of this machine.'));
        return;
      }
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        reply
          .header('Access-Control-Allow-Methods', allowedMethods)
          .header('Access-Control-Allow-Headers', allowedHeaders)
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
        return;
      }
      done();
    });
  },
  { name: 'cors', fastify: '5.x', decorators: { fastify: ['storeOptions'] } },
);
