// Marks in the browser's performance timeline for the moments of a start that a benchmark or
// a trace reads; each is set once per page load.

/** The app's own home screen is drawn with its sections (or its failed state) and takes taps. */
export const homeReadyMark = 'home-ready';

export function markOnce(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}
