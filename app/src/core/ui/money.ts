// Money has one written form on every screen: "₹" directly before the amount with two decimals
// ("₹39.00"). The store sends amounts as texts; the app rounds only the ones it computes itself.

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** An amount in paise, or undefined for a text or number that is no amount. */
export function amountInPaise(amount: string | number | undefined): bigint | undefined {
  if (amount === undefined) return undefined;
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return undefined;
    // toFixed keeps a computed 1.005 from reading 1.00499...; three places leave the rounding below.
    text = amount.toFixed(3);
  } else text = amount.trim();
  const match = decimalText.exec(text);
  if (match === null) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  let paise = BigInt(`${whole || '0'}${fraction.padEnd(2, '0').slice(0, 2)}`);
  // Half a paisa or more rounds up, as a shop's till does.
  if ((fraction[2] ?? '0') >= '5') paise += 1n;
  return sign === '-' ? -paise : paise;
}

// The texts the store sent, as written: a long list's rows write each amount once per answer,
// however often they are drawn. Bounded, as the amounts a session meets have no end.
const written = new Map<string, string>();
const mostWritten = 2000;

/** The amount as every screen writes it ("₹39.00"); a dash for a text that is no amount. */
export function moneyText(amount: string | number | undefined): string {
  if (typeof amount !== 'string') return writeMoney(amount);
  let text = written.get(amount);
  if (text === undefined) {
    if (written.size >= mostWritten) written.clear();
    text = writeMoney(amount);
    written.set(amount, text);
  }
  return text;
}

function writeMoney(amount: string | number | undefined): string {
  const paise = amountInPaise(amount);
  if (paise === undefined) return '–';
  const negative = paise < 0n;
  const size = negative ? -paise : paise;
  const rupees = size / 100n;
  const cents = String(size % 100n).padStart(2, '0');
  return `${negative ? '-' : ''}₹${rupees}.${cents}`;
}

/** Whether an amount is exactly nothing: a delivery charge of 0 reads "Free". */
export function isZeroAmount(amount: string | number | undefined): boolean {
  return amountInPaise(amount) === 0n;
}
