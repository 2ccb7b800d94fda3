/**
 * Every page that shows a server's message, over the real readers (the API client, the
 * repositories, the direct requests) and a fake server: a reply whose message is missing, empty,
 * the text "null" or null never shows that text. A refusal shows the generic text instead; an
 * information (a success's message) shows nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, pageRoute } from '../lib/navigator';
import { Scope, ScopeHost, provider } from '../lib/scope';
import { SOMETHING_WENT_WRONG } from '../network/app_exception';
import { barcodeScanner } from '../platform/barcode_scanner';
import { AuthRepository } from '../repository/auth_repository';
import { OfferRepository } from '../repository/offer_repository';
import { ProfileRepository } from '../repository/profile_repository';
import { ChangePasswordPage } from './change_password/change_password_route';
import { ForgetPasswordPage } from './forgot_password/forgot_password_route';
import { ForgotPasswordverification } from './forgot_password_verification/forgot_password_verification_route';
import { LoginPage } from './login/login_route';
import { OfferDetailPage } from './offer_detail/offer_detail_page';
import { Signup } from './sign_up/sign_up_route';
import { accountTestKit, showFirstPage } from './sign_up/testing/account_test_kit';
import { VerificationPage } from './verification/verification_route';
import { WalletPage } from './wallet/wallet_page';

// Jest lifts this call above the imports, so the pages get this scanner instead of the device's
// camera. `scan` returns `undefined` until a flow gives it a value.
jest.mock('../platform/barcode_scanner', () => ({
  barcodeScanner: { scan: jest.fn() },
}));

/**
 * Holds the fake server (`api`) and the toasts shown so far. The tests compare the whole list of
 * toasts, so they rely on it being empty when a test starts.
 */
const kit = accountTestKit();

/**
 * Three timer turns, because one step can start the next: a reply changes the state, the page
 * reacts, and that may send another request.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Waits after the press, so the server's reply has been handled when a flow goes on to its checks.
 */
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
/** The texts shown under the form fields of the page, in screen order. */
const fieldErrors = () =>
  screen.queryAllByTestId(/_field_error$/).map((element) => element.props.children as unknown);
/**
 * Used for the buttons of dialogs, which the flows find by their text.
 */
const pressText = async (text: string) => {
  await fireEvent.press(screen.getByText(text));
  await settle();
};

/** The envelope with `message` in its "response" (left out when `undefined`). */
function envelope(success: number, message: unknown, data: unknown = {}) {
  // `undefined` and `null` give different replies: `envelope(0, undefined)` has just `data` in its
  // response, while `envelope(0, null)` also has a `message` that is null. `success` is 0 for a
  // refusal and 1 for a success.
  const response: Record<string, unknown> = { data };
  if (message !== undefined) response.message = message;
  return { success, response };
}

/**
 * Serves both as the address typed on the sign-up page and as what the verification page is opened
 * with.
 */
const SIGN_UP = { email: 'ann@mervale.test', phone: '', isSelectedEmail: true };

async function typeCode() {
  await type('verification_otp', '1234');
}

/**
 * The two passwords are equal, so the form has no reason to stop before the request and the
 * server's reply is reached.
 */
async function fillReset() {
  await type('reset_password_otp', '1234');
  await type('reset_password_new_password', 'abcdefgh');
  await type('reset_password_confirm_password', 'abcdefgh');
}

/**
 * Opens the page on top of a plain first page, so that a successful change has something to return
 * to. The repository is the real one, since its reading of the reply is part of what is tested.
 * The three fields are filled in, which leaves a flow only the save button to press.
 */
async function openChangePassword() {
  await showFirstPage(
    () => pageRoute('Profile', () => <Text testID="profile">profile</Text>),
    'profile',
    new Scope([provider(ProfileRepository, () => new ProfileRepository())]),
  );
  await act(async () => {
    // Not awaited: the promise of a push settles when the pushed page closes, so waiting for it
    // here would never end.
    void AppNavigator.push(ChangePasswordPage.route());
  });
  // The page's code loads on demand, so its first appearance has to be waited for.
  await screen.findByTestId('change_password_page');
  await type('change_password_current', 'Old#2026x');
  await type('change_password_new', 'New#2026x');
  await type('change_password_confirm', 'New#2026x');
}

/**
 * The end lies 2 × 86,400,000 ms, that is 48 hours, after the moment the test file is loaded, so
 * the offer is still running on whatever day the tests run.
 */
const BELMED_OFFER = {
  orgOfferId: '1001',
  offerName: 'Two coffees',
  offerCode: 'belm',
  pinNumber: '0042',
  offerEndDt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
};

/**
 * The reply is registered before the render because the page asks for the detail as soon as it is
 * mounted. Its message "ok" must not show up as a toast, or the exact comparison of the toasts
 * would fail.
 */
