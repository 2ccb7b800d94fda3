/*
 * Runs `SettingsRepository` against a fake API helper that logs requests and answers by path, to
 * fix when it asks the server and when its cache is enough. Most tests take a new repository and
 * call log from `setup`, then judge the behaviour by the number and content of the logged calls.
 * The rest of the checks read the two caches directly, after saves, refusals and sign-outs. The
 * test of a sign-out during requests builds its own helper, since it must decide when the replies
 * arrive.
 */
import { ProfileLocation } from '../model/profile_location';
import { ApiHelper } from '../network/api_helper';
import { InvalidInputException } from '../network/app_exception';
import { SettingItem } from '../ui/settings/model/setting_item';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { SettingsRepository } from './settings_repository';

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

/**
 * `params` is optional because the GET recorder does not keep them; only POST calls carry them
 * here.
 */
type Call = { method: string; path: string; headers: unknown; params?: Record<string, unknown> };

/**
 * `replies` is keyed by path without the host. A path not listed gets a success with an empty map
 * as its data.
 */
function setup(replies: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const answer = (path: string) => {
    const reply = replies[path] ?? { success: 1, response: { message: 'ok', data: {} } };
    // An `Error` given as a reply is thrown inside the async mock, so the caller sees a rejected
    // promise, as with a failed request.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const apiHelper = {
    get: jest.fn(async (url: string, headers: unknown) => {
      const path = url.replace('https://api.test', '');
      // Logged before answering, so a request that fails still counts.
      calls.push({ method: 'GET', path, headers });
      return answer(path);
    }),
    post: jest.fn(async (url: string, headers: unknown, params: Record<string, unknown>) => {
      const path = url.replace('https://api.test', '');
      calls.push({ method: 'POST', path, headers, params });
      return answer(path);
    }),
  } as unknown as ApiHelper;
  return { repository: new SettingsRepository(apiHelper, async () => 'tok'), calls };
}

const PREFERRED = '/apiv2/profile/preferredAddressDetail';
const SAVE_PREFERRED = '/apiv2/profile/addPreferredAddress';
const home = new ProfileLocation({ addressId: '4', addressType: 'ID', latitude: 1, longitude: 2 });

