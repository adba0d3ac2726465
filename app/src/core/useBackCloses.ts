import { useEffect, useEffectEvent } from 'react';

const entryKey = 'myVekoOverlay';

function isOverlayEntry(state: unknown, name: string): boolean {
  return typeof state === 'object' && state !== null && entryKey in state && state[entryKey] === name;
}

/**
 * Gives an overlay drawn over the current page (a form in a portal) its own history entry and
 * address ("#<name>"), so the browser's or the phone's Back closes it instead of leaving the page.
 * `close` runs when Back takes the entry away; an overlay closed any other way takes its entry
 * with it.
 */
export function useBackCloses(open: boolean, name: string, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    const { pathname, search } = window.location;
    window.history.pushState(
      { ...(window.history.state as object | null), [entryKey]: name },
      '',
      `${pathname}${search}#${name}`,
    );
    const onPopState = () => {
      if (!isOverlayEntry(window.history.state, name)) onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (isOverlayEntry(window.history.state, name)) window.history.back();
    };
  }, [open, name]);
}
