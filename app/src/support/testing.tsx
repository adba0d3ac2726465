// For the support screens' component tests: a screen in the real router among stand-in pages, and
// the fake Store API installed around every test.

import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach } from 'vitest';

import { StandInPage } from '../core/testing/StandInPage';
import { TestRouter } from '../core/testing/TestRouter';
import {
  type FakeAnswer,
  type FakeStore,
  type FakeStoreHandler,
  installFakeStore,
} from '../store-api/fakeStoreFetch';

/** Opens the router at `path` with each address routed; a text stands for a stand-in page by that name. */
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

/** The router's current address. */
export const location = () => screen.getByTestId('location').textContent;

export type StoreAnswers = Readonly<Record<string, FakeAnswer>> | FakeStoreHandler;

/**
 * The fake Store API of a test file: installed before each test with `answers` and removed after.
 * `serve` puts other answers in its place within a test; `store` is always the one installed.
 */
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
  beforeEach(() => serve(answers));
  afterEach(() => {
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
