// For component tests: the fake Store API installed around every test of a file.

import { afterEach, beforeEach } from 'vitest';

import { type FakeAnswer, type FakeStore, type FakeStoreHandler, installFakeStore } from './fakeStoreFetch';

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
