// Back on the first screen asks for a second press within two seconds before the app is left.
// Phones report their Back key through Ionic's "ionBackButton" event; in a browser the Back
// button would leave the site at once, so one extra history entry is kept on top of the first
// page to catch it.

import { listenHardwareBack, type RegisterBackHandler } from '../../core/services/hardwareBack';

/** How long after the exit hint a second Back leaves the app. */
export const exitHintWindowMs = 2000;

/** Remembers when the exit hint was last shown and decides whether Back may leave. */
export class BackPressGate {
  private hintShownAt: number | null = null;

  /**
   * True when Back may go ahead: away from the first screen always, on the first screen only
   * within two seconds of the hint. Otherwise the hint time is stored and the caller shows it.
   */
  onWillPop(isFirstRoute: boolean, now: number = Date.now()): boolean {
    if (!isFirstRoute) return true;
    if (this.hintShownAt === null || now - this.hintShownAt > exitHintWindowMs) {
      this.hintShownAt = now;
      return false;
    }
    return true;
  }
}

// Ionic's own priorities: the router outlet 0, open menus 99, dismissible overlays 100.
export const dialogBackPriority = 100;

/** What a shell tells the Back handling; only the newest shell shown answers. */
export interface ShellBack {
  /** True when nothing lies below the current screen. */
  isFirstRoute(): boolean;
  /** The two-press rule; shows the hint when it answers false. */
  onWillPop(): boolean;
  /** Leaves the app. */
  leave(): void;
}

const shells: ShellBack[] = [];
let stopHardwareBack: () => void = () => undefined;

// Above the router outlet's own Back (0), below open menus (99) and dialogs (100), which
// close first.
const shellBackPriority = 10;

const onHardwareBack = (register: RegisterBackHandler) => {
  const shell = shells.at(-1);
  if (!shell) return;
  register(shellBackPriority, (processNextHandler) => {
    if (!shell.isFirstRoute()) {
      processNextHandler();
      return;
    }
    if (shell.onWillPop()) shell.leave();
  });
};

// The first page's own entry is marked "base", the extra one above it "guard".
const markKey = 'myVekoBackEntry';
type EntryMark = 'base' | 'guard';
let guarded = false;

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null && markKey in state ? state[markKey] : undefined;
}

function marked(state: unknown, mark: EntryMark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? { ...state } : {};
  return { ...base, [markKey]: mark };
}

// The address the guard entry had: tab switches replace it, and the base entry below keeps the
// first one. Back answered with the hint puts the guard back with it, so the address goes on
// naming what the shell shows.
let guardHref: string | undefined;

function pushGuard(state: unknown, href: string = window.location.href): void {
  window.history.pushState(marked(state, 'guard'), '', href);
  guardHref = href;
  guarded = true;
}

// Browser Back on the first page lands on the base entry: either leave (the browser goes on
// back) or stay (the guard is put back).
const onPopState = () => {
  const shell = shells.at(-1);
  // Coming back onto the guard from a page above it is ordinary navigation.
  if (!shell || !guarded || markOf(window.history.state) !== 'base' || !shell.isFirstRoute()) return;
  guarded = false;
  if (shell.onWillPop()) {
    window.history.back();
    return;
  }
  pushGuard(window.history.state, guardHref);
};

/** Keeps one extra history entry on top of the first page, so browser Back can be answered. */
export function ensureWebBackGuard(): void {
  const shell = shells.at(-1);
  if (!shell || !shell.isFirstRoute()) return;
  const state: unknown = window.history.state;
  switch (markOf(state)) {
    case 'guard':
      // Also after a reload: the base entry is still below.
      guarded = true;
      guardHref = window.location.href;
      return;
    case 'base':
      // Back has just come off the guard: the popstate handler decides, even when the router
      // has redrawn the page before it runs. Otherwise (a reload here) the guard goes back on.
      if (!guarded) pushGuard(state);
      return;
    default:
      if (guarded) {
        // The router replaced the guard entry (a tab switch keeps its address that way).
        window.history.replaceState(marked(state, 'guard'), '', window.location.href);
        guardHref = window.location.href;
        return;
      }
      window.history.replaceState(marked(state, 'base'), '', window.location.href);
      pushGuard(state);
  }
}

/** Makes `shell` the one that answers Back until the returned function is called. */
export function registerShellBack(shell: ShellBack): () => void {
  if (shells.length === 0) {
    stopHardwareBack = listenHardwareBack(onHardwareBack);
    window.addEventListener('popstate', onPopState);
  }
  shells.push(shell);
  return () => {
    const index = shells.lastIndexOf(shell);
    if (index >= 0) shells.splice(index, 1);
    if (shells.length === 0) {
      stopHardwareBack();
      window.removeEventListener('popstate', onPopState);
    }
  };
}
