/*
 * Renders the locations page over fake repositories and checks what it shows and what it asks of
 * them in both modes. `show` builds the fakes with `setup`, mounts the page in a scope that
 * supplies them, waits for the first load and hands the fakes back, so that a test can change a
 * later reply or count calls. Pushed pages are captured and closed by hand with the result a test
 * wants. Toasts are collected through a subscription that the shared `afterEach` removes together
 * with the spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { ProfileLocation } from '../../model/profile_location';
import { InvalidInputException } from '../../network/app_exception';
import { ProfileRepository } from '../../repository/profile_repository';
import { SettingsRepository } from '../../repository/settings_repository';
import { Toast } from '../../utils/toast';
import { ProfileLocationMode } from './profile_location_mode';
import { ProfileLocationsPage } from './profile_locations_page';
import { capturePushes } from '../../testing/captured_pushes';
import { PhoneSafeArea } from '../../testing/safe_area';

/**
 * Has no address line, so its title is put together from the names: "Germany, Berlin, Berlin".
 */
const berlin = new ProfileLocation({
  addressId: '501',
  addressType: 'ID',
  countryName: 'Germany',
  stateName: 'Berlin',
  cityName: 'Berlin',
});
/**
 * Has an address line, which is its title as it stands.
 */
const alex = new ProfileLocation({
  addressId: '502',
  addressType: 'GEO',
  addressLine1: 'Alexanderplatz 1, 10178 Berlin',
});
/**
 * The id is the text "null", which counts as no id: this entry gets no edit or delete button and
 * is titled "Current Location", even though it has an address line.
 */
const unsaved = new ProfileLocation({ addressId: 'null', addressType: 'GEO', addressLine1: 'x' });

/**
 * By default each call succeeds and the list holds two entries; a test overrides just the call it
 * is about. The functions are wrapped in `jest.fn`, so calls can be counted and single replies
 * replaced later.
 */
function setup({
  list = async () => [berlin, alex],
  remove = async () => undefined,
  prefer = async () => undefined,
}: {
  list?: () => Promise<ProfileLocation[]>;
  remove?: () => Promise<void>;
  prefer?: (location: ProfileLocation) => Promise<void>;
} = {}) {
  // Holds just the methods these tests need, hence the casts below; a call to another repository
  // method would throw.
  const profileRepository = {
    fetchProfileLocations: jest.fn(list),
    deleteProfileLocation: jest.fn(remove),
  };
  const settingsRepository = {
    updatePreferredLocation: jest.fn(prefer),
    dropPreferredLocation: jest.fn(),
  };
  const scope = new Scope([
    provider(ProfileRepository, () => profileRepository as unknown as ProfileRepository),
    provider(SettingsRepository, () => settingsRepository as unknown as SettingsRepository),
  ]);
  return { scope, profileRepository, settingsRepository };
}

/**
 * Returns when the first load has ended. A `mock…Once` reply set on the returned fakes therefore
 * applies to the next load, not to the first.
 */
async function show(
  mode: ProfileLocationMode,
  options: Parameters<typeof setup>[0] = {},
  wrapper?: typeof PhoneSafeArea,
) {
  const fake = setup(options);
  await render(
    <ScopeHost scope={fake.scope}>
      <ProfileLocationsPage mode={mode} />
    </ScopeHost>,
    { wrapper },
  );
  await settle();
  return fake;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of settled replies has
 * run to its end, inside `act`, when this resolves.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Gives the titles in screen order, and an empty array while the spinner replaces the list.
 */
const titles = () => screen.queryAllByTestId('profile_location_title').map((t) => t.props.children);

/**
 * Call this before `show` when the toast comes from the first load, since that load ends inside
 * `show` and earlier toasts are not replayed into the array.
 */
function captureToasts() {
  const toasts: string[] = [];
  const unsubscribe = Toast.subscribe((t) => toasts.push(t.message));
  afterEachCleanups.push(unsubscribe);
  return toasts;
}

const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the array as it hands over its entries, so a cleanup runs once and not
  // again after the next test.
  afterEachCleanups.splice(0).forEach((cleanup) => cleanup());
});

