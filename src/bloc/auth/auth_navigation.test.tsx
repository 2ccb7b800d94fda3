/*
 * Exercises the root navigation as a whole: a status pushed into a channel passes through a real
 * `AuthBloc`, and the mounted `AuthNavigationListener` turns the resulting state into a page that
 * replaces the navigator's stack. Both the bloc and the routing read the store while they handle a
 * status, so a test saves its user and flags before the push that should see them. Assertions
 * compare the names on the stack as well as the rendered page, which would reveal a page left
 * underneath.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';

import { BlocBase } from '../../lib/bloc';
import { AppNavigator, lazyPageRoute } from '../../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../../lib/navigator_root';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { OfferCategory } from '../../model/offer_category';
import { User } from '../../model/user';
import { AuthRepository, StatusChannel } from '../../repository/auth_repository';
import { UserRepository } from '../../repository/user_repository';
import { heldModule } from '../../testing/held_module';
import { LoginPage } from '../../ui/login/login_route';
import { LauncherPage } from '../../ui/launcher_page/launcher_page';
import { Flavor, FlavorUtil } from '../../utils/flavor_util';
import { Preferences } from '../../utils/preferences';
import { AuthBloc } from './auth_bloc';
import {
  AuthNavigationListener,
  PAGE_RETRY_MS,
  prefilledUser,
  routeForAuthState,
} from './auth_navigation';
import { AuthState } from './auth_state';
import { AuthStatus } from './auth_status';

// The tabs page needs the offer repositories; only its place on the stack matters here.
jest.mock('../../ui/tabs/tabs_page', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches what it needs itself instead
  // of using the file's imported names.
  const { Text } = jest.requireActual('react-native');
  const { pageRoute } = jest.requireActual('../../lib/navigator');
  const TabsPage = () => <Text testID="tabs_page">TabsPage</Text>;
  TabsPage.route = () => pageRoute('TabsPage', () => <TabsPage />);
  return { TabsPage };
});

// The profile edit page needs the profile repositories; here it shows what it was opened with.
jest.mock('../../ui/profile/profile_edit_page', () => {
  const { Text, View } = jest.requireActual('react-native');
  const ProfileEditPage = ({ isNewUser, user }: { isNewUser: boolean; user: User }) => (
    <View testID="profile_edit_page">
      <Text testID="profile_edit_mode">{isNewUser ? 'first run' : 'edit'}</Text>
      <Text testID="profile_edit_email">{user.email}</Text>
      <Text testID="profile_edit_first_name">{user.firstName}</Text>
      <Text testID="profile_edit_image_url">{user.imageUrl}</Text>
    </View>
  );
  // No `route` is needed here: the listener takes it from `profile_edit_route`, which is not
  // mocked and supplies `isNewUser` and `user`.
  return { ProfileEditPage };
});

// Likewise the initial setup page, which loads lists as soon as it is shown.
jest.mock('../../ui/welcome/initial_setup_page', () => {
  const { Text } = jest.requireActual('react-native');
  return { InitialSetupPage: () => <Text testID="initial_setup_page">InitialSetupPage</Text> };
});

const food = new OfferCategory({ offerCategoryId: '7', categoryName: 'Food', icon: 'f.png' });
/**
 * Has both a first name and a favourite category, so neither setup step applies and the tabs page
 * follows.
 */
const complete = new User({
  employeeId: '41',
  email: 'ann@mervale.test',
  firstName: 'Ann',
  preferredCat: [food],
});
/**
 * Lacks a first name, which selects the profile edit; its own picture shows what survives the
 * prefilling.
 */
const needsSetup = new User({ employeeId: '42', email: 'new@mervale.test', imageUrl: 'own.png' });
const noCategories = new User({ employeeId: '43', firstName: 'Nils' });

/**
 * Mounts the navigation with the launcher as its only page. No status is pushed yet, so the bloc
 * stays at `AuthState.unknown` until the test calls `push`.
 */
