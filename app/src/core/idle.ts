/**
 * Runs `work` once the page has a moment with nothing else to do, or after `limitMs` at the
 * latest: for start-up work the first screen does not need, so it does not hold up the first
 * drawing on a slow phone. The returned function calls it off if it has not run yet.
 */
export function onIdle(work: () => void, limitMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: limitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

/** Settles as `onIdle` would run its work. */
export function whenIdle(limitMs = 2000): Promise<void> {
  return new Promise((done) => {
    onIdle(done, limitMs);
  });
}
