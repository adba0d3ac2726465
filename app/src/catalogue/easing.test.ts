/*
 * Checks parsed timing functions at sample moments, at both ends and for steady growth.
 */
import { describe, expect, it } from 'vitest';

import { cubicBezier, easingFunction } from './easing';

describe('easingFunction', () => {
  it.each([
    ['linear', 0.3, 0.3],
    ['cubic-bezier(0, 0, 1, 1)', 0.3, 0.3],
    // The standard curve: well past half way at half time; the slow-start curve: far behind.
    ['cubic-bezier(0.4, 0, 0.2, 1)', 0.5, 0.77],
    ['cubic-bezier(0.95, 0.05, 0.795, 0.035)', 0.5, 0.03],
  ])('%s at %s is about %s', (css, progress, value) => {
    // One decimal digit means the result may differ from the expected value by less than 0.05.
    expect(easingFunction(css)(progress)).toBeCloseTo(value, 1);
  });

  // The last two texts fall back to linear: steps() does not match the pattern, and x1 = 2 lies
  // outside 0 to 1.
  it.each(['linear', 'ease', 'cubic-bezier(0.4, 0, 0.2, 1)', 'steps(4)', 'cubic-bezier(2, 0, 0, 1)'])(
    '%s starts at 0 and ends at 1',
    (css) => {
      const ease = easingFunction(css);
      expect([ease(0), ease(1)]).toEqual([0, 1]);
    },
  );

  it('never goes backwards on a monotone curve', () => {
    const ease = cubicBezier(0.4, 0, 0.2, 1);
    const values = Array.from({ length: 101 }, (_, i) => ease(i / 100));
    expect(values.every((value, i) => i === 0 || value >= values[i - 1]! - 1e-9)).toBe(true);
  });
});
