/*
 * Drives the three first-run cubits directly, without rendering, and checks the state each ends in
 * and, for the saving cubit, the order of its repository calls. Plain objects with just the
 * methods a cubit calls stand in for the repositories, cast through `unknown` because they lack
 * the rest of the class. A list cubit has to be loaded before a choice is made, since the choice
 * is a mark on the loaded entries. The saving cubit also writes a flag through the real
 * `Preferences`, so AsyncStorage is cleared before each of its cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiStatus, ListStatus } from '../../../constant/action_status';
import { OfferCategory } from '../../../model/offer_category';
import { ProfileLocation } from '../../../model/profile_location';
import { User } from '../../../model/user';
import { InvalidInputException } from '../../../network/app_exception';
import type { OfferRepository } from '../../../repository/offer_repository';
import type { ProfileRepository } from '../../../repository/profile_repository';
import type { SettingsRepository } from '../../../repository/settings_repository';
import type { UserRepository } from '../../../repository/user_repository';
import { Flavor, FlavorUtil } from '../../../utils/flavor_util';
import { Preferences } from '../../../utils/preferences';
import { InitialSetupCategoriesCubit } from './initial_setup_categories_cubit';
import { InitialSetupCubit } from './initial_setup_cubit';
import { InitialSetupLocationsCubit } from './initial_setup_locations_cubit';

/**
 * Flagged as the default on purpose: the first case below expects no chosen location even with
 * this entry in the list.
 */
const home = new ProfileLocation({ addressId: '503', addressType: 'ID', isDefault: '1' });
const work = new ProfileLocation({ addressId: '504', addressType: 'GEO', addressLine1: 'Work' });
const category = (id: string, selected = false) =>
  new OfferCategory({ offerCategoryId: id, categoryName: `C${id}`, icon: `${id}.png`, selected });

