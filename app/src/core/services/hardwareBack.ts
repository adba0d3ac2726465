// The phone's Back key. Each press becomes an "ionBackButton" event, in which every listener may
// register a handler at a priority; only the highest runs, and it may pass the press on to the
// next. Ionic's own pieces (its router, its overlays) listen to that event too. The event is
// made here, not by Ionic: the home shell takes the key before Ionic is loaded at all.

import { App } from '@capacitor/app';

import { debugLog } from '../debugLog';
import { isNativePlatform } from './device';

/** Ionic's own priority for dismissible overlays: above open menus (99) and the router (0). */
export const overlayBackPriority = 100;

export type BackHandler = (processNextHandler: () => void) => void | Promise<void>;
export type RegisterBackHandler = (priority: number, handler: BackHandler) => void;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

function isBackButtonDetail(detail: unknown): detail is BackButtonDetail {
  return (
    typeof detail === 'object' &&
    detail !== null &&
    'register' in detail &&
    typeof detail.register === 'function'
  );
}

/** Calls `onBack` at every press of the phone's Back, until the returned function is called. */
export function listenHardwareBack(onBack: (register: RegisterBackHandler) => void): () => void {
  const listener = (event: Event) => {
    if (!(event instanceof CustomEvent)) return;
    const detail: unknown = event.detail;
    if (isBackButtonDetail(detail)) onBack((priority, handler) => detail.register(priority, handler));
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** Answers the phone's Back key with `handler`, above lower priorities, until the returned function is called. */
export function answerHardwareBack(priority: number, handler: BackHandler): () => void {
  return listenHardwareBack((register) => register(priority, handler));
}

interface Registered {
  readonly priority: number;
  readonly handler: BackHandler;
}

let pressInProgress = false;

/** One press of the Back key: the highest handler runs, and may hand the press on to the next. */
export function dispatchBackPress(): void {
  if (pressInProgress) return;
  const registered: Registered[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackHandler) {
          registered.push({ priority, handler });
        },
      },
    }),
  );
  // The highest priority runs; of equal ones, the one registered last, as Ionic orders them.
  const next = (): void => {
    let chosen: Registered | undefined;
    for (const candidate of registered)
      if (!chosen || candidate.priority >= chosen.priority) chosen = candidate;
    if (!chosen) return;
    registered.splice(registered.indexOf(chosen), 1);
    pressInProgress = true;
    let running: unknown;
    try {
      running = chosen.handler(next);
    } catch (error) {
      debugLog('a Back handler failed', error);
    }
    Promise.resolve(running)
      .catch((error: unknown) => debugLog('a Back handler failed', error))
      .finally(() => {
        pressInProgress = false;
      });
  };
  next();
}

let started = false;

/**
 * Listens for the Back key from start-up on. The phone sends it to the page (the "backbutton"
 * event) only while the app has a listener of its own on the App plugin; without one, the
 * platform would go back in the page's history by itself, past every rule of the app.
 */
export function startHardwareBack(): void {
  if (started) return;
  started = true;
  document.addEventListener('backbutton', dispatchBackPress);
  if (isNativePlatform()) {
    App.addListener('backButton', () => undefined).catch((error: unknown) =>
      debugLog('could not listen for the Back key', error),
    );
  }
}
