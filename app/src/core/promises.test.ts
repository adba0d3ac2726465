/*
 * Checks the two promise helpers: `settledWithin` turns either outcome into true and a passed
 * limit into false, while `quiet` leaves the failure in place for a later reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { quiet, settledWithin } from './promises';

afterEach(() => vi.useRealTimers());

describe('settledWithin', () => {
  it.each([
    ['resolves', () => Promise.resolve('in')],
    ['fails', () => Promise.reject(new Error('down'))],
  ])('answers true for a promise that %s in time', async (_case, make) => {
    await expect(settledWithin(make(), 60_000)).resolves.toBe(true);
  });

  it('answers false once the limit comes first, and not before', async () => {
    vi.useFakeTimers();
    let answer: boolean | undefined;
    void settledWithin(new Promise(() => undefined), 500).then((value) => (answer = value));
    // 499 ms and then 1 ms land exactly on the limit of 500, so an answer given early would show
    // in between.
    await vi.advanceTimersByTimeAsync(499);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe('quiet', () => {
  it('gives the same failure to whoever awaits it later', async () => {
    const failure = new Error('down');
    const promise = quiet(Promise.reject(failure));
    // Lets the rejection go by with nobody awaiting it, as happens when start-up sends work ahead.
    await new Promise<void>((done) => queueMicrotask(done));
    await expect(promise).rejects.toBe(failure);
  });
});
