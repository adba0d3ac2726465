import { config } from '../config';
import { debugLog } from '../debugLog';
import { type Analytics, localAnalytics, setAnalytics } from './analytics';
import { startCollectorAnalytics } from './collectorAnalytics';
import { type CrashReporter, localCrashReporter, setCrashReporter } from './crashReporter';

/** A vendor's app services: common set-up, crash reports and analytics. */
export interface HostedServicesProvider {
  initialise(): Promise<void>;
  crashReporter: CrashReporter;
  analytics: Analytics;
}

/** Everything goes to the debug log; used in the demo and in tests. */
export const localHostedServices: HostedServicesProvider = {
  initialise: () => Promise.resolve(),
  crashReporter: localCrashReporter,
  analytics: localAnalytics,
};

/**
 * Crash reports through a reporter whose code loads after the first screen: what happens before
 * it is in waits in a short queue, and goes to the debug log if it cannot load.
 */
export function deferredCrashReporter(
  load: () => Promise<CrashReporter>,
  queueLimit = 20,
): HostedServicesProvider {
  let loaded: CrashReporter | undefined;
  const waiting: Parameters<CrashReporter['recordError']>[] = [];
  return {
    initialise() {
      load()
        .then((reporter) => {
          loaded = reporter;
        })
        .catch((error: unknown) => {
          debugLog('the crash reporter did not load; reports stay in the debug log', error);
          loaded = localCrashReporter;
        })
        .finally(() => {
          for (const report of waiting.splice(0)) loaded?.recordError(...report);
        });
      return Promise.resolve();
    },
    crashReporter: {
      recordError(...report) {
        if (loaded) loaded.recordError(...report);
        else if (waiting.length < queueLimit) waiting.push(report);
      },
    },
    analytics: localAnalytics,
  };
}

const sentryHostedServices = deferredCrashReporter(async () =>
  (await import('./sentryCrashReporter')).startSentryCrashReporter(),
);

const providers = new Map<string, HostedServicesProvider>([
  ['local', localHostedServices],
  ['sentry', sentryHostedServices],
]);

/** A production adapter registers itself here and is chosen by the build setting. */
export function registerHostedServices(name: string, provider: HostedServicesProvider): void {
  providers.set(name, provider);
}

/**
 * Start-up waits for this before the first screen. A failing provider leaves the local one.
 * With a collector address, screen views and web vitals go there whichever provider runs.
 */
export async function initialiseHostedServices(
  name: string = config.hostedServices,
  analyticsUrl: string = config.analyticsUrl,
): Promise<void> {
  if (analyticsUrl !== '') setAnalytics(startCollectorAnalytics(analyticsUrl));
  const provider = providers.get(name);
  if (!provider) {
    debugLog(`no hosted services named ${name}; using the local ones`);
    return;
  }
  try {
    await provider.initialise();
    setCrashReporter(provider.crashReporter);
    if (analyticsUrl === '') setAnalytics(provider.analytics);
  } catch (error) {
    debugLog('hosted services did not start; using the local ones', error);
    setCrashReporter(localCrashReporter);
    if (analyticsUrl === '') setAnalytics(localAnalytics);
  }
}
