/*
 * Checks the status bar style in two steps: first the mapping from a route's name to a style, then
 * the calls that reach the native module as pages come and go. The first part takes its names from
 * the route factories, apart from the scanner's literal. The second drives a mounted navigator
 * through replace, push and back, and after each change reads the newest style given to the native
 * mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, Text } from 'react-native';

import { ChangePasswordPage } from '../ui/change_password/change_password_route';
import { ForgetPasswordPage } from '../ui/forgot_password/forgot_password_route';
import { ForgotPasswordverification } from '../ui/forgot_password_verification/forgot_password_verification_route';
import { LauncherPage } from '../ui/launcher_page/launcher_page';
import { LoginPage } from '../ui/login/login_route';
import { ProfileEditPage } from '../ui/profile/profile_edit_route';
import { RedeemSuccessfulPage } from '../ui/redeem_successful/redeem_successful_route';
import { SettingsPage } from '../ui/settings/settings_route';
import { QRCodePage } from '../ui/show_qrcode_page/show_qrcode_route';
import { Signup } from '../ui/sign_up/sign_up_route';
import { TabsPage } from '../ui/tabs/tabs_route';
import { VerificationPage } from '../ui/verification/verification_route';
import { InitialSetupPage } from '../ui/welcome/initial_setup_route';
import { User } from '../model/user';
import { AppNavigator, pageRoute } from './navigator';
import { NavigatorRoot, createAppNavigationRef } from './navigator_root';
import { statusBarStyleFor } from './page_status_bar';

describe('statusBarStyleFor', () => {
  // Built from the real route factories, so a renamed route cannot silently lose its style.
  it.each([
    ['the launcher', LauncherPage.route(), 'light-content'],
    ['sign-in', LoginPage.route(), 'light-content'],
    ['sign-up', Signup.route(), 'light-content'],
    ['forgot password', ForgetPasswordPage.route(), 'light-content'],
    ['password reset', ForgotPasswordverification.route('a@b.c'), 'light-content'],
    [
      'sign-up verification',
      VerificationPage.route({ email: 'a@b.c', phone: '', isSelectedEmail: true }),
      'light-content',
    ],
    ['profile edit', ProfileEditPage.route(false, User.empty), 'light-content'],
    ['redemption confirmation', RedeemSuccessfulPage.route(), 'light-content'],
    // The scanner's route is made where it is pushed.
    ['code scanner', { name: 'BarcodeScannerPage' }, 'light-content'],
    ['tabs', TabsPage.route(), 'dark-content'],
    ['welcome set-up', InitialSetupPage.route(), 'dark-content'],
    ['settings', SettingsPage.route(), 'dark-content'],
    ['change password', ChangePasswordPage.route(), 'dark-content'],
    ['QR code', QRCodePage.route('x'), 'dark-content'],
  ])('%s', (_label, route, style) => {
    // Only the name counts, so the scanner's row can be a bare object with no page to build.
    expect(statusBarStyleFor(route.name)).toBe(style);
  });

  it('gives an unnamed or unknown page dark icons', () => {
    expect(statusBarStyleFor(undefined)).toBe('dark-content');
    expect(statusBarStyleFor('SomethingNew')).toBe('dark-content');
  });
});

describe('the page host', () => {
  const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
  // The first argument of the newest call, or undefined when no style has been set yet.
  const lastStyle = () => setStyle.mock.calls.at(-1)?.[0];
  // The text stands in for the real page, since the style follows from the route name alone.
  const page = (name: string) => pageRoute(name, () => <Text testID={`page_${name}`}>{name}</Text>);

  it('sets the style of the page in front, and the one beneath once it has gone', async () => {
    const ref = createAppNavigationRef();
    await render(
      <NavigatorRoot
        navigationRef={ref}
        title="Mervale"
        onGenerateRoute={() => page('LauncherPage')}
      />,
    );
    await screen.findByTestId('page_LauncherPage');
    // The names alternate between light and dark: launcher light, tabs dark, profile edit light.
    // PageStatusBar's effect depends on the style, so two neighbours of one style would bring no
    // new call and prove nothing.
    await act(async () => AppNavigator.replaceAll(page('TabsPage')));
    await screen.findByTestId('page_TabsPage');
    expect(lastStyle()).toBe('dark-content');

    await act(async () => {
      void AppNavigator.push(page('ProfileEditPage'));
    });
    await screen.findByTestId('page_ProfileEditPage');
    expect(lastStyle()).toBe('light-content');

    // The last recorded style is light here, so dark can only come from a fresh call made on going
    // back. Nothing waits before the check: the style has to be set by the time act returns.
    await act(async () => ref.goBack());
    expect(lastStyle()).toBe('dark-content');
  });
});
