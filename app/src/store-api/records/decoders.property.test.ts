import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { DecodeError, type JsonValue } from './index';
import { type AnswerDecoder, type DecodedSampleName, sampleDecoders } from './sampleDecoders';
import { samples } from './samples';

// Every answer decoder, with the wire sample it normally reads. Whatever the service sends, a
// decoder either gives a record or fails with DecodeError: never a TypeError, a RangeError or a
// number parser's error, which the screens would not recognise as a bad answer.
const decoders = Object.entries(sampleDecoders) as [DecodedSampleName, AnswerDecoder][];

type Outcome = 'decoded' | 'refused';

function outcomeOf(decode: AnswerDecoder, json: unknown): Outcome {
  try {
    decode(json);
    return 'decoded';
  } catch (error) {
    if (error instanceof DecodeError) return 'refused';
    throw error;
  }
}

type Step = string | number;

/** Every place inside a JSON value, the value itself included, as paths of keys and indexes. */
function pathsOf(value: JsonValue, prefix: Step[] = []): Step[][] {
  const here = [prefix];
  if (Array.isArray(value))
    return here.concat(...value.map((item, index) => pathsOf(item, [...prefix, index])));
  if (typeof value === 'object' && value !== null) {
    return here.concat(...Object.entries(value).map(([key, item]) => pathsOf(item, [...prefix, key])));
  }
  return here;
}

type Mutation =
  { kind: 'replace'; value: JsonValue } | { kind: 'remove' } | { kind: 'wrap' } | { kind: 'stringify' };

function mutate(sample: JsonValue, path: Step[], mutation: Mutation): JsonValue {
  const change = (value: JsonValue): JsonValue | undefined => {
    switch (mutation.kind) {
      case 'replace':
        return mutation.value;
      case 'remove':
        return undefined;
      case 'wrap':
        return [value];
      case 'stringify':
        return JSON.stringify(value);
    }
  };
  const copy = structuredClone(sample);
  if (path.length === 0) return change(copy) ?? null;
  let parent: JsonValue = copy;
  for (const step of path.slice(0, -1)) {
    if (typeof parent !== 'object' || parent === null) return copy;
    parent = Array.isArray(parent) ? (parent[Number(step)] ?? null) : (parent[String(step)] ?? null);
  }
  const last = path[path.length - 1] ?? '';
  if (Array.isArray(parent)) {
    const index = Number(last);
    const changed = change(parent[index] ?? null);
    if (changed === undefined) parent.splice(index, 1);
    else parent[index] = changed;
  } else if (typeof parent === 'object' && parent !== null) {
    const key = String(last);
    const changed = change(parent[key] ?? null);
    if (changed === undefined) delete parent[key];
    else parent[key] = changed;
  }
  return copy;
}

// Values the service might plausibly send in the wrong place: numbers for texts, texts for
// numbers, odd dates, empty containers, besides anything at all.
const suspiciousValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constantFrom<JsonValue>(
    null,
    true,
    false,
    0,
    -1,
    7,
    2.5,
    1e21,
    '',
    '7',
    '1.5',
    'abc',
    '2021-02-30 10:00:00',
    [],
    {},
  ),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  suspiciousValue.map((value): Mutation => ({ kind: 'replace', value })),
  fc.constant<Mutation>({ kind: 'remove' }),
  fc.constant<Mutation>({ kind: 'wrap' }),
  fc.constant<Mutation>({ kind: 'stringify' }),
);

describe.each(decoders)('the %s decoder', (name, decode) => {
  const sample: JsonValue = samples[name];
  const paths = pathsOf(sample);

  it('reads its sample', () => {
    expect(outcomeOf(decode, sample)).toBe('decoded');
  });

  it('decodes or refuses any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => {
        outcomeOf(decode, json);
      }),
      { numRuns: 300 },
    );
  });

  it('decodes or refuses its sample with one or two values changed, removed, wrapped or turned to text', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.constantFrom(...paths), mutation), { minLength: 1, maxLength: 2 }),
        (changes) => {
          const changed = changes.reduce<JsonValue>((json, [path, how]) => mutate(json, path, how), sample);
          outcomeOf(decode, changed);
        },
      ),
      { numRuns: 400 },
    );
  });
});
