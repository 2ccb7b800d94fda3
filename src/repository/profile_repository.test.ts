/*
 * Pins down, with hand-written replies, what `ProfileRepository` sends and what it makes of the
 * answers. `setup` builds a repository over a fake API helper that looks up the reply by path and
 * records the calls in order, so a test can check the result first and then the method, path,
 * headers and fields. The cases cover address lists, the profile, its picture, the password change
 * and saved locations, including refusals (`success` 0) and success replies that lack their
 * payload.
 */
import { Logger } from '../logger/logger';
import { City } from '../model/city';
import { Country } from '../model/country';
import { Province } from '../model/province';
import { ApiHelper } from '../network/api_helper';
import {
  FetchDataException,
  InvalidInputException,
  SOMETHING_WENT_WRONG,
} from '../network/app_exception';
import { decodeJson } from '../network/json';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { ProfileRepository } from './profile_repository';

beforeAll(() => {
  // The reset comes first so that the flavor set next does not depend on earlier state. The API
  // host given here must match the prefix that `setup` strips from each URL.
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

/**
 * One recorded request. `params` holds the query of a GET, the fields of a POST, or the files of a
 * multipart upload.
 */
type Call = {
  method: string;
  path: string;
  headers: unknown;
  params: Record<string, unknown>;
};

/**
 * The answer for a path that a test did not list. Its `data` is an empty map, so it only suits
 * operations that need nothing from the payload, such as the delete.
 */
const OK = { success: 1, response: { message: 'ok', data: {} } };

/** A repository over a fake ApiHelper; `replies` maps a path to its reply (or an error). */
function setup(replies: Record<string, unknown> = {}) {
  const calls: Call[] = [];
  const answer = (method: string, url: string, headers: unknown, params: object) => {
    // Without the host, the path matches the keys of `replies` and the expected values in the
    // tests.
    const path = url.replace('https://api.test', '');
    // The call is recorded before the reply is looked up, so a request that ends in an error is
    // still listed.
    calls.push({ method, path, headers, params: params as Record<string, unknown> });
    const reply = replies[path] ?? OK;
    // The mocks below are async functions, so this throw reaches the repository as a rejected
    // promise, as a failed request would.
    if (reply instanceof Error) throw reply;
    return typeof reply === 'string' ? decodeJson(reply) : reply;
  };
  // Only these three methods exist on the fake, which is why the cast goes through `unknown`. If
  // the repository starts to call another helper method, it has to be added here.
  const apiHelper = {
    get: jest.fn(async (url: string, headers: unknown, params: object = {}) =>
      answer('GET', url, headers, params),
    ),
    post: jest.fn(async (url: string, headers: unknown, params: object = {}) =>
      answer('POST', url, headers, params),
    ),
    multipart: jest.fn(async (url: string, headers: unknown, files: object) =>
      answer('MULTIPART', url, headers, files),
    ),
  } as unknown as ApiHelper;
  // The token reader closes over this variable rather than a fixed text, so `setToken` changes
  // what the next request of the same repository reads.
  let token = 'tok-1';
  const repository = new ProfileRepository(apiHelper, async () => token);
  return {
    repository,
    calls,
    setToken: (value: string) => {
      token = value;
    },
  };
}

/**
 * The reply of a refused request: `success` is 0 and `message` may be a text, a map, a list or
 * undefined, depending on the case.
 */
const refusal = (message: unknown) => ({ success: 0, response: { message } });

describe('ProfileRepository address lists', () => {
  it('reads the three lists, sending the parent id in the query', async () => {
    const { repository, calls } = setup({
      '/apiv1/location/countryList': {
        success: 1,
        response: { data: [{ countryId: '1', countryName: 'Česko' }] },
      },
      '/apiv1/location/stateList': {
        success: 1,
        response: { data: [{ stateId: '4', stateName: 'Praha' }] },
      },
      '/apiv1/location/cityList': {
        success: 1,
        response: { data: [{ cityId: '9', cityName: null }] },
      },
    });
    // A null name is read as the empty text, as the city shows, while the id is kept. `toEqual` on
    // model instances compares their fields.
    await expect(repository.fetchCountries()).resolves.toEqual([new Country('1', 'Česko')]);
    await expect(repository.fetchStates('12')).resolves.toEqual([new Province('4', 'Praha')]);
    await expect(repository.fetchCities('4')).resolves.toEqual([new City('9', '')]);
    // The id passed in is the parent's: the country id for the states and the state id for the
    // cities. The country list sends no fields.
    expect(calls.map(({ method, path, params }) => [method, path, params])).toEqual([
      ['GET', '/apiv1/location/countryList', {}],
      ['GET', '/apiv1/location/stateList', { countryId: '12' }],
      ['GET', '/apiv1/location/cityList', { stateId: '4' }],
    ]);
  });

  it('reads the token anew for each request', async () => {
    const { repository, calls, setToken } = setup({
      '/apiv1/location/countryList': { success: 1, response: { data: [] } },
    });
    await repository.fetchCountries();
    // The second request has to carry the empty token. A repository that kept the first token
    // would send `tok-1` twice, and the header is sent even when the token is empty.
    setToken('');
    await repository.fetchCountries();
    expect(calls.map((c) => c.headers)).toEqual([
      { 'x-auth-token': 'tok-1' },
      { 'x-auth-token': '' },
    ]);
  });

  // The error class tells the cases apart: a success reply of the wrong shape gives a `TypeError`,
  // while a reply with `success` 0 gives an `InvalidInputException`.
  it.each([
    ['no list at response.data', { success: 1, response: { data: { list: [] } } }, TypeError],
    [
      'a number where a name is expected',
      { success: 1, response: { data: [{ countryId: 3 }] } },
      TypeError,
    ],
    ['a refusal', refusal('Not allowed'), InvalidInputException],
  ])('fails on %s', async (_name, reply, type) => {
    const { repository } = setup({ '/apiv1/location/countryList': reply });
    await expect(repository.fetchCountries()).rejects.toBeInstanceOf(type);
  });

  it('passes the client exceptions through unchanged', async () => {
    const error = new FetchDataException('No Internet connection');
    const { repository } = setup({ '/apiv1/location/stateList': error });
    // `toBe` asks for the same error object, so wrapping it or raising a new one with equal text
    // would fail.
    await expect(repository.fetchStates('1')).rejects.toBe(error);
  });
});

describe('ProfileRepository profile', () => {
  it('reads the profile and posts the update fields in order', async () => {
    const user = { employeeId: '7', firstName: 'Zoë', lastName: 'Ødegård', email: 'z@x.test' };
    const { repository, calls } = setup({
      '/apiv1/profile/profileDetail': { success: 1, response: { data: user } },
      '/apiv1/profile/updateProfile': { success: 1, response: { data: user } },
    });
    const read = await repository.fetchProfile();
    expect(read.fullName).toBe('Zoë Ødegård');
    const updated = await repository.updateProfile({
      email: 'z@x.test',
      firstName: 'Zoë',
      lastName: 'Ødegård',
      password: 'pw',
    });
    // Both paths answer with the same user, so equal results show that the update reads its reply
    // in the same way as the fetch.
    expect(updated).toEqual(read);
    // Comparing entries as a list makes the field order count; `toEqual` on two objects would
    // ignore it. Index 1 is the update, as the fetch was recorded first.
    expect(Object.entries(calls[1].params)).toEqual([
      ['email', 'z@x.test'],
      ['firstName', 'Zoë'],
      ['lastName', 'Ødegård'],
      ['password', 'pw'],
    ]);
  });

  it('a refused profile request raises the reply message', async () => {
    const { repository } = setup({ '/apiv1/profile/profileDetail': refusal('Session expired') });
    // The catch turns the rejection into a plain value for the checks below. If the call resolved
    // instead, the profile would arrive here and fail the `toBeInstanceOf` check.
    const error = await repository.fetchProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidInputException);
    expect((error as Error).message).toBe('Session expired');
  });
});

describe('ProfileRepository picture', () => {
  // The file's path travels as the value of the part, and the name in the reply is returned, not
  // one taken from that path: `/tmp/pic.png` goes up and `a1.png` comes back.
  it('uploads the file as the part "fileName" and returns the stored name', async () => {
    const { repository, calls } = setup({
      '/apiv1/uploadFile/uploadImage': { success: 1, response: { data: { imageName: 'a1.png' } } },
    });
    await expect(repository.uploadImageToServer('/tmp/pic.png')).resolves.toBe('a1.png');
    expect(calls[0]).toMatchObject({
      method: 'MULTIPART',
      headers: { 'x-auth-token': 'tok-1' },
      params: { fileName: '/tmp/pic.png' },
    });
  });

  it('joins the image path and name of the new picture', async () => {
    const { repository, calls } = setup({
      '/apiv1/profile/updateProfileImage': {
        success: 1,
        response: { data: { imagePath: 'https://img.test/u', imageName: 'a1.png' } },
      },
    });
    await expect(repository.updateProfileImage('a1.png')).resolves.toBe(
      'https://img.test/u/a1.png',
    );
    expect(calls[0].params).toEqual({ imageName: 'a1.png' });
  });

  // These replies report success but lack a usable text. A missing value, a null and the literal
  // text `null` must all be rejected, so that no address like `null/null` gets out.
  it.each([
    ['upload without a name', 'upload', { data: {} }],
    ['upload with a null name', 'upload', { data: { imageName: null } }],
    ['picture without a path', 'update', { data: { imageName: 'a1.png' } }],
    ['picture without a name', 'update', { data: { imagePath: 'https://img.test/u' } }],
    ['picture with "null" texts', 'update', { data: { imagePath: 'null', imageName: 'null' } }],
  ])('fails outside the exception family: %s', async (_name, op, response) => {
    const { repository } = setup({
      '/apiv1/uploadFile/uploadImage': { success: 1, response },
      '/apiv1/profile/updateProfileImage': { success: 1, response },
    });
    // Both paths are given the same reply, and `op` selects which operation has to fail on it.
    const result =
      op === 'upload'
        ? repository.uploadImageToServer('/tmp/p.png')
        : repository.updateProfileImage('a1.png');
    await expect(result).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ProfileRepository password change', () => {
  // The caller's `currentPassword` goes out under the name `oldPassword`; the other two fields
  // keep their names. The entries are compared as a list, so their order is fixed too.
  it('sends the current password as "oldPassword" and returns the server message', async () => {
    const { repository, calls } = setup({
      '/apiv2/profile/changePassword': { success: 1, response: { message: 'Password changed' } },
    });
    await expect(
      repository.changePassword({ currentPassword: 'a', newPassword: 'b', confirmPassword: 'b' }),
    ).resolves.toBe('Password changed');
    expect(Object.entries(calls[0].params)).toEqual([
      ['oldPassword', 'a'],
      ['newPassword', 'b'],
      ['confirmPassword', 'b'],
    ]);
  });

  it('a refusal keeps a map of field errors as the map, and a text as the text', async () => {
    const errors = { oldPassword: 'Wrong password', newPassword: 'Too short' };
    const { repository } = setup({ '/apiv2/profile/changePassword': refusal(errors) });
    const error = await repository
      .changePassword({ currentPassword: 'a', newPassword: 'b', confirmPassword: 'b' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidInputException);
    // `rawMessage` keeps the map, so a caller can still find the error that belongs to each field;
    // `message` would only offer a text.
    expect((error as InvalidInputException).rawMessage).toEqual(errors);

    // Replies are fixed when `setup` runs, so the second refusal needs its own repository.
    const text = setup({ '/apiv2/profile/changePassword': refusal('Try later') });
    const second = await text.repository
      .changePassword({ currentPassword: 'a', newPassword: 'b', confirmPassword: 'b' })
      .catch((e: unknown) => e);
    expect((second as InvalidInputException).message).toBe('Try later');
  });
});

describe('ProfileRepository saved locations', () => {
  // The reply shared by the add and update tests. The latitude is a text, as in the list test
  // below, and the other location fields are left out.
  const saved = {
    success: 1,
    response: { data: { addressId: '31', addressType: 'ID', latitude: '0.0' } },
  };

  it('lists the saved locations', async () => {
    const { repository } = setup({
      '/apiv1/profile/addressList': {
        success: 1,
        response: {
          data: [
            { addressId: '1', addressType: 'ID', countryName: 'Canada' },
            { addressId: '2', addressType: 'GEO', latitude: '12.5', addressLine1: 'Main St' },
          ],
        },
      },
    });
    const list = await repository.fetchProfileLocations();
    // The first entry has no latitude and reads as 0; its title keeps the separators for the
    // missing parts, hence `Canada, , `. The second parses `12.5` to a number and is titled by its
    // address line.
    expect(list.map((l) => [l.addressId, l.latitude, l.getTitle()])).toEqual([
      ['1', 0, 'Canada, , '],
      ['2', 12.5, 'Main St'],
    ]);
  });

  it('adds an "ID" location with zero coordinates and a map location without ids', async () => {
    const { repository, calls } = setup({ '/apiv1/profile/addAddress': saved });
    const location = await repository.addProfileLocation({
      addressType: 'ID',
      countryId: '1',
      stateId: '4',
      cityId: '9',
    });
    expect(location.addressId).toBe('31');
    await repository.addProfileLocation({
      addressType: 'GEO',
      latitude: 51,
      longitude: -0.125,
      name: 'Café Ünter, Main St',
    });
    // Coordinates that were not given go out as `0.0` and a missing name as the empty text.
    // `isDefault` is `1` although the caller did not pass it.
    expect(Object.entries(calls[0].params)).toEqual([
      ['addressType', 'ID'],
      ['countryId', '1'],
      ['stateId', '4'],
      ['cityId', '9'],
      ['isDefault', '1'],
      ['latitude', '0.0'],
      ['longitude', '0.0'],
      ['name', ''],
    ]);
    // For a map location the three ids are sent as empty texts, not left out, so the eight fields
    // and their order stay the same. The whole number 51 is written as `51.0`.
    expect(Object.entries(calls[1].params)).toEqual([
      ['addressType', 'GEO'],
      ['countryId', ''],
      ['stateId', ''],
      ['cityId', ''],
      ['isDefault', '1'],
      ['latitude', '51.0'],
      ['longitude', '-0.125'],
      ['name', 'Café Ünter, Main St'],
    ]);
  });

  // JavaScript turns 1e-7 into the text `1e-7` by default, so a plain `String(value)` would put an
  // exponent into the request. The sign has to survive as well.
  it('writes the coordinates of a map location near zero in plain digits', async () => {
    const { repository, calls } = setup({ '/apiv1/profile/addAddress': saved });
    await repository.addProfileLocation({ addressType: 'GEO', latitude: 1e-7, longitude: -5e-7 });
    expect([calls[0].params.latitude, calls[0].params.longitude]).toEqual([
      '0.0000001',
      '-0.0000005',
    ]);
  });

  it('updates with "addressId" first, then the eight fields', async () => {
    const { repository, calls } = setup({ '/apiv1/profile/updateAddress': saved });
    await repository.updateProfileLocation({
      addressId: '31',
      addressType: 'ID',
      countryId: '1',
      stateId: '4',
      cityId: '9',
    });
    expect(calls[0].method).toBe('POST');
    // Only the keys are compared, in order. The eight after `addressId` are the same ones that an
    // add sends.
    expect(Object.keys(calls[0].params)).toEqual([
      'addressId',
      'addressType',
      'countryId',
      'stateId',
      'cityId',
      'isDefault',
      'latitude',
      'longitude',
      'name',
    ]);
    expect(calls[0].params.addressId).toBe('31');
  });

  it('deletes by a GET with the address id in the query', async () => {
    // No reply is listed, so the default success answer is used; the delete needs nothing from its
    // payload.
    const { repository, calls } = setup();
    await repository.deleteProfileLocation({ addressId: '31' });
    expect(calls).toEqual([
      {
        method: 'GET',
        path: '/apiv1/profile/deleteAddress',
        headers: { 'x-auth-token': 'tok-1' },
        params: { addressId: '31' },
      },
    ]);
  });

  // The first row puts `name` ahead of `cityId`, yet the city text wins; in the second, latitude
  // goes before longitude. A map without any of the three keys is shown whole, as `{name:
  // required}`. An empty `cityId` entry ends in the general text, not in the text of the map.
  it.each([
    ['a "cityId" entry', { name: 'required', cityId: 'City is required' }, 'City is required'],
    ['a "latitude" entry', { latitude: 'Bad latitude', longitude: 'Bad' }, 'Bad latitude'],
    ['a "longitude" entry', { longitude: 'Bad longitude' }, 'Bad longitude'],
    ['a list under "cityId"', { cityId: ['one', 'two'] }, '[one, two]'],
    ['only other keys', { name: 'required' }, '{name: required}'],
    ['a text', 'Address already saved', 'Address already saved'],
    ['nothing', undefined, SOMETHING_WENT_WRONG],
    ['an empty "cityId" entry', { cityId: '' }, SOMETHING_WENT_WRONG],
  ])('a refused save whose message is %s raises its text', async (_name, message, expected) => {
    const lines: string[] = [];
    // A refused save also logs a line, so the printer is replaced by one that collects the output
    // for the check below.
    Logger.setPrinter((line) => lines.push(line));
    try {
      const { repository } = setup({
        '/apiv1/profile/addAddress': refusal(message),
        '/apiv1/profile/updateAddress': refusal(message),
      });
      const added = await repository
        .addProfileLocation({ addressType: 'ID' })
        .catch((e: unknown) => e);
      const updated = await repository
        .updateProfileLocation({ addressId: '1', addressType: 'ID' })
        .catch((e: unknown) => e);
      // Add and update were refused with the same message, so both errors must carry the same
      // text.
      for (const error of [added, updated]) {
        expect(error).toBeInstanceOf(InvalidInputException);
        expect((error as Error).message).toBe(expected);
        // Guards against a map being turned into text by plain JavaScript conversion, which gives
        // `[object Object]`.
        expect((error as Error).message).not.toContain('[object');
      }
      // Only the first collected line is checked, and the add ran before the update.
      expect(lines[0]).toMatch(/^Type = /);
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the collecting printer in
      // place for later tests.
      Logger.setPrinter(null);
    }
  });

  it('a refused delete raises the reply message', async () => {
    const { repository } = setup({ '/apiv1/profile/deleteAddress': refusal('Not found') });
    // With a text argument, `toThrow` passes if the error message contains it; it does not ask for
    // an exact match.
    await expect(repository.deleteProfileLocation({ addressId: '9' })).rejects.toThrow('Not found');
  });
});
