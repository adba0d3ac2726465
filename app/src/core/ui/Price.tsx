import { useTranslations } from '../translations';
import { LtrText } from './Bidi';
import { isZeroAmount, moneyText } from './money';

export interface PriceProps {
  readonly amount: string | number | undefined;
  /** A delivery charge: nothing to pay reads "Free". */
  readonly freeWhenZero?: boolean;
  readonly className?: string;
}

/** An amount of money, "₹39.00", left to right inside a line of any language. */
export function Price({ amount, freeWhenZero = false, className }: PriceProps) {
  const t = useTranslations();
  const classes = className === undefined ? 'price' : `price ${className}`;
  if (freeWhenZero && isZeroAmount(amount)) return <span className={`${classes} price--free`}>{t.free}</span>;
  return <LtrText className={classes}>{moneyText(amount)}</LtrText>;
}