async function start() {
  const channel = new StatusChannel<AuthStatus>();
  // `AuthBloc` uses just `status` and `dispose` of its repository, so these two members are enough
  // behind the cast.
  const repository = { status: channel.values(), dispose: () => channel.close() };
  const scope = new Scope([
    provider(AuthRepository, () => repository as unknown as AuthRepository),
    provider(UserRepository, () => new UserRepository()),
    provider(AuthBloc, (s) => new AuthBloc(AuthRepository.of(s), UserRepository.of(s), signOut)),
  ]);
  const ref = createAppNavigationRef();
  await render(
    <ScopeHost scope={scope}>
      <AuthNavigationListener>
        <NavigatorRoot navigationRef={ref} title="Mervale" onGenerateRoute={LauncherPage.route} />
      </AuthNavigationListener>
    </ScopeHost>,
  );
  // The listener must have subscribed before the first push, because a subscriber is not given
  // states passed on earlier.
  await screen.findByTestId('launcher_page');
  const bloc = scope.lookup(AuthBloc);
  // The bloc's `for await` loop takes up a pushed status asynchronously. The zero timeout lets it
  // call `add` first; otherwise `settled` could return the queue as it was before the event. The
  // listener has a queue of its own that `settled` does not cover, so tests still wait for the
  // page.
  const push = async (status: AuthStatus) => {
    await act(async () => {
      channel.push(status);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await bloc.settled();
    });
  };
  // Drops the numeric suffix of each route key, so `LoginPage-3` reads as `LoginPage`.
  const stack = () =>
    ref.getRootState()!.routes.map((r) => (r.params as { key: string }).key.replace(/-\d+$/, ''));
  return { push, stack, scope };
}

/**
 * Passed to the bloc explicitly, so signing out does not reach the default platform services.
 */
const signOut = {
  google: { signOut: async () => undefined },
  firebase: { signOut: async () => undefined },
  facebook: { logOut: async () => undefined },
};

beforeEach(async () => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
  // A user or flag left by one test would otherwise decide the page of the next.
  await AsyncStorage.clear();
});

describe('root navigation', () => {
  it('a fresh installation: the launcher stays until the first status, then only the login page', async () => {
    const { push, stack } = await start();
    expect(stack()).toEqual(['LauncherPage']);
    // The status `unknown` does not produce the state `unknown`: the bloc looks for a stored user,
    // finds none and emits the signed-out state.
    await push(AuthStatus.unknown);
    await screen.findByTestId('login_page');
    expect(stack()).toEqual(['LoginPage']);
  });

  it('a stored complete user goes straight to the tabs page, and sign-out to the login page', async () => {
    await Preferences.saveUser(complete);
    const { push, stack } = await start();
    await push(AuthStatus.unknown);
    await screen.findByTestId('tabs_page');
    expect(stack()).toEqual(['TabsPage']);
    await push(AuthStatus.unauthenticated);
    await screen.findByTestId('login_page');
    expect(stack()).toEqual(['LoginPage']);
    // The bloc clears the store before it emits the signed-out state, so the user is gone once the
    // login page shows.
    expect(await Preferences.getUser()).toBeNull();
  });

  it('a user without a first name completes the profile, prefilled from the social sign-in', async () => {
    await Preferences.saveUser(needsSetup);
    await Preferences.saveSocialLoginData({
      email: 'greta@gmail.test',
      firstName: 'Greta Maria',
      lastName: 'Lind',
      imageUrl: null,
    });
    const { push, stack } = await start();
    await push(AuthStatus.authenticated);
    expect(await screen.findByTestId('profile_edit_mode')).toHaveTextContent('first run');
    expect(screen.getByTestId('profile_edit_first_name')).toHaveTextContent('Greta Maria');
    expect(screen.getByTestId('profile_edit_email')).toHaveTextContent('greta@gmail.test');
    // The social picture is null, which `textOf` turns into undefined, so `own.png` stays while
    // the name and e-mail are replaced.
    expect(screen.getByTestId('profile_edit_image_url')).toHaveTextContent('own.png');
    expect(stack()).toEqual(['ProfileEditPage']);
  });

  it.each([
    [false, 'InitialSetupPage'],
    [true, 'TabsPage'],
  ])('a user without favourite categories, skipped flag %s: %s', async (skipped, page) => {
    await Preferences.saveUser(noCategories);
    await Preferences.saveFavCatIgnored(skipped);
    const { push, stack } = await start();
    await push(AuthStatus.authenticated);
    await screen.findByText(page);
    expect(stack()).toEqual([page]);
  });
});

