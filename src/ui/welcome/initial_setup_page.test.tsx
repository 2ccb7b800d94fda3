/*
 * Renders the setup page under a real navigator and scope, with fake repositories and a fake auth
 * bloc, and checks what a user sees and what reaches those fakes. showSetup builds the whole tree
 * and hands the fakes back, so a test drives the page by testID and then inspects the recorded
 * calls. Toasts are collected by a watcher that is renewed before each test and stopped after it.
 * Sections load asynchronously, so a test waits for a section's testID before pressing anything
 * inside it. The second group checks the roles, names and states that a screen reader gets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthStatusChanged } from '../../bloc/auth/auth_event';
import { AuthStatus } from '../../bloc/auth/auth_status';
import { AppNavigator } from '../../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../../lib/navigator_root';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { OfferCategory } from '../../model/offer_category';
import { ProfileLocation } from '../../model/profile_location';
import { User } from '../../model/user';
import { InvalidInputException } from '../../network/app_exception';
import { OfferRepository } from '../../repository/offer_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SettingsRepository } from '../../repository/settings_repository';
import { UserRepository } from '../../repository/user_repository';
import { watchToasts, useTestFlavor } from '../sign_up/testing/account_test_kit';
import { InitialSetupPage } from './initial_setup_route';

// The add-location page is only opened here: a stand-in that closes with "saved" or without a
// result is all this page reacts to.
jest.mock('../profile_locations/profile_location_add_tab_page', () => {
  // Jest lifts this mock above the imports, so the factory fetches its modules itself instead of
  // using the file's imported names.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { usePage } = jest.requireActual('../../lib/navigator');
  function StandIn() {
    // What close passes on becomes the `result` of the push the setup page is waiting for: true
    // from one button, nothing from the other.
    const page = usePage();
    return (
      <View testID="profile_location_add_page">
        <Pressable testID="add_location_saved" onPress={() => page.close(true)}>
          <Text>Save</Text>
        </Pressable>
        <Pressable testID="add_location_back" onPress={() => page.close()}>
          <Text>Back</Text>
        </Pressable>
      </View>
    );
  }
  return { ProfileLocationAddTabPage: StandIn };
});

/**
 * Its title reads "Germany, Berlin, Berlin", and its id 503 is what the save test looks for in the
 * repository call.
 */
const home = new ProfileLocation({
  addressId: '503',
  addressType: 'ID',
  countryName: 'Germany',
  stateName: 'Berlin',
  cityName: 'Berlin',
});
/**
 * The ids differ from the positions, so a test that presses category_7 proves that the third card
 * is addressed by its id and not by its index.
 */
const categories = ['3', '4', '7'].map(
  (id) => new OfferCategory({ offerCategoryId: id, categoryName: `Category ${id}`, icon: 'i.png' }),
);

/**
 * Each option replaces one repository call. They are functions rather than values so that a test
 * can make the call reject or keep it pending.
 */
interface Options {
  locations?: () => Promise<ProfileLocation[]>;
  categories?: () => Promise<OfferCategory[]>;
  preferred?: () => Promise<void>;
}

/**
 * Without options both lists load, with one saved address and three categories, and the save
 * succeeds. Pass an option to change just that call.
 */
async function showSetup(options: Options = {}) {
  const profile = { fetchProfileLocations: jest.fn(options.locations ?? (async () => [home])) };
  const offers = {
    fetchOfferCategories: jest.fn(options.categories ?? (async () => categories)),
    resetFilter: jest.fn(),
  };
  const settings = {
    updatePreferredLocation: jest.fn(options.preferred ?? (async () => undefined)),
    updateAdvertisingIds: jest.fn(async () => undefined),
    logout: jest.fn(),
  };
  const users = {
    getUser: async () => new User({ employeeId: '1203', firstName: 'Nils' }),
    saveUser: jest.fn(async () => true),
  };
  const auth = { add: jest.fn() };
  // The casts allow partial fakes: a repository method that is not listed above does not exist
  // here, so a page that starts to call another one needs it added to the fake.
  const scope = new Scope([
    provider(ProfileRepository, () => profile as unknown as ProfileRepository),
    provider(OfferRepository, () => offers as unknown as OfferRepository),
    provider(SettingsRepository, () => settings as unknown as SettingsRepository),
    provider(UserRepository, () => users as unknown as UserRepository),
    provider(AuthBloc, () => auth as unknown as AuthBloc),
  ]);
  await render(
    <ScopeHost scope={scope}>
      <NavigatorRoot
        navigationRef={createAppNavigationRef()}
        title="Mervale"
        onGenerateRoute={InitialSetupPage.route}
      />
    </ScopeHost>,
  );
  // The route loads the page's code on demand, so the first render may not contain the page yet.
  // Waiting here spares the tests from doing it, but the two lists may still be loading on return.
  await screen.findByTestId('initial_setup_page');
  return { profile, offers, settings, users, auth };
}

