import { DateUtils } from '../../core/ui/DateUtils';

const decimal = /^-?\d+(\.\d+)?$/;

/** Whether an amount, quantity or time text reads as a plain decimal number. */
export function isNumberText(text: string | undefined): text is string {
  return text !== undefined && decimal.test(text.trim());
}

/** A Unix time in seconds, as text, in the device's time; nothing for a text that is no number. */
export function orderTime(seconds: string | undefined, timeZone?: string): string {
  return isNumberText(seconds) ? DateUtils.unixToReadable(Number(seconds), timeZone) : '';
}

/** "₹" and the amount as the store wrote it; a dash where the store sent no number. */
export function rupees(amount: string | undefined): string {
  return isNumberText(amount) ? `₹${amount.trim()}` : '–';
}

/** Whether an amount reads as a number above 0 (saved and confirmed amounts show only then). */
export function isAboveZero(amount: string | undefined): boolean {
  return isNumberText(amount) && Number(amount) > 0;
}