describe('root navigation after a failing step', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports the failure to the global observer and still navigates for the next state', async () => {
    const onError = jest.spyOn(BlocBase.observer, 'onError');
    const failure = new Error('page could not be shown');
    // Rejects the first call only; the next state reaches the real `replaceAll`.
    jest.spyOn(AppNavigator, 'replaceAll').mockRejectedValueOnce(failure);
    const { push, stack } = await start();
    await push(AuthStatus.unknown);
    // The listener calls the observer directly with two arguments; going through `addError` would
    // add the stack as a third.
    expect(onError).toHaveBeenCalledWith(expect.any(AuthBloc), failure);
    expect(stack()).toEqual(['LauncherPage']);
    await Preferences.saveUser(complete);
    await push(AuthStatus.authenticated);
    await screen.findByTestId('tabs_page');
    expect(stack()).toEqual(['TabsPage']);
  });
});

describe('root navigation without a connection', () => {
  afterEach(async () => {
    // Unmounted while the clock is still held: the status bar's update waits on that clock.
    await cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Assigned directly rather than spied on, so `restoreAllMocks` would not undo it.
    AppNavigator.onLoadError = () => {};
  });

  it('asks again on its own for a page whose code could not load, telling that once', async () => {
    const held = heldModule('login_page');
    jest
      .spyOn(LoginPage, 'route')
      .mockImplementation(() => lazyPageRoute('LoginPage', held.module, (m) => <m.Page />));
    const told = jest.fn();
    AppNavigator.onLoadError = told;
    const { push, stack } = await start();
    // The retry wait must be created on the fake clock. `advanceTimers` keeps that clock moving
    // with real time, which the zero timeout in `push` relies on.
    jest.useFakeTimers({ advanceTimers: true });
    await push(AuthStatus.unauthenticated);
    await held.reject();
    // With a wait of 3000 ms this stops at about 2900, where one load has been tried; the next 100
    // ms bring the second.
    await act(async () => jest.advanceTimersByTimeAsync(PAGE_RETRY_MS - 100));
    expect(held.calls()).toBe(1);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(held.calls()).toBe(2);
    await held.reject();
    // The launcher stays meanwhile, and the failure is told the first time only.
    expect(stack()).toEqual(['LauncherPage']);
    // After the first announced failure the listener passes `quiet: true` to each further attempt
    // for this state.
    expect(told).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(PAGE_RETRY_MS));
    await held.resolve();
    await screen.findByTestId('login_page');
    expect(stack()).toEqual(['LoginPage']);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('stops asking for the page of a state that a newer one has replaced', async () => {
    const held = heldModule('login_page');
    jest
      .spyOn(LoginPage, 'route')
      .mockImplementation(() => lazyPageRoute('LoginPage', held.module, (m) => <m.Page />));
    const { push, stack } = await start();
    jest.useFakeTimers({ advanceTimers: true });
    await push(AuthStatus.unauthenticated);
    await held.reject();
    // Saved after the sign-out has been handled, since that clears the store and would have
    // removed the user.
    await Preferences.saveUser(complete);
    // The newer state wakes the pending wait, and the older turn then ends because its number is
    // no longer the latest. Otherwise the tabs page would stay queued behind the login retries.
    await push(AuthStatus.authenticated);
    await screen.findByTestId('tabs_page');
    // Two full retry periods pass, so a surviving retry would have raised the load count above 1.
    await act(async () => jest.advanceTimersByTimeAsync(2 * PAGE_RETRY_MS));
    expect(held.calls()).toBe(1);
    expect(stack()).toEqual(['TabsPage']);
  });
});

describe('routeForAuthState', () => {
  it('leaves the stack alone for unknown', async () => {
    expect(await routeForAuthState(AuthState.unknown)).toBeNull();
  });

  it('takes the profile edit without social data for the user itself', async () => {
    // Without social data the same instance comes back, not an equal copy.
    expect(prefilledUser(needsSetup, null)).toBe(needsSetup);
    const route = await routeForAuthState(AuthState.authenticated(needsSetup));
    expect(route?.name).toBe('ProfileEditPage');
  });
});
