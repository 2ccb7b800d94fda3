// The account pages in the browser: sign-up with a one-time code, the password reset, the
// password change from the profile tab and the first-run setup, each against the dev API's
// request log; no console line may hold a typed password, a code or a token.
import assert from 'node:assert/strict';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiRequests,
  byTestId,
  e2eTest,
  openApp,
  pageWidths,
  storeSignIn,
} from '../support.mjs';

/**
 * The sign-up and reset tests send this code as the one that works; the sign-up test's '9999' is
 * the one refused.
 */
const DEMO_OTP = '1234';
/**
 * The localStorage key the token is read from. The callbacks given to page.evaluate run in the
 * browser and cannot see this constant, so it is passed to them as an argument.
 */
const TOKEN_KEY = 'mervale.secure/TOKEN';
const PAGE_TIMEOUT = { timeout: 20000 };
/**
 * Signing in as this customer leads to the first-run setup page, where DEMO_EMAIL leads to the
 * tabs page.
 */
const NOCATS_EMAIL = 'nocats@mervale.test';

/** The element of `testId` that is shown (pages beneath the top one stay in the document). */
function shown(page, testId) {
  // A locator looks its element up again at each use, so the tests can keep one in a variable
  // while the page redraws.
  return byTestId(page, testId).filter({ visible: true });
}

async function waitForPage(page, testId) {
  // Playwright refuses to wait on a locator that matches several elements; first() keeps the wait
  // valid if the id is shown twice.
  await shown(page, testId).first().waitFor(PAGE_TIMEOUT);
}

async function openLoginPage(page) {
  await openApp(page);
  await waitForPage(page, 'login_page');
}

async function toastText(page) {
  // With several toasts in the document, the last one is read.
  const toast = byTestId(page, 'toast_message').last();
  await toast.waitFor();
  return toast.textContent();
}

async function errorText(page, fieldId) {
  // The message's id is built from the field's: 'sign_up_email_input' gives
  // 'sign_up_email_input_field_error'.
  const error = shown(page, `${fieldId}_field_error`);
  await error.waitFor();
  return error.textContent();
}

/**
 * Returns right after the click without waiting for an outcome. The caller waits for the page it
 * expects, tabs or first-run setup.
 */
async function signInThroughLoginPage(page, email, password) {
  await shown(page, 'loginForm_usernameInput_textField').fill(email);
  await shown(page, 'login_password_input').fill(password);
  await shown(page, 'login_sign_in_button').click();
}

/** Seeds the token and the user as the app's own login stores them, then opens the app. */
async function signedIn(page, email) {
  // The token is handed back so that a test can compare it with a request header and search the
  // console for it.
  const token = await storeSignIn(page, email);
  await openApp(page);
  return token;
}

function assertNoSecrets(consoleLines, secrets) {
  // Secrets are matched as substrings, so one inside a longer line is found. The comparison with
  // an empty list prints the offending lines when it fails.
  const leaked = consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)));
  assert.deepEqual(leaked, [], 'console lines holding a secret');
}

