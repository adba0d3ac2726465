import { createContext } from 'react';

import { Holder } from './holders/Holder';

/**
 * Whether the home shell of the first page is on screen. It is drawn below the router of the
 * other screens, and that router's empty page for the home addresses tells when it comes back
 * (true) and when a page above it has come in (false); null until that router is in.
 */
class HomeShellShown extends Holder {
  byRouter: boolean | null = null;
  readonly #cameBack = new Set<() => void>();

  set(shown: boolean): void {
    const cameBack = shown && this.byRouter === false;
    this.byRouter = shown;
    this.notifyListeners();
    if (cameBack) for (const listener of [...this.#cameBack]) listener();
  }

  /** Forgets the router's word (the first page starts again). */
  reset(): void {
    this.byRouter = null;
    this.notifyListeners();
  }

  /** Calls `listener` each time the home shell comes back on screen, until the returned function is called. */
  onCameBack(listener: () => void): () => void {
    this.#cameBack.add(listener);
    return () => this.#cameBack.delete(listener);
  }
}

export const homeShellShown = new HomeShellShown();

/** True for what is drawn inside the home shell of the first page, outside any Ionic page. */
export const InHomeShell = createContext(false);