describe('SettingsRepository preferred location', () => {
  it('reads the server location each time until one is chosen; it is not cached', async () => {
    // The latitude is given as a text on purpose: '1.5' must come out as the number 1.5.
    const { repository, calls } = setup({
      [PREFERRED]: { success: 1, response: { data: { addressId: '4', latitude: '1.5' } } },
    });
    const first = await repository.getPreferredLocation();
    await repository.getPreferredLocation();
    expect(first.addressId).toBe('4');
    expect(first.latitude).toBe(1.5);
    // The first read had settled before the second began, so neither the cache nor a shared
    // request could answer it.
    expect(calls.filter((c) => c.path === PREFERRED)).toHaveLength(2);
    expect(calls[0].headers).toEqual({ 'x-auth-token': 'tok' });
    expect(repository.cachedPreferredLocation).toBeNull();
  });

  it('keeps the current-location entry for the run without any request', async () => {
    const { repository, calls } = setup();
    // Choosing the current location is a purely local step: it fills the cache, and the read that
    // follows is served from there.
    await repository.updatePreferredLocation(ProfileLocation.currentLocation());
    const location = await repository.getPreferredLocation();
    expect(location.isCurrentLocation).toBe(true);
    expect(calls).toEqual([]);
  });

  it('saves a new choice, skips an equal one, and saves again when the mark differs', async () => {
    const { repository, calls } = setup();
    await repository.updatePreferredLocation(home);
    // A different object with equal fields, so the skip must rest on comparing values and not on
    // identity.
    await repository.updatePreferredLocation(new ProfileLocation({ ...home }));
    expect(calls).toEqual([
      {
        method: 'POST',
        path: SAVE_PREFERRED,
        headers: { 'x-auth-token': 'tok' },
        params: { addressId: '4' },
      },
    ]);
    // Only the mark differs from the cached location, yet that is enough for a second request.
    await repository.updatePreferredLocation(home.copyWith({ selected: true }));
    expect(calls).toHaveLength(2);
    await expect(repository.getPreferredLocation()).resolves.toEqual(
      home.copyWith({ selected: true }),
    );
  });

  it('a refused save keeps the old cached value and raises', async () => {
    const { repository } = setup({
      [SAVE_PREFERRED]: { success: 0, response: { message: 'Address not found.' } },
    });
    // Something must be cached first, or a wrongly cleared cache would look the same as a kept
    // one.
    await repository.updatePreferredLocation(ProfileLocation.currentLocation());
    const error = await repository.updatePreferredLocation(home).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidInputException);
    expect(repository.cachedPreferredLocation?.isCurrentLocation).toBe(true);
  });

  it('a reply without a location map fails outside the exception family', async () => {
    // A list where a map is expected raises a `TypeError`, which keeps an unreadable reply apart
    // from the server's own refusal.
    const { repository } = setup({ [PREFERRED]: { success: 1, response: { data: [] } } });
    await expect(repository.getPreferredLocation()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('SettingsRepository settings and categories', () => {
  // The category entry sits between two others, so a patch that touched a neighbour or changed the
  // order would show.
  const settingsReply = {
    success: 1,
    response: {
      data: [
        { key: 'new_offer_notification', value: '1' },
        { key: 'advertising_category', value: '[1]' },
        { key: 'new_offer_radius', value: '10' },
      ],
    },
  };

  it('fetches the settings and patches only the category item after a save', async () => {
    const { repository, calls } = setup({ '/apiv1/profile/getSettings': settingsReply });
    await repository.fetchSettings();
    await repository.updateAdvertisingIds(['3', '7']);
    // Call 0 is the fetch, so the save is call 1.
    expect(calls[1]).toMatchObject({
      path: '/apiv1/category/saveCustomerCategory',
      params: { category: '[3, 7]' },
    });
    expect(repository.cachedSettings).toEqual([
      new SettingItem('new_offer_notification', '1'),
      new SettingItem('advertising_category', '[3, 7]'),
      new SettingItem('new_offer_radius', '10'),
    ]);
  });

  it('saving categories before any fetch sends "[]" for none and leaves the cache absent', async () => {
    const { repository, calls } = setup();
    await repository.updateAdvertisingIds([]);
    expect(calls[0].params).toEqual({ category: '[]' });
    // With nothing fetched there is no item to patch, and the cache must stay null instead of
    // becoming a list that looks fetched.
    expect(repository.cachedSettings).toBeNull();
  });

  it('asks the preferred categories with empty coordinates when absent and radius 30', async () => {
    // This reply has no "success" at all and is still accepted, since only the number 0 refuses.
    const { repository, calls } = setup({
      '/apiv2/category/customerCategory': {
        response: { data: [{ offerCategoryId: '2', categoryName: 'Food', icon: 'food.png' }] },
      },
    });
    const categories = await repository.getPreferredCategories({ addressId: '4' });
    // Comparing the entries as a list checks the order of the parameters too, which an object
    // comparison would ignore.
    expect(Object.entries(calls[0].params ?? {})).toEqual([
      ['addressId', '4'],
      ['latitude', ''],
      ['longitude', ''],
      ['radius', '30'],
    ]);
    expect(categories.map((c) => c.categoryName)).toEqual(['Food']);
    await repository.getPreferredCategories({ latitude: 53, longitude: -6.25 });
    // Whole numbers are sent with a decimal part, so 53 becomes '53.0' while -6.25 stays as it is.
    // A missing address id is sent as an empty text.
    expect(calls[1].params).toMatchObject({ addressId: '', latitude: '53.0', longitude: '-6.25' });
  });

  it('logout empties the settings and forgets the location', async () => {
    const { repository, calls } = setup({
      '/apiv1/profile/getSettings': settingsReply,
      [PREFERRED]: { response: { data: { addressId: '8' } } },
    });
    await repository.fetchSettings();
    await repository.updatePreferredLocation(home);
    repository.logout();
    // After a logout the settings are an empty list, not the null of a repository that has never
    // fetched.
    expect(repository.cachedSettings).toEqual([]);
    // The id 8 can only come from the server; the forgotten location had id 4.
    expect((await repository.getPreferredLocation()).addressId).toBe('8');
    expect(calls.at(-1)?.path).toBe(PREFERRED);
  });
});

describe('SettingsRepository and a sign-out during a request', () => {
  it('a save or fetch that completes after logout leaves the next customer an empty cache', async () => {
    // Each fake request parks its resolver here, so the replies arrive only when the test releases
    // them.
    const pending: (() => void)[] = [];
    const reply = (data: unknown) =>
      new Promise((resolve) => pending.push(() => resolve({ success: 1, response: { data } })));
    const apiHelper = {
      get: jest.fn(() => reply([{ key: 'advertising_category', value: '[1]' }])),
      post: jest.fn(() => reply({})),
    } as unknown as ApiHelper;
    const repository = new SettingsRepository(apiHelper, async () => 'tok');
    const calls = Promise.all([
      repository.updatePreferredLocation(home),
      repository.fetchSettings(),
      repository.updateAdvertisingIds(['3']),
    ]);
    // Each call awaits the token before it sends anything. A timer turn lets those steps finish,
    // and the count below confirms that all three requests are out before the logout.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(3);
    repository.logout();
    // The replies succeed, but only after the logout. Writing them to the caches now would hand
    // this customer's location and settings to the next one.
    pending.forEach((release) => release());
    await calls;
    expect(repository.cachedPreferredLocation).toBeNull();
    expect(repository.cachedSettings).toEqual([]);
  });
});

describe('SettingsRepository.dropPreferredLocation', () => {
  it('forgets the cached location only when it is the given saved location', async () => {
    const { repository, calls } = setup();
    await repository.updatePreferredLocation(home);
    // The id 5 does not match the cached 4, so the location stays; the matching id below removes
    // it.
    repository.dropPreferredLocation('5');
    expect(repository.cachedPreferredLocation).toEqual(home);
    repository.dropPreferredLocation('4');
    expect(repository.cachedPreferredLocation).toBeNull();
    await repository.getPreferredLocation();
    expect(calls.at(-1)?.path).toBe(PREFERRED);
  });

  it('keeps a chosen current location, which has no address id', async () => {
    const { repository } = setup();
    await repository.updatePreferredLocation(ProfileLocation.currentLocation());
    // These are the forms a missing id may take, also as text. None may match a location that has
    // no id, or the customer's choice would be lost.
    for (const id of [null, '', 'null']) repository.dropPreferredLocation(id);
    expect(repository.cachedPreferredLocation?.isCurrentLocation).toBe(true);
  });
});

describe('SettingsRepository.getPreferredLocation under way', () => {
  const reply = { success: 1, response: { data: { addressId: '4', addressType: 'ID' } } };

  it('askers at the same moment share one request; a later ask after it settled asks again', async () => {
    const { repository, calls } = setup({ [PREFERRED]: reply });
    // All three calls start before the first can settle, so the later two join the request already
    // under way.
    const [a, b, c] = await Promise.all([
      repository.getPreferredLocation(),
      repository.getPreferredLocation(),
      repository.getPreferredLocation(),
    ]);
    expect(calls.filter((call) => call.path === PREFERRED)).toHaveLength(1);
    expect(a.addressId).toBe('4');
    // Identity, not equality: the askers receive the same object from the one reply.
    expect(b).toBe(a);
    expect(c).toBe(a);
    await repository.getPreferredLocation();
    expect(calls.filter((call) => call.path === PREFERRED)).toHaveLength(2);
  });

  it('a failed read fails every asker and is not kept', async () => {
    const { repository, calls } = setup({ [PREFERRED]: new Error('down') });
    // `allSettled` waits for both outcomes, where `all` would stop at the first rejection.
    const results = await Promise.allSettled([
      repository.getPreferredLocation(),
      repository.getPreferredLocation(),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await expect(repository.getPreferredLocation()).rejects.toThrow('down');
    // One request was shared by the first two askers and one made by the third. Had the failed
    // read been kept, the count would be 1.
    expect(calls.filter((call) => call.path === PREFERRED)).toHaveLength(2);
  });

  it('a read under way at sign-out is not handed to the next customer', async () => {
    const { repository, calls } = setup({ [PREFERRED]: reply });
    const first = repository.getPreferredLocation();
    // The first read is still pending here, so without the logout the second would join it and the
    // count would be 1 instead of 2.
    repository.logout();
    const second = repository.getPreferredLocation();
    await Promise.all([first, second]);
    expect(calls.filter((call) => call.path === PREFERRED)).toHaveLength(2);
  });
});
