/*
 * Checks the address getters against a flavour with made-up base addresses. The getters are found
 * by reflection, so an added one is tested without being listed here, though the expected count
 * must then change. The flavour is set before the tests run because a getter reads the base
 * address at each call.
 */
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { ApiEndpoint } from './api_endpoint';

/**
 * Static getters are not enumerable, so they are read through their property descriptors; the
 * filter drops built-in members such as `prototype`, which hold a value and no `get`.
 */
const getters = Object.entries(Object.getOwnPropertyDescriptors(ApiEndpoint))
  .filter(([, d]) => typeof d.get === 'function')
  .map(([name]) => name as keyof typeof ApiEndpoint);

const read = (name: keyof typeof ApiEndpoint) => ApiEndpoint[name] as unknown as string;

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.example.test', 'https://img.example.test'));
});
afterAll(() => FlavorUtil.resetForTesting());

describe('ApiEndpoint', () => {
  it('has the 28 addresses, each the base address followed directly by its path', () => {
    expect(getters).toHaveLength(28);
    for (const name of getters) {
      // The path must end in a letter, so a trailing slash or a query fails here.
      expect(read(name)).toMatch(/^https:\/\/api\.example\.test\/apiv[12]\/[A-Za-z/]+[A-Za-z]$/);
    }
    expect(ApiEndpoint.getCities).toBe('https://api.example.test/apiv1/location/cityList');
  });

  it('puts exactly the five stated paths under /apiv2', () => {
    const v2 = getters.filter((name) => read(name).includes('/apiv2/')).sort();
    expect(v2).toEqual(
      [
        'changePassword',
        'getFilteredOffers',
        'getPreferredCategories',
        'getPreferredLocation',
        'savePreferredLocation',
      ].sort(),
    );
  });
});