e2eTest(
  'sign-up by e-mail: the field messages, a code → the profile page in first-run mode',
  async ({ page, consoleLines }) => {
    const email = 'new.customer@mervale.test';
    await openLoginPage(page);
    await shown(page, 'login_sign_up_button').click();
    await waitForPage(page, 'sign_up_page');
    await shown(page, 'sign_up_button').click();
    assert.equal(await errorText(page, 'sign_up_email_input'), 'Please enter email');
    // Without a dot after the @ part the address is refused, with a different message from the
    // empty field's.
    await shown(page, 'sign_up_email_input').fill('new.customer@mervale');
    await shown(page, 'sign_up_button').click();
    assert.equal(await errorText(page, 'sign_up_email_input'), 'Invalid Email');
    // Neither refused attempt may have sent anything: both messages come from the page itself.
    assert.deepEqual(await apiRequests('/apiv1/auth/sendOtp'), []);

    await shown(page, 'sign_up_email_input').fill(email);
    await shown(page, 'sign_up_button').click();
    await waitForPage(page, 'verification_page');
    assert.equal(await shown(page, 'verification_address').textContent(), email);
    const [sendOtp] = await apiRequests('/apiv1/auth/sendOtp');
    // The fields are compared as a list of pairs, so an extra field or a changed order fails too.
    assert.deepEqual(sendOtp.fields, [['email', email]]);
    assert.equal(sendOtp.headers['x-auth-token'], undefined);

    const code = shown(page, 'verification_otp');
    // Three digits are stopped by a dialog on the page. The list of verifyOtp requests below
    // confirms it: it holds '9999' and the right code, but not '123'.
    await code.fill('123');
    await shown(page, 'verification_continue_button').click();
    await page.getByText('Please Enter A Valid OTP').waitFor();
    assert.ok(await page.getByText('Error!').isVisible());
    await byTestId(page, 'invalid_code_dialog_ok').click();
    await page.getByText('Please Enter A Valid OTP').waitFor({ state: 'detached' });

    // Four digits pass the page's own check, so this wrong code reaches the server and the refusal
    // arrives as a toast instead of the dialog.
    await code.fill('9999');
    await shown(page, 'verification_continue_button').click();
    assert.equal(await toastText(page), 'Invalid OTP. Please try again.');

    await code.fill(DEMO_OTP);
    await shown(page, 'verification_continue_button').click();
    await waitForPage(page, 'profile_edit_page');
    const verifications = await apiRequests('/apiv1/auth/verifyOtp');
    assert.deepEqual(
      verifications.map((r) => r.fields),
      [
        [
          ['email', email],
          ['otp', '9999'],
        ],
        [
          ['email', email],
          ['otp', DEMO_OTP],
        ],
      ],
    );
    const stored = await page.evaluate(
      (key) => ({ token: localStorage.getItem(key), user: localStorage.getItem('user') }),
      TOKEN_KEY,
    );
    assert.match(stored.token ?? '', /^dev\./, 'the token is in the credential store');
    assert.equal(JSON.parse(stored.user).email, email);
    assert.ok(!stored.user.includes(stored.token), 'the stored user holds no token');
    // The code is searched for as a form field and as a JSON field, not as bare digits, because
    // '1234' could turn up in an unrelated line, for instance inside a longer number.
    assertNoSecrets(consoleLines, [stored.token, `otp=${DEMO_OTP}`, `"otp":"${DEMO_OTP}"`]);
  },
);

e2eTest(
  'forgot password → reset with the code → "Sign In" → the new password signs in',
  async ({ page, consoleLines }) => {
    const newPassword = 'Reset#Pass2026';
    await openLoginPage(page);
    await shown(page, 'login_forgot_password_button').click();
    await waitForPage(page, 'forget_password_page');
    await shown(page, 'forgot_password_input').fill(DEMO_EMAIL);
    await shown(page, 'forgot_password_send_button').click();
    await waitForPage(page, 'reset_password_page');
    assert.equal(await shown(page, 'reset_password_address').textContent(), DEMO_EMAIL);

    await shown(page, 'reset_password_otp').fill(DEMO_OTP);
    await shown(page, 'reset_password_new_password').fill(newPassword);
    // The extra 'x' makes the two passwords differ. On this page the test presses Continue before
    // it expects the mismatch message; the change-password page shows it while typing.
    await shown(page, 'reset_password_confirm_password').fill(`${newPassword}x`);
    await shown(page, 'reset_password_continue_button').click();
    assert.equal(await errorText(page, 'reset_password_confirm_password'), 'Password not match');
    await shown(page, 'reset_password_confirm_password').fill(newPassword);
    await shown(page, 'reset_password_continue_button').click();
    await page.getByText('Password Reset').waitFor();
    const [reset] = await apiRequests('/apiv1/auth/resetPasswordWithOTP');
    assert.deepEqual(reset.fields, [
      ['emailPhone', DEMO_EMAIL],
      ['otp', DEMO_OTP],
      ['password', newPassword],
    ]);

    await byTestId(page, 'password_reset_dialog_sign_in').click();
    await page.getByText('Password Reset').waitFor({ state: 'detached' });
    await waitForPage(page, 'login_page');
    // Signing in with the new password shows that the reset took effect on the server, beyond the
    // dialog reporting it.
    await signInThroughLoginPage(page, DEMO_EMAIL, newPassword);
    await waitForPage(page, 'tabs_page');
    const [login] = await apiRequests('/apiv1/auth/login');
    assert.deepEqual(login.fields, [
      ['email', DEMO_EMAIL],
      ['password', newPassword],
    ]);
    // Read only after the tabs page has appeared, when the sign-in is complete and the token is
    // stored.
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    assertNoSecrets(consoleLines, [newPassword, token]);
  },
);

