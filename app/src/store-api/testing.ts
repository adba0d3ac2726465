// For component tests: the fake Store API installed around every test of a file.

import { afterEach, beforeEach } from 'vitest';

import { en } from '../core/translations/table/en';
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

/** The text a part shows for each failed answer: an answer that came but could not be read says so. */
export function failureTextOf(how: string): string {
  return how === 'a truncated answer' || how === 'an answer of the wrong type'
    ? en.answerNotRead
    : en.unableToConnectNetwork;
}

/** The ways an answer can fail to load: a status, no answer, or a body that does not decode. */
export const failedAnswers = {
  'a 500 page': { status: 500, text: '<html><body>Internal error</body></html>' },
  'no connection': new Error('connection refused'),
  'a truncated answer': { text: '{"data": [' },
  'an answer of the wrong type': { json: 'nothing' },
} as const satisfies Record<string, FakeAnswer>;

/**
 * Answers from `table`, except that the first `failures` requests for `path` get `failure`: for
 * showing a failed part and that Retry loads it.
 */
export function failingFirst(
  path: string,
  table: Readonly<Record<string, FakeAnswer>>,
  failure: FakeAnswer = failedAnswers['a 500 page'],
  failures = 1,
): FakeStoreHandler {
  let failed = 0;
  return (request) => {
    if (request.path === path && failed < failures) {
      failed += 1;
      return failure;
    }
    return table[`${request.method} ${request.path}`] ?? { status: 404, json: { message: 'Not found' } };
  };
}
