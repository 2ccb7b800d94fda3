/*
 * Throws generated server data at the readers behind the offer page: gallery picture addresses,
 * end dates with the time left, and map links. Each property draws values from the shared
 * arbitraries, calls the reader and checks a rule that must hold for whatever comes in. The date
 * and map properties accept null as a proper answer and test only real results. The last block
 * uses fixed values instead, to pin the exact text for unusual names.
 */
import fc from 'fast-check';

import { OfferStatusCode } from '../../model/offer';
import { isJsonObject, jsonText } from '../../network/json';
import { check, fuzzParams, fuzzTitle } from '../../testing/fuzz';
import { anyJson, anyText, replyOf } from '../../testing/json_arbitraries';
import { coordinateText } from '../../testing/model_replies';
import { galleryImageUrl } from './gallery_image';
import { mapSearchUrl } from './map_link';
import { dateText, parseOfferDate, timeLeft } from './offer_dates';
import { OfferDetailSettings } from './offer_detail_settings';

/**
 * Without a slash at the end, because the expected address adds its own.
 */
const BASE = 'https://img.test/gallery';

describe(fuzzTitle('galleryImageUrl'), () => {
  it("gives the base address and the entry's name, or the placeholder picture", () => {
    fc.assert(
      fc.property(fc.oneof(replyOf({ imageName: anyText }), anyJson), (entry) => {
        const url = galleryImageUrl(entry, BASE);
        // An entry that is not an object counts as one without a name; the loose null check below
        // treats a missing name and a null one alike.
        const name = isJsonObject(entry) ? entry.imageName : undefined;
        if (name == null) check(url === OfferDetailSettings.galleryPlaceholderUrl, 'placeholder');
        else
          check(url === `${BASE}/${jsonText(name)}`, () => `the entry's name: ${url.slice(0, 80)}`);
      }),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('the offer dates'), () => {
  it('read any end text as a valid date or none, and never a negative time left', () => {
    // Fixed, so a failing case fails again; month 0 is January.
    const now = new Date(2030, 0, 15, 12);
    fc.assert(
      fc.property(anyText, fc.constantFrom(...Object.values(OfferStatusCode)), (text, status) => {
        const end = parseOfferDate(text);
        if (end === null) return;
        check(!Number.isNaN(end.getTime()), 'a valid date');
        check(typeof dateText(end, status) === 'string', 'a date text');
        // Ends before `now` are generated too, hence the lower bound; 24 hours or more must be
        // carried into the days.
        const left = timeLeft(end, now);
        check(left.days >= 0 && left.hours >= 0 && left.hours < 24, 'never below 0');
      }),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('mapSearchUrl'), () => {
  it('puts only two decimal numbers into the address, or gives none', () => {
    fc.assert(
      fc.property(
        fc.oneof(coordinateText, anyText),
        fc.oneof(coordinateText, anyText),
        (lat, lng) => {
          // The casts only satisfy the compiler; the generated values arrive as they are.
          const url = mapSearchUrl(lat as string, lng as string, 'maps.test');
          if (url === null) return;
          // The pattern is anchored at both ends, so "12.5,-7" passes and "12.5&x=1,-7" does not.
          // The exponent is allowed because JavaScript prints very small numbers as 1e-7.
          check(
            /^https:\/\/maps\.test\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?(e[+-]\d+)?,-?\d+(\.\d+)?(e[+-]\d+)?$/.test(
              url,
            ),
            () => `an address with other text: ${url}`,
          );
        },
      ),
      fuzzParams(),
    );
  });
});

describe('galleryImageUrl, regressions', () => {
  // A name of another kind was written with String(), which overflowed the stack for a list
  // nested thousands of levels deep (and wrote a map as "[object Object]").
  it('writes a name of another kind by its text form, however deep', () => {
    // One empty list wrapped 20000 times gives 20001 brackets on each side.
    let deep: unknown = [];
    for (let i = 0; i < 20000; i++) deep = [deep];
    expect(galleryImageUrl({ imageName: deep }, BASE)).toBe(
      `${BASE}/${'['.repeat(20001)}${']'.repeat(20001)}`,
    );
    expect(galleryImageUrl({ imageName: { a: 1 } }, BASE)).toBe(`${BASE}/{a: 1}`);
    expect(galleryImageUrl({ imageName: 12 }, BASE)).toBe(`${BASE}/12`);
  });
});
