import fp from 'fastify-plugin';

// The app is served from another origin (its own web server, or the native shell's webview), so
// the store answers cross-origin requests. Sign-in travels as a bearer header, never as a cookie,
// so no credentials are allowed and any origin may call.
const allowedHeaders = 'Accept, Authorization, Content-Type, Idempotency-Key, X-Device-Secret, X-Phone-Auth-Proof';
const allowedMethods = 'GET, POST, PATCH, PUT, DELETE, OPTIONS';

export const cors = fp(
  async (app) => {
    app.addHook('onRequest', (request, reply, done) => {
      reply.header('Access-Control-Allow-Origin', '*');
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
  { name: 'cors', fastify: '5.x' },
);
