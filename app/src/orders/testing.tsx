// For the order screens' component tests: a screen in the real router among stand-in pages, the
// fake Store API installed around every test, and orders built from the record samples.

import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach } from 'vitest';

import { setDebugLogSink } from '../core/debugLog';
import { StandInPage } from '../core/testing/StandInPage';
import { TestRouter } from '../core/testing/TestRouter';
import { type FakeAnswer, type FakeStore, type FakeStoreHandler, installFakeStore } from '../store-api/fakeStoreFetch';
import { Sale } from '../store-api/records';
import { samples } from '../store-api/records/samples';

export function renderRoutes(path: string, routes: Readonly<Record<string, ReactElement | string>>) {
  return render(
    <TestRouter path={path}>
      {Object.entries(routes).map(([route, element]) => (
        <Route
          key={route}
          path={route}
          element={typeof element === 'string' ? <StandInPage name={element} /> : element}
        />
      ))}
    </TestRouter>,
  );
}

export const location = () => screen.getByTestId('location').textContent;

/** The sample order's JSON with some keys changed. */
export function saleJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...samples.saleResponse.data, ...fields };
}

export function sale(fields: Record<string, unknown> = {}): Sale {
  return Sale.fromJson(saleJson(fields));
}

export type StoreAnswers = Readonly<Record<string, FakeAnswer>> | FakeStoreHandler;

/** The fake Store API of a test file, installed before each test; `serve` swaps its answers. */
export function fakeStoreForEachTest(answers: StoreAnswers): {
  store: FakeStore;
  serve: (answers: StoreAnswers) => void;
} {
  let installed: FakeStore | undefined;
  const current = () => {
    if (installed === undefined) throw new Error('the fake Store API is installed only while a test runs');
    return installed;
  };
  const serve = (next: StoreAnswers) => {
    installed?.restore();
    installed = installFakeStore(next);
  };
  beforeEach(() => {
    // Failures the tests provoke on purpose are logged; keep them out of the test output.
    setDebugLogSink(() => undefined);
    serve(answers);
  });
  afterEach(() => {
    setDebugLogSink(null);
    installed?.restore();
    installed = undefined;
  });
  return {
    store: {
      get requests() {
        return current().requests;
      },
      only: () => current().only(),
      restore: () => current().restore(),
    },
    serve,
  };
}
