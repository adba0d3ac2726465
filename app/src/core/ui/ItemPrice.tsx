import './prices.css';

import type { CSSProperties } from 'react';

import { useTranslations } from '../translations';
import { LtrText } from './Bidi';
import { isZeroAmount, moneyText } from './money';
import { parseDecimal, showsMrp } from './priceText';
import { useReportUnparsable } from './reportUnparsable';

export interface ItemPriceProps {
  price: string;
  mrp: string;
  /** Row alignment; centred unless told otherwise. */
  align?: 'start' | 'center' | 'end';
  padding?: CSSProperties['padding'];
  /** Only "lg" has a meaning: the large text of the product page. */
  size?: string;
  /** A delivery charge: nothing to pay reads "Free" in the badge. */
  freeWhenZero?: boolean;
}

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** The selling price in a green badge, after the struck-through MRP when it is higher. */
export function ItemPrice({ price, mrp, align = 'center', padding, size, freeWhenZero }: ItemPriceProps) {
  const t = useTranslations();
  const className = size === 'lg' ? 'item-price item-price--lg' : 'item-price';
  const unparsable: Record<string, string> = {};
  if (price !== '' && parseDecimal(price) === undefined) unparsable.price = price;
  if (mrp !== '' && mrp !== '0' && parseDecimal(mrp) === undefined) unparsable.mrp = mrp;
  useReportUnparsable('ItemPrice', unparsable);
  return (
    <div className={className} style={{ justifyContent: justify[align], padding }}>
      {showsMrp(price, mrp) && (
        <s className="item-price__mrp">
          <LtrText>{moneyText(mrp)}</LtrText>
        </s>
      )}
      {freeWhenZero === true && isZeroAmount(price) ? (
        <span className="item-price__price">{t.free}</span>
      ) : (
        <LtrText className="item-price__price">{moneyText(price)}</LtrText>
      )}
    </div>
  );
}
