/** Rupees with two decimals from paise, the form every price travels in ("120.00"). */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Whole percent saved on the MRP, "0" when nothing is saved. */
export function discountPercent(pricePaise: number, mrpPaise: number): string {
  if (mrpPaise <= 0 || pricePaise >= mrpPaise) return '0';
  return String(Math.round(((mrpPaise - pricePaise) * 100) / mrpPaise));
}

/** Applies a variation's price multiple ("0.5") to a price, to the nearest paisa. */
export function multiplyPaise(paise: number, multiple: number): number {
  return Math.round(paise * multiple);
}
