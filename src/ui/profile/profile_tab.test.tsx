/*
 * Renders the profile page against fake repositories and checks what it shows and which calls it
 * makes. `show` builds the fakes through `setup`, puts them in a scope and renders the page;
 * `settle` then lets the started load finish before a test looks at the result. The sign-out fakes
 * write to one shared `calls` list, so the order across three collaborators can be checked. Tests
 * that open other pages capture the pushes, then inspect, build or close the captured routes by
 * hand.
 */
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
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { User } from '../../model/user';
import { InvalidInputException } from '../../network/app_exception';
import { OfferRepository } from '../../repository/offer_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SettingsRepository } from '../../repository/settings_repository';
import { ProfilePage } from './profile_tab';
import { capturePushes } from '../../testing/captured_pushes';

/**
 * The `facebookId` of `'0'` counts as no social account: the first test expects the password row
 * for her, which the page leaves out for a social user.
 */
const dana = new User({
  employeeId: '1201',
  firstName: 'Dana',
  lastName: 'Schäfer',
  email: 'demo@mervale.test',
  businessPhone: '+4915120260001',
  facebookId: '0',
  imageUrl: 'https://img.test/1201.png',
});

/**
 * `profiles` holds one answer per load, in order. Each is a function, so a rejected promise is
 * created only when the load asks for it.
 */
function setup(profiles: (() => Promise<User>)[]) {
  const calls: string[] = [];
  let load = 0;
  // Loads beyond the list repeat its last answer: with three answers a fourth load takes index
  // `min(3, 2)`, so 2. At least one answer is needed, because an empty list gives index -1 and the
  // call throws.
  const profileRepository = {
    fetchProfile: jest.fn(() => profiles[Math.min(load++, profiles.length - 1)]()),
  };
  const settingsRepository = { logout: jest.fn(() => calls.push('settings.logout')) };
  const offerRepository = { resetFilter: jest.fn(() => calls.push('offers.resetFilter')) };
  const authBloc = {
    add: jest.fn((event: AuthStatusChanged) => calls.push(`auth.${event.status}`)),
  };
  // `ProfileBloc` is not provided here: the page creates it from the faked `ProfileRepository`, so
  // the real bloc runs in these tests.
  const scope = new Scope([
    provider(ProfileRepository, () => profileRepository as unknown as ProfileRepository),
    provider(SettingsRepository, () => settingsRepository as unknown as SettingsRepository),
    provider(OfferRepository, () => offerRepository as unknown as OfferRepository),
    provider(AuthBloc, () => authBloc as unknown as AuthBloc),
  ]);
  return { scope, calls, profileRepository, authBloc };
}

