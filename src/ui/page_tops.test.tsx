/**
 * Every page, opened from its route on a phone whose status bar (and notch) take the top 47
 * points: its first control lies at 47 or lower, so no tap meant for it reaches the system.
 *
 * The test renderer lays nothing out, so a control's top is read from its styles: the top
 * margins and offsets of it and of every view around it, the top paddings and borders of the
 * views around it, and the inset a safe-area view around it pads its top edge with. What lies
 * above it beside it (a sibling above) only moves it further down.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PHONE_INSETS, PhoneSafeArea } from '../testing/safe_area';
import { authProviders, repositoryProviders } from '../app';
import { pageRoute, type PageRoute } from '../lib/navigator';
import { NavigatorRoot, createAppNavigationRef } from '../lib/navigator_root';
import { ScopeProvider } from '../lib/scope';
import { OfferCategory } from '../model/offer_category';
import { User } from '../model/user';
import { BarcodeScannerPage } from '../platform/barcode_scanner_page';
import { Flavor, FlavorUtil } from '../utils/flavor_util';
import { ChangePasswordPage } from './change_password/change_password_route';
import { SortType } from './filter/filter_data';
import { OfferFilterPage } from './filter/offer_filter_route';
import { ForgetPasswordPage } from './forgot_password/forgot_password_route';
import { ForgotPasswordverification } from './forgot_password_verification/forgot_password_verification_route';
import { HomePage } from './home/home_page';
import { LoginPage } from './login/login_route';
import { MerchantGalleryPage } from './offer_detail/merchant_gallery_route';
import { OfferDetailPage } from './offer_detail/offer_detail_route';
import { ProfileEditPage } from './profile/profile_edit_route';
import { ProfileLocationMode } from './profile_locations/profile_location_mode';
import { ProfileLocationAddTabPage } from './profile_locations/profile_location_add_route';
import { ProfileLocationsPage } from './profile_locations/profile_locations_route';
import { RedeemSuccessfulPage } from './redeem_successful/redeem_successful_route';
import { SettingsPage } from './settings/settings_route';
import { QRCodePage } from './show_qrcode_page/show_qrcode_route';
import { Signup } from './sign_up/sign_up_route';
import { SortingPage } from './sorting/sorting_route';
import { TabsPage } from './tabs/tabs_route';
import { VerificationPage } from './verification/verification_route';
import { InitialSetupPage } from './welcome/initial_setup_route';

const TOP = PHONE_INSETS.top;
interface Node {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly parent: Node | null;
  readonly children: readonly (Node | string)[];
}

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'search']);

const isControl = (node: Node) =>
  node.type === 'TextInput' ||
  (node.props.accessible !== false &&
    (CONTROL_ROLES.has(node.props.accessibilityRole as string) ||
      CONTROL_ROLES.has(node.props.role as string) ||
      typeof node.props.onClick === 'function'));

/** The first control in the page's order (depth first), if there is one yet. */
function firstControl(node: Node): Node | undefined {
  if (isControl(node)) return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const found = firstControl(child);
    if (found) return found;
  }
  return undefined;
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Whether a safe-area view pads its top edge (all edges unless told otherwise). */
function padsTop(edges: unknown): boolean {
  if (edges == null) return true;
  if (Array.isArray(edges)) return edges.includes('top');
  const top = (edges as Record<string, unknown>).top;
  return top !== undefined && top !== 'off';
}

/** The least distance from the screen's top edge the control can lie at. */
function leastTop(control: Node): number {
  let top = 0;
  for (let node: Node | null = control; node; node = node.parent) {
    const style: ViewStyle = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    if (style.position === 'absolute' && style.top === undefined && style.bottom !== undefined) {
      return Infinity; // held to the bottom edge
    }
    top += num(style.marginTop ?? style.marginVertical ?? style.margin) + num(style.top);
    if (node !== control) {
      top += num(style.paddingTop ?? style.paddingVertical ?? style.padding);
      top += num(style.borderTopWidth ?? style.borderWidth);
      if (node.type === 'RNCSafeAreaView' && padsTop(node.props.edges)) top += TOP;
    }
  }
  return top;
}

const user = new User({ employeeId: '7', firstName: 'Sam', lastName: 'Berg' });
const category = new OfferCategory({ offerCategoryId: '3', categoryName: 'Food' });

// The launcher has no control: it shows the logo until the first screen takes over.
const ROUTES: readonly [string, () => PageRoute<unknown>][] = [
  ['login', () => LoginPage.route()],
  ['sign-up', () => Signup.route()],
  [
    'verification',
    () => VerificationPage.route({ email: 'ann@x.test', phone: '', isSelectedEmail: true }),
  ],
  ['forgot password', () => ForgetPasswordPage.route()],
  ['reset password', () => ForgotPasswordverification.route('ann@x.test')],
  ['tabs', () => TabsPage.route()],
  ['category', () => HomePage.route(category)],
  ['offer detail', () => OfferDetailPage.route('12')],
  ['gallery', () => MerchantGalleryPage.route('https://img.test', ['a.png'], 0)],
  ['QR code', () => QRCodePage.route('QR-12')],
  ['confirmation', () => RedeemSuccessfulPage.route()],
  ['sort', () => SortingPage.route(SortType.distance, () => {})],
  [
    'filter',
    () => OfferFilterPage.route({ filterCallback: () => {}, selectedOfferCategoryIds: [] }),
  ],
  [
    'scanner',
    () => pageRoute('BarcodeScannerPage', () => <BarcodeScannerPage />, { fullscreenDialog: true }),
  ],
  ['settings', () => SettingsPage.route()],
  ['change password', () => ChangePasswordPage.route()],
  ['profile edit', () => ProfileEditPage.route(false, user)],
  ['first-run profile edit', () => ProfileEditPage.route(true, user)],
  ['first-run set-up', () => InitialSetupPage.route()],
  ['saved locations', () => ProfileLocationsPage.route(ProfileLocationMode.view)],
  ['add location', () => ProfileLocationAddTabPage.route()],
];

describe('the top of every page', () => {
  const realFetch = global.fetch;
  beforeEach(() => {
    FlavorUtil.resetForTesting();
    FlavorUtil.initFlavor(Flavor.prod);
    // Replies never come: every page shows what it shows while it loads.
    global.fetch = () => new Promise<Response>(() => {});
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each(ROUTES)('the %s page has its first control below the status bar', async (_, route) => {
    const first = route();
    const loaded = first.module?.load();
    if (loaded) await loaded;
    await render(
      <PhoneSafeArea>
        <ScopeProvider providers={repositoryProviders}>
          <ScopeProvider providers={authProviders}>
            <NavigatorRoot
              navigationRef={createAppNavigationRef()}
              title="Mervale"
              onGenerateRoute={() => first}
            />
          </ScopeProvider>
        </ScopeProvider>
      </PhoneSafeArea>,
    );
    const control = await waitFor(() => {
      const found = firstControl(screen.root as unknown as Node);
      if (!found) throw new Error('no control yet');
      return found;
    });
    // Named, so that a failure says which control lies under the status bar.
    const name = String(control.props.testID ?? control.props.accessibilityLabel ?? control.type);
    expect({ [name]: leastTop(control) >= TOP }).toEqual({ [name]: true });
  });
});
