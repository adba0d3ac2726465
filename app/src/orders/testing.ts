// For the order screens' component tests: the shared router and fake Store API helpers, and
// orders built from the record samples.

import { beforeEach } from 'vitest';

import { setDebugLogSink } from '../core/debugLog';
import { Sale } from '../store-api/records';
import { samples } from '../store-api/records/samples';

export { location, renderRoutes } from '../core/testing/renderRoutes';
export { fakeStoreForEachTest } from '../store-api/testing';

// Failures the tests provoke on purpose are logged; keep them out of the test output.
beforeEach(() => {
  setDebugLogSink(() => undefined);
  return () => setDebugLogSink(null);
});

/** The sample order's JSON with some keys changed. */
export function saleJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...samples.saleResponse.data, ...fields };
}

export function sale(fields: Record<string, unknown> = {}): Sale {
  return Sale.fromJson(saleJson(fields));
}
