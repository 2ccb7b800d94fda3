/*
 * Drives the real cubit with a fake position source, profile store and permission, and checks its
 * states and calls. `setUp` wires them and collects three records: `states` from the subscription,
 * `calls` for the order of asking and reading, and `saves` for the method used and its fields. The
 * first group covers how the starting point is found, the second how a confirmed place is saved,
 * including repeated confirms and failures. The last test guards the text form of the state.
 */
import { LatLng } from '../../../../model/lat_lng';
import { ProfileLocation } from '../../../../model/profile_location';
import { AppException, InvalidInputException } from '../../../../network/app_exception';
import { LocationResult } from '../../../../location_picker/models';
import type { GeolocationRepository } from '../../../../repository/geolocation_repository';
import type { ProfileRepository } from '../../../../repository/profile_repository';
import { ProfileLocationAddMapCubit } from './profile_location_add_map_cubit';
import {
  ProfileLocationAddMapState,
  ProfileLocationAddMapStatus as S,
} from './profile_location_add_map_state';

function setUp(
  options: {
    /**
     * Left out, the read gives a fixed point; a test passes its own function to make it fail.
     */
    position?: () => Promise<{ latitude: number; longitude: number }>;
    save?: () => Promise<ProfileLocation>;
  } = {},
) {
  const calls: string[] = [];
  const saves: { method: string; args: unknown }[] = [];
  const geolocation = {
    getCurrentUserLocation: jest.fn(() => {
      calls.push('read');
      return options.position
        ? options.position()
        : Promise.resolve({ latitude: 53.344, longitude: -6.255 });
    }),
  };
  // Both save methods are built here, so one `save` option decides how either ends, while `method`
  // records which of them was called.
  const save = (method: string) =>
    jest.fn((args: unknown) => {
      saves.push({ method, args });
      return options.save ? options.save() : Promise.resolve(new ProfileLocation());
    });
  const profile = {
    addProfileLocation: save('add'),
    updateProfileLocation: save('update'),
  };
  // Resolves without saying whether permission was given; the cubit learns that from the position
  // read that follows.
  const permission = {
    requestPermission: jest.fn(async () => {
      calls.push('ask');
    }),
  };
  const cubit = new ProfileLocationAddMapCubit(
    geolocation as unknown as GeolocationRepository,
    profile as unknown as ProfileRepository,
    permission,
  );
  const states: ProfileLocationAddMapState[] = [];
  // Subscribed before any test calls the cubit, so the `loading` step is recorded too.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, calls, saves };
}

const result = new LocationResult('1 Main St, Dublin', 'g1', new LatLng(53.344, -6.255));

describe('ProfileLocationAddMapCubit.populate', () => {
  it('starts at the given point without reading the position', async () => {
    const { cubit, states, calls } = setUp();
    // A `LatLng` is an object and so truthy even at 0, 0. The point is taken as given, and neither
    // `ask` nor `read` happens.
    await cubit.populate(new LatLng(0, 0));
    expect(states.map((s) => [s.status, s.currentLocation])).toEqual([
      [S.loading, null],
      [S.loaded, new LatLng(0, 0)],
    ]);
    expect(calls).toEqual([]);
  });

  it('asks for the permission, then starts at the device position', async () => {
    const { cubit, states, calls } = setUp();
    await cubit.populate(null);
    expect(calls).toEqual(['ask', 'read']);
    expect(states.at(-1)).toEqual(
      new ProfileLocationAddMapState(S.loaded, null, new LatLng(53.344, -6.255)),
    );
  });

  it('shows the permission view when the position cannot be had; "Try Again!" asks again', async () => {
    const { cubit, states, calls } = setUp({
      position: () => Promise.reject(new AppException('denied')),
    });
    await cubit.populate(null);
    expect(states.map((s) => s.status)).toEqual([S.loading, S.permissionDenied]);
    // The text `denied` is not carried into the state: the permission view goes by the status
    // alone.
    expect(states.at(-1)?.errorMessage).toBeNull();
    await cubit.populate(null);
    // Each attempt runs both steps again, so a permission given in between can take effect.
    expect(calls).toEqual(['ask', 'read', 'ask', 'read']);
  });
});

