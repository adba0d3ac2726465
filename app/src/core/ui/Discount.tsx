import './prices.css';

import { shownDiscount } from './priceText';

/** The purple "15% OFF" badge; nothing for a discount of 0 or less. */
export function Discount({ percent }: { percent: string | undefined }) {
  const value = shownDiscount(percent);
  if (value === undefined) return null;
  return (
    <div className="discount" aria-label={`${percent}% OFF`}>
      <span className="discount__percent">{percent}%</span>
      <span className="discount__off">OFF</span>
    </div>
  );
}
