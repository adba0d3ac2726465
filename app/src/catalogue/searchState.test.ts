/*
 * Drives SearchState on fake timers, so its 700 ms delay passes without waiting. A test changes
 * the text, moves the clock and then reads the state's current snapshot, where a null ask means
 * that no search is to be shown. Each test builds its own state, so serials and pending timers do
 * not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SearchState } from './searchState';

/**
 * asked() reads the snapshot at the moment of the call, so it gives the latest search or an empty
 * list, not a history of searches.
 */
function setUp() {
  const state = new SearchState(() => undefined);
  const asked = () => (state.current.ask === null ? [] : [state.current.ask.query]);
  return { state, asked };
}

/**
 * Sends the growing text one letter at a time; the clock also moves after the last letter.
 */
function typeSlowly(state: SearchState, text: string, gapMs = 100) {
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

  it('asks for one search, 700 ms after the last letter', () => {
    const { state, asked } = setUp();
    typeSlowly(state, 'rice');
    expect(asked()).toEqual([]);
    // 100 ms have already passed since the "e", so 599 more make 699, one short of the delay.
    vi.advanceTimersByTime(599);
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual(['rice']);
    expect(state.current.query).toBe('rice');
  });

  it('keeps the query as typed, spaces included', () => {
    const { state, asked } = setUp();
    state.textChanged(' tea & rice ');
    vi.advanceTimersByTime(700);
    expect(asked()).toEqual([' tea & rice ']);
  });

  it('asks for nothing for spaces and keeps the search on screen', () => {
    const { state } = setUp();
    state.textChanged('tea');
    vi.advanceTimersByTime(700);
    // Kept to show that the ask object itself survives a text of spaces.
    const shown = state.current.ask;
    state.textChanged('   ');
    vi.advanceTimersByTime(700);
    expect(state.current).toMatchObject({ query: 'tea', ask: shown });
  });

  it('numbers each search, so a replaced one is told apart even for the same query', () => {
    const { state } = setUp();
    state.textChanged('tea');
    vi.advanceTimersByTime(700);
    const first = state.current.ask;
    state.runSearch();
    expect(state.current.ask).toMatchObject({ query: 'tea' });
    expect(state.current.ask?.serial).not.toBe(first?.serial);
  });

  it('asks for a search with an empty query when asked directly', () => {
    const { state, asked } = setUp();
    state.runSearch();
    expect(asked()).toEqual(['']);
  });

  it('the close button clears the query and the search, and a pending delay', () => {
    const { state } = setUp();
    state.textChanged('tea');
    vi.advanceTimersByTime(700);
    // Starts a second delay that is still running when close() is called; without its clearing,
    // "teas" would be searched 700 ms later.
    state.textChanged('teas');
    state.close();
    vi.advanceTimersByTime(700);
    expect(state.current).toEqual({ query: '', ask: null });
  });

  it('asks for nothing once the page is gone', () => {
    const { state, asked } = setUp();
    state.textChanged('tea');
    state.dispose();
    vi.advanceTimersByTime(700);
    expect(asked()).toEqual([]);
  });
});
