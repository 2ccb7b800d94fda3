/*
 * Generates broken byte sequences, set labels and content types, and checks properties of the
 * decoding that must hold for each of them. UTF-8 results are compared with Node's own decoder.
 * Because the code under test looks up `global.TextDecoder` at each call, tests swap or delete
 * that global first, and a hook puts it back after each test.
 */
import fc from 'fast-check';
import { TextDecoder as FullDecoder } from 'node:util';

import { check, fuzzParams, fuzzTitle } from '../testing/fuzz';
import { charsetOf, decodeBody, decodeUtf8 } from './text_decoding';

/**
 * Built once from `node:util`, not from the global, so it still works as the yardstick after a
 * test deletes `global.TextDecoder`.
 */
const reference = new FullDecoder('utf-8');
const installed = global.TextDecoder;
// Without this, a deleted or replaced decoder would leak into the tests that follow.
afterEach(() => {
  global.TextDecoder = installed;
});

/** Bytes as servers send them: UTF-8 of any text, cut, spliced or broken, and plain noise. */
const bytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 24 }),
  fc
    .tuple(
      fc.string({ unit: 'binary', maxLength: 8 }),
      fc.array(fc.tuple(fc.nat(40), fc.integer({ min: 0, max: 255 })), { maxLength: 3 }),
      fc.nat(40),
    )
    .map(([text, changes, cut]) => {
      const out = Array.from(new TextEncoder().encode(text));
      // The `+ 1` lets a byte also land after the last one: with 3 bytes the position is 0 to 3.
      // The length is read again for each change, as the list grows.
      for (const [at, byte] of changes) out.splice(at % (out.length + 1), 0, byte);
      // Drops 0, 1 or 2 bytes from the end, which can leave a multi-byte character unfinished.
      return Uint8Array.from(out.slice(0, out.length - (cut % 3)));
    }),
  fc
    .array(
      fc.constantFrom(
        [0xc0, 0x80],
        [0xc1, 0xbf],
        [0xe0, 0x80, 0x80],
        [0xe0, 0x9f, 0xbf],
        [0xed, 0xa0, 0x80],
        [0xed, 0xbf, 0xbf],
        [0xf0, 0x80, 0x80, 0x80],
        [0xf0, 0x8f, 0xbf, 0xbf],
        [0xf4, 0x90, 0x80, 0x80],
        [0xf5, 0x80, 0x80, 0x80],
        [0xff],
        [0x80],
        [0xe2, 0x82],
        [0xf0, 0x9f, 0x98],
        [0xe2, 0x82, 0xac],
        [0xf0, 0x9f, 0x98, 0x80],
        [0x41],
      ),
      { maxLength: 6 },
    )
    .map((parts) => Uint8Array.from(parts.flat())),
);

/**
 * Mixes labels the code decodes itself, labels it hands to the platform's decoder, and an unknown
 * one. The empty label counts as none declared.
 */
const LABELS = [
  'utf-8',
  'utf8',
  'iso-8859-1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'cp1252',
  'iso-8859-2',
  'utf-16le',
  'utf-16be',
  'shift_jis',
  'iso-2022-kr',
  'replacement',
  'x-no-such-set',
  '',
];

/**
 * Each entry holds a function, not a decoder, because the table is built while the file loads; the
 * change to the global has to wait until the test runs. The first entry leaves the installed
 * decoder in place.
 */
const decoders: [string, () => void][] = [
  ['the UTF-8-only decoder of devices', () => undefined],
  ['a decoder of every standard set', () => (global.TextDecoder = FullDecoder as never)],
  // @ts-expect-error: a runtime without any decoder
  ['no decoder at all', () => delete global.TextDecoder],
];

describe(fuzzTitle('the UTF-8 decoder of runtimes without TextDecoder'), () => {
  it('reads any bytes exactly as the standard decoder does', () => {
    // @ts-expect-error: a runtime without any decoder
    delete global.TextDecoder;
    fc.assert(
      fc.property(bytes, (input) => {
        const text = decodeUtf8(input);
        const expected = reference.decode(input);
        // `escape` makes a mismatch readable in the failure message: U+FFFD shows as %uFFFD.
        check(
          text === expected,
          () => `${Array.from(input)}: ${escape(text)} ≠ ${escape(expected)}`,
        );
      }),
      fuzzParams(),
    );
  });
});

describe.each(decoders)(fuzzTitle('decodeBody with %s'), (_, install) => {
  it('never fails; one character per byte for the single-byte sets, else UTF-8', () => {
    install();
    fc.assert(
      fc.property(
        bytes,
        fc.oneof(fc.constantFrom(...LABELS), fc.string({ maxLength: 6 })),
        (input, label) => {
          const text = decodeBody(input, label);
          check(typeof text === 'string', 'a text');
          // Sets such as iso-8859-2 or shift_jis are only checked to give a text, since their
          // result depends on which decoder is installed.
          if (['iso-8859-1', 'latin1', 'us-ascii', 'windows-1252', 'cp1252'].includes(label)) {
            check(text.length === input.length, 'one character per byte');
            input.forEach((byte, i) => {
              // Bytes 0x80 to 0x9F are left out because windows-1252 puts other characters there,
              // such as € at 0x80. The length check still covers them.
              if (byte < 0x80 || byte >= 0xa0)
                check(text.charCodeAt(i) === byte, 'the byte itself');
            });
          } else if (['utf-8', 'utf8', '', 'x-no-such-set'].includes(label)) {
            check(text === reference.decode(input), 'UTF-8');
          }
        },
      ),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('charsetOf'), () => {
  it('finds a lower-case label without quotes, separators or blanks, or none', () => {
    // Plain random text seldom contains "charset=", so the second generator builds headers that
    // do, with labels that may hold quotes, semicolons or blanks.
    const contentType = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc
        .tuple(fc.constantFrom('application/json', 'text/html', ''), fc.string({ maxLength: 12 }))
        .map(([type, label]) => `${type}; charset=${label}`),
      fc.constant(null),
    );
    fc.assert(
      fc.property(contentType, (header) => {
        const label = charsetOf(header);
        // No label is a valid answer; the checks below apply only to one that was found.
        if (label === null) return;
        check(label.length > 0 && label === label.toLowerCase(), 'lower case');
        check(!/[";\s]/.test(label), 'no quote, separator or blank');
      }),
      fuzzParams(),
    );
  });
});

describe('the UTF-8 decoder of runtimes without TextDecoder, regressions', () => {
  // Overlong forms used to read as the character they spell (an overlong "\0" as U+0000),
  // encoded surrogates as lone surrogates, and sequences past U+10FFFF as other characters.
  it.each([
    [[0xe0, 0x80, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xc0, 0xaf], '\ufffd\ufffd'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    [[0xf0, 0x9f, 0x98, 0x80, 0xe2, 0x82], '😀\ufffd'],
  ])('reads %p as %p', (input, text) => {
    // @ts-expect-error: a runtime without any decoder
    delete global.TextDecoder;
    // After 0xE0 the next byte must be at least 0xA0, so 0x80 breaks the sequence and is then read
    // afresh: E0 80 80 gives three replacements. E2 82 is a correct start that merely ends early,
    // so it gives one.
    expect(decodeUtf8(Uint8Array.from(input))).toBe(text);
  });
});
