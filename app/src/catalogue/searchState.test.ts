import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type SearchResults, SearchState } from './searchState';

type Results = SearchResults<string, string>;

function deferred() {
  let resolve!: (value: Results) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Results>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const requests: { query: string; answer: ReturnType<typeof deferred> }[] = [];
  const state = new SearchState<string, string>(
    (query) => {
      const answer = deferred();
      requests.push({ query, answer });
      return answer.promise;
    },
    () => undefined,
  );
  return { state, requests };
}

function typeSlowly(state: SearchState<string, string>, text: string, gapMs = 100) {
  for (let i = 1; i <= text.length; i += 1) {
    state.textChanged(text.slice(0, i));
    vi.advanceTimersByTime(gapMs);
  }
}

describe('search state', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one request, 700 ms after the last letter', () => {
    const { state, requests } = setUp();
    typeSlowly(state, 'rice');
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(599);
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests.map((r) => r.query)).toEqual(['rice']);
    expect(state.current).toMatchObject({ query: 'rice', searching: true });
  });

  it('keeps the query as typed, spaces included', () => {
    const { state, requests } = setUp();
    state.textChanged(' tea & rice ');
    vi.advanceTimersByTime(700);
    expect(requests.map((r) => r.query)).toEqual([' tea & rice ']);
  });

  it('sends nothing for spaces and keeps the results on screen', async () => {
    const { state, requests } = setUp();
    state.textChanged('tea');
    vi.advanceTimersByTime(700);
    requests[0]!.answer.resolve({ categories: ['Drinks'], products: ['Green tea'] });
    await vi.runAllTimersAsync();
    state.textChanged('   ');
    vi.advanceTimersByTime(700);
    expect(requests).toHaveLength(1);
    expect(state.current).toMatchObject({ query: 'tea', categories: ['Drinks'], products: ['Green tea'] });
  });

  it('drops the answer of a search the customer has since replaced', async () => {
    const { state, requests } = setUp();
    state.textChanged('tea');
    vi.advanceTimersByTime(700);
    state.textChanged('rice');
    vi.advanceTimersByTime(700);
    expect(requests.map((r) => r.query)).toEqual(['tea', 'rice']);
    requests[1]!.answer.resolve({ categories: [], products: ['Basmati Rice'] });
    await vi.runAllTimersAsync();
    requests[0]!.answer.resolve({ categories: ['Drinks'], products: ['Green tea'] });
    await vi.runAllTimersAsync();
    expect(state.current).toMatchObject({ query: 'rice', searching: false, categories: [], products: ['Basmati Rice'] });
  });

  it('leaves the busy mark set after a failure, until the page is cleared', async () => {
    const { state, requests } = setUp();
    state.textChanged('tea');
    vi.advanceTimersByTime(700);
    requests[0]!.answer.reject(new Error('offline'));
    await vi.runAllTimersAsync();
    expect(state.current.searching).toBe(true);
    await state.runSearch();
    expect(requests).toHaveLength(1);
    state.close();
    expect(state.current).toMatchObject({ query: '', searching: false });
  });

  it('runs a search with an empty query when asked directly', async () => {
    const { state, requests } = setUp();
    const running = state.runSearch();
    expect(requests.map((r) => r.query)).toEqual(['']);
    requests[0]!.answer.resolve({ categories: [], products: [] });
    await running;
    expect(state.current.searching).toBe(false);
  });

  it('sends nothing once the page is gone', () => {
    const { state, requests } = setUp();
    state.textChanged('tea');
    state.dispose();
    vi.advanceTimersByTime(700);
    expect(requests).toHaveLength(0);
  });
});
