/*
 * Holds the JSON readers and writers against the platform's own parser and against each other, on
 * random input. The first property feeds source texts, some of them damaged, to JSON.parse and to
 * both readers, which must agree on what is accepted and on the value. The second starts from
 * decoded values and compares their plain text with the masked one.
 */
import fc from 'fast-check';

import { check, fuzzParams, fuzzTitle, syncOutcomeOf } from '../testing/fuzz';
import { sameValue } from '../testing/reader_rules';
import {
  SECRET,
  anyJson,
  anyText,
  memberName,
  notJsonBody,
  numberLiteral,
} from '../testing/json_arbitraries';
import { decodeJsonInScript, jsonText, keepDoubles } from './json';
import { maskedJsonText } from './log_mask';

/**
 * The empty text is listed twice to make it come up more often than any one kind of white space.
 */
const blank = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

/** JSON source texts as servers write them: any number literal, escapes, repeated keys. */
const jsonSource: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    { weight: 3, arbitrary: numberLiteral },
    { weight: 1, arbitrary: fc.constantFrom('true', 'false', 'null') },
    {
      weight: 3,
      arbitrary: fc.oneof(
        anyText.map((text) => JSON.stringify(text)),
        fc.constantFrom('"\\u00e9"', '"\\ud800"', '"\\/"', '"a\\"b"', '"\\u0000"'),
      ),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(blank, fc.array(fc.tuple(tie('value'), blank), { maxLength: 4 }))
        .map(([start, items]) => `[${start}${items.map(([v, b]) => `${v}${b}`).join(',')}]`),
    },
    {
      weight: 1,
      arbitrary: fc
        .array(fc.tuple(fc.oneof(memberName, fc.constant('a')), blank, tie('value')), {
          maxLength: 4,
        })
        .map(
          (members) =>
            `{${members.map(([k, b, v]) => `${JSON.stringify(k)}${b}:${b}${v}`).join(',')}}`,
        ),
    },
  ),
})).value;

/** A JSON text, one cut off or with a character put in somewhere, or a text that is not JSON. */
const anySource: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(blank, jsonSource, blank).map((parts) => parts.join('')) },
  {
    weight: 2,
    arbitrary: fc
      .tuple(jsonSource, fc.nat(), fc.constantFrom('', ',', '}', ']', '"', '\\', 'x', '0', '.'))
      .map(([text, at, put]) => {
        // The remainder runs from 0 to the text's length, so the end is a possible place too. For
        // "[1]" and 6 it is 6 % 4 = 2: a comma gives "[1,]", while the empty choice removes the
        // character there and gives "[1".
        const i = at % (text.length + 1);
        return text.substring(0, i) + put + text.substring(i + (put === '' ? 1 : 0));
      }),
  },
  { weight: 1, arbitrary: notJsonBody },
);

describe(fuzzTitle('decodeJson'), () => {
  it('both readers take exactly the texts the platform parser takes, with the same values', () => {
    // Both paths are called directly, so each is tested whichever one decodeJson would take on
    // this engine.
    const readers = [
      decodeJsonInScript,
      (text: string) => JSON.parse(text, keepDoubles as (key: string, value: unknown) => unknown),
    ];
    fc.assert(
      fc.property(anySource, (text) => {
        const platform = syncOutcomeOf(() => JSON.parse(text) as unknown);
        for (const read of readers) {
          const ours = syncOutcomeOf(() => read(text));
          if (!platform.ok) {
            // Only the error class has to agree; the wording may differ between readers.
            check(!ours.ok && ours.error instanceof SyntaxError, 'rejected, with a SyntaxError');
          } else {
            check(ours.ok, () => `rejected: ${String(!ours.ok && ours.error)}`);
            check(sameValue(ours.value, platform.value), 'the same value');
          }
        }
      }),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('jsonText and maskedJsonText'), () => {
  it('write any decoded value, however deep, and never a secret member', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const text = jsonText(value);
        check(typeof text === 'string', 'a text');
        const masked = maskedJsonText(value);
        check(!masked.includes(SECRET), () => `shows a secret: ${masked.substring(0, 200)}`);
        // Guards against masking too much: without any of these words the two texts must be equal.
        // The search covers the whole text, so a harmless "opinion", which contains "pin", skips
        // the check as well.
        if (!/password|token|pin|otp|organizationcode/i.test(text))
          check(masked === text, 'only secrets differ');
      }),
      fuzzParams(),
    );
  });
});