describe('ProfileLocationAddMapCubit.saveGeoLocation', () => {
  it('adds a "GEO" location with the coordinates and the address as its name', async () => {
    const { cubit, states, saves } = setUp();
    // The start at 1, 2 differs from the confirmed place on purpose: the saved coordinates must
    // come from `result`, not from where the map began.
    await cubit.populate(new LatLng(1, 2));
    await cubit.saveGeoLocation(undefined, result);
    expect(saves).toEqual([
      {
        method: 'add',
        args: {
          addressType: 'GEO',
          latitude: 53.344,
          longitude: -6.255,
          name: '1 Main St, Dublin',
        },
      },
    ]);
    // Only the last two states belong to the save; those before them come from `populate`.
    expect(states.map((s) => s.status).slice(-2)).toEqual([S.loading, S.pop]);
  });

  it('updates the edited location, with an empty name for a place without address', async () => {
    const { cubit, saves } = setUp();
    const edited = new ProfileLocation({ addressId: '777', addressType: 'GEO' });
    // A null address becomes an empty string, so `name` is still sent with the update.
    await cubit.saveGeoLocation(edited, new LocationResult(null, null, new LatLng(1, 2)));
    expect(saves).toEqual([
      {
        method: 'update',
        args: { addressId: '777', addressType: 'GEO', latitude: 1, longitude: 2, name: '' },
      },
    ]);
  });

  it('saves once however often it is confirmed while a save runs', async () => {
    let finish: () => void = () => {};
    const { cubit, saves } = setUp({
      save: () => new Promise((resolve) => (finish = () => resolve(new ProfileLocation()))),
    });
    // Not awaited, so this save is still running when the second confirm arrives. That one returns
    // at once because of the `saving` flag. The third comes after the save has ended and is
    // stopped by the `pop` status instead, which leaves one save for three confirms.
    const first = cubit.saveGeoLocation(undefined, result);
    await cubit.saveGeoLocation(undefined, result);
    finish();
    await first;
    await cubit.saveGeoLocation(undefined, result);
    expect(saves).toHaveLength(1);
  });

  // Field errors arrive as an object, so the second case checks that they are written out as
  // readable text.
  it.each([
    ['a refusal', new InvalidInputException('City is required.'), 'City is required.'],
    [
      'a refusal with field errors',
      new InvalidInputException({ name: 'required' }),
      '{name: required}',
    ],
    ['any other failure', new TypeError('x'), 'Something Went Wrong. Please try again!'],
  ])(
    'shows the picker again with the message of %s, and can save again',
    async (_n, error, message) => {
      // Read at each call, so switching it later lets the same cubit's next save succeed.
      let fail = true;
      const { cubit, states, saves } = setUp({
        save: () => (fail ? Promise.reject(error) : Promise.resolve(new ProfileLocation())),
      });
      await cubit.populate(new LatLng(1, 2));
      await cubit.saveGeoLocation(undefined, result);
      // The start point survives the failure because `copyWith` keeps it when none is given. The
      // status returns to `loaded`, so a new confirm gets past the check for `pop`.
      expect(states.at(-1)).toEqual(
        new ProfileLocationAddMapState(S.loaded, message, new LatLng(1, 2)),
      );
      expect(states.at(-1)?.errorMessage).not.toContain('[object Object]');
      fail = false;
      await cubit.saveGeoLocation(undefined, result);
      expect(saves).toHaveLength(2);
      expect(states.at(-1)?.status).toBe(S.pop);
    },
  );
});

// The state does hold the point, but its text form puts a placeholder there, so the customer's
// position does not end up in printed text.
it('leaves the position out of the state text', () => {
  expect(
    String(new ProfileLocationAddMapState(S.loaded, null, new LatLng(53.344, -6.255))),
  ).not.toContain('53.344');
});