/**
 * Hands back what fireEvent returns so that tests can await the press before they read the screen.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Throws when the element is absent, and gives undefined when it has no checked state, so a
 * `toBe(false)` cannot pass by accident.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

let toasts: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  useTestFlavor();
  toasts = watchToasts();
  // Storage is shared between the tests of this file, so whatever one of them saved has to go
  // before the next one renders.
  await AsyncStorage.clear();
});
afterEach(() => toasts.stop());

describe('InitialSetupPage', () => {
  it('lists the saved locations and the current location, and the categories', async () => {
    await showSetup();
    await screen.findByTestId('initial_setup_locations');
    expect(screen.getByText('WELCOME TO MERVALE')).toBeTruthy();
    expect(screen.getByText('Germany, Berlin, Berlin')).toBeTruthy();
    expect(screen.getByText('Current Location')).toBeTruthy();
    await screen.findByTestId('initial_setup_categories');
    expect(screen.getByText('Category 7')).toBeTruthy();
    // Nothing is chosen beforehand, not even when there is a single saved address.
    expect(checked('initial_setup_location_0')).toBe(false);
  });

  it('"Let\'s Belm" without a location only shows the toast, also with categories chosen', async () => {
    const { settings } = await showSetup();
    await screen.findByTestId('initial_setup_categories');
    await press('initial_setup_category_3');
    await press('initial_setup_lets_belm');
    expect(toasts.messages).toEqual(['Select or add preferred location']);
    expect(settings.updatePreferredLocation).not.toHaveBeenCalled();
  });

  it('saves the chosen location and categories, then lets the sign-in state move on', async () => {
    // The pending save hands its resolver to this variable, which lets the test look at the
    // spinner before the save ends. Until updatePreferredLocation is called, finish does nothing.
    let finish = () => {};
    const { settings, auth } = await showSetup({
      preferred: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await screen.findByTestId('initial_setup_categories');
    await press('initial_setup_location_0');
    expect(checked('initial_setup_location_0')).toBe(true);
    // Pressed as 7 and then 3, yet expected below as ['3', '7']: the ids are saved in list order,
    // not in the order of the presses.
    await press('initial_setup_category_7');
    await press('initial_setup_category_3');
    await press('initial_setup_lets_belm');
    expect(screen.getByTestId('initial_setup_progress')).toBeTruthy();
    expect(screen.queryByTestId('initial_setup_sign_out')).toBeNull();
    // Resolving inside act lets the rest of the save and the resulting renders run before the
    // assertions.
    await act(async () => finish());
    expect(settings.updatePreferredLocation).toHaveBeenCalledWith(
      expect.objectContaining({ addressId: '503' }),
    );
    expect(settings.updateAdvertisingIds).toHaveBeenCalledWith(['3', '7']);
    // The matcher compares by content, so a newly built event equals the one the page added.
    expect(auth.add).toHaveBeenCalledWith(new AuthStatusChanged(AuthStatus.unknown));
  });

  it('a failed save shows its message and brings the buttons back', async () => {
    const { auth } = await showSetup({
      preferred: async () => {
        throw new InvalidInputException('Address not found.');
      },
    });
    await screen.findByTestId('initial_setup_locations');
    // With one saved address at index 0, index 1 is the current location row.
    await press('initial_setup_location_1');
    await press('initial_setup_lets_belm');
    expect(toasts.messages).toEqual(['Address not found.']);
    expect(screen.getByTestId('initial_setup_lets_belm')).toBeTruthy();
    expect(auth.add).not.toHaveBeenCalled();
  });

  it('"None" turns no choice into all, and any choice into none', async () => {
    await showSetup();
    await screen.findByTestId('initial_setup_categories');
    expect(checked('initial_setup_none')).toBe(true);
    // Traced by chosen ids: none, then "None" gives 3, 4 and 7; pressing 4 leaves 3 and 7; "None"
    // again leaves none.
    await press('initial_setup_none');
    expect(categories.map((c) => checked(`initial_setup_category_${c.offerCategoryId}`))).toEqual([
      true,
      true,
      true,
    ]);
    expect(checked('initial_setup_none')).toBe(false);
    await press('initial_setup_category_4');
    await press('initial_setup_none');
    expect(checked('initial_setup_category_3')).toBe(false);
    expect(checked('initial_setup_none')).toBe(true);
  });

  it('a failed list shows its message in place of the section; "Sign Out" still signs out cleanly', async () => {
    const { settings, offers, auth } = await showSetup({
      locations: async () => {
        throw new InvalidInputException('No address found.');
      },
      categories: async () => [],
    });
    expect(await screen.findByTestId('initial_setup_locations_failure')).toHaveTextContent(
      'No address found.',
    );
    expect(screen.queryByTestId('initial_setup_add_location')).toBeNull();
    await screen.findByTestId('initial_setup_categories');
    // An empty category list does not count as "none chosen", so the box stays unticked here,
    // unlike with three unchosen categories.
    expect(checked('initial_setup_none')).toBe(false);
    // A failed location list leaves nothing to choose, so the save is refused with the same toast
    // as a missing choice.
    await press('initial_setup_lets_belm');
    expect(toasts.messages).toEqual(['Select or add preferred location']);
    await press('initial_setup_sign_out');
    expect(settings.logout).toHaveBeenCalled();
    expect(offers.resetFilter).toHaveBeenCalled();
    expect(auth.add).toHaveBeenCalledWith(new AuthStatusChanged(AuthStatus.unauthenticated));
  });

  // Columns: test title, button that closes the add page, expected number of location loads, and
  // whether row 0 is still chosen. The first load counts too, so 2 means one reload.
  it.each([
    ['a save (true) reloads the locations and drops the choice', 'add_location_saved', 2, false],
    ['closing without a result leaves list and choice as they were', 'add_location_back', 1, true],
  ])('%s', async (_, button, loads, stillChosen) => {
    const { profile } = await showSetup();
    await screen.findByTestId('initial_setup_locations');
    await press('initial_setup_location_0');
    await press('initial_setup_add_location');
    await screen.findByTestId('profile_location_add_page');
    await press(button);
    await screen.findByTestId('initial_setup_locations');
    expect(AppNavigator.currentName()).toBe('InitialSetupPage');
    expect(profile.fetchProfileLocations).toHaveBeenCalledTimes(loads);
    expect(checked('initial_setup_location_0')).toBe(stillChosen);
  });
});

describe('InitialSetupPage for screen readers', () => {
  it('reads the locations as radios and the categories as check boxes, each with its state', async () => {
    await showSetup();
    await screen.findByTestId('initial_setup_categories');
    await press('initial_setup_location_1');
    await press('initial_setup_category_4');
    // Category 4 is chosen, which is why "None" is expected unticked. The loop's `checked` hides
    // the helper of the same name.
    for (const [role, name, checked] of [
      ['radio', 'Germany, Berlin, Berlin', false],
      ['radio', 'Current Location', true],
      ['checkbox', 'None', false],
      ['checkbox', 'Category 3', false],
      ['checkbox', 'Category 4', true],
    ] as const) {
      // Comparing the role and name along with the outcome makes a failure show which control was
      // wrong, where a bare boolean would not.
      expect([role, name, screen.queryByRole(role, { name, checked }) !== null]).toEqual([
        role,
        name,
        true,
      ]);
    }
  });

  it('skips the category icons; each card is read by its category', async () => {
    await showSetup();
    await screen.findByTestId('initial_setup_categories');
    // The icons are hidden from accessibility, so the query has to be told to include hidden
    // elements.
    const icons = screen.getAllByTestId('initial_setup_category_icon', {
      includeHiddenElements: true,
    });
    expect(icons.map((icon) => isHiddenFromAccessibility(icon))).toEqual([true, true, true]);
    expect(screen.getByRole('checkbox', { name: 'Category 7', checked: false })).toBeTruthy();
  });
});
