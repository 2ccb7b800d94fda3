/*
 * Checks that Country, Province and City keep one contract by running the same expectations over a
 * table of classes and their key names, then covers a country's emptiness and equality across
 * classes.
 */
import { City } from './city';
import { Country } from './country';
import { Province } from './province';

describe('address selector models', () => {
  it.each([
    ['Country', Country, 'countryId', 'countryName'],
    ['Province', Province, 'stateId', 'stateName'],
    ['City', City, 'cityId', 'cityName'],
  ] as const)(
    '%s reads texts, empty for missing or null, and writes both keys',
    (_, Model, id, name) => {
      const read = Model.fromJson({ [id]: '7', [name]: 'Bayern' });
      expect(read.toJson()).toEqual({ [id]: '7', [name]: 'Bayern' });
      // The id is missing and the name null; both read as the empty text, so both keys are still
      // written.
      expect(Model.fromJson({ [name]: null }).toJson()).toEqual({ [id]: '', [name]: '' });
      expect(Model.fromJson({ [id]: '7', [name]: 'Bayern' }).equals(read)).toBe(true);
      expect(Model.fromJson({ [id]: '8', [name]: 'Bayern' }).equals(read)).toBe(false);
      // A number is refused, not converted: 7 throws where '7' reads.
      expect(() => Model.fromJson({ [id]: 7 })).toThrow(TypeError);
    },
  );

  it('a country is empty only without an id', () => {
    expect(new Country('', 'Germany').isEmpty).toBe(true);
    expect(new Country(null, 'Germany').isEmpty).toBe(true);
    expect(new Country('5', '').isEmpty).toBe(false);
  });

  it('models of different kinds with the same texts are not equal', () => {
    // Both hold '1' and 'a', so equality has to depend on the class as well as on the texts.
    expect(new Province('1', 'a').equals(new City('1', 'a'))).toBe(false);
  });
});
