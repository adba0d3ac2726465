/*
 * Turns a map of chosen variations into display lines, one per entry; a missing map gives an empty
 * list.
 */
import type { JsonObject } from '../store-api';

/** One line per chosen variation, as the cart shows them: "Size : 1 kg". */
export function variationLines(variations: JsonObject | undefined): string[] {
  if (variations === undefined) return [];
  return Object.entries(variations).map(([name, value]) => {
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      // An object without a string `value_name` still gets its line, with nothing after the colon.
      const valueName = value.value_name;
      text = typeof valueName === 'string' ? valueName : '';
    } else text = value === null ? '' : JSON.stringify(value);
    return `${name} : ${text}`;
  });
}
