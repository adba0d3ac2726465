/*
 * Draws a discount badge from a percent held as text, and reports text that is not a whole number.
 */
import './prices.css';

import { parseWhole, shownDiscount } from './priceText';
import { useReportUnparsable } from './reportUnparsable';

/** The purple "15% OFF" badge; nothing for a discount of 0 or less. */
export function Discount({ percent }: { percent: string | undefined }) {
  const value = shownDiscount(percent);
  const unparsable = percent !== undefined && percent !== '' && parseWhole(percent) === undefined;
  // Called before the early return, so "12.5" is still reported although no badge is drawn for it.
  useReportUnparsable('Discount', unparsable ? { discount: percent } : {});
  if (value === undefined) return null;
  return (
    <div className="discount" aria-label={`${percent}% OFF`}>
      <span className="discount__percent">{percent}%</span>
      <span className="discount__off">OFF</span>
    </div>
  );
}
