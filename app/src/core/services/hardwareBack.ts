// The phone's Back key arrives as Ionic's "ionBackButton" event. Each listener may register a
// handler at a priority; only the highest runs, and it may pass the press on to the next.

/** Ionic's own priority for dismissible overlays: above open menus (99) and the router (0). */
export const overlayBackPriority = 100;

export type BackHandler = (processNextHandler: () => void) => void;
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
