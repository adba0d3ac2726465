/*
 * Drives the long-press hook through a real button, with fake timers standing in for the wait.
 * Each case presses the button, may disturb the press, moves the clock and then checks which of
 * the two callbacks ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { longPressMs, useLongPress } from './useLongPress';

function Line({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  return (
    <button type="button" {...useLongPress(onTap, onLongPress)}>
      Logout
    </button>
  );
}

// The fake clock must be in place before the pointer goes down, because the hook starts its
// timeout at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  render(<Line onTap={onTap} onLongPress={onLongPress} />);
  return { onTap, onLongPress, line: screen.getByRole('button', { name: 'Logout' }) };
}

describe('useLongPress', () => {
  it('fires the long press once held, and swallows the click that ends it', () => {
    const { onTap, onLongPress, line } = setUp();
    fireEvent.pointerDown(line, { clientX: 50, clientY: 50 });
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    // fireEvent sends just the event it names, so the lift and the click a browser would send
    // after it are both fired by hand.
    fireEvent.pointerUp(line);
    fireEvent.click(line);
    expect(onLongPress).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps the hold when the page moves the line from under a still finger', () => {
    const { onLongPress, line } = setUp();
    fireEvent.pointerDown(line, { clientX: 50, clientY: 50 });
    // The account header drawn above it once the customer arrives pushes the line down.
    fireEvent.pointerLeave(line);
    // Leaving the element is no reason to stop: the hook has no handler for it, so the timer runs
    // on to its end.
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a finger that slides away',
      (line: HTMLElement) => fireEvent.pointerMove(line, { clientX: 90, clientY: 50 }),
    ],
    ['a lift before the time', (line: HTMLElement) => fireEvent.pointerUp(line)],
    ['a cancelled pointer', (line: HTMLElement) => fireEvent.pointerCancel(line)],
  ])('ends the hold on %s', (_case, end) => {
    const { onLongPress, line } = setUp();
    fireEvent.pointerDown(line, { clientX: 50, clientY: 50 });
    // A wobble of 4 by 3 pixels is a distance of 5, inside the 10 pixel slop, so the hold survives
    // until the row's own event ends it. The sliding row then lands 40 pixels from the start,
    // which cancels it.
    fireEvent.pointerMove(line, { clientX: 54, clientY: 53 });
    end(line);
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('taps on a short press', () => {
    const { onTap, onLongPress, line } = setUp();
    fireEvent.pointerDown(line, { clientX: 50, clientY: 50 });
    fireEvent.pointerUp(line);
    fireEvent.click(line);
    expect(onTap).toHaveBeenCalledOnce();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
