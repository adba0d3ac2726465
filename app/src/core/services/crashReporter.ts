/*
 * Holds the one crash reporter in use in a module variable and feeds page-level errors to it. The
 * global handlers look the reporter up at each event, so one set after installation receives later
 * errors.
 */
import { debugLog } from '../debugLog';

export type CrashSource = 'boundary' | 'error' | 'unhandledrejection';

/** Receives every error the interface reports; the user is never shown them. */
export interface CrashReporter {
  recordError(error: unknown, source: CrashSource, details?: string): void;
}

export const localCrashReporter: CrashReporter = {
  recordError(error, source, details) {
    debugLog(`crash report (${source})`, error, ...(details ? [details] : []));
  },
};

let current: CrashReporter = localCrashReporter;

export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}

/** Sends uncaught errors and rejected promises of the page to the crash reporter. */
export function installGlobalErrorHandlers(target: EventTarget = window): () => void {
  const onError = (event: Event) => {
    // An ErrorEvent without an error object yields its message, such as "Script error."; an event
    // of another type is reported whole.
    const error: unknown = event instanceof ErrorEvent ? (event.error ?? event.message) : event;
    crashReporter().recordError(error, 'error');
  };
  const onRejection = (event: Event) => {
    crashReporter().recordError('reason' in event ? event.reason : event, 'unhandledrejection');
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    // Removal works only with the same function objects that were added, hence the two constants.
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
