/*
 * Feeds Utils.colorConvert arbitrary texts mixed with well-formed hex colours and compares each
 * result with rules worked out separately from the digits. Every text must give a Color whose
 * value is an unsigned 32-bit integer, and a text without exactly six or eight hex digits must
 * give black.
 */
import fc from 'fast-check';

import { check, fuzzParams, fuzzTitle } from '../testing/fuzz';
import { anyText } from '../testing/json_arbitraries';
import { Color } from './color';
import { Utils } from './utils';

const hexColour = fc
  .tuple(fc.constantFrom('#', '', '##'), fc.stringMatching(/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/))
  .map(([hash, digits]) => `${hash}${digits}`);

describe(fuzzTitle('Utils.colorConvert'), () => {
  it('reads "#RRGGBB" and "#AARRGGBB" of any offer, and anything else as black', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, hexColour), (text) => {
        const colour = Utils.colorConvert(text);
        check(colour instanceof Color, 'a colour');
        check(
          Number.isInteger(colour.value) && colour.value >= 0 && colour.value <= 0xffffffff,
          'ARGB',
        );
        const digits = text.replace(/#/g, '');
        if (/^[0-9a-fA-F]{6}$/.test(digits)) {
          check(colour.alpha === 0xff, 'opaque');
          // The OR yields a negative signed number because the top bit is set; >>> 0 turns it back
          // into 0xffRRGGBB.
          check(colour.value === (0xff000000 | parseInt(digits, 16)) >>> 0, 'its digits');
        } else if (/^[0-9a-fA-F]{8}$/.test(digits)) {
          check(colour.value === parseInt(digits, 16), 'its digits');
        } else check(colour === Color.black, 'black');
      }),
      fuzzParams(),
    );
  });
});
