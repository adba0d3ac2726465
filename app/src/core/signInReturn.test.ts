/*
 * Checks that an action stored by `ask` comes back by path, once and only past the type guard; the
 * cases share one module-level entry, which each leaves cleared.
 */
import { describe, expect, it } from 'vitest';

import { signInReturn } from './signInReturn';

const isText = (value: unknown): value is string => typeof value === 'string';

describe('signInReturn', () => {
  it('hands the waiting action to the screen that asked, once', () => {
    signInReturn.ask('/product/1', 'add spinach');
    // A mismatched path leaves the entry waiting, so the asking screen can still take it.
    expect(signInReturn.take('/product/2', isText)).toBeUndefined();
    expect(signInReturn.take('/product/1', isText)).toBe('add spinach');
    expect(signInReturn.take('/product/1', isText)).toBeUndefined();
  });

  it('forgets the action when the customer goes on without signing in', () => {
    signInReturn.ask('/product/1', 'add spinach');
    signInReturn.forget();
    expect(signInReturn.take('/product/1', isText)).toBeUndefined();
  });

  it('hands over nothing of another kind than the screen expects', () => {
    signInReturn.ask('/product/1', 42);
    // `take` clears the entry before the guard runs, so the rejected 42 is dropped.
    expect(signInReturn.take('/product/1', isText)).toBeUndefined();
  });
});
