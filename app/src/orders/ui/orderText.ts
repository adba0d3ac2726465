const decimal = /^-?\d+(\.\d+)?$/;

/** Whether an amount, quantity or time text reads as a plain decimal number. */
export function isNumberText(text: string | undefined): text is string {
  return text !== undefined && decimal.test(text.trim());
}

/** Whether an amount reads as a number above 0 (saved and confirmed amounts show only then). */
export function isAboveZero(amount: string | undefined): boolean {
  return isNumberText(amount) && Number(amount) > 0;
}
