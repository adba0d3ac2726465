/*
 * Covers choosing a provider by name at start-up and the crash reporter whose code loads later.
 * The tests register providers, run the initialisation, then read `crashReporter()` and
 * `analytics()` to see which services are in force, or collect debug log lines through a sink.
 * Reporter, analytics and sink are set for the whole module, so they are put back after each test.
 * Registered provider names stay for the rest of the run, hence the distinct names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setDebugLogSink } from '../debugLog';
import { analytics, localAnalytics, setAnalytics } from './analytics';
import { crashReporter, localCrashReporter, setCrashReporter } from './crashReporter';
import {
  deferredCrashReporter,
  type HostedServicesProvider,
  initialiseHostedServices,
  registerHostedServices,
} from './hostedServices';

/**
 * Makes new spies on each call, so the `toBe` checks can tell this provider's objects from the
 * local ones by identity.
 */
function vendor(initialise: () => Promise<void>): HostedServicesProvider {
  return {
    initialise,
    crashReporter: { recordError: vi.fn() },
    analytics: { logScreenView: vi.fn(), logWebVital: vi.fn() },
  };
}

afterEach(() => {
  setCrashReporter(localCrashReporter);
  setAnalytics(localAnalytics);
  setDebugLogSink(null);
});

describe('initialiseHostedServices', () => {
  it('waits for the chosen vendor to start, then sends reports and screen views to it', async () => {
    let started = false;
    const provider = vendor(async () => {
      // Puts `started = true` off to a later microtask: it is true at the check only if the
      // initialisation really awaits the provider.
      await Promise.resolve();
      started = true;
    });
    registerHostedServices('vendor-ok', provider);

    await initialiseHostedServices('vendor-ok');

    expect(started).toBe(true);
    expect(crashReporter()).toBe(provider.crashReporter);
    // Holds only while `config.analyticsUrl` is empty, since no address is passed here; with one
    // set, the collector would be installed instead of the provider's analytics.
    expect(analytics()).toBe(provider.analytics);
  });

  it.each([
    ['a vendor that fails to start', 'vendor-broken', 'hosted services did not start; using the local ones'],
    [
      'a name nobody registered',
      'vendor-unknown',
      'no hosted services named vendor-unknown; using the local ones',
    ],
  ])('with %s keeps the local services and says so in the debug log', async (_case, name, line) => {
    // Registered in both cases, but the unknown name finds no entry and returns before any setter
    // runs, while the broken one rejects and goes through the catch branch.
    registerHostedServices(
      'vendor-broken',
      vendor(() => Promise.reject(new Error('no network'))),
    );
    const lines: string[] = [];
    setDebugLogSink((written) => lines.push(written));

    await initialiseHostedServices(name);

    expect(crashReporter()).toBe(localCrashReporter);
    expect(analytics()).toBe(localAnalytics);
    expect(lines).toContain(line);
  });

  it('starts the local services, which write to the debug log', async () => {
    const lines: string[] = [];
    setDebugLogSink((written) => lines.push(written));

    await initialiseHostedServices('local');
    crashReporter().recordError(new Error('drawing failed'), 'boundary');
    analytics().logScreenView('/home');

    expect(lines).toEqual(['crash report (boundary)', 'screen view /home']);
  });
});

describe('deferredCrashReporter', () => {
  it('keeps the reports made while its code loads, up to its limit, and hands them over', async () => {
    const later = { recordError: vi.fn() };
    // Assigned inside the Promise executor, which runs as soon as `initialise()` calls the loader;
    // the `!` tells TypeScript it is set before use.
    let loaded!: (reporter: typeof later) => void;
    const provider = deferredCrashReporter(() => new Promise((done) => (loaded = done)), 2);
    // Resolves although the loader is still pending; otherwise this line would wait forever, as
    // `loaded` is called further down.
    await provider.initialise();

    provider.crashReporter.recordError(new Error('one'), 'error');
    provider.crashReporter.recordError(new Error('two'), 'boundary', 'at Home');
    // With a limit of 2, "one" and "two" fill the queue and "three" is dropped: the earliest
    // reports are kept, not the latest.
    provider.crashReporter.recordError(new Error('three'), 'error');
    loaded(later);
    // The hand-over happens some microtasks after loading. "four" has to wait for it, because with
    // the queue still full it would be dropped too.
    await vi.waitFor(() => expect(later.recordError).toHaveBeenCalledTimes(2));
    provider.crashReporter.recordError('four', 'unhandledrejection');

    expect(later.recordError.mock.calls).toEqual([
      [new Error('one'), 'error'],
      [new Error('two'), 'boundary', 'at Home'],
      ['four', 'unhandledrejection'],
    ]);
  });

  it('writes the reports to the debug log when its code cannot load', async () => {
    const lines: string[] = [];
    setDebugLogSink((written) => lines.push(written));
    const provider = deferredCrashReporter(() => Promise.reject(new Error('offline')));
    await provider.initialise();
    // Queued or passed on directly, this report is logged after the load failure, because the
    // local reporter takes over only once that line is written.
    provider.crashReporter.recordError(new Error('drawing failed'), 'boundary');

    await vi.waitFor(() =>
      expect(lines).toEqual([
        'the crash reporter did not load; reports stay in the debug log',
        'crash report (boundary)',
      ]),
    );
  });
});
