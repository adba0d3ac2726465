import compress from '@fastify/compress';
import type { FastifyInstance, RouteOptions } from 'fastify';
import Fastify from 'fastify';

import { type AnalyticsLimit, defaultAnalyticsLimit } from './analytics';
import { defaultTokenLifetimeSeconds } from './auth';
import { cors } from './cors';
import { errorHandling } from './errors';
import authentication from './plugins/authentication';
import catalogue from './plugins/catalogue';
import database from './plugins/database';
import deliveryLookup from './plugins/deliveryLookup';
import phoneProof from './plugins/phoneProof';
import wellFormedText from './plugins/wellFormedText';
import { logLine } from './requestLog';
import { registerRoutes } from './routes/index';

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
  /** Web origins of the app besides those demo and test mode allow anyway (see origins.ts). */
  appOrigins?: string[];
  /** How long a sign-in token lives after its last use; 30 days unless set. */
  tokenLifetimeSeconds?: number;
  /** How many analytics events, and how many days of them, the collector keeps. */
  analyticsLimit?: AnalyticsLimit;
  /** Called for every route as it is added (the contract test lists them). */
  onRoute?: (route: RouteOptions) => void;
}

export type ResolvedStoreOptions = Required<Omit<StoreOptions, 'publicUrl' | 'onRoute'>> & {
  publicUrl?: string;
};

declare module 'fastify' {
  interface FastifyInstance {
    storeOptions: ResolvedStoreOptions;
  }
}

// Demo defaults only; production runs must set their own through the command line's environment.
const demoSecrets = {
  gatewaySecret: 'demo-gateway-secret',
  webhookSecret: 'demo-webhook-secret',
  phoneAuthSecret: 'demo-phone-auth-secret',
};

export const bodyLimitBytes = 64 * 1024;

export function resolveOptions(options: StoreOptions): ResolvedStoreOptions {
  if (options.mode === 'production') {
    for (const key of ['gatewaySecret', 'webhookSecret', 'phoneAuthSecret'] as const) {
      if (!options[key]) throw new Error(`${key} must be set in production mode`);
    }
  }
  return {
    dataDir: options.dataDir,
    mode: options.mode,
    reset: options.reset ?? false,
    publicUrl: options.publicUrl?.replace(/\/+$/, ''),
    gatewaySecret: options.gatewaySecret ?? demoSecrets.gatewaySecret,
    webhookSecret: options.webhookSecret ?? demoSecrets.webhookSecret,
    phoneAuthSecret: options.phoneAuthSecret ?? demoSecrets.phoneAuthSecret,
    logger: options.logger ?? false,
    appOrigins: options.appOrigins ?? [],
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds,
    analyticsLimit: options.analyticsLimit ?? defaultAnalyticsLimit,
  };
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

  // One line per request: method, path without the query, status and time. No bodies, headers or query values.
  if (storeOptions.logger) {
    app.addHook('onResponse', (request, reply, done) => {
      const path = request.url.split('?')[0] ?? '';
      logLine(
        `${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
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
  await registerRoutes(app);
  return app;
}
