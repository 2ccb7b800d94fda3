/*
 * Checks sign-up from its two text rules up to the posts the page sends. The rule tables call the
 * validators directly; the page tests mount Signup.route as a navigator's first page, drive it by
 * test ids, and read the outcome from the recorded requests, the toasts and the navigator's
 * current page. A test that expects a particular reply registers it with kit.api.on before
 * pressing the button, since the fake answers a path without a handler with success 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { provider, Scope } from '../../lib/scope';
import { AuthRepository } from '../../repository/auth_repository';
import { Signup } from './sign_up_route';
import { validateEmail, validatePhone } from './sign_up_validators';
import { accountTestKit, envelope, showFirstPage } from './testing/account_test_kit';

describe('the sign-up validators', () => {
  // The rows sit on the edges of EMAIL_PATTERN: a quoted local part may hold a space but an
  // unquoted one may not, a bracketed IPv4 address can take the place of a domain, and a named
  // domain needs a dot followed by at least two letters, so 'mervale.t' fails by one letter.
  it.each([
    ['ann@mervale.test', null],
    ['ann.lee@mail.mervale.co', null],
    ['"a b"@mervale.test', null],
    ['ann@[10.0.0.1]', null],
    ['ann@mervale', 'Invalid Email'],
    ['ann@mervale.t', 'Invalid Email'],
    ['ann lee@mervale.test', 'Invalid Email'],
    ['ann@@mervale.test', 'Invalid Email'],
    ['', 'Please enter email'],
  ])('e-mail %j: %s', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  // PHONE_PATTERN takes 10 to 12 digits after an optional '+9' or '09': '+92025550123' is '+9'
  // plus ten digits, while '+12025550123' fails because '+1' is no such prefix and '+' is no
  // digit. Nine digits or dashes fail too.
  it.each([
    ['2025550123', null],
    ['+92025550123', null],
    ['092025550123', null],
    ['202555012345', null],
    ['202-555-0123', 'Please Enter A Valid Mobile Number'],
    ['202555012', 'Please Enter A Valid Mobile Number'],
    ['+12025550123', 'Please Enter A Valid Mobile Number'],
    ['', 'Please Enter 10 Digit Mobile Number'],
  ])('phone %j: %s', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});

describe('Signup', () => {
  // The exact-list checks below need kit's requests and toasts to be empty when each test begins.
  const kit = accountTestKit();

  // getByTestId throws when the id is absent, so each call also checks that the field is on
  // screen.
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  it('opens in e-mail mode and sends nothing while the field is invalid', async () => {
    await showFirstPage(Signup.route, 'sign_up_page');
    expect(screen.getByText('Email Address')).toBeTruthy();
    await press('sign_up_button');
    expect(screen.getByTestId('sign_up_email_input_field_error')).toHaveTextContent(
      'Please enter email',
    );
    await type('sign_up_email_input', 'ann@mervale');
    await press('sign_up_button');
    expect(screen.getByTestId('sign_up_email_input_field_error')).toHaveTextContent(
      'Invalid Email',
    );
    expect(kit.api.requests).toEqual([]);
  });

  it('asks for a code for the address and opens the verification page for it', async () => {
    kit.api.on('/apiv1/auth/sendOtp', () => envelope(1, 'OTP has been sent.'));
    await showFirstPage(Signup.route, 'sign_up_page');
    await type('sign_up_email_input', 'ann@mervale.test');
    await press('sign_up_button');
    await screen.findByTestId('verification_page');
    expect(kit.api.requests).toEqual([
      expect.objectContaining({
        path: '/apiv1/auth/sendOtp',
        fields: [['email', 'ann@mervale.test']],
      }),
    ]);
    expect(kit.api.requests[0].headers).not.toHaveProperty('x-auth-token');
    expect(screen.getByTestId('verification_address')).toHaveTextContent('ann@mervale.test');
    expect(screen.getByText('Enter OTP sent to your registered email address')).toBeTruthy();
    // The sign-up page stays beneath, as it was.
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    // The page above shrinks away (1 s) before the one below takes taps again.
    await waitFor(() => expect(screen.getByTestId('sign_up_email_input')).toBeTruthy(), {
      timeout: 3000,
    });
    // The text lives in Signup's state and a freshly mounted page would start empty, so this value
    // shows that the same page instance was kept.
    expect(screen.getByTestId('sign_up_email_input')).toHaveDisplayValue('ann@mervale.test');
  });

  it('"success" written 1.0 is success too', async () => {
    // Raw text is needed here: JSON.stringify would write 1.0 as 1, whereas fakeDirectApi passes a
    // string reply through unchanged.
    kit.api.on('/apiv1/auth/sendOtp', () => '{"success": 1.0, "response": {"message": "Sent."}}');
    await showFirstPage(Signup.route, 'sign_up_page');
    await type('sign_up_email_input', 'ann@mervale.test');
    await press('sign_up_button');
    await screen.findByTestId('verification_page');
    expect(kit.toasts.messages).toEqual([]);
  });

  // In the second row JSON keeps '1' a string, so a loose comparison with 1 would accept it.
  it.each([
    ['a refusal shows the server message', envelope(0, 'This email is already registered.')],
    ['"success" as the text "1" is no success', envelope('1', 'This email is already registered.')],
  ])('%s and stays', async (_, reply) => {
    kit.api.on('/apiv1/auth/sendOtp', () => reply);
    await showFirstPage(Signup.route, 'sign_up_page');
    await type('sign_up_email_input', 'demo@mervale.test');
    await press('sign_up_button');
    expect(kit.toasts.messages).toEqual(['This email is already registered.']);
    expect(AppNavigator.currentName()).toBe('Signup');
    expect(screen.queryByTestId('show_loader')).toBeNull();
  });

  it('keeps the typed text across a switch of mode and sends the shown text with the code', async () => {
    kit.api.on('/apiv1/auth/sendOtp', () => envelope(1, 'sent'));
    await showFirstPage(Signup.route, 'sign_up_page');
    await type('sign_up_email_input', '202-555-0123');
    await press('sign_up_try_phone');
    expect(screen.getByTestId('sign_up_phone_input')).toHaveDisplayValue('202-555-0123');
    expect(screen.getByTestId('sign_up_phone_input_country_code')).toHaveTextContent('+1');
    await press('sign_up_button');
    expect(screen.getByTestId('sign_up_phone_input_field_error')).toHaveTextContent(
      'Please Enter A Valid Mobile Number',
    );
    // Validation sees only these ten digits; the code picked next goes in front afterwards, giving
    // '+234' + '2025550123'.
    await type('sign_up_phone_input', '2025550123');
    await press('sign_up_phone_input_country_code');
    await press('sign_up_phone_input_country_code_option_+234');
    await press('sign_up_button');
    await screen.findByTestId('verification_page');
    expect(kit.api.requests.map((r) => r.fields)).toEqual([[['businessPhone', '+2342025550123']]]);
    expect(screen.getByText('Enter OTP sent to your phone number')).toBeTruthy();
    expect(screen.getByTestId('verification_address')).toHaveTextContent('+2342025550123');
  });

  it('switching back to e-mail sends the text the e-mail field shows', async () => {
    kit.api.on('/apiv1/auth/sendOtp', () => envelope(1, 'sent'));
    await showFirstPage(Signup.route, 'sign_up_page');
    await press('sign_up_try_phone');
    // The phone rule would reject this address, but it runs only when the button is pressed in
    // phone mode.
    await type('sign_up_phone_input', 'ann@mervale.test');
    await press('sign_up_try_email');
    expect(screen.getByTestId('sign_up_email_input')).toHaveDisplayValue('ann@mervale.test');
    await press('sign_up_button');
    await screen.findByTestId('verification_page');
    expect(kit.api.requests.map((r) => r.fields)).toEqual([[['email', 'ann@mervale.test']]]);
  });

  it('"Sign In" opens a new login page over the sign-up page', async () => {
    // The empty object merely fills the AuthRepository slot of the scope; it has no methods, so
    // the test stops once the login page is open.
    const auth = new Scope([provider(AuthRepository, () => ({}) as AuthRepository)]);
    await showFirstPage(Signup.route, 'sign_up_page', auth);
    await press('sign_up_sign_in_link');
    await screen.findByTestId('login_page');
    // True because login was pushed on top; had it replaced sign-up, the first page, there would
    // be nothing to go back to.
    expect(AppNavigator.canPop()).toBe(true);
  });
});
