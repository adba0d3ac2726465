import { config } from '../config';
import { debugLog } from '../debugLog';
import { type Analytics, localAnalytics, setAnalytics } from './analytics';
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

const providers = new Map<string, HostedServicesProvider>([['local', localHostedServices]]);

/** A production adapter registers itself here and is chosen by the build setting. */
export function registerHostedServices(name: string, provider: HostedServicesProvider): void {
  providers.set(name, provider);
}

/** Start-up waits for this before the first screen. A failing provider leaves the local one. */
export async function initialiseHostedServices(name: string = config.hostedServices): Promise<void> {
  const provider = providers.get(name);
  if (!provider) {
    debugLog(`no hosted services named ${name}; using the local ones`);
    return;
  }
  try {
    await provider.initialise();
    setCrashReporter(provider.crashReporter);
    setAnalytics(provider.analytics);
  } catch (error) {
    debugLog('hosted services did not start; using the local ones', error);
    setCrashReporter(localCrashReporter);
    setAnalytics(localAnalytics);
  }
}
