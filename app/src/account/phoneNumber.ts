// The number rules of the phone screens. Only the form is checked here; whether the number
// exists is for the SMS code to show.

const digitsOnly = /^[0-9]+$/;

/** One or more ASCII digits and nothing else: no spaces, no plus sign, no dial code. No length rule. */
export function isValidNumber(number: string | undefined): number is string {
  return number !== undefined && digitsOnly.test(number);
}

/** The dial code followed directly by the number: "+91" and "9876543210" give "+919876543210". */
export function fullNumber(dialCode: string, number: string): string {
  return `${dialCode}${number}`;
}
