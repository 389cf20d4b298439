// Arbitrary answers of a careless or hostile backend, for the property tests of the readers. Every
// value goes through JSON.stringify and JSON.parse, so it is exactly what the client can receive.
import fc from 'fast-check';

/** Texts that servers send in number and code fields, and texts that trip up naive readers. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '-0',
    '007',
    '1,250.00',
    '12,5',
    ' 42abc',
    '1.2.3',
    '-',
    '.',
    '1e309',
    '-1e309',
    '1e-7',
    '0x1F',
    'NaN',
    'Infinity',
    '-Infinity',
    'null',
    'TSh',
    'usd',
    'TZS',
    'USD',
    'XYZ1',
    '__proto__',
    'toString',
    '١٢٣',
    '１２３',
    '💰',
    '9'.repeat(400),
  ),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);

/** Finite numbers only (JSON has no others), the largest and smallest among them. */
export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -0, 1, -1, 1e308, -1e308, 5e-324, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

// Member names that collide with what String(), Number() and object spreading look up.
const oddKey: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'length', ''),
  fc.string({ maxLength: 8 }),
);

/** Any JSON value: nulls, booleans, numbers, texts, lists and objects, nested a little. */
export const serverValue: fc.Arbitrary<unknown> = fc
  .letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      oddNumber,
      oddText,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(oddKey, tie('value'), { maxKeys: 4 }),
      // An object that String() and Number() cannot turn into a primitive.
      fc.constant({ toString: 1, valueOf: 'x' }),
    ),
  }))
  .value.map(viaJson);

/**
 * An object holding any of the given members, each with any JSON value, among a few members of
 * its own: a server record whose fields may be missing, null or of the wrong type.
 */
export function serverRecord(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = Object.fromEntries(fields.map((field) => [field, serverValue]));
  return fc
    .tuple(fc.record(known, { requiredKeys: [] }), fc.dictionary(oddKey, serverValue, { maxKeys: 3 }))
    .map(([record, extra]) => viaJson({ ...extra, ...record }) as Record<string, unknown>);
}

function viaJson(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}
