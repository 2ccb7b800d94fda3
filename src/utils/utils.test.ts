/*
 * Checks small helpers with tables of inputs and expected results: empty texts, colour parsing,
 * page counting, coordinate normalising and the build flavour. The flavour tests share state,
 * since FlavorUtil keeps its configuration between calls and has to be reset around them.
 */
import { Config } from '../constant/config';
import { LatLng } from '../model/lat_lng';
import { Color } from './color';
import { Flavor, FlavorUtil } from './flavor_util';
import { LocationExtension } from './location_utils';
import { StringUtils } from './string_utils';
import { Utils } from './utils';

describe('StringUtils', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    ['Null', false],
    [' ', false],
    ['x', false],
  ])('isEmpty(%p) is %p and isNotEmpty the opposite', (text, empty) => {
    expect(StringUtils.isEmpty(text)).toBe(empty);
    expect(StringUtils.isNotEmpty(text)).toBe(!empty);
  });
});

describe('Utils.colorConvert', () => {
  // "##e9#1e63" loses its three # signs, leaving e91e63, and gains FF in front. Five digits, a G
  // or a trailing space give opaque black, since the text is not trimmed.
  it.each([
    ['#E91E63', 0xffe91e63],
    ['E91E63', 0xffe91e63],
    ['#80E91E63', 0x80e91e63],
    ['##e9#1e63', 0xffe91e63],
    ['#E91E6', 0xff000000],
    ['', 0xff000000],
    ['null', 0xff000000],
    [null, 0xff000000],
    ['#GGGGGG', 0xff000000],
    ['#E91E63 ', 0xff000000],
  ])('%p gives 0x%s', (text, argb) => {
    expect(Utils.colorConvert(text).value).toBe(argb);
  });

  it('keeps the alpha of eight digits and writes #RRGGBBAA for styles', () => {
    const color = Utils.colorConvert('#80112233');
    expect(color.alpha).toBe(0x80);
    // Eight digits are read with alpha first and written with it last, so 80 moves from the front
    // to the end.
    expect(color.css).toBe('#11223380');
    expect(Color.pink.css).toBe('#e91e63ff');
  });
});

describe('Config.getNextSet', () => {
  // The rows count in pages of 20: 20 / 20 + 1 = 2. A count that is no multiple of 20, such as 35,
  // gives 0 instead of a page number.
  it.each([
    [0, 1],
    [20, 2],
    [40, 3],
    [35, 0],
    [19, 0],
  ])('after %i items the next page is %i', (count, next) => {
    expect(Config.getNextSet(count)).toBe(next);
  });
});

describe('LocationExtension.toLatLng', () => {
  // Latitude is clamped to -90..90, while longitude wraps by whole turns, with 180 itself becoming
  // -180: 540 - 720 = -180 and -190 + 360 = 170.
  it.each([
    [{ latitude: 52.5, longitude: 13.4 }, [52.5, 13.4]],
    [{ latitude: 95, longitude: 180 }, [90, -180]],
    [{ latitude: -91, longitude: -190 }, [-90, 170]],
    [{ latitude: 0, longitude: 540 }, [0, -180]],
  ])('%p becomes %p', (position, [lat, lng]) => {
    const point = LocationExtension.toLatLng(position);
    expect([point.latitude, point.longitude]).toEqual([lat, lng]);
    expect(point.equals(new LatLng(lat, lng))).toBe(true);
  });
});

describe('FlavorUtil', () => {
  // initFlavor keeps the first flavour it is given, so without a reset the production flavour
  // would still hold in the next test.
  beforeEach(() => FlavorUtil.resetForTesting());
  afterAll(() => {
    FlavorUtil.resetForTesting();
  });

  it('production: no name, not loggable, no key prefix, base address from the build', () => {
    FlavorUtil.initFlavor(Flavor.prod);
    expect(FlavorUtil.loggable).toBe(false);
    expect(FlavorUtil.server).toBe('');
    expect(FlavorUtil.config.bannerName).toBeNull();
    expect(FlavorUtil.baseUrl).toMatch(/^https?:\/\/[^/]+(:\d+)?$/);
    expect(Utils.baseUrl).toBe(`${FlavorUtil.baseUrl}/apiv1`);
  });

  it('a named flavour logs and prefixes keys; a second initFlavor keeps the first', () => {
    FlavorUtil.initFlavor(new Flavor('qa', 'https://qa.test', 'https://img.qa.test'));
    FlavorUtil.initFlavor(new Flavor(null, 'https://other.test', 'https://img.other.test'));
    expect(FlavorUtil.server).toBe('qa-');
    expect(FlavorUtil.loggable).toBe(true);
    expect(FlavorUtil.baseUrl).toBe('https://qa.test');
    expect(FlavorUtil.config.variables).toEqual({
      baseUrl: 'https://qa.test',
      imageBaseUrl: 'https://img.qa.test',
      name: 'qa',
    });
  });
});
