import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A value shared across screens. Setters notify every listener synchronously, even when the
 * value is unchanged, so a listener never misses a set.
 */
export abstract class Holder {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every notification; lets React see repeated sets of an equal value. */
  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling component on every notification of the holder. */
export function useHolder<H extends Holder>(holder: H): H {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
