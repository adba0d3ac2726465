// CSS timing functions for moves the app draws itself, frame by frame.

type Ease = (progress: number) => number;

/** The curve of `cubic-bezier(x1, y1, x2, y2)`: the eased value at a moment from 0 to 1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Ease {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t ** 2;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // Find the curve's parameter for this moment (Newton, then halving where the slope is flat).
    let t = progress;
    for (let i = 0; i < 8; i += 1) {
      const error = at(x1, x2, t) - progress;
      const d = slope(x1, x2, t);
      if (Math.abs(error) < 1e-6) return at(y1, y2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = progress;
    for (let i = 0; i < 30; i += 1) {
      const x = at(x1, x2, t);
      if (Math.abs(x - progress) < 1e-6) break;
      if (x < progress) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(y1, y2, t);
  };
}

const named: Record<string, Ease> = {
  linear: (progress) => progress,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  'ease-in': cubicBezier(0.42, 0, 1, 1),
  'ease-out': cubicBezier(0, 0, 0.58, 1),
  'ease-in-out': cubicBezier(0.42, 0, 0.58, 1),
};

/** The function of a CSS timing function's text; an unknown one moves evenly. */
export function easingFunction(css: string): Ease {
  const text = css.trim();
  const known = named[text];
  if (known) return known;
  const match = /^cubic-bezier\(\s*([^,]+),\s*([^,]+),\s*([^,]+),\s*([^)]+)\)$/.exec(text);
  const values = match?.slice(1).map(Number);
  if (!values || values.length !== 4 || values.some((value) => !Number.isFinite(value))) return named.linear!;
  const [x1, y1, x2, y2] = values as [number, number, number, number];
  if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) return named.linear!;
  return cubicBezier(x1, y1, x2, y2);
}
