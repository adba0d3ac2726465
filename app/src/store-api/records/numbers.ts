// Texts that the records hold and their users parse: whole numbers (quantities, build numbers)
// and decimal numbers (prices, multiples).

/** A text that should hold a number and does not. */
export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';

  constructor(
    readonly text: string | undefined,
    readonly expected: 'whole number' | 'decimal number',
  ) {
    super(`Not a ${expected}: ${text === undefined ? 'nothing' : JSON.stringify(text)}`);
  }
}

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a whole decimal number; surrounding blanks are allowed, anything else fails. */
export function parseWholeNumber(text: string | undefined): number {
  const trimmed = text?.trim();
  if (trimmed === undefined || !wholeNumber.test(trimmed)) throw new NumberFormatError(text, 'whole number');
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(text, 'whole number');
  return value;
}

/** Parses a decimal number such as 120.00, 1.5 or 2; surrounding blanks are allowed. */
export function parseDecimal(text: string | undefined): number {
  const trimmed = text?.trim();
  if (trimmed === undefined || !decimalNumber.test(trimmed))
    throw new NumberFormatError(text, 'decimal number');
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new NumberFormatError(text, 'decimal number');
  return value;
}

/** The text form of a real number: integral values keep one decimal, so 1 reads 1.0 and 1.5 reads 1.5. */
export function realToText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The text form of any JSON value, as the order amounts and the verification flag are held. */
export function jsonToText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
