// Reading an answer's JSON text. The platform's parser turns 250.0 into the same number as 250,
// but the records tell them apart: an amount sent as 250.0 reads as the text 250.0, and an
// integer-only field refuses it. So the parse also notes which members held a whole number
// written with a fraction part or an exponent.

const writtenAsReal = new WeakMap<object, Set<string>>();

/** True when `holder[key]` is a whole number that the answer wrote as a real (250.0, 2.5e2). */
export function isWrittenAsReal(holder: object, key: string): boolean {
  return writtenAsReal.get(holder)?.has(key) ?? false;
}

/** The number tokens of a JSON text in the order they appear, skipping the insides of strings. */
function numberTokens(text: string): string[] {
  const tokens: string[] = [];
  const number = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (char === '"') {
      at += 1;
      while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
      at += 1;
    } else if (char === '-' || (char !== undefined && char >= '0' && char <= '9')) {
      number.lastIndex = at;
      const match = number.exec(text);
      if (match === null) return tokens;
      tokens.push(match[0]);
      at = number.lastIndex;
    } else {
      at += 1;
    }
  }
  return tokens;
}

// Where a whole number written as a real could stand: after ":", "," or "[", digits then only
// zeros after the point, or an exponent. Texts such as "120.00" do not qualify (a quote comes
// first), so most answers take the plain parse.
const mayHoldWrittenReal = /(?:^\s*|[:,[]\s*)-?\d+(?:\.0+(?!\d)|(?:\.\d+)?[eE])/;

/** Parses an answer's JSON text (throws SyntaxError like JSON.parse), noting whole numbers written as reals. */
export function parseJsonAnswer(text: string): unknown {
  if (!mayHoldWrittenReal.test(text)) {
    const plain: unknown = JSON.parse(text);
    return plain;
  }
  const tokens = numberTokens(text);
  const marks: [object, string][] = [];
  let seen = 0;
  const parsed: unknown = JSON.parse(text, function (this: unknown, key: string, value: unknown) {
    if (typeof value === 'number') {
      const token = tokens[seen];
      seen += 1;
      if (
        token !== undefined &&
        /[.eE]/.test(token) &&
        Number.isInteger(value) &&
        typeof this === 'object' &&
        this !== null
      ) {
        marks.push([this, key]);
      }
    }
    return value;
  });
  // A repeated key hides a number from the walk, and then the tokens no longer line up.
  if (seen !== tokens.length) return parsed;
  for (const [holder, key] of marks) {
    const keys = writtenAsReal.get(holder) ?? new Set<string>();
    keys.add(key);
    writtenAsReal.set(holder, keys);
  }
  return parsed;
}
