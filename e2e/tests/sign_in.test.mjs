// Signing in in the browser: the launcher, the login page, the root navigation's rows for the
// demo accounts, failures as toasts, and where the token goes (and where it must not).
import assert from 'node:assert/strict';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiRequests,
  byTestId,
  e2eTest,
  openApp,
  sleep,
} from '../support.mjs';

const USERNAME = 'loginForm_usernameInput_textField';
const PASSWORD = 'login_password_input';
const SIGN_IN = 'login_sign_in_button';
/**
 * The requests that obtain a token; they must go out without an `x-auth-token` header.
 */
const LOGIN_PATHS = ['/apiv1/auth/login', '/apiv1/auth/socialLoginRegister'];
/**
 * The one `localStorage` key that may hold the token; the reload test searches all other entries
 * for it.
 */
const TOKEN_KEY = 'mervale.secure/TOKEN';
const PAGE_TIMEOUT = { timeout: 20000 };

async function openLoginPage(page) {
  await openApp(page);
  await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
}

/**
 * Only fills the fields. The click stays with the test, which can check or prepare something
 * first.
 */
async function typeCredentials(page, email, password) {
  await byTestId(page, USERNAME).fill(email);
  await byTestId(page, PASSWORD).fill(password);
}

async function toastText(page) {
  const toast = byTestId(page, 'toast_message');
  await toast.waitFor();
  return toast.textContent();
}

e2eTest(
  'a fresh start shows the launcher for a second, then only the login page',
  async ({ page }) => {
    // The clock starts before the app is opened, so loading time only adds to the second that is
    // required.
    const started = Date.now();
    await openApp(page);
    await byTestId(page, 'launcher_page').waitFor();
    await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
    assert.ok(Date.now() - started >= 1000, 'the login page came before one second');
    assert.equal(await byTestId(page, 'launcher_page').count(), 0, 'the launcher left the stack');
    // Going back may fail or lead nowhere, and either is fine: what counts is what the page shows
    // afterwards.
    await page.goBack().catch(() => undefined);
    // `count()` does not wait, so a launcher that came back needs a moment to appear.
    await sleep(300);
    assert.equal(await byTestId(page, 'launcher_page').count(), 0, 'back shows no launcher');
  },
);

e2eTest('"Sign In" is disabled until both fields hold text', async ({ page }) => {
  await openLoginPage(page);
  const signIn = byTestId(page, SIGN_IN);
  assert.ok(await signIn.isDisabled(), 'empty form');
  await byTestId(page, USERNAME).fill(DEMO_EMAIL);
  assert.ok(await signIn.isDisabled(), 'only the username');
  // A single character is enough: the button depends on the fields holding text, not on a valid
  // password.
  await byTestId(page, PASSWORD).fill('x');
  assert.ok(await signIn.isEnabled(), 'both fields');
  await byTestId(page, USERNAME).fill('');
  assert.ok(await signIn.isDisabled(), 'username cleared');
});

e2eTest('a wrong password shows the server message and the page stays', async ({ page }) => {
  await openLoginPage(page);
  await typeCredentials(page, DEMO_EMAIL, 'wrong password');
  await byTestId(page, SIGN_IN).click();
  assert.equal(await toastText(page), 'Invalid email or password.');
  assert.ok(await byTestId(page, 'login_page').isVisible());
  assert.equal(await byTestId(page, USERNAME).inputValue(), DEMO_EMAIL);
});

e2eTest('without a connection the login shows "No Internet connection"', async ({ page }) => {
  await openLoginPage(page);
  // Set after the page has loaded, so the app itself arrives normally and only the login request
  // is cut off.
  await page.route('**/apiv1/auth/login', (route) => route.abort('internetdisconnected'));
  await typeCredentials(page, DEMO_EMAIL, DEMO_PASSWORD);
  await byTestId(page, SIGN_IN).click();
  assert.equal(await toastText(page), 'No Internet connection');
  assert.ok(await byTestId(page, 'login_page').isVisible());
  assert.ok(await byTestId(page, SIGN_IN).isEnabled(), 'the button is back');
});

