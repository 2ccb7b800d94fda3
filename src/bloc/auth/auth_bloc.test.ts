/*
 * Runs a real `AuthBloc` against a stub repository and checks the states it emits, what is left in
 * `Preferences`, and the order of the provider sign-outs. `setUp` builds the bloc with mocks that
 * log their names, while the `UserRepository` is the real one, so a test seeds the stored user
 * through `Preferences` before it pushes a status. `push` returns only once the statuses are
 * handled, so assertions can follow it directly. The stores, the flavour and the observer are
 * shared by the tests and are put back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { BlocBase, BlocObserver } from '../../lib/bloc';
import { OfferCategory } from '../../model/offer_category';
import { User } from '../../model/user';
import { StatusChannel, type AuthRepository } from '../../repository/auth_repository';
import { UserRepository } from '../../repository/user_repository';
import { Flavor, FlavorUtil } from '../../utils/flavor_util';
import { Preferences } from '../../utils/preferences';
import { AuthBloc } from './auth_bloc';
import { AuthStatusChanged } from './auth_event';
import { AuthState } from './auth_state';
import { AuthStatus } from './auth_status';

/**
 * Reaches the Map behind the mocked module; `beforeEach` empties it separately from AsyncStorage.
 */
const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * The one category lets a later test empty the list and so obtain a user that differs from this
 * one.
 */
const user = new User({ employeeId: '41', firstName: 'Ann', preferredCat: [new OfferCategory()] });

function setUp() {
  const channel = new StatusChannel<AuthStatus>();
  // Only the two members the bloc touches: `listen` iterates `status`, and `close` calls
  // `dispose`.
  const repository = {
    status: channel.values(),
    dispose: jest.fn(() => channel.close()),
  } as unknown as AuthRepository;
  // One log shared by the three mocks, because separate call counts would not show the order
  // between providers.
  const calls: string[] = [];
  const providers = {
    google: { signOut: jest.fn(async () => void calls.push('google')) },
    firebase: { signOut: jest.fn(async () => void calls.push('firebase')) },
    facebook: { logOut: jest.fn(async () => void calls.push('facebook')) },
  };
  const bloc = new AuthBloc(repository, new UserRepository(), providers);
  const states: AuthState[] = [];
  // Subscribing does not replay the current state: the initial `unknown` never shows up in
  // `states`.
  bloc.subscribe((state) => states.push(state));
  /** Pushes statuses through the repository's channel and waits until they are handled. */
  const push = async (...statuses: AuthStatus[]) => {
    for (const status of statuses) channel.push(status);
    // The bloc takes statuses from the channel in an async loop. The timer lets that loop run and
    // add its events first; otherwise `settled` could be asked while nothing is queued yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  };
  return { bloc, repository, providers, calls, states, push };
}

beforeEach(async () => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
  await AsyncStorage.clear();
  secureItems.clear();
});

afterEach(() => {
  // The observer is static, so one replaced by a test would go on collecting the errors of later
  // tests.
  BlocBase.observer = new BlocObserver();
});

describe('AuthBloc', () => {
  it('starts unknown and reads no stored user as signed out', async () => {
    const { bloc, states, push } = setUp();
    expect(bloc.state).toBe(AuthState.unknown);
    // The status `unknown` is not skipped: it makes the bloc read the store, which is empty here,
    // so the outcome is signed out.
    await push(AuthStatus.unknown);
    expect(states).toEqual([AuthState.unauthenticated]);
  });

  // Both statuses take the same path, since the handler singles out only `unauthenticated`. The
  // surviving token shows that the store was not cleared.
  it.each([AuthStatus.authenticated, AuthStatus.unknown])(
    '%s re-reads the stored user and clears nothing',
    async (status) => {
      await Preferences.saveUser(user);
      await Preferences.saveToken('tok');
      const { states, push, calls } = setUp();
      await push(status);
      expect(states).toEqual([AuthState.authenticated(user)]);
      expect(await Preferences.getToken()).toBe('tok');
      expect(calls).toEqual([]);
    },
  );

  it('unauthenticated clears the store, then signs out of Google, Firebase and Facebook', async () => {
    await Preferences.saveUser(user);
    await Preferences.saveToken('tok');
    await Preferences.saveFavCatIgnored(true);
    const { states, push, calls } = setUp();
    await push(AuthStatus.authenticated, AuthStatus.unauthenticated);
    expect(states).toEqual([AuthState.authenticated(user), AuthState.unauthenticated]);
    expect(calls).toEqual(['google', 'firebase', 'facebook']);
    // After clearing, each getter falls back to its own empty value: an empty string, null or
    // false.
    expect(await Preferences.getToken()).toBe('');
    expect(await Preferences.getUser()).toBeNull();
    expect(await Preferences.getFavCatIgnored()).toBe(false);
  });

  it('passes on an unchanged user once, and a user changed by the setup again', async () => {
    await Preferences.saveUser(user);
    const { bloc, states, push } = setUp();
    // Three events read the same stored user and emit three equal states, of which only the first
    // reaches the subscriber.
    await push(AuthStatus.authenticated, AuthStatus.authenticated, AuthStatus.unknown);
    expect(states).toHaveLength(1);
    const setUpUser = user.copyWith({ preferredCat: [], dummyUpdate: 1700000000000 });
    await Preferences.saveUser(setUpUser);
    // Added directly, as a screen would do, so no timer is needed before `settled`. The status is
    // an old one, but the state compares the user too and therefore counts as new.
    bloc.add(new AuthStatusChanged(AuthStatus.unknown));
    await bloc.settled();
    expect(states).toEqual([AuthState.authenticated(user), AuthState.authenticated(setUpUser)]);
  });

  it('a refused login while signed out clears the store but emits nothing new', async () => {
    const { states, push } = setUp();
    await push(AuthStatus.unknown);
    // Saved after the signed-out state, so only the clearing done for the next status can remove
    // it.
    await Preferences.saveToken('left over');
    await push(AuthStatus.unauthenticated);
    expect(states).toEqual([AuthState.unauthenticated]);
    expect(await Preferences.getToken()).toBe('');
  });

  it('treats a stored user that cannot be read as none', async () => {
    // The JSON lacks its closing brace and is written past `Preferences`, so reading the user back
    // cannot succeed.
    await AsyncStorage.setItem('user', '{"employeeId": 41');
    const { states, push } = setUp();
    await push(AuthStatus.authenticated);
    expect(states).toEqual([AuthState.unauthenticated]);
  });

  it('a failing sign-out ends the event without a state and reports the error', async () => {
    await Preferences.saveUser(user);
    const errors: unknown[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_: BlocBase<unknown>, error: unknown) {
        errors.push(error);
      }
    })();
    const { states, push, providers } = setUp();
    // Firebase is the second of three sign-outs: the rejection leaves the handler before Facebook
    // and before the emit, so the last state stays the authenticated one.
    providers.firebase.signOut.mockRejectedValueOnce(new Error('network'));
    await push(AuthStatus.authenticated, AuthStatus.unauthenticated);
    expect(states).toEqual([AuthState.authenticated(user)]);
    expect(errors).toEqual([new Error('network')]);
    // Clearing comes before the provider sign-outs, so the user is gone although no signed-out
    // state followed.
    expect(await Preferences.getUser()).toBeNull();
  });

  it('close disposes the repository and stops following it', async () => {
    const { bloc, repository, states, push } = setUp();
    await bloc.close();
    expect(repository.dispose).toHaveBeenCalled();
    // The channel is closed by now; pushing into it must neither throw nor produce a state.
    await push(AuthStatus.unknown);
    expect(states).toEqual([]);
  });
});
