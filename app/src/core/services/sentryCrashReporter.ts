// Crash reports to a Sentry (or Sentry-compatible, self-hosted) server. Loaded only in builds
// that name one, so the first page of other builds does not carry the SDK.
import * as Sentry from '@sentry/capacitor';
import { type BrowserOptions, init as reactInit } from '@sentry/react';

import { config } from '../config';
import { redactReport } from '../debugLog';
import type { CrashReporter } from './crashReporter';

/** Every event and breadcrumb passes here before it leaves the device. */
export function scrubEvent<T>(event: T): T {
  return redactReport(event);
}

/** `transport` replaces the SDK's sending in tests. */
export function startSentryCrashReporter(
  dsn: string = config.crashReportDsn,
  transport?: BrowserOptions['transport'],
): CrashReporter {
  Sentry.init(
    {
      dsn,
      ...(transport ? { transport } : {}),
      release: `${config.appId}@${config.appVersion}+${config.appBuild}`,
      sendDefaultPii: false,
      maxBreadcrumbs: 50,
      // Our own handlers report uncaught errors (with their source); Sentry's would send them twice.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubEvent(breadcrumb),
    },
    reactInit,
  );
  return {
    recordError(error, source, details) {
      Sentry.captureException(error, {
        tags: { source },
        ...(details ? { extra: { componentStack: details } } : {}),
      });
    },
  };
}
