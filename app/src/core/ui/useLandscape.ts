import { useSyncExternalStore } from 'react';

const query = '(orientation: landscape)';

// One query list for every reader: React asks on each render, and a new list each time costs a
// style check of the page.
let landscapeList: { of: typeof window.matchMedia; list: MediaQueryList } | undefined;

function landscapeQuery(): MediaQueryList | undefined {
  if (typeof window.matchMedia !== 'function') return undefined;
  if (landscapeList?.of !== window.matchMedia) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept to compare, never called
    landscapeList = { of: window.matchMedia, list: window.matchMedia(query) };
  }
  return landscapeList.list;
}

function subscribe(onChange: () => void): () => void {
  const list = landscapeQuery();
  if (!list) return () => undefined;
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

function isLandscape(): boolean {
  return landscapeQuery()?.matches ?? false;
}

/** True while the device lies on its side. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, isLandscape, () => false);
}