e2eTest(
  'the right password leads to the tabs page, again after a reload; the token stays in its store',
  async ({ page, consoleLines }) => {
    await openLoginPage(page);
    await typeCredentials(page, DEMO_EMAIL, DEMO_PASSWORD);
    await byTestId(page, SIGN_IN).click();
    await byTestId(page, 'tabs_page').waitFor(PAGE_TIMEOUT);

    // A reload clears the page's memory but keeps its storage, so the tabs page has to come from
    // the stored token.
    await page.reload();
    let sawLogin = false;
    // Looks every 50 ms, since a login page that flashed up briefly would be gone once the tabs
    // page is there. `||=` keeps the first sighting, and lookups that fail during the reload are
    // ignored.
    const watch = setInterval(() => {
      byTestId(page, 'login_page')
        .count()
        .then((n) => (sawLogin ||= n > 0))
        .catch(() => undefined);
    }, 50);
    try {
      await byTestId(page, 'tabs_page').waitFor(PAGE_TIMEOUT);
    } finally {
      // Without this, a timed-out wait would leave the timer running and keep the Node process
      // alive.
      clearInterval(watch);
    }
    assert.equal(sawLogin, false, 'the login page showed after the reload');

    // The function runs in the browser and cannot see this module's constants, so the key is
    // passed in as an argument.
    const stored = await page.evaluate((key) => {
      const entries = Object.fromEntries(
        Array.from({ length: localStorage.length }, (_, i) => {
          const name = localStorage.key(i);
          return [name, localStorage.getItem(name)];
        }),
      );
      return { token: localStorage.getItem(key), entries };
    }, TOKEN_KEY);
    // Must come before the search below: an empty token would count as contained in every string.
    assert.ok(stored.token, 'a token is stored');
    for (const [name, value] of Object.entries(stored.entries)) {
      // A substring search also finds a token buried in a larger value, such as a stored JSON
      // object.
      if (name !== TOKEN_KEY) assert.ok(!value.includes(stored.token), `token under "${name}"`);
    }

    const requests = await apiRequests();
    const logins = requests.filter((r) => LOGIN_PATHS.includes(r.path));
    // The log covers the time before and after the reload, so a single login shows that the reload
    // did not sign in again.
    assert.equal(logins.length, 1);
    for (const login of logins) assert.equal(login.headers['x-auth-token'], undefined);
    const authorised = requests.filter((r) => r.headers['x-auth-token'] !== undefined);
    assert.ok(authorised.length > 0, 'the tabs page sends the token');
    // Each request that carries a token must carry the stored one, on both sides of the reload.
    for (const request of authorised) assert.equal(request.headers['x-auth-token'], stored.token);
    const leaked = consoleLines.filter(
      (line) => line.includes(stored.token) || line.includes(DEMO_PASSWORD),
    );
    assert.deepEqual(leaked, []);
  },
);

// Registers one test per account, so each shows up under its own title and fails by itself.
for (const [email, pageId] of [
  ['setup@mervale.test', 'profile_edit_page'],
  ['nocats@mervale.test', 'initial_setup_page'],
]) {
  e2eTest(`${email} is led to ${pageId}`, async ({ page }) => {
    await openLoginPage(page);
    await typeCredentials(page, email, DEMO_PASSWORD);
    await byTestId(page, SIGN_IN).click();
    await byTestId(page, pageId).waitFor(PAGE_TIMEOUT);
    // Hidden elements count too, so the login page must be gone and not merely covered.
    assert.equal(await byTestId(page, 'login_page').count(), 0);
  });
}

e2eTest(
  'a Facebook sign-in of a new account completes the profile, prefilled',
  async ({ page }) => {
    await openLoginPage(page);
    await byTestId(page, 'login_facebook_button').click();
    await byTestId(page, 'profile_edit_page').waitFor(PAGE_TIMEOUT);
    assert.equal(await byTestId(page, 'profile_edit_first_name').inputValue(), 'Frida');
    assert.equal(await byTestId(page, 'profile_edit_back').count(), 0, 'first run has no back');
    const [social] = await apiRequests('/apiv1/auth/socialLoginRegister');
    // The pairs are compared in order, so the sequence of the form fields matters as well as their
    // values.
    assert.deepEqual(social.fields, [
      ['socialNetworkId', '1000000000000042'],
      ['type', '1'],
      ['email', 'frida.sorensen@mervale.test'],
    ]);
  },
);
