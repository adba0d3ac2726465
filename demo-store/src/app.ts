import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import { cors } from './cors';
import { answerClientError, answerFrameworkError, errorHandling } from './errors';
import accounts from './plugins/accounts';
import authentication from './plugins/authentication';
import catalogue from './plugins/catalogue';
import database from './plugins/database';
import deliveryLookup from './plugins/deliveryLookup';
import idempotency from './plugins/idempotency';
import phoneProof from './plugins/phoneProof';
import wellFormedText from './plugins/wellFormedText';
import { loggedPath, logLine } from './requestLog';
import { registerRoutes } from './routes/index';
import { bodyLimitBytes, type ResolvedStoreOptions, resolveOptions, type StoreOptions } from './storeOptions';

declare module 'fastify' {
  interface FastifyInstance {
    storeOptions: ResolvedStoreOptions;
  }
}

/**
 * The store: settings, then the shared plugins (database, catalogue, phone-proof check, delivery
 * lookup, authentication), then the route plugins, which rely on everything registered before them.
 */
export async function buildApp(options: StoreOptions): Promise<FastifyInstance> {
  const storeOptions = resolveOptions(options);
  const app = Fastify({
    bodyLimit: bodyLimitBytes,
    logger: false,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
  });
  app.decorate('storeOptions', storeOptions);

  // Every route answers through a response schema: it fixes the answer's keys, so none leaks.
  app.addHook('onRoute', (route) => {
    if (route.method !== 'HEAD' && !route.schema?.response) {
      throw new Error(`${String(route.method)} ${route.url} has no response schema`);
    }
    options.onRoute?.(route);
  });

  // One line per request: method, path without the query (secret parts redacted), status and time.
  // No bodies, headers or query values.
  if (storeOptions.logger) {
    app.addHook('onResponse', (request, reply, done) => {
      logLine(
        `${new Date().toISOString()} ${request.method} ${loggedPath(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
      done();
    });
  }

  // JSON and SVG answers above 1 kB go gzip or brotli when the client asks. The push stream is
  // hijacked and event streams are excluded by type, so it stays unbuffered; PNG tiles and PDF
  // invoices are left as they are (the invoice keeps its Content-Length for download progress).
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(cors);
  await app.register(errorHandling, { logFaults: storeOptions.logger });
  await app.register(wellFormedText);
  await app.register(database, {
    dataDir: storeOptions.dataDir,
    reset: storeOptions.reset,
    demoCustomer: storeOptions.mode !== 'production',
  });
  await app.register(catalogue);
  await app.register(phoneProof);
  await app.register(deliveryLookup);
  await app.register(authentication);
  await app.register(accounts);
  await app.register(idempotency);
  await registerRoutes(app);
  return app;
}
