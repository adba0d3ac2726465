// How a store is started: its mode, data folder, secrets and limits, and their defaults.

import type { RouteOptions } from 'fastify';

import { type AnalyticsLimit, defaultAnalyticsLimit } from './analytics';
import { defaultTokenLifetimeSeconds } from './auth';
import { defaultCourierSettings } from './webhookCourier';

export type StoreMode = 'demo' | 'test' | 'production';

export interface StoreOptions {
  dataDir: string;
  mode: StoreMode;
  reset?: boolean;
  /**
   * Absolute address the store is reached at, for picture links and mailed links; needed in
   * production. Without it, the address of this machine that the connection came to.
   */
  publicUrl?: string;
  gatewaySecret?: string;
  webhookSecret?: string;
  phoneAuthSecret?: string;
  logger?: boolean;
  /** Demo and test mode listening beyond this machine: requests to its IP addresses are answered too. */
  allowRemote?: boolean;
  /** Web origins of the app besides those demo and test mode allow anyway (see origins.ts). */
  appOrigins?: string[];
  /** How long a sign-in token lives after its last use; 30 days unless set. */
  tokenLifetimeSeconds?: number;
  /** How many analytics events, and how many days of them, the collector keeps. */
  analyticsLimit?: AnalyticsLimit;
  /** The gateway stand-in's first pause before it sends a refused webhook again (it doubles). */
  webhookRetryMs?: number;
  /** Called for every route as it is added (the contract test lists them). */
  onRoute?: (route: RouteOptions) => void;
}

export type ResolvedStoreOptions = Required<Omit<StoreOptions, 'publicUrl' | 'onRoute'>> & {
  publicUrl?: string;
};

// Demo defaults only; production runs must set their own through the command line's environment.
const demoSecrets = {
  gatewaySecret: 'demo-gateway-secret',
  webhookSecret: 'demo-webhook-secret',
  phoneAuthSecret: 'demo-phone-auth-secret',
};

export const bodyLimitBytes = 64 * 1024;

export function resolveOptions(options: StoreOptions): ResolvedStoreOptions {
  if (options.mode === 'production') {
    for (const key of ['gatewaySecret', 'webhookSecret', 'phoneAuthSecret', 'publicUrl'] as const) {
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
    allowRemote: options.allowRemote ?? false,
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds,
    analyticsLimit: options.analyticsLimit ?? defaultAnalyticsLimit,
    webhookRetryMs: options.webhookRetryMs ?? defaultCourierSettings.firstRetryMs,
  };
}
