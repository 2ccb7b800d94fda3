/*
 * Drives the login page as a user would, inside a real navigator and a scope that holds a fake
 * repository. Typing and pressing go through the page to the fake, whose outcome each test can set
 * after the page is up. The results are read from the buttons, from the toasts collected for each
 * test and from the navigator's current page name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppNavigator } from '../../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../../lib/navigator_root';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { InvalidInputException, SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { AuthRepository } from '../../repository/auth_repository';
import { Toast } from '../../utils/toast';
import { LoginPage } from './login_route';

type Outcome = () => Promise<void>;

/**
 * One mock stands behind all four logins, so a check on `logIn` also sees calls made through the
 * others; the arguments tell them apart. It reads `outcome.next` at the time of the call, which
 * lets a test swap the outcome after rendering.
 */
function fakeRepository() {
  const outcome: { next: Outcome } = { next: async () => undefined };
  const call = jest.fn(() => outcome.next());
  return {
    outcome,
    repository: { logIn: call, googleLogin: call, facebookLogin: call, appleLogin: call },
  };
}

let toasts: string[];
let unsubscribe: () => void;

// Each test starts with an empty list and its own subscription. Without the matching unsubscribe,
// listeners of earlier tests would add the same toast again.
beforeEach(() => {
  toasts = [];
  unsubscribe = Toast.subscribe((toast) => toasts.push(toast.message));
});
afterEach(() => unsubscribe());

/**
 * Waits until the navigator has put the page up, so callers can query it right away. It returns
 * the fake for setting outcomes and checking calls.
 */
async function showLoginPage() {
  const fake = fakeRepository();
  const scope = new Scope([
    provider(AuthRepository, () => fake.repository as unknown as AuthRepository),
  ]);
  await render(
    <ScopeHost scope={scope}>
      <NavigatorRoot
        navigationRef={createAppNavigationRef()}
        title="Mervale"
        onGenerateRoute={LoginPage.route}
      />
    </ScopeHost>,
  );
  await screen.findByTestId('login_page');
  return fake;
}

/**
 * Looks the button up anew on each use, because the progress indicator takes its place during a
 * login and an element kept from before would be stale.
 */
const signIn = () => screen.getByTestId('login_sign_in_button');
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const USERNAME = 'loginForm_usernameInput_textField';

describe('LoginPage', () => {
  it('enables "Sign In" only while both fields hold text', async () => {
    await showLoginPage();
    expect(signIn()).toBeDisabled();
    await type(USERNAME, 'demo@mervale.test');
    expect(signIn()).toBeDisabled();
    await type('login_password_input', 'Mervale#2026');
    expect(signIn()).toBeEnabled();
    await type(USERNAME, '');
    expect(signIn()).toBeDisabled();
    await type(USERNAME, 'demo');
    await type('login_password_input', '');
    expect(signIn()).toBeDisabled();
  });

  it('logs in with the typed values and shows the progress in place of the button meanwhile', async () => {
    const { repository, outcome } = await showLoginPage();
    let finish = () => {};
    // Keeps the login open until the test calls `finish`, so the state in between can be checked.
    outcome.next = () => new Promise<void>((resolve) => (finish = resolve));
    await type(USERNAME, 'demo@mervale.test');
    await type('login_password_input', 'Mervale#2026');
    await fireEvent.press(signIn());
    expect(repository.logIn).toHaveBeenCalledWith({
      username: 'demo@mervale.test',
      password: 'Mervale#2026',
    });
    expect(screen.getByTestId('login_progress')).toBeTruthy();
    expect(screen.queryByTestId('login_sign_in_button')).toBeNull();
    // Only the "Sign In" button gives way to the progress; the Google button stays usable
    // meanwhile.
    expect(screen.getByTestId('login_google_button')).toBeEnabled();
    // Wrapped in `act` so that the state change after the login is rendered before the next check.
    await act(async () => finish());
    expect(screen.getByTestId('login_sign_in_button')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('shows each failure as a toast, keeps the fields, and allows "Sign In" after a social failure', async () => {
    const { outcome } = await showLoginPage();
    outcome.next = () => Promise.reject(new InvalidInputException('Login cancelled by the user.'));
    await fireEvent.press(screen.getByTestId('login_facebook_button'));
    await fireEvent.press(screen.getByTestId('login_google_button'));
    // The second failure has the same text as the first and still gives its own toast.
    expect(toasts).toEqual(['Login cancelled by the user.', 'Login cancelled by the user.']);
    // Both fields are empty here, yet the button is enabled because a failed submission counts as
    // validated. Typing 'x' below makes the form depend on its fields again, and with no password
    // it is disabled.
    expect(signIn()).toBeEnabled();
    await type(USERNAME, 'x');
    expect(screen.getByTestId(USERNAME)).toHaveDisplayValue('x');
    expect(signIn()).toBeDisabled();
  });

  // An empty message and the text "null" both count as no message, so the toast falls back to the
  // generic text.
  it.each(['', 'null'])('a failure with the message %j shows the generic text', async (message) => {
    const { outcome } = await showLoginPage();
    outcome.next = () => Promise.reject(new InvalidInputException(message));
    await fireEvent.press(screen.getByTestId('login_google_button'));
    expect(toasts).toEqual([SOMETHING_WENT_WRONG]);
  });

  it('offers Apple beside Google and Facebook on iOS, not on Android', async () => {
    await showLoginPage();
    expect(screen.getByTestId('login_apple_button')).toBeTruthy();
    // The first half relies on iOS being the platform of the test run. The second page is rendered
    // after the switch, and `screen` then refers to that newer render.
    jest.replaceProperty(Platform, 'OS', 'android');
    try {
      await showLoginPage();
      expect(screen.queryByTestId('login_apple_button')).toBeNull();
      expect(screen.getByTestId('login_facebook_button')).toBeTruthy();
    } finally {
      // Put back even when a check fails, so the later tests do not run as Android.
      jest.restoreAllMocks();
    }
  });

  // Each row gives the button, the route name the navigator should report and the test id of the
  // page that opens.
  it.each([
    ['login_forgot_password_button', 'ForgetPasswordPage', 'forget_password_page'],
    ['login_sign_up_button', 'Signup', 'sign_up_page'],
  ])('%s opens %s', async (button, name, page) => {
    await showLoginPage();
    await fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(AppNavigator.currentName()).toBe(name);
  });
});