async function openBelmedOffer() {
  kit.api.on('/apiv1/offer/offerDetail', () => envelope(1, 'ok', { detail: BELMED_OFFER }));
  await render(
    <ScopeHost scope={new Scope([provider(OfferRepository, () => new OfferRepository())])}>
      <OfferDetailPage orgOfferId="1001" onReload={() => undefined} />
    </ScopeHost>,
  );
  await settle();
  expect(screen.getByTestId('offer_detail_release')).toBeTruthy();
}

/** Each page's flow, shown the server's `message` in its reply. */
const flows: Record<string, (message: unknown) => Promise<void>> = {
  'sign-up, a refusal': async (message) => {
    // As in the other flows, the reply is registered before the page can send its request.
    kit.api.on('/apiv1/auth/sendOtp', () => envelope(0, message));
    await showFirstPage(Signup.route, 'sign_up_page');
    await type('sign_up_email_input', SIGN_UP.email);
    await press('sign_up_button');
  },
  'verification, a refused code': async (message) => {
    kit.api.on('/apiv1/auth/verifyOtp', () => envelope(0, message));
    await showFirstPage(() => VerificationPage.route(SIGN_UP), 'verification_page');
    await typeCode();
    await press('verification_continue_button');
  },
  'verification, a resend': async (message) => {
    // Same path as the refused resend below; only the success flag differs. Here the message is an
    // information, so one without text shows nothing, while the refusal falls back to the generic
    // text.
    kit.api.on('/apiv1/auth/sendOtp', () => envelope(1, message));
    await showFirstPage(() => VerificationPage.route(SIGN_UP), 'verification_page');
    await press('verification_resend_button');
  },
  'verification, a refused resend': async (message) => {
    kit.api.on('/apiv1/auth/sendOtp', () => envelope(0, message));
    await showFirstPage(() => VerificationPage.route(SIGN_UP), 'verification_page');
    await press('verification_resend_button');
  },
  'forgot password, a refusal': async (message) => {
    kit.api.on('/apiv1/auth/forgotPasswordWithOTP', () => envelope(0, message));
    await showFirstPage(ForgetPasswordPage.route, 'forget_password_page');
    await type('forgot_password_input', 'nobody@mervale.test');
    await press('forgot_password_send_button');
  },
  'password reset, a refusal': async (message) => {
    // The repository in this scope is an empty object: a refused reset must not use it, and a call
    // to one of its methods would throw.
    kit.api.on('/apiv1/auth/resetPasswordWithOTP', () => envelope(0, message));
    await showFirstPage(
      () => ForgotPasswordverification.route('demo@mervale.test'),
      'reset_password_page',
      new Scope([provider(AuthRepository, () => ({}) as AuthRepository)]),
    );
    await fillReset();
    await press('reset_password_continue_button');
    // The toast alone would not show that the confirmation stayed away.
    expect(screen.queryByText('Password Reset')).toBeNull();
  },
  'password reset, a resend': async (message) => {
    kit.api.on('/apiv1/auth/forgotPasswordWithOTP', () => envelope(1, message));
    await showFirstPage(
      () => ForgotPasswordverification.route('demo@mervale.test'),
      'reset_password_page',
    );
    await press('reset_password_resend_button');
  },
  'login, a refusal': async (message) => {
    // The real repository is supplied, so the refusal passes through its reading of the reply on
    // the way to the page.
    kit.api.on('/apiv1/auth/login', () => envelope(0, message));
    await showFirstPage(
      LoginPage.route,
      'login_page',
      new Scope([provider(AuthRepository, () => new AuthRepository())]),
    );
    await type('loginForm_usernameInput_textField', 'demo@mervale.test');
    await type('login_password_input', 'wrong password');
    await press('login_sign_in_button');
  },
  'change password, a refusal': async (message) => {
    kit.api.on('/apiv2/profile/changePassword', () => envelope(0, message));
    await openChangePassword();
    await press('change_password_save_button');
    expect(screen.getByTestId('change_password_page')).toBeTruthy();
  },
  'change password, a field error': async (message) => {
    // Here the message is an object whose key names a form field. With text it appears under that
    // field and not as a toast; without text the field stays clear and the generic toast is shown.
    kit.api.on('/apiv2/profile/changePassword', () => envelope(0, { oldPassword: message }));
    await openChangePassword();
    await press('change_password_save_button');
    expect(screen.getByTestId('change_password_page')).toBeTruthy();
  },
  'change password, an error on no field': async (message) => {
    // `other` belongs to no field of the form, so its text has no place on the page and goes to a
    // toast instead.
    kit.api.on('/apiv2/profile/changePassword', () => envelope(0, { other: message }));
    await openChangePassword();
    await press('change_password_save_button');
    expect(screen.getByTestId('change_password_page')).toBeTruthy();
  },
  'change password, a success': async (message) => {
    kit.api.on('/apiv2/profile/changePassword', () => envelope(1, message));
    await openChangePassword();
    await press('change_password_save_button');
    // The page closes whatever the message holds; the text decides only whether a toast appears.
    expect(screen.queryByTestId('change_password_page')).toBeNull();
  },
  'offer detail, a release': async (message) => {
    kit.api.on('/apiv1/offer/releaseOffer', () => envelope(1, message));
    await openBelmedOffer();
    await press('offer_detail_release');
    await pressText('Yes');
    // One request from opening the offer and one from the reload after the release, which must
    // happen even when the message is without text.
    expect(kit.api.requests.filter((r) => r.path === '/apiv1/offer/offerDetail')).toHaveLength(2);
  },
  'offer detail, a refused release': async (message) => {
    kit.api.on('/apiv1/offer/releaseOffer', () => envelope(0, message));
    await openBelmedOffer();
    await press('offer_detail_release');
    await pressText('Yes');
  },
  'offer detail, a refused redeem': async (message) => {
    // Any scanned text will do, because the server refuses it.
    (barcodeScanner.scan as jest.Mock).mockResolvedValue('MRV-0000');
    kit.api.on('/apiv1/offer/redeemOfferByPin', () => envelope(0, message));
    await openBelmedOffer();
    await press('offer_detail_redeem');
    await pressText('Customer');
    // Makes sure that the refusal was really asked for; a failure before the request could show
    // the same generic toast.
    expect(kit.api.requests.map((r) => r.path)).toContain('/apiv1/offer/redeemOfferByPin');
  },
  'wallet, a refusal': async (message) => {
    // Needs no press: the wallet asks for its list when it is mounted, and here it needs neither a
    // scope nor a first page.
    kit.api.on('/apiv1/offer/customerOfferListing', () => envelope(0, message));
    await render(<WalletPage />);
    await settle();
  },
};

