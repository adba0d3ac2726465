import compress from '@fastify/compress';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AuthCustomer } from './auth';
import { installAuthentication } from './auth';
import type { StoreDatabase } from './db/database';
import { openDatabase } from './db/database';
import { installCors } from './cors';
import { installErrorHandling } from './errors';
import { Catalogue } from './catalogue';
import { registerRoutes } from './routes/index';
import { seedIfEmpty } from './seed/seed';

export type StoreMode = 'demo' | 'test' | 'production';

export interface StoreOptions {
  dataDir: string;
  mode: StoreMode;
  reset?: boolean;
  /** Absolute address the store is reached at, used for picture URLs; without it, the request's host. */
  publicUrl?: string;
  gatewaySecret?: string;
  webhookSecret?: string;
  phoneAuthSecret?: string;
  logger?: boolean;
}

export type ResolvedStoreOptions = Required<Omit<StoreOptions, 'publicUrl'>> & { publicUrl?: string };

/** Parts of an order answer that other modules supply (the delivery job lives with the delivery module). */
export interface SaleParts {
  deliveryOrder: (saleId: number) => unknown;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: StoreDatabase;
    storeOptions: ResolvedStoreOptions;
    authenticate: (request: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => void;
    /** True when `proof` is a valid phone sign-in proof for `mobile`; the phone-auth module supplies it. */
    verifyPhoneProof: (proof: string | undefined, mobile: string) => boolean;
    saleParts: SaleParts;
    catalogue: Catalogue;
  }
  interface FastifyRequest {
    customer?: AuthCustomer;
  }
}

// Demo defaults only; production runs must set their own through the command line's environment.
const demoSecrets = {
  gatewaySecret: 'demo-gateway-secret',
  webhookSecret: 'demo-webhook-secret',
  phoneAuthSecret: 'demo-phone-auth-secret',
};

export const bodyLimitBytes = 64 * 1024;

export async function buildApp(options: StoreOptions): Promise<FastifyInstance> {
  if (options.mode === 'production') {
    for (const key of ['gatewaySecret', 'webhookSecret', 'phoneAuthSecret'] as const) {
      if (!options[key]) throw new Error(`${key} must be set in production mode`);
    }
  }
  const storeOptions: ResolvedStoreOptions = {
    dataDir: options.dataDir,
    mode: options.mode,
    reset: options.reset ?? false,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    gatewaySecret: options.gatewaySecret ?? demoSecrets.gatewaySecret,
    webhookSecret: options.webhookSecret ?? demoSecrets.webhookSecret,
    phoneAuthSecret: options.phoneAuthSecret ?? demoSecrets.phoneAuthSecret,
    logger: options.logger ?? false,
  };

  const app = Fastify({
    bodyLimit: bodyLimitBytes,
    logger: false,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
  });

  const db = openDatabase(storeOptions.dataDir, { reset: storeOptions.reset });
  seedIfEmpty(db, { demoCustomer: storeOptions.mode !== 'production' });
  app.decorate('db', db);
  app.decorate('catalogue', new Catalogue(db));
  app.decorate('storeOptions', storeOptions);
  // Refuses every proof until the phone-auth module installs its verifier. The property forwards to one
  // slot so that setting it from any plugin instance, encapsulated or not, reaches every route.
  let phoneProofVerifier = (_proof: string | undefined, _mobile: string): boolean => false;
  app.decorate('verifyPhoneProof', {
    getter: () => phoneProofVerifier,
    setter: (verifier: typeof phoneProofVerifier) => {
      phoneProofVerifier = verifier;
    },
  });
  app.decorate('saleParts', { deliveryOrder: () => null });
  app.addHook('onClose', () => {
    db.close();
  });

  // One line per request: method, path without the query, status and time. No bodies, headers or query values.
  if (storeOptions.logger) {
    app.addHook('onResponse', (request, reply, done) => {
      const path = request.url.split('?')[0] ?? '';
      console.log(
        `${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
      done();
    });
  }

  // JSON and SVG answers above 1 kB go gzip or brotli when the client asks. The push stream is
  // hijacked and event streams are excluded by type, so it stays unbuffered; PNG tiles and PDF
  // invoices are left as they are (the invoice keeps its Content-Length for download progress).
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  installCors(app);
  installErrorHandling(app, storeOptions.logger);
  installAuthentication(app);
  await registerRoutes(app);
  return app;
}
