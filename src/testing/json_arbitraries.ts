/**
 * Generators of server replies for the property tests of the readers: every JSON value a server
 * or a proxy in front of it may send where a reader expects something else (wrong kinds, null and
 * absent members, the text "null", numbers as texts and texts as numbers, huge and negative
 * numbers, empty and nested lists, non-ASCII and very long texts), and bodies that are not JSON.
 *
 * Values are built as the app's decoder builds them (`decodeJson`): whole numbers as plain
 * numbers, other numbers as `JsonDouble`, objects with their members as own properties (also one
 * named "__proto__"). Values stay small; long texts and deep nesting come rarely, so that ten
 * thousand replies per reader run in about a second.
 */
import fc from 'fast-check';

import { decodeJson } from '../network/json';

/** A value that only ever stands under a member whose name marks a secret (token, password, …). */
export const SECRET = 'S3cr3t-9f2c';

/** Number literals as servers write them: integers, decimals, exponents, huge, tiny, -0. */
export const numberLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.integer().map(String),
  fc.constantFrom(
    '0',
    '-0',
    '0.0',
    '-0.0',
    '7',
    '12',
    '12.0',
    '12.50',
    '-3.5',
    '1e3',
    '1E+2',
    '-1.5e-7',
    '0.1',
    '1e21',
    '1e400',
    '-1e400',
    '5e-324',
    '2.5e-400',
    '9007199254740993',
    '123456789012345678901234567890',
    '-123456789012345678901234567890.5',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.tuple(fc.integer({ min: -100000, max: 100000 }), fc.nat(999)).map(([a, b]) => `${a}.${b}`),
);

const decodedNumbers = new Map<string, unknown>();

/** A decoded JSON number: a plain number for a whole literal, else a `JsonDouble`. */
export const jsonNumber: fc.Arbitrary<unknown> = numberLiteral.map((literal) => {
  let value = decodedNumbers.get(literal);
  if (value === undefined) {
    value = decodeJson(literal);
    decodedNumbers.set(literal, value);
  }
  return value;
});

/** Texts that mean something to some reader, or look like another kind of value. */
export const TRICKY_TEXTS = [
  '',
  ' ',
  'null',
  'NULL',
  'Null',
  'undefined',
  'true',
  'false',
  '0',
  '1',
  '-1',
  '0.0',
  '7',
  '12.5',
  '12.50',
  ' 12.5 ',
  '+12.5',
  '.5',
  '5.',
  '1e3',
  '1e400',
  'NaN',
  'Infinity',
  '-Infinity',
  '0x10',
  '0b11',
  '0o7',
  '1_000',
  '12,5',
  '[]',
  '[ ]',
  '[4, 7]',
  '[4,,7]',
  '{}',
  '"',
  '\\',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '<html><body>502 Bad Gateway</body></html>',
  'Crème brûlée & Co',
  'Łódź',
  '日本語',
  'مرحبا',
  '😀',
  'e\u0301',
  '\u0000',
  '\n',
  '\u2028',
  '\ufeff',
  '\ud800',
  '\udfff',
  'belm',
  'Belm',
  'redeem',
  'release',
  'expire',
  'Redeem',
  'ID',
  'GEO',
  '2030-01-31T10:00:00',
  '2030-02-30T10:00:00',
  '2030-01-31T10:00:00Z',
  '31/01/2030',
  '-271821-04-20T00:00:00Z',
];

/** Texts many thousand characters long. */
export const longText: fc.Arbitrary<string> = fc
  .tuple(fc.constantFrom('x', 'é', '😀', ' ', '0', '["'), fc.integer({ min: 1000, max: 20000 }))
  .map(([unit, count]) => unit.repeat(count));

/** Any text: short ASCII and full Unicode, tricky texts, numbers as texts, rarely a long one. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 30, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 25, arbitrary: fc.constantFrom(...TRICKY_TEXTS) },
  { weight: 15, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
  { weight: 15, arbitrary: numberLiteral },
  { weight: 1, arbitrary: longText },
);

/** Member names: the envelope's, the models', names of prototype members, secrets, any text. */
export const memberName: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    'success',
    'response',
    'message',
    'data',
    'list',
    'detail',
    'id',
    'name',
    'key',
    'value',
    '__proto__',
    'constructor',
    'toString',
    'valueOf',
    '',
  ),
  fc.string({ maxLength: 6 }),
);

/** An object with these members, made as `JSON.parse` makes it (own data properties, in order). */
export function objectOf(
  entries: readonly (readonly [string, unknown])[],
): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [name, value] of entries) {
    Object.defineProperty(map, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

/**
 * A list nested `depth` levels deep, or a map of maps, built without recursion. It tells
 * fast-check's reports what it is (their printer would overflow the stack walking it).
 */
export function nested(depth: number, kind: 'list' | 'map'): unknown {
  let value: unknown = kind === 'list' ? [] : {};
  for (let i = 0; i < depth; i++) value = kind === 'list' ? [value] : { a: value };
  Object.defineProperty(value, fc.toStringMethod, {
    value: () => `nested(${depth}, '${kind}')`,
    enumerable: false,
  });
  return value;
}

/** Nesting deeper than the platform's stack allows a recursive walker. */
export const deepValue: fc.Arbitrary<unknown> = fc
  .tuple(fc.integer({ min: 4000, max: 8000 }), fc.constantFrom('list' as const, 'map' as const))
  .map(([depth, kind]) => nested(depth, kind));

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 4, arbitrary: jsonNumber },
  { weight: 6, arbitrary: anyText },
);

