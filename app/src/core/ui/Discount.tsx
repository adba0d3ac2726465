/*
 * Draws a discount badge from a percent given as text, and reports text that is not a number. The
 * report hook stands before the early return, so it runs on every render, badge or no badge.
 */
import './prices.css';

import { useTranslations } from '../translations';
import { LtrText } from './Bidi';
import { parseWhole, shownDiscount } from './priceText';
import { useReportUnparsable } from './reportUnparsable';

/** The purple "15% OFF" badge; nothing for a discount of 0 or less. */
export function Discount({ percent }: { percent: string | undefined }) {
  const t = useTranslations();
  const value = shownDiscount(percent);
  // An absent or empty percent is simply no discount; "abc" is reported, and draws nothing either.
  const unparsable = percent !== undefined && percent !== '' && parseWhole(percent) === undefined;
  useReportUnparsable('Discount', unparsable ? { discount: percent } : {});
  if (value === undefined) return null;
  return (
    <div className="discount" aria-label={t.percentOff.replace('{percent}', `${value}%`)}>
      <LtrText className="discount__percent">{value}%</LtrText>
      <span className="discount__off">{t.off}</span>
    </div>
  );
}