describe('ProfileLocationsPage in view mode', () => {
  it('lists the titles; edit and delete only for saved locations; no "Select"', async () => {
    await show(ProfileLocationMode.view, { list: async () => [berlin, alex, unsaved] });
    expect(screen.getByText('Locations')).toBeTruthy();
    expect(titles()).toEqual([
      'Germany, Berlin, Berlin',
      'Alexanderplatz 1, 10178 Berlin',
      'Current Location',
    ]);
    expect(screen.getAllByLabelText('Edit location')).toHaveLength(2);
    expect(screen.getAllByLabelText('Delete location')).toHaveLength(2);
    expect(screen.queryByTestId('profile_location_select')).toBeNull();
    expect(screen.getByLabelText('Add location')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('deletes at once, shows the spinner, then the reloaded list', async () => {
    // Replaced as soon as the delete is called, because a promise's executor runs at once; calling
    // it then lets the delete finish.
    let release: () => void = () => {};
    const { profileRepository } = await show(ProfileLocationMode.view, {
      remove: () => new Promise((resolve) => (release = resolve)),
    });
    // The default list still contains both entries, so a list without Berlin can come only from
    // this second reply.
    profileRepository.fetchProfileLocations.mockResolvedValueOnce([alex]);
    await fireEvent.press(screen.getAllByLabelText('Delete location')[0]);
    // The delete is still pending here, so the spinner belongs to the delete itself and not to the
    // reload that follows.
    expect(screen.getByTestId('profile_locations_loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(profileRepository.deleteProfileLocation).toHaveBeenCalledWith({ addressId: '501' });
    expect(titles()).toEqual(['Alexanderplatz 1, 10178 Berlin']);
  });

  it('a refused delete shows its message and reloads all the same', async () => {
    const toasts = captureToasts();
    const { profileRepository } = await show(ProfileLocationMode.view, {
      remove: () => Promise.reject(new InvalidInputException('Address is in use')),
    });
    await fireEvent.press(screen.getAllByLabelText('Delete location')[1]);
    await settle();
    expect(toasts).toEqual(['Address is in use']);
    // One call for the first load and one for the reload after the refusal.
    expect(profileRepository.fetchProfileLocations).toHaveBeenCalledTimes(2);
    expect(titles()).toHaveLength(2);
  });

  it('a failed load shows its message as a toast', async () => {
    const toasts = captureToasts();
    await show(ProfileLocationMode.view, {
      list: () => Promise.reject(new InvalidInputException('No address found.')),
    });
    expect(toasts).toEqual(['No address found.']);
    expect(titles()).toEqual([]);
  });

  it('reloads after the add page saved, not after it was left with the back arrow', async () => {
    const pushed = capturePushes();
    const { profileRepository } = await show(ProfileLocationMode.view);
    await fireEvent.press(screen.getByLabelText('Add location'));
    expect(pushed[0].route.name).toBe('ProfileLocationAddTabPage');
    // Closing without a result is what the back arrow does; the count stays at the one call of the
    // first load.
    await act(async () => pushed[0].close(undefined));
    await settle();
    expect(profileRepository.fetchProfileLocations).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('Add location'));
    await act(async () => pushed[1].close(true));
    await settle();
    expect(profileRepository.fetchProfileLocations).toHaveBeenCalledTimes(2);
  });

  it('edits the entry; a saved edit drops the cached preferred copy and reloads', async () => {
    const pushed = capturePushes();
    const { profileRepository, settingsRepository } = await show(ProfileLocationMode.view);
    await fireEvent.press(screen.getAllByLabelText('Edit location')[1]);
    // The pushed page's code loads on demand, so it has to be loaded before `build` can create the
    // element.
    await pushed[0].route.module?.load();
    const page = pushed[0].route.build() as { props: { profileLocation: ProfileLocation } };
    expect(page.props.profileLocation).toBe(alex);
    await act(async () => pushed[0].close(true));
    await settle();
    // "502" is the id of the second entry, the one whose edit button was pressed.
    expect(settingsRepository.dropPreferredLocation).toHaveBeenCalledWith('502');
    expect(profileRepository.fetchProfileLocations).toHaveBeenCalledTimes(2);
  });
});

describe('ProfileLocationsPage in selection mode', () => {
  it('ends the list with exactly one "Current Location" entry, also after reloads and failures', async () => {
    const { profileRepository } = await show(ProfileLocationMode.selection);
    expect(titles()).toEqual([
      'Germany, Berlin, Berlin',
      'Alexanderplatz 1, 10178 Berlin',
      'Current Location',
    ]);
    expect(screen.getAllByText('Select')).toHaveLength(3);
    const current = screen.getAllByTestId('profile_location_item')[2];
    expect(within(current).queryByLabelText('Edit location')).toBeNull();
    expect(within(current).queryByLabelText('Delete location')).toBeNull();

    // The delete succeeds and the reload after it fails, which leaves no saved entries. The
    // current-location entry is added by the page and not by the reply, so it is still there,
    // once.
    profileRepository.fetchProfileLocations.mockRejectedValueOnce(new TypeError('bad'));
    await fireEvent.press(screen.getAllByLabelText('Delete location')[0]);
    await settle();
    expect(titles()).toEqual(['Current Location']);
  });

  it('"Select" saves the preferred location and closes with true', async () => {
    // Replaces the real close, so the test can look at the result passed to it.
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    const { settingsRepository } = await show(ProfileLocationMode.selection);
    await fireEvent.press(screen.getAllByText('Select')[2]);
    await settle();
    // The third entry is the appended one, so the location passed on must be the device's current
    // location and not a saved one.
    expect(settingsRepository.updatePreferredLocation.mock.calls[0][0].isCurrentLocation).toBe(
      true,
    );
    expect(pop).toHaveBeenCalledWith(undefined, true);
  });

  it('a failed "Select" shows its message and leaves the page open', async () => {
    const toasts = captureToasts();
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    await show(ProfileLocationMode.selection, {
      prefer: () => Promise.reject(new InvalidInputException('Address not found.')),
    });
    await fireEvent.press(screen.getAllByText('Select')[0]);
    await settle();
    // The message alone is not enough: the page must also stay open with its three entries, so
    // that the customer can choose again.
    expect(toasts).toEqual(['Address not found.']);
    expect(pop).not.toHaveBeenCalled();
    expect(titles()).toHaveLength(3);
  });
});

describe('ProfileLocationsPage at the bottom edge', () => {
  it.each([ProfileLocationMode.view, ProfileLocationMode.selection])(
    'keeps the add button and the last entry above the bottom inset (%s mode)',
    async (mode) => {
      await show(mode, {}, PhoneSafeArea);
      // `PhoneSafeArea` supplies a bottom inset of 34: the button sits at 16 + 34 = 50, and the
      // list ends with 72 + 34 = 106, where 72 is the button's margin of 16 plus its height of 56.
      expect(screen.getByTestId('profile_locations_add')).toHaveStyle({ bottom: 16 + 34 });
      expect(
        screen.getByTestId('profile_locations_list').props.contentContainerStyle,
      ).toMatchObject({ paddingBottom: 72 + 34 });
    },
  );
});
