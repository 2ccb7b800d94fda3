/*
 * Checks how a location is read from JSON text and written back, and the values derived from it:
 * its title, its current-location and GEO tests, its map point and the country, state and city for
 * the selectors. The reading tests go through one helper that decodes the text first, while most
 * of the others build locations with the constructor, where unset fields stay null instead of
 * becoming empty texts.
 */
import { decodeJson } from '../network/json';
import { City } from './city';
import { Country } from './country';
import { LatLng } from './lat_lng';
import { ProfileLocation } from './profile_location';
import { Province } from './province';

const read = (json: string) => ProfileLocation.fromJson(decodeJson(json));

describe('ProfileLocation.fromJson', () => {
  it('reads texts as they arrive and missing ones as the empty text', () => {
    const location = read('{"addressId": "4", "addressType": "ID", "cityName": null}');
    expect(location.addressId).toBe('4');
    // Null and a missing key both read as the empty text; null as a field value comes from the
    // constructor's defaults, not from the reader.
    expect(location.cityName).toBe('');
    expect(location.addressLine1).toBe('');
    expect(location.selected).toBe(false);
  });

  it.each([
    ['"12.5"', 12.5],
    ['"7"', 7],
    ['""', 0],
    ['"north"', 0],
    ['null', 0],
  ])('reads latitude %s as %d', (raw, value) => {
    // The empty text, which null also becomes, and "north" both fail the decimal pattern, so the
    // result is 0 and not NaN.
    expect(read(`{"latitude": ${raw}}`).latitude).toBe(value);
  });

  it.each([
    ['a number latitude', '{"latitude": 12.5}'],
    ['a number id', '{"addressId": 4}'],
  ])('fails with a TypeError on %s', (_name, json) => {
    // A coordinate is first read as a text and only then converted, so even a plain number is
    // refused.
    expect(() => read(json)).toThrow(TypeError);
  });

  it('two reads of one map are equal; a selected copy differs', () => {
    const json = '{"addressId": "4", "latitude": "1.5", "longitude": "2"}';
    expect(read(json).equals(read(json))).toBe(true);
    expect(read(json).copyWith({ selected: true }).equals(read(json))).toBe(false);
  });

  it('writes the thirteen keys in order, coordinates as decimal texts', () => {
    const json = read('{"addressId": "4", "latitude": "7", "longitude": "-3.25"}').toJson();
    // Comparing the key list as an array makes the order count, which comparing two objects would
    // not. The selection mark is missing on purpose: it belongs to the screens and is left out of
    // the JSON.
    expect(Object.keys(json)).toEqual([
      'addressTypeId',
      'addressType',
      'addressId',
      'country',
      'state',
      'city',
      'countryName',
      'stateName',
      'cityName',
      'latitude',
      'longitude',
      'addressLine1',
      'isDefault',
    ]);
    // A whole number keeps one decimal place, so "7" comes back as "7.0"; the number is the same
    // but the text is not.
    expect([json.latitude, json.longitude]).toEqual(['7.0', '-3.25']);
  });
});

describe('ProfileLocation titles and tests', () => {
  it.each([
    [
      'an ID location: its names',
      new ProfileLocation({
        addressType: 'ID',
        addressId: '1',
        countryName: 'Ireland',
        stateName: 'Leinster',
        cityName: 'Dublin',
      }),
      'Ireland, Leinster, Dublin',
    ],
    ['the current-location entry', ProfileLocation.currentLocation(), 'Current Location'],
    [
      'a GEO location with an id: its address',
      new ProfileLocation({ addressType: 'GEO', addressId: '9', addressLine1: '1 Quay St' }),
      '1 Quay St',
    ],
    [
      'a GEO location whose id is "null"',
      new ProfileLocation({ addressType: 'GEO', addressId: 'null', addressLine1: 'x' }),
      'Current Location',
    ],
  ])('title of %s', (_name, location, title) => {
    // The type "ID" is tested before the address id, so such a location shows its names whatever
    // its id is. For the other types an id that counts as empty wins over the address, which is
    // why "x" is not shown in the last row.
    expect(location.getTitle()).toBe(title);
  });

  it.each([
    [ProfileLocation.currentLocation(), true],
    [new ProfileLocation({ addressId: '' }), true],
    [new ProfileLocation({ addressId: 'null' }), true],
    [new ProfileLocation({ addressId: '3' }), false],
  ])('isCurrentLocation of %s is %s', (location, current) => {
    expect(location.isCurrentLocation).toBe(current);
  });

  it('isGeoLocation and the clamped, wrapped map point', () => {
    const location = new ProfileLocation({ addressType: 'GEO', latitude: 95, longitude: 190 });
    expect(location.isGeoLocation).toBe(true);
    expect(new ProfileLocation({ addressType: 'ID' }).isGeoLocation).toBe(false);
    // The location keeps 95 and 190 as given; the adjustment happens in the `LatLng` built on
    // request. There 95 is cut to 90, and 190 - 360 gives -170.
    expect(location.getLatLng().equals(new LatLng(90, -170))).toBe(true);
  });

  it('gives the three address selector values', () => {
    const location = read(
      '{"country": "1", "countryName": "Deutschland", "state": "2", "stateName": "Berlin", "city": "3", "cityName": "Berlin"}',
    );
    // State and city share the name "Berlin" but have the ids 2 and 3, so a mixed-up id would
    // show.
    expect(location.getCountry()).toEqual(new Country('1', 'Deutschland'));
    expect(location.getState()).toEqual(new Province('2', 'Berlin'));
    expect(location.getCity()).toEqual(new City('3', 'Berlin'));
  });
});
