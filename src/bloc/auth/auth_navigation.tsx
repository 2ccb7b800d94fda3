/**
 * The root navigation: for every sign-in state that `AuthBloc` passes on, read the
 * skipped-categories flag, then replace the whole stack with the page the state calls for.
 *
 * | state                                                 | page                               |
 * |-------------------------------------------------------|------------------------------------|
 * | authenticated, no first name                          | profile edit, first run, prefilled |
 * | authenticated, no favourite categories, flag not set  | initial setup                      |
 * | authenticated, otherwise                              | tabs                               |
 * | unauthenticated                                       | login                              |
 * | unknown                                               | (stays)                            |
 *
 * Decisions are made and carried out in the order of the states, so a slow read of the store
 * never lets an older state's page replace a newer one's.
 *
 * A page whose code could not be loaded (no connection) is asked for again on its own every
 * `PAGE_RETRY_MS` until it is shown, while the page before it (the launcher at start-up) stays;
 * "no internet" is told once: for the first failure once the navigation container is there
 * (before that the root view, whose own code did not load either, tells it). A newer state ends
 * the asking.
 */
import { useEffect, type ReactNode } from 'react';

import { AppNavigator, type PageRoute } from '../../lib/navigator';
import { useProvided } from '../../lib/scope';
import type { User } from '../../model/user';
import { BlocBase } from '../../lib/bloc';
import { LoginPage } from '../../ui/login/login_route';
import { ProfileEditPage } from '../../ui/profile/profile_edit_route';
import { TabsPage } from '../../ui/tabs/tabs_route';
import { InitialSetupPage } from '../../ui/welcome/initial_setup_route';
import { Preferences, type SocialLoginData } from '../../utils/preferences';
import { AuthBloc } from './auth_bloc';
import type { AuthState } from './auth_state';
import { AuthStatus } from './auth_status';

/** A value of the store, or `fallback` when it cannot be read. */
async function readOr<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The user to complete: the social sign-in's name, e-mail and picture over the user's own. */
export function prefilledUser(user: User, social: SocialLoginData | null): User {
  if (!social) return user;
  return user.copyWith({
    email: textOf(social.email),
    firstName: textOf(social.firstName),
    lastName: textOf(social.lastName),
    imageUrl: textOf(social.imageUrl),
  });
}

/** The page a sign-in state calls for; null for `unknown`. */
export async function routeForAuthState(state: AuthState): Promise<PageRoute<unknown> | null> {
  const favCatIgnored = await readOr(() => Preferences.getFavCatIgnored(), false);
  switch (state.status) {
    case AuthStatus.authenticated: {
      const { user } = state;
      if (user.requiresSetup) {
        const social = await readOr(() => Preferences.getSocialLoginData(), null);
        return ProfileEditPage.route(true, prefilledUser(user, social));
      }
      if (user.requiresCategorySelection && !favCatIgnored) return InitialSetupPage.route();
      return TabsPage.route();
    }
    case AuthStatus.unauthenticated:
      return LoginPage.route();
    default:
      return null;
  }
}

/** How long the root navigation waits before it asks again for a page's code it could not load. */
export const PAGE_RETRY_MS = 3000;

/** Follows the provided `AuthBloc` and replaces the stack; shows its children unchanged. */
export function AuthNavigationListener({ children }: { children?: ReactNode }) {
  const bloc = useProvided(AuthBloc);
  useEffect(() => {
    // The two pages that can follow the launcher load while its second runs.
    LoginPage.preload();
    TabsPage.preload();
    let queue = Promise.resolve();
    let active = true;
    // The state last passed on; a wait before asking again ends early when a newer one comes.
    let latest = 0;
    let wake = () => {};
    const waitBeforeRetry = () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, PAGE_RETRY_MS);
        wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    const unsubscribe = bloc.subscribe((state) => {
      const turn = ++latest;
      wake();
      queue = queue
        .then(async () => {
          const route = await routeForAuthState(state);
          if (!active || !route) return;
          let told = false;
          for (;;) {
            // Until the navigation's own code is there, the root view tells of the connection.
            const quiet: boolean = told || !AppNavigator.attached;
            if (await AppNavigator.replaceAll(route, { quiet })) return;
            told ||= !quiet;
            await waitBeforeRetry();
            if (!active || turn !== latest) return;
          }
        })
        // One failing step must not stop the navigation of later states.
        .catch((error: unknown) => BlocBase.observer.onError(bloc as BlocBase<unknown>, error));
    });
    return () => {
      active = false;
      wake();
      unsubscribe();
    };
  }, [bloc]);
  return <>{children}</>;
}