async function show(...profiles: (() => Promise<User>)[]) {
  const fake = setup(profiles);
  await render(
    <ScopeHost scope={fake.scope}>
      <ProfilePage />
    </ScopeHost>,
  );
  return fake;
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a load that resolves at
 * once has finished by then. `act` lets React apply the state changes it caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The picture of that test id, which screen readers skip: the name beside it says who it is. */
function hiddenPicture(testId: string) {
  const picture = screen.getByTestId(testId, { includeHiddenElements: true });
  // The test id is compared together with the flag, so a failing check names the picture it is
  // about.
  expect([testId, isHiddenFromAccessibility(picture)]).toEqual([testId, true]);
  return picture;
}

const ROWS = [
  'profile_locations_row',
  'profile_change_password_row',
  'profile_settings_row',
  'profile_sign_out_row',
];

afterEach(() => jest.restoreAllMocks());

describe('ProfilePage', () => {
  it('shows a spinner, then the header and the four actions of an e-mail customer', async () => {
    // `release` gets its real value when the page calls `fetchProfile`. Until the test calls it
    // the load stays open, which is what keeps the spinner on screen.
    let release: () => void = () => {};
    await show(() => new Promise((resolve) => (release = () => resolve(dana))));
    expect(screen.getByTestId('profile_loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByTestId('profile_name').props.children).toBe('Dana Schäfer');
    expect(screen.getByText('demo@mervale.test')).toBeTruthy();
    expect(screen.getByText('+4915120260001')).toBeTruthy();
    expect(screen.getByText('See your saved locations')).toBeTruthy();
    for (const id of ROWS) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByLabelText('Edit profile')).toBeTruthy();
  });

  // The text `null` must be treated like an empty value, or the page would print that word as the
  // customer's e-mail.
  it.each([
    ['empty', ''],
    ['"null"', 'null'],
  ])(
    'a social customer with %s e-mail and phone gets no such lines and no password row',
    async (_n, text) => {
      const social = new User({ facebookId: '1000000000000042', email: text, businessPhone: text });
      await show(async () => social);
      await settle();
      // Without a first and a last name, the full name is just the space between them.
      expect(screen.getByTestId('profile_name').props.children).toBe(' ');
      expect(screen.queryByTestId('profile_email')).toBeNull();
      expect(screen.queryByTestId('profile_phone')).toBeNull();
      expect(screen.queryByTestId('profile_change_password_row')).toBeNull();
      expect(screen.getByTestId('profile_settings_row')).toBeTruthy();
    },
  );

  // An `InvalidInputException` brings a message meant for the customer; the text of a `TypeError`
  // is technical, so the general sentence replaces it.
  it.each([
    ['the refusal message', new InvalidInputException('Session expired'), 'Session expired'],
    ['the generic text', new TypeError('bad reply'), 'Something Went Wrong. Please try again!'],
  ])('a failed load shows %s and still offers "Sign Out"', async (_n, error, message) => {
    const { calls } = await show(() => Promise.reject(error));
    await settle();
    expect(screen.getByTestId('profile_failure').props.children).toBe(message);
    expect(screen.queryByTestId('profile_locations_row')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile_sign_out_row'));
    expect(calls).toEqual(['settings.logout', 'offers.resetFilter', 'auth.unauthenticated']);
  });

  it('signs out on the first tap: caches dropped, filter reset, then signed out', async () => {
    const { calls, authBloc } = await show(async () => dana);
    await settle();
    await fireEvent.press(screen.getByTestId('profile_sign_out_row'));
    expect(calls).toEqual(['settings.logout', 'offers.resetFilter', 'auth.unauthenticated']);
    expect(authBloc.add.mock.calls[0][0]).toEqual(
      new AuthStatusChanged(AuthStatus.unauthenticated),
    );
  });

  it('reloads after the edit page saved, and not after it was left', async () => {
    const pushed = capturePushes();
    const renamed = dana.copyWith({ firstName: 'Dora' });
    // The answers serve the first load, the reload after the first save and the one after the
    // second. The middle one is Dana again, so the new name can only come from the third load.
    const { profileRepository } = await show(
      async () => dana,
      async () => dana,
      async () => renamed,
    );
    await settle();
    await fireEvent.press(screen.getByLabelText('Edit profile'));
    expect(pushed[0].route.name).toBe('ProfileEditPage');
    // The route's code loads on demand, so the module is loaded before `build` is asked for the
    // page element. Its props are then read without rendering it.
    await pushed[0].route.module?.load();
    const page = pushed[0].route.build() as { props: { isNewUser: boolean; user: User } };
    expect(page.props).toEqual({ isNewUser: false, user: dana });
    // Closing with `undefined` stands for leaving without a save, so the count stays at the first
    // load.
    await act(async () => pushed[0].close(undefined));
    await settle();
    expect(profileRepository.fetchProfile).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByLabelText('Edit profile'));
    await act(async () => pushed[1].close(true));
    await settle();
    expect(profileRepository.fetchProfile).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByLabelText('Edit profile'));
    await act(async () => pushed[2].close(true));
    await settle();
    expect(screen.getByTestId('profile_name').props.children).toBe('Dora Schäfer');
  });

  it('opens the locations in view mode, the password change and the settings', async () => {
    const pushed = capturePushes();
    await show(async () => dana);
    await settle();
    await fireEvent.press(screen.getByTestId('profile_locations_row'));
    await fireEvent.press(screen.getByTestId('profile_change_password_row'));
    await fireEvent.press(screen.getByTestId('profile_settings_row'));
    expect(pushed.map((p) => p.route.name)).toEqual([
      'ProfileLocationsPage',
      'ChangePasswordPage',
      'SettingsPage',
    ]);
    await pushed[0].route.module?.load();
    const page = pushed[0].route.build() as { props: { mode: string } };
    expect(page.props.mode).toBe('view');
  });

  it('shows the pink fallback circle for a missing picture', async () => {
    await show(async () => dana.copyWith({ imageUrl: '' }));
    await settle();
    expect(screen.getByTestId('profile_picture_fallback')).toBeTruthy();
  });

  it('shows a spinner over the picture while it loads, and the fallback when it fails', async () => {
    await show(async () => dana);
    await settle();
    // The test has sent no load event yet, so the picture is still in its loading phase.
    expect(screen.getByTestId('profile_picture_loading')).toBeTruthy();
    await fireEvent(hiddenPicture('profile_picture'), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.getByTestId('profile_picture_fallback')).toBeTruthy();
    // Called for the check inside it; the returned element is not needed.
    hiddenPicture('profile_picture_fallback_image');
  });
});
