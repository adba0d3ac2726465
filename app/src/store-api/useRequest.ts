// The one way a screen loads data: loading, failed (with Retry) and done, drawn explicitly by the
// screen; a screen that goes away aborts its request instead of ignoring the answer.

import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { crashReporter } from '../core/services/crashReporter';
import { DecodeError } from './records/decode';
import { isRequestAborted, StoreApiError } from './StoreApiError';

export type RequestState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly value: T };

/** A request's state and the way to send it again after a failure. */
export type Request<T> = RequestState<T> & { readonly retry: () => void };

/** A failed request is logged; an answer that does not decode is also a drawing error. */
export function reportFailure(what: string, error: unknown): void {
  if (isRequestAborted(error)) return;
  if (error instanceof DecodeError) crashReporter().recordError(error, 'boundary', what);
  else debugLog(`${what} failed`, error);
}

const loading: RequestState<never> = { status: 'loading' };

/** No answer came: no connection, a cut, or the deadline passed. */
export function isLostConnection(error: unknown): boolean {
  return error instanceof StoreApiError && error.isTransportFailure;
}

/**
 * Runs `load` each time `key` changes (null: nothing to load) and on `retry`. The signal aborts
 * when the piece goes or wants another key; an aborted request changes nothing and is not logged.
 */
export function useRequest<T>(
  key: string | null,
  what: string,
  load: (signal: AbortSignal) => Promise<T>,
): Request<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<
    { key: string; attempt: number; state: RequestState<T> } | undefined
  >(undefined);
  const run = useEffectEvent(load);
  useEffect(() => {
    if (key === null) return;
    const controller = new AbortController();
    run(controller.signal).then(
      (value) => {
        if (!controller.signal.aborted) setSettled({ key, attempt, state: { status: 'done', value } });
      },
      (error: unknown) => {
        if (controller.signal.aborted || isRequestAborted(error)) return;
        reportFailure(what, error);
        setSettled({ key, attempt, state: { status: 'failed', error } });
      },
    );
    return () => controller.abort();
  }, [key, what, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state =
    settled !== undefined && settled.key === key && settled.attempt === attempt ? settled.state : loading;
  // A load that failed for want of a network goes again once the network is back.
  const offline = state.status === 'failed' && isLostConnection(state.error);
  useEffect(() => {
    if (!offline) return;
    window.addEventListener('online', retry, { once: true });
    return () => window.removeEventListener('online', retry);
  }, [offline, retry]);
  return { ...state, retry };
}