const secretMember: fc.Arbitrary<readonly [string, unknown]> = fc.tuple(
  fc.constantFrom('token', 'password', 'pinNumber', 'otp', 'accessToken', 'newPassword'),
  fc.constantFrom<unknown>(SECRET, [SECRET], objectOf([['value', SECRET]])),
);

/** Any decoded JSON value of a few levels (for bodies that a test writes out as text). */
export const shallowJson: fc.Arbitrary<unknown> = fc.letrec<{
  value: unknown;
  list: unknown[];
  map: Record<string, unknown>;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    { weight: 12, arbitrary: scalar },
    { weight: 3, arbitrary: tie('list') },
    { weight: 3, arbitrary: tie('map') },
  ),
  list: fc.array(tie('value'), { maxLength: 4 }),
  map: fc
    .array(fc.oneof({ weight: 8, arbitrary: fc.tuple(memberName, tie('value')) }, secretMember), {
      maxLength: 4,
    })
    .map(objectOf),
})).value;

/** Any decoded JSON value; about one in 150 is nested thousands of levels deep. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 150, arbitrary: shallowJson },
  { weight: 1, arbitrary: deepValue },
);

/** What may stand under a member that should hold a `valid` value: that, null, "null", anything. */
export function fieldValue(valid: fc.Arbitrary<unknown>, any = anyJson): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: valid },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant('null') },
    { weight: 3, arbitrary: any },
  );
}

/**
 * A JSON object with the given members, each absent or holding `fieldValue` of its valid value,
 * among a few other members (secrets included; a known name given twice keeps its last value).
 * A model of many members gets a dozen of them at most in each map (the others are absent), so
 * that each reply stays cheap to make.
 */
export function mapWith(
  members: Readonly<Record<string, fc.Arbitrary<unknown>>>,
  any = anyJson,
): fc.Arbitrary<Record<string, unknown>> {
  const names = Object.keys(members);
  const member = (name: string) =>
    fc.tuple(fc.constant(name), fieldValue(members[name], any)) as fc.Arbitrary<[string, unknown]>;
  const known: fc.Arbitrary<[string, unknown][]> =
    names.length <= 12
      ? fc
          .tuple(...names.map((name) => fc.option(member(name), { nil: undefined, freq: 6 })))
          .map((fields) => fields.filter((field) => field !== undefined))
      : fc.array(fc.oneof(...names.map(member)), { maxLength: 12 });
  // Most maps hold only their own members; some hold others too.
  const others = fc.oneof(
    { weight: 3, arbitrary: fc.constant([]) },
    {
      weight: 1,
      arbitrary: fc.array(
        fc.oneof({ weight: 3, arbitrary: fc.tuple(memberName, any) }, secretMember),
        { minLength: 1, maxLength: 3 },
      ),
    },
  );
  return fc.tuple(others, known).map(([extra, fields]) => objectOf([...extra, ...fields]));
}

/** A reply that should be a map with these members: mostly such a map, sometimes anything. */
export function replyOf(
  members: Readonly<Record<string, fc.Arbitrary<unknown>>>,
  any = anyJson,
): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 9, arbitrary: mapWith(members, any) }, { weight: 1, arbitrary: any });
}

/** A list of replies of one kind: empty, a few, or anything else. */
export function listOf(item: fc.Arbitrary<unknown>, any = anyJson): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 6, arbitrary: fc.array(item, { maxLength: 4 }) },
    { weight: 1, arbitrary: any },
  );
}

/** Values of "success": 1, 0, and what else a server may write there. */
export function successValue(any = anyJson): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constant(1) },
    { weight: 3, arbitrary: fc.constant(0) },
    {
      weight: 2,
      arbitrary: fc.constantFrom<unknown>(
        '0',
        '1',
        true,
        false,
        null,
        2,
        -1,
        decodeJson('0.0'),
        [],
      ),
    },
    { weight: 1, arbitrary: any },
  );
}

/**
 * The reply envelope {"success", "response": {"message", "data"}} with `data` at its place, each
 * member absent or of another kind now and then; sometimes no envelope at all. `message` is what
 * the server writes as the message (by default a text, or any other value).
 */
export function envelopeOf(
  data: fc.Arbitrary<unknown>,
  any = anyJson,
  message: fc.Arbitrary<unknown> = fc.oneof(anyText, any),
): fc.Arbitrary<unknown> {
  const response = fc.oneof(
    { weight: 9, arbitrary: mapWith({ message, data }, any) },
    { weight: 1, arbitrary: any },
  );
  return replyOf({ success: successValue(any), response }, any);
}

/** Bodies that are not JSON: pages of proxies and servers, cut-off JSON, plain texts. */
export const notJsonBody: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
    '<!DOCTYPE html><html><body>Service Unavailable</body></html>',
    'Internal Server Error',
    '{"success": 1, "response": {"message": "ok", "data": {"list": [',
    '{"success": 1,}',
    "{'success': 1}",
    '{"success": NaN}',
    '{"success": 1} trailing',
    'undefined',
    '\ufeff{"success": 1}',
  ),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'binary', maxLength: 12 }),
);

/** A JSON text of one of these values, or cut off somewhere in the middle. */
export function jsonBodyOf(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: value.map((v) => JSON.stringify(v) ?? 'null') },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          value.map((v) => JSON.stringify(v) ?? 'null'),
          fc.double({ min: 0, max: 1, noNaN: true }),
        )
        .map(([text, at]) => text.substring(0, Math.floor(text.length * at))),
    },
  );
}
