import { act } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Lets the event loop turn until `check` holds, for tests whose timers are fake: Testing
 * Library's own waiting needs a real setTimeout. It counts turns, not time: the answers of the
 * fake Store API arrive within a few turns however busy the machine is.
 */
export async function turnUntil(check: () => boolean, maxTurns = 100): Promise<void> {
  for (let turn = 0; turn < maxTurns && !check(); turn += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(check()).toBe(true);
}