beforeAll(() => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

describe('InitialSetupLocationsCubit', () => {
  // Takes the fetch as a function, so that a case can let it resolve or throw at the moment
  // `loadLocations` calls it.
  const cubitWith = (fetch: () => Promise<ProfileLocation[]>) =>
    new InitialSetupLocationsCubit({
      fetchProfileLocations: fetch,
    } as unknown as ProfileRepository);

  it('appends the current-location entry, nothing chosen (not even the default)', async () => {
    for (const [saved, titles] of [
      [[], ['Current Location']],
      [
        [home, work],
        [home.getTitle(), 'Work', 'Current Location'],
      ],
    ] as const) {
      // `as const` above keeps each row a pair of lists but makes them readonly; the copy gives
      // the mutable array that the fetch type asks for.
      const cubit = cubitWith(async () => [...saved]);
      await cubit.loadLocations();
      expect(cubit.state.status).toBe(ListStatus.success);
      expect(cubit.state.items.map((l) => l.getTitle())).toEqual(titles);
      expect(cubit.getSelectedLocation()).toBeNull();
    }
  });

  it('keeps one choice: a saved location, then the current location', async () => {
    const cubit = cubitWith(async () => [home, work]);
    await cubit.loadLocations();
    cubit.selectLocation(cubit.state.items[0]);
    expect(cubit.getSelectedLocation()?.addressId).toBe('503');
    // Index 2 is the entry appended after the two saved ones. Choosing it must also clear index 0,
    // because the cubit recomputes every mark by comparing address ids.
    cubit.selectLocation(cubit.state.items[2]);
    expect(cubit.state.items.map((l) => l.selected)).toEqual([false, false, true]);
    expect(cubit.getSelectedLocation()?.isCurrentLocation).toBe(true);
  });

  // An app exception keeps its own text, while any other error, such as the `TypeError`, comes out
  // as the general message. The failure state is built without items, hence the empty list.
  it.each([
    ['a refusal', new InvalidInputException('No address found.'), 'No address found.'],
    [
      'a malformed reply',
      new TypeError('list expected'),
      'Something Went Wrong. Please try again!',
    ],
  ])('%s is a failure with an empty list', async (_, error, message) => {
    const cubit = cubitWith(async () => {
      throw error;
    });
    // Resolves although the fetch rejects: the cubit catches the error and reports it through its
    // state.
    await cubit.loadLocations();
    expect([cubit.state.status, cubit.state.items, cubit.state.message]).toEqual([
      ListStatus.failure,
      [],
      message,
    ]);
  });
});

describe('InitialSetupCategoriesCubit', () => {
  async function loaded(categories: OfferCategory[]) {
    const cubit = new InitialSetupCategoriesCubit({
      fetchOfferCategories: async () => categories,
    } as unknown as OfferRepository);
    await cubit.loadCategories();
    return cubit;
  }
  const marks = (cubit: InitialSetupCategoriesCubit) => cubit.state.items.map((c) => c.selected);

  // With `selected: false` the new mark is "are all marks false": [false, true, false] gives
  // false, so the single choice is cleared, while three false marks give true and all become
  // chosen.
  it.each([
    ['none chosen: all', [false, false, false], [true, true, true]],
    ['all chosen: none', [true, true, true], [false, false, false]],
    ['one chosen: none', [false, true, false], [false, false, false]],
    ['an empty list stays empty', [], []],
  ])('"None" toggles, %s', async (_, before, after) => {
    const cubit = await loaded(before.map((on, i) => category(String(i + 1), on)));
    cubit.selectAllCategories({ selected: false });
    expect(marks(cubit)).toEqual(after);
  });

  it('toggles one category and leaves the others', async () => {
    const cubit = await loaded([category('1'), category('2'), category('3')]);
    cubit.toggleOfferCategory(cubit.state.items[1]);
    cubit.toggleOfferCategory(cubit.state.items[2]);
    // Second press on the same entry: 2 goes on, 3 goes on, 2 goes off, which leaves [false,
    // false, true]. The entry is found by its id and the mark flipped is the one in the current
    // state, not the one on the argument.
    cubit.toggleOfferCategory(cubit.state.items[1]);
    expect(marks(cubit)).toEqual([false, false, true]);
    expect(cubit.getSelectedCategories().map((c) => c.offerCategoryId)).toEqual(['3']);
  });
});

describe('InitialSetupCubit', () => {
  // A fixed clock value, so that the stamp written to the user can be compared exactly; it just
  // has to differ from the stored 5.
  const NOW = 1767225600000;
  const stored = new User({ employeeId: '1203', firstName: 'Nils', dummyUpdate: 5 });

  // Builds the saving cubit on recording objects. The default for `user` applies to `undefined`
  // only, so an explicit `null` gets through and means that no user is stored.
  function setUp({
    user = stored as User | null,
    saved = true,
    preferred = async () => undefined,
  }: {
    user?: User | null;
    saved?: boolean;
    preferred?: () => Promise<void>;
  } = {}) {
    // One log for both repositories, so that the order of calls across them can be checked.
    const calls: string[] = [];
    const settings = {
      updatePreferredLocation: jest.fn(async (location: ProfileLocation) => {
        calls.push(`location ${location.addressId}`);
        // Runs after the log entry, so a refused location still shows up in `calls`.
        await preferred();
      }),
      updateAdvertisingIds: jest.fn(async (ids: string[]) => {
        calls.push(`categories ${ids.join(',')}`);
      }),
    };
    const users = {
      getUser: jest.fn(async () => {
        calls.push('get user');
        return user;
      }),
      saveUser: jest.fn(async (_user: User) => {
        calls.push('save user');
        // False reports a failed write without throwing; the cubit itself has to turn it into a
        // failure.
        return saved;
      }),
    };
    const cubit = new InitialSetupCubit(
      settings as unknown as SettingsRepository,
      users as unknown as UserRepository,
      () => NOW,
    );
    const statuses: ApiStatus[] = [];
    // Records changes from here on; the starting status `none` isn't among the expected ones.
    cubit.subscribe((state) => statuses.push(state.status));
    return { cubit, settings, users, calls, statuses };
  }

  // The case without categories stores the "skipped" flag as true; left in place, it would break
  // the next case, which expects false.
  beforeEach(() => AsyncStorage.clear());

  it('without categories saves the location, marks them skipped and changes only the stamp', async () => {
    const { cubit, users, calls, statuses } = setUp();
    await cubit.saveSetup({ location: home, categories: [] });
    expect(calls).toEqual(['location 503', 'get user', 'save user']);
    expect(await Preferences.getFavCatIgnored()).toBe(true);
    const saved = users.saveUser.mock.calls[0][0];
    // Compares the whole user, so a change to any field besides the stamp would show.
    expect(saved).toEqual(stored.copyWith({ dummyUpdate: NOW }));
    expect(statuses).toEqual([ApiStatus.loading, ApiStatus.success]);
  });

  it('with two categories sends their ids in order and stores the user with them', async () => {
    const { cubit, users, calls } = setUp();
    const chosen = [category('7', true), category('3', true)];
    await cubit.saveSetup({ location: home, categories: chosen });
    // The ids go out in the order given, 7 before 3, and the user is read and stored only after
    // the server calls.
    expect(calls).toEqual(['location 503', 'categories 7,3', 'get user', 'save user']);
    const saved = users.saveUser.mock.calls[0][0];
    expect(saved.preferredCat.map((c) => c.offerCategoryId)).toEqual(['7', '3']);
    // Still the stored stamp: with categories, the changed `preferredCat` is what makes the copy
    // differ.
    expect(saved.dummyUpdate).toBe(5);
    expect(await Preferences.getFavCatIgnored()).toBe(false);
  });

  it('a refused location ends in its message and sends nothing about the categories', async () => {
    const { cubit, calls } = setUp({
      preferred: async () => {
        throw new InvalidInputException('Address not found.');
      },
    });
    await cubit.saveSetup({ location: home, categories: [category('3', true)] });
    // The throw ends the sequence at its first step, so neither the categories nor the user are
    // touched although a category was passed.
    expect(calls).toEqual(['location 503']);
    expect([cubit.state.status, cubit.state.message]).toEqual([
      ApiStatus.failure,
      'Address not found.',
    ]);
  });

  // In both rows the location is already saved when the step on the user fails. The cubit throws a
  // plain `Error` there, so the general message is shown instead of the error's own text.
  it.each([
    ['no stored user', { user: null }],
    ['a failed write of the user', { saved: false }],
  ])('%s is a failure, not a silent stop', async (_, options) => {
    const { cubit } = setUp(options);
    await cubit.saveSetup({ location: home, categories: [] });
    expect([cubit.state.status, cubit.state.message]).toEqual([
      ApiStatus.failure,
      'Something Went Wrong. Please try again!',
    ]);
  });
});
