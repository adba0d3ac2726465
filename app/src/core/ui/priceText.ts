// Numbers of the price pieces. Prices travel as texts; they are parsed only to compare or
// multiply, and written in the one money form of money.ts.

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const wholePattern = /^\s*[+-]?\d+\s*$/;

/** A decimal number written as text, or undefined when the text is not one. */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !decimalPattern.test(text)) return undefined;
  return Number(text);
}

/** A whole number written as text, or undefined when the text is not one. */
export function parseWhole(text: string | undefined): number | undefined {
  if (text === undefined || !wholePattern.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** The real-number text form: a whole value keeps one decimal (120 reads "120.0"). */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The MRP is shown only when it is a number above the price (and not the text "0"). */
export function showsMrp(price: string, mrp: string): boolean {
  if (mrp === '0') return false;
  const mrpValue = parseDecimal(mrp);
  const priceValue = parseDecimal(price);
  if (mrpValue === undefined || priceValue === undefined) return false;
  return mrpValue > priceValue;
}

/** The discount percent when there is one to show (a whole number above 0). */
export function shownDiscount(percent: string | undefined): number | undefined {
  const value = parseWhole(percent);
  return value !== undefined && value > 0 ? value : undefined;
}
