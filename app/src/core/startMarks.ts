// Marks in the browser's performance timeline for the moments of a start that a benchmark or
// a trace reads; each is set once per page load.

/** The app's own home screen is drawn (its category strip, banner and sections, or their failed state) and takes taps. */
export const homeReadyMark = 'home-ready';

export function markOnce(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(name, 'mark').length === 0) performance.mark(name);
}

/** The parts of the home page that the page's own frame draws too. */
export type HomePart = 'strip' | 'banner' | 'sections';

const homeParts: readonly HomePart[] = ['strip', 'banner', 'sections'];
const drawn = new Set<HomePart>();
let readyListeners: (() => void)[] = [];

/** A part of the app's home is drawn with what the store answered (or its failure). */
export function homePartDrawn(part: HomePart): void {
  if (drawn.has(part)) return;
  drawn.add(part);
  if (!homeParts.every((each) => drawn.has(each))) return;
  markOnce(homeReadyMark);
  const listeners = readyListeners;
  readyListeners = [];
  for (const listener of listeners) listener();
}

/** Calls `listener` once the app's home is drawn, at once when it is already. */
export function onHomeReady(listener: () => void): void {
  if (homeParts.every((each) => drawn.has(each))) listener();
  else readyListeners.push(listener);
}