e2eTest(
  'change password from the profile tab: mismatch, a field error from the server, success',
  async ({ page, consoleLines }) => {
    const token = await signedIn(page, DEMO_EMAIL);
    const changed = 'Changed#2026';
    await waitForPage(page, 'tabs_page');
    await byTestId(page, 'tab_profile').click();
    await shown(page, 'profile_change_password_row').click();
    await waitForPage(page, 'change_password_page');
    const save = shown(page, 'change_password_save_button');
    assert.ok(await save.isDisabled(), 'Save starts disabled');

    // The page cannot tell that this password is wrong, so it does not block Save; the server's
    // answer puts the error on this field.
    await shown(page, 'change_password_current').fill('wrong password');
    await shown(page, 'change_password_new').fill(changed);
    await shown(page, 'change_password_confirm').fill(`${changed}!`);
    assert.equal(await errorText(page, 'change_password_confirm'), 'Password not match');
    await shown(page, 'change_password_confirm').fill(changed);
    await shown(page, 'change_password_confirm_field_error').waitFor({ state: 'detached' });
    // The mismatch must also be noticed when the first field changes after the two had matched:
    // 'Changed#2026?' against 'Changed#2026'.
    await shown(page, 'change_password_new').fill(`${changed}?`);
    assert.equal(await errorText(page, 'change_password_confirm'), 'Password not match');
    assert.ok(await save.isDisabled());
    await shown(page, 'change_password_new').fill(changed);
    await shown(page, 'change_password_confirm_field_error').waitFor({ state: 'detached' });

    // Playwright's click waits until the button is enabled, so this also proves that matching
    // passwords switch Save on.
    await save.click();
    assert.equal(
      await errorText(page, 'change_password_current'),
      'Current password is incorrect.',
    );
    assert.ok(await shown(page, 'change_password_page').isVisible(), 'the page stays');

    await shown(page, 'change_password_current').fill(DEMO_PASSWORD);
    await save.click();
    assert.equal(await toastText(page), 'Password changed successfully.');
    await shown(page, 'change_password_page').waitFor({ state: 'detached' });
    await waitForPage(page, 'profile_page');
    const changes = await apiRequests('/apiv2/profile/changePassword');
    // The attempt with the wrong password went to the same path, so the last request is the
    // successful one.
    assert.deepEqual(changes.at(-1).fields, [
      ['oldPassword', DEMO_PASSWORD],
      ['newPassword', changed],
      ['confirmPassword', changed],
    ]);
    assert.equal(changes.at(-1).headers['x-auth-token'], token);
    // Searching for 'Changed#2026' also covers the variants typed with '!' and '?', which contain
    // it.
    assertNoSecrets(consoleLines, [changed, DEMO_PASSWORD, 'wrong password', token]);
  },
);

