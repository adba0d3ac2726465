// Word that the store has changed an order (a push message about it arrived): the screens that
// show the order listen and ask the store again.

import { useEffect, useEffectEvent } from 'react';

type Listener = (saleId: string) => void;

const listeners = new Set<Listener>();

export const orderUpdates = {
  /** Tells every screen showing the order that the store has news of it. */
  publish(saleId: string): void {
    for (const listener of [...listeners]) listener(saleId);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Runs `onUpdate` whenever news of the order arrives, while the calling screen is shown. */
export function useOrderUpdates(saleId: string, onUpdate: () => void): void {
  const run = useEffectEvent(onUpdate);
  useEffect(
    () =>
      orderUpdates.subscribe((updated) => {
        if (updated === saleId) run();
      }),
    [saleId],
  );
}