/**
 * Whole lists, not single texts, so a second toast or a repeated one also fails the comparison.
 */
const GENERIC = [SOMETHING_WENT_WRONG];
const NONE: string[] = [];

// Each of these five messages goes through each of the sixteen flows below, which makes 80 tests.
// Two blanks count as no text, just like the empty string.
describe.each([
  ['missing', undefined],
  ['empty', ''],
  ['the text "null"', 'null'],
  ['null', null],
  ['blanks', '  '],
])('a message that is %s', (_name, message) => {
  // The first column must match a key of `flows` exactly; a name without a flow fails when it is
  // called. The second column is the full list of toasts expected.
  it.each([
    ['sign-up, a refusal', GENERIC],
    ['verification, a refused code', GENERIC],
    ['verification, a resend', NONE],
    ['verification, a refused resend', GENERIC],
    ['forgot password, a refusal', GENERIC],
    ['password reset, a refusal', GENERIC],
    ['password reset, a resend', NONE],
    ['login, a refusal', GENERIC],
    ['change password, a refusal', GENERIC],
    ['change password, a field error', GENERIC],
    ['change password, an error on no field', GENERIC],
    ['change password, a success', NONE],
    ['offer detail, a release', NONE],
    ['offer detail, a refused release', GENERIC],
    ['offer detail, a refused redeem', GENERIC],
    ['wallet, a refusal', GENERIC],
  ])('%s shows %j', async (flow, toasts) => {
    await flows[flow](message);
    expect(kit.toasts.messages).toEqual(toasts);
    // Also holds for the field error: a message without text must not leave an empty or "null"
    // line under the field.
    expect(fieldErrors()).toEqual([]);
  });
});

describe('a message with text', () => {
  // The text starts and ends with a blank on purpose: it must arrive unchanged, so trimming may
  // serve to decide whether there is text, but not to alter what is shown.
  it.each([
    ['sign-up, a refusal'],
    ['verification, a refused code'],
    ['verification, a resend'],
    ['forgot password, a refusal'],
    ['password reset, a refusal'],
    ['login, a refusal'],
    ['change password, an error on no field'],
    ['change password, a success'],
    ['offer detail, a release'],
    ['offer detail, a refused redeem'],
    ['wallet, a refusal'],
  ])('%s shows it as written', async (flow) => {
    await flows[flow](' Said by the server. ');
    expect(kit.toasts.messages).toEqual([' Said by the server. ']);
  });

  // Apart from the table above because the text belongs under the field here, and the list of
  // toasts must stay empty.
  it('change password, a field error shows it under its field as written', async () => {
    await flows['change password, a field error'](' Said by the server. ');
    expect(kit.toasts.messages).toEqual([]);
    expect(fieldErrors()).toEqual([' Said by the server. ']);
  });
});
