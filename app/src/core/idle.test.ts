/*
 * Covers both ways `onIdle` can schedule work by replacing the browser's globals: through
 * `requestIdleCallback` when it is a function, and through a zero-delay timer when it is not. Both
 * globals and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { onIdle } from './idle';

describe('onIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('hands the work to the browser with the limit, and can call it off', () => {
    const requested: { work: () => void; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void, options?: { timeout?: number }) => {
      requested.push({ work, timeout: options?.timeout });
      // The length after the push serves as the handle, so the first request gets 1, the id that
      // `cancelIdleCallback` must receive.
      return requested.length;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const work = vi.fn();
    const cancel = onIdle(work, 1500);
    expect(requested).toEqual([{ work, timeout: 1500 }]);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it.each([
    { cancelled: false, runs: 1 },
    { cancelled: true, runs: 0 },
  ])(
    'without idle callbacks runs the work on the next turn (called off first: $cancelled)',
    ({ cancelled, runs }) => {
      // `onIdle` checks with `typeof`, so an undefined stub is enough to select the timer.
      vi.stubGlobal('requestIdleCallback', undefined);
      vi.useFakeTimers();
      const work = vi.fn();
      const cancel = onIdle(work);
      expect(work).not.toHaveBeenCalled();
      if (cancelled) cancel();
      vi.runAllTimers();
      expect(work).toHaveBeenCalledTimes(runs);
    },
  );
});
