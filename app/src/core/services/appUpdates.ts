import { useSyncExternalStore } from 'react';

// A new version of the web app, downloaded by the service worker and waiting. It takes over only
// when the customer says so: a silent swap could reload the page in the middle of a checkout.

type Apply = () => Promise<void>;

let waiting: Apply | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** The service worker found a new version; `apply` makes it take over and reloads. */
export function newVersionReady(apply: Apply): void {
  waiting = apply;
  changed();
}

/** Takes the waiting version now: the page reloads. */
export async function applyNewVersion(): Promise<void> {
  const apply = waiting;
  if (!apply) return;
  waiting = null;
  changed();
  await apply();
}

/** Leaves the waiting version for the next start. */
export function postponeNewVersion(): void {
  waiting = null;
  changed();
}

export function useNewVersionReady(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => waiting !== null,
  );
}