e2eTest(
  'first-run setup: the toast without a location, then a location and two categories → tabs',
  async ({ page, consoleLines }) => {
    await openLoginPage(page);
    await signInThroughLoginPage(page, NOCATS_EMAIL, DEMO_PASSWORD);
    await waitForPage(page, 'initial_setup_page');
    await shown(page, 'initial_setup_lets_belm').click();
    assert.equal(await toastText(page), 'Select or add preferred location');

    await shown(page, 'initial_setup_location_0').click();
    await shown(page, 'initial_setup_category_3').click();
    await shown(page, 'initial_setup_category_5').click();
    // The length of the log before the click marks where the requests of this save begin.
    const before = (await apiRequests()).length;
    await shown(page, 'initial_setup_lets_belm').click();
    await waitForPage(page, 'tabs_page');
    // The tabs page sends requests of its own as it opens. Reads and the offer posts are dropped
    // here, and only the first two remaining posts are compared below.
    const saves = (await apiRequests())
      .slice(before)
      .filter((r) => r.method === 'POST' && !r.path.startsWith('/apiv2/offer'));
    // The order counts: the address is saved before the categories. Both category ids travel in
    // one field, as the text '[3, 5]'.
    assert.deepEqual(
      saves.slice(0, 2).map((r) => [r.path, r.fields]),
      [
        ['/apiv2/profile/addPreferredAddress', [['addressId', '503']]],
        ['/apiv1/category/saveCustomerCategory', [['category', '[3, 5]']]],
      ],
    );
    const user = JSON.parse(await page.evaluate(() => localStorage.getItem('user')));
    // The stored user must already hold the new choice, with the ids as strings although the
    // request wrote them as numbers.
    assert.deepEqual(
      user.preferredCat.map((c) => c.offerCategoryId),
      ['3', '5'],
    );
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    assertNoSecrets(consoleLines, [DEMO_PASSWORD, token]);
  },
);

e2eTest('first-run setup: "Sign Out" shows the login page', async ({ page }) => {
  await signedIn(page, NOCATS_EMAIL);
  await waitForPage(page, 'initial_setup_page');
  await shown(page, 'initial_setup_locations').waitFor();
  await shown(page, 'initial_setup_sign_out').click();
  await waitForPage(page, 'login_page');
  // Counted without the visibility filter, so a setup page merely hidden beneath the login page
  // would fail.
  assert.equal(await byTestId(page, 'initial_setup_page').count(), 0);
  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  assert.equal(token, null, 'the token is gone');
});

e2eTest('the four account pages are no wider than the screen', async ({ page }) => {
  const widths = {};
  // Waits for the page, then files its widths under its test id, so that one assertion at the end
  // can name each page that is too wide.
  const measure = async (testId) => {
    await waitForPage(page, testId);
    widths[testId] = await pageWidths(page, testId);
  };
  await openLoginPage(page);
  await shown(page, 'login_sign_up_button').click();
  await measure('sign_up_page');
  await shown(page, 'sign_up_email_input').fill('width.check@mervale.test');
  await shown(page, 'sign_up_button').click();
  await measure('verification_page');

  // Opens the app again to reach the login page, where the second pair of pages begins.
  await openLoginPage(page);
  await shown(page, 'login_forgot_password_button').click();
  await measure('forget_password_page');
  await shown(page, 'forgot_password_input').fill(DEMO_EMAIL);
  await shown(page, 'forgot_password_send_button').click();
  await measure('reset_password_page');

  // A page as wide as the window passes: 412 against 412 is fine, 413 is listed.
  const tooWide = Object.entries(widths).filter(([, w]) => w.scrollWidth > w.innerWidth);
  assert.deepEqual(tooWide, [], 'pages wider than the 412 px viewport');
});

e2eTest('the forgot-password field sends its text as typed, blanks included', async ({ page }) => {
  const typed = ' a@b.test ';
  await openLoginPage(page);
  await shown(page, 'login_forgot_password_button').click();
  await waitForPage(page, 'forget_password_page');
  const field = shown(page, 'forgot_password_input');
  await field.fill(typed);
  // An input of type "email" strips blanks at both ends of its value, so this fails if the field
  // becomes one; the e-mail keyboard is checked through inputmode instead.
  assert.equal(await field.inputValue(), typed);
  assert.equal(await field.getAttribute('inputmode'), 'email', 'the e-mail keyboard');
  await shown(page, 'forgot_password_send_button').click();
  assert.equal(await toastText(page), 'No account found with this email or phone number.');
  const [request] = await apiRequests('/apiv1/auth/forgotPasswordWithOTP');
  // The blanks must survive in the request as well as in the field.
  assert.deepEqual(request.fields, [['emailPhone', typed]]);
});
