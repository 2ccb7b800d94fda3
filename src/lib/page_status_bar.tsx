/**
 * The status bar's icons for the page in front: dark on the white pages, light on the pages
 * drawn on pink or on a picture (the launcher, the account pages, the profile edit page, the
 * redemption confirmation) and over the camera.
 *
 * Each page host renders one `PageStatusBar`. The mounted ones form a stack and the newest is
 * applied, so the page pushed last sets the style, and when it leaves the stack the page beneath
 * it has its style back. The style is set at once (`StatusBar.setBarStyle`), not through React
 * Native's `<StatusBar>`, which defers its update to an immediate.
 * - Android: `StatusBar` sets the window's light-status-bar appearance; under edge-to-edge the
 *   bar is transparent and its colour and translucency cannot be set, so only the style is given.
 * - iOS: `StatusBar` sets the application's status-bar style, which holds while the app's
 *   Info.plist leaves `UIViewControllerBasedStatusBarAppearance` off (the prebuilt template's
 *   setting; react-native-screens' per-screen `statusBarStyle` would need it on instead).
 * - Web: nothing (there is no status bar).
 */
import { memo, useEffect } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';

/** The routes (by name) whose pages want light icons; every other page gets dark ones. */
const LIGHT_PAGES: ReadonlySet<string> = new Set([
  'LauncherPage',
  'LoginPage',
  'Signup',
  'ForgetPasswordPage',
  'ForgotPasswordverification',
  'VerificationPage',
  'ProfileEditPage',
  'RedeemSuccessfulPage',
  'BarcodeScannerPage',
]);

export function statusBarStyleFor(routeName: string | undefined): StatusBarStyle {
  return routeName !== undefined && LIGHT_PAGES.has(routeName) ? 'light-content' : 'dark-content';
}

/** The styles of the mounted page hosts, oldest first. */
const shown: { readonly style: StatusBarStyle }[] = [];

function applyNewest() {
  const newest = shown[shown.length - 1];
  if (newest) StatusBar.setBarStyle(newest.style, true);
}

export const PageStatusBar = memo(function PageStatusBar({
  routeName,
}: {
  routeName: string | undefined;
}) {
  const style = statusBarStyleFor(routeName);
  useEffect(() => {
    const entry = { style };
    shown.push(entry);
    applyNewest();
    return () => {
      const index = shown.indexOf(entry);
      if (index >= 0) shown.splice(index, 1);
      applyNewest();
    };
  }, [style]);
  return null;
});
