/*
 * Checks the saved-locations cubit: loading, deleting, and keeping the cached preferred location
 * in step with deletes and edits. The profile repository is a fake, whereas the settings
 * repository is real and sits on a fake API client, so its cache takes part in the tests. Expected
 * states are compared as a full sequence, which also pins down the order of loading, message and
 * list.
 */
import { ProfileLocation } from '../../../model/profile_location';
import type { ApiHelper } from '../../../network/api_helper';
import { InvalidInputException } from '../../../network/app_exception';
import type { ProfileRepository } from '../../../repository/profile_repository';
import { SettingsRepository } from '../../../repository/settings_repository';
import { Flavor, FlavorUtil } from '../../../utils/flavor_util';
import { ProfileLocationsCubit } from './profile_locations_cubit';
import { ProfileLocationsState } from './profile_locations_state';

// The flavor is set once for the file; its hosts use the reserved `.test` domain, so no real
// server can be behind them.
beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

/**
 * The two locations differ in `addressId`, which is what decides whether a cached preferred
 * location is dropped.
 */
const berlin = new ProfileLocation({ addressId: '501', addressType: 'ID', countryName: 'Germany' });
const alex = new ProfileLocation({ addressId: '502', addressType: 'GEO', addressLine1: 'Alex' });

/** A real settings repository over a fake client, so the cache behaves as in the app. */
function settings() {
  // The server's answer has id 9, unlike either location above, so a read from the server can be
  // told from one out of the cache.
  const apiHelper = {
    get: jest.fn(async () => ({ success: 1, response: { data: { addressId: '9' } } })),
    post: jest.fn(async (): Promise<unknown> => ({ success: 1, response: { data: {} } })),
  };
  return {
    repository: new SettingsRepository(apiHelper as unknown as ApiHelper, async () => 't'),
    apiHelper,
  };
}

function setup(
  profile: Partial<Record<'fetchProfileLocations' | 'deleteProfileLocation', jest.Mock>>,
) {
  // The overrides are spread last, so a test replaces just the call it wants to fail and keeps the
  // succeeding default for the other.
  const profileRepository = {
    fetchProfileLocations: jest.fn(async () => [berlin, alex]),
    deleteProfileLocation: jest.fn(async () => undefined),
    ...profile,
  };
  const settingsFake = settings();
  const cubit = new ProfileLocationsCubit(
    profileRepository as unknown as ProfileRepository,
    settingsFake.repository,
  );
  const states: ProfileLocationsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, profileRepository, settings: settingsFake };
}

describe('ProfileLocationsCubit', () => {
  it.each([
    ['the refusal message', new InvalidInputException('No address found.'), 'No address found.'],
    ['the generic text', new TypeError('bad'), 'Something Went Wrong. Please try again!'],
  ])('a failed load ends with no items and %s', async (_n, error, message) => {
    const { cubit, states } = setup({
      fetchProfileLocations: jest.fn(() => Promise.reject(error)),
    });
    // The promise resolves despite the rejection: the error ends up in the state and does not
    // reach the caller.
    await cubit.loadLocations();
    expect(states).toEqual([
      new ProfileLocationsState(true),
      new ProfileLocationsState(false, [], message),
    ]);
  });

  it('a delete shows loading, then the reloaded list; a refused one its message first', async () => {
    const { cubit, states, profileRepository } = setup({});
    await cubit.deleteLocation(berlin);
    expect(profileRepository.deleteProfileLocation).toHaveBeenCalledWith({ addressId: '501' });
    // `deleteLocation` and the reload it ends with both emit a loading state, yet one is expected,
    // because a state equal to the current one is not delivered again.
    expect(states).toEqual([
      new ProfileLocationsState(true),
      new ProfileLocationsState(false, [berlin, alex]),
    ]);

    const refused = setup({
      deleteProfileLocation: jest.fn(() => Promise.reject(new InvalidInputException('In use'))),
    });
    await refused.cubit.deleteLocation(berlin);
    // Here the message state lies between the two loading states, so both are delivered. The
    // reload then replaces the message with the list, which leaves 'In use' visible in one state
    // only.
    expect(refused.states).toEqual([
      new ProfileLocationsState(true),
      new ProfileLocationsState(false, [], 'In use'),
      new ProfileLocationsState(true),
      new ProfileLocationsState(false, [berlin, alex]),
    ]);
  });

  it('deleting or editing the cached preferred location makes the next read ask the server', async () => {
    // Both ways of outdating the cache must behave alike, each with a fresh cubit and cache.
    for (const change of ['delete', 'edit'] as const) {
      const { cubit, settings: fake } = setup({});
      await cubit.savePreferredLocation(berlin);
      // Another id in between shows that each save replaces the cached location; the last one,
      // `berlin`, is what the next read returns.
      await cubit.savePreferredLocation(alex.copyWith({ addressId: '777' }));
      await cubit.savePreferredLocation(berlin);
      expect(await fake.repository.getPreferredLocation()).toBe(berlin);
      // Id 502 is not the cached 501, so the cache must survive this change.
      if (change === 'delete') await cubit.deleteLocation(alex);
      else cubit.locationEdited(alex);
      expect(fake.repository.cachedPreferredLocation).toBe(berlin);
      if (change === 'delete') await cubit.deleteLocation(berlin);
      else cubit.locationEdited(berlin);
      expect(fake.repository.cachedPreferredLocation).toBeNull();
      expect((await fake.repository.getPreferredLocation()).addressId).toBe('9');
      // Counts both reads: the first came from the cache, and only the one after the drop asked
      // the server.
      expect(fake.apiHelper.get).toHaveBeenCalledTimes(1);
    }
  });

  it('a refused delete keeps the cached preferred location', async () => {
    const { cubit, settings: fake } = setup({
      deleteProfileLocation: jest.fn(() => Promise.reject(new InvalidInputException('In use'))),
    });
    await cubit.savePreferredLocation(berlin);
    // The drop follows the awaited delete within the same `try`, so a rejection skips it and the
    // location, which still exists, stays cached.
    await cubit.deleteLocation(berlin);
    expect(fake.repository.cachedPreferredLocation).toBe(berlin);
  });

  it('a failed choice of the preferred location goes to the caller, the state unchanged', async () => {
    const { cubit, states, settings: fake } = setup({});
    // Applies to the next post alone; a reply with `success: 0` is turned into an error carrying
    // its message.
    fake.apiHelper.post.mockResolvedValueOnce({ success: 0, response: { message: 'Nope' } });
    await expect(cubit.savePreferredLocation(berlin)).rejects.toThrow('Nope');
    // `savePreferredLocation` neither catches nor emits, so showing the failure is up to the
    // caller and the list on screen stays as it was.
    expect(states).toEqual([]);
  });
});
