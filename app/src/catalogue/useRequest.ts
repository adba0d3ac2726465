import { useEffect, useEffectEvent, useState } from 'react';

import { debugLog } from '../core/debugLog';
import { crashReporter } from '../core/services/crashReporter';
import { DecodeError } from '../store-api/records';

export type RequestState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly value: T };

/** A failed request is logged; an answer that does not decode is also a drawing error. */
export function reportFailure(what: string, error: unknown): void {
  if (error instanceof DecodeError) crashReporter().recordError(error, 'boundary', what);
  else debugLog(`${what} failed`, error);
}

/**
 * Runs `load` each time `key` changes (null: nothing to load) and keeps the answer only while the
 * piece is still shown and still wants that key.
 */
export function useRequest<T>(key: string | null, what: string, load: () => Promise<T>): RequestState<T> {
  const [settled, setSettled] = useState<{ key: string; state: RequestState<T> } | undefined>(undefined);
  const run = useEffectEvent(load);
  useEffect(() => {
    if (key === null) return;
    let shown = true;
    run().then(
      (value) => {
        if (shown) setSettled({ key, state: { status: 'done', value } });
      },
      (error: unknown) => {
        reportFailure(what, error);
        if (shown) setSettled({ key, state: { status: 'failed', error } });
      },
    );
    return () => {
      shown = false;
    };
  }, [key, what]);
  return settled !== undefined && settled.key === key ? settled.state : { status: 'loading' };
}
