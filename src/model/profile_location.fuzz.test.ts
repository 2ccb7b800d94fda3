/*
 * Feeds generated replies to the readers of locations, countries, provinces and cities, and
 * generated numbers to the map point. The reader properties share one pattern: a predicate from
 * the testing helpers decides whether a reply is well formed, a malformed one must end in a
 * `TypeError`, and a well-formed one must read, match its source and survive a round trip. The
 * last group pins single coordinate texts with fixed examples.
 */
import fc from 'fast-check';

import { check, fuzzParams, fuzzTitle, syncOutcomeOf } from '../testing/fuzz';
import {
  PAIRS,
  checkLocation,
  checkPair,
  isLocation,
  isPair,
  locationReply,
  pairReply,
} from '../testing/model_replies';
import { checkTypeError } from '../testing/reader_rules';
import { City } from './city';
import { Country } from './country';
import { LatLng } from './lat_lng';
import { ProfileLocation } from './profile_location';
import { Province } from './province';

describe(fuzzTitle('ProfileLocation.fromJson'), () => {
  it('reads texts, "" when absent, coordinates as decimal numbers; else a TypeError', () => {
    fc.assert(
      fc.property(locationReply, (json) => {
        // The outcome is captured instead of thrown, so the predicate can decide afterwards
        // whether a failure was the right answer.
        const outcome = syncOutcomeOf(() => ProfileLocation.fromJson(json));
        if (!isLocation(json)) {
          checkTypeError(outcome, 'not a map of texts');
          return;
        }
        check(outcome.ok, 'a map of texts reads');
        const location = outcome.value;
        checkLocation(location, json);
        // Equality includes the coordinates, so the text that `toJson` writes for them has to
        // parse back to the same number. The selection mark is not written, but a read sets it to
        // false on both sides.
        check(ProfileLocation.fromJson(location.toJson()).equals(location), 'round trip');
      }),
      fuzzParams(),
    );
  });
});

// The kind goes to the generator, the predicate and the check alike, so the three agree on which
// class is being read.
describe.each([
  ['Country', PAIRS.country, (json: unknown) => Country.fromJson(json)],
  ['Province', PAIRS.province, (json: unknown) => Province.fromJson(json)],
  ['City', PAIRS.city, (json: unknown) => City.fromJson(json)],
])(fuzzTitle('%s.fromJson'), (_, kind, read) => {
  it('reads the id and the name as texts, "" when absent; else a TypeError', () => {
    fc.assert(
      fc.property(pairReply(kind), (json) => {
        const outcome = syncOutcomeOf(() => read(json));
        if (!isPair(kind, json)) {
          checkTypeError(outcome, 'not a map of texts');
          return;
        }
        check(outcome.ok, 'a map of texts reads');
        checkPair(kind, outcome.value, json);
        check(read(outcome.value.toJson()).equals(outcome.value), 'round trip');
      }),
      fuzzParams(),
    );
  });
});

describe(fuzzTitle('LatLng'), () => {
  it('clamps the latitude and wraps the longitude into [-180, 180), by whole turns', () => {
    fc.assert(
      fc.property(fc.double(), fc.double(), (latitude, longitude) => {
        const point = new LatLng(latitude, longitude);
        // NaN passes through `Math.min` and `Math.max` and never equals itself, so the comparison
        // below would fail for it.
        if (Number.isNaN(latitude)) check(Number.isNaN(point.latitude), 'NaN stays');
        else check(point.latitude === Math.min(90, Math.max(-90, latitude)), 'clamped');
        // No whole number of turns brings NaN or an infinity into the range, so only the latitude
        // is checked for these.
        if (!Number.isFinite(longitude)) return;
        check(point.longitude >= -180 && point.longitude < 180, () => `${point.longitude}`);
        // Example: 190 becomes -170, and (190 + 170) / 360 is exactly 1 turn. Doubles lie further
        // apart as they grow, so for huge longitudes the quotient is too coarse for this
        // tolerance.
        if (Math.abs(longitude) < 1e9) {
          const turns = (longitude - point.longitude) / 360;
          check(Math.abs(turns - Math.round(turns)) < 1e-6, 'moved by whole turns');
        }
      }),
      fuzzParams(),
    );
  });
});

describe('ProfileLocation.fromJson, regressions', () => {
  // Hexadecimal, binary and octal texts used to read as numbers ("0x10" as 16).
  it.each([
    ['0x10', 0],
    ['0b11', 0],
    ['0o7', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [' 12.5 ', 12.5],
    ['-.5', -0.5],
    ['5.', 5],
    ['1e2', 100],
  ])('reads the coordinate text %p as %p', (text, value) => {
    // "0x10" fails the decimal pattern, though `Number` would read it as 16. "1e400" passes the
    // pattern but overflows to Infinity, which the finite test turns into 0.
    const location = ProfileLocation.fromJson({ latitude: text, longitude: text });
    expect([location.latitude, location.longitude]).toEqual([value, value]);
  });
});
