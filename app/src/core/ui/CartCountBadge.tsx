import type { ReactNode } from 'react';

import { cartCount, useHolder } from '../holders';
import { Badge } from './Badge';

/** What the cart bubble says: nothing at 0 or below, "99+" past 99, else the count. */
export function cartBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.trunc(count));
}

/**
 * The spoken name of a cart control with the count its bubble shows, if any, in the order they
 * are drawn: the bubble's number is visible text, so it is part of the name too.
 */
export function useCartLabel(name: string, countFirst = false): string {
  useHolder(cartCount);
  const text = cartBadgeText(cartCount.counter);
  if (text === null) return name;
  return countFirst ? `${text} ${name}` : `${name} ${text}`;
}

/** The icon with a bubble showing the cart count; follows `cartCount`. */
export function CartCountBadge({ icon }: { icon: ReactNode }) {
  useHolder(cartCount);
  const text = cartBadgeText(cartCount.counter);
  return (
    <span className="cart-count-badge">
      {icon}
      {text !== null && (
        // The key restarts the scale animation whenever the number changes.
        <Badge key={text} className="cart-count-badge__bubble" testId="cart-count">
          {text}
        </Badge>
      )}
    </span>
  );
}
