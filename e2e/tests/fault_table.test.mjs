// Every request the app sends, answered in turn with HTTP 500, HTTP 401, a body that is not JSON
// and no connection: the page that sent it must end in its failure view, text or toast within a
// few seconds, no spinner may stay, no uncaught error may reach the page, and the next action must
// work once the fault is gone. One row per path and fault; the rows of one page share its set-up.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import {
  API_URL,
  APP_URL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiPost,
  byTestId,
  clearFailures,
  devOffer,
  e2eTest,
  fakeCameraArgs,
  resetApi,
  shownByTestId as shown,
  sleep,
  writeQrVideo,
} from '../support.mjs';

const TOKEN_KEY = 'mervale.secure/TOKEN';
const PAGE_TIMEOUT = { timeout: 20000 };
/** How long a page may take to show the outcome of a request. */
const WITHIN = 5000;

const GENERIC = 'Something Went Wrong. Please try again!';
const NO_INTERNET = 'No Internet connection';
const statusText = (status) =>
  `Error occurred while Communication with Server with StatusCode : ${status}`;
/** The dev API's 401 reply, which the API client passes on as the message. */
const UNAUTHORISED_BODY = '{"success":0,"response":{"message":"Unauthorised access","data":{}}}';
const NOT_JSON = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** The four faults, each put on one path and taken off again. */
const FAULTS = [
  {
    key: '500',
    label: 'HTTP 500',
    inject: (path) => apiPost('/__dev/fail', { route: path, status: '500' }),
  },
  {
    key: '401',
    label: 'HTTP 401',
    inject: (path) => apiPost('/__dev/fail', { route: path, status: '401' }),
  },
  {
    key: 'notJson',
    label: 'a body that is not JSON',
    inject: (path) => apiPost('/__dev/fail', { route: path, status: '200', body: NOT_JSON }),
  },
  {
    key: 'offline',
    label: 'no connection',
    inject: (path, page) =>
      page.route(onPath(path), (route) => route.abort('internetdisconnected')),
  },
];

/** One matcher per path, so that the same function can be unrouted. */
const pathMatchers = new Map();
function onPath(path) {
  if (!pathMatchers.has(path)) pathMatchers.set(path, (url) => url.pathname === path);
  return pathMatchers.get(path);
}

async function removeFault(path, page) {
  await clearFailures();
  await page.unroute(onPath(path));
}

/** What each kind of sender shows for each fault. */
const MESSAGES = {
  // The repositories' API client: the exception family's messages, the generic text otherwise.
  api: { 500: statusText(500), 401: UNAUTHORISED_BODY, notJson: GENERIC, offline: NO_INTERNET },
  // The account pages' direct posts read the envelope whatever the status.
  direct: {
    500: 'Internal Server Error',
    401: 'Unauthorised access',
    notJson: GENERIC,
    offline: GENERIC,
  },
  // The wallet's own request judges the status first.
  wallet: { 500: statusText(500), 401: statusText(401), notJson: GENERIC, offline: NO_INTERNET },
};

// ---------------------------------------------------------------------------------------------
// Page helpers

/** What a row reads before its fault and checks after it (the map's centre, a choice). */
const remembered = {};

async function waitUntil(check, what, timeout = WITHIN) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) assert.fail(`timed out after ${timeout} ms waiting for ${what}`);
    await sleep(40);
  }
}

const SPINNERS = [
  '[role="progressbar"]',
  '[data-testid="fading_circle"]',
  '[data-testid="show_loader"]',
  '[data-testid="wallet_loading"]',
  '[data-testid="search_finding"]',
].join(', ');

/** Waits until no spinner is shown; names the ones that stay. */
async function noSpinnerStays(page) {
  const spinners = page.locator(SPINNERS).filter({ visible: true });
  const until = Date.now() + WITHIN;
  while ((await spinners.count()) > 0) {
    if (Date.now() > until) {
      const ids = await spinners.evaluateAll((nodes) =>
        nodes.map((node) => {
          for (let el = node; el; el = el.parentElement) {
            const id = el.getAttribute('data-testid');
            if (id) return id;
          }
          return node.outerHTML.slice(0, 80);
        }),
      );
      assert.fail(`a spinner stays: ${ids.join(', ')}`);
    }
    await sleep(40);
  }
}

/** Every toast the page shows is recorded in window.__toasts (installed before the app runs). */
function recordToasts() {
  window.__toasts = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node.nodeType !== 1) continue;
        const toast = node.matches('[data-testid="toast"]')
          ? node
          : node.querySelector('[data-testid="toast"]');
        if (toast) window.__toasts.push(toast.textContent);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

const toastCount = (page) => page.evaluate(() => window.__toasts?.length ?? 0);

/** Waits for a toast with `text` shown after the first `since` toasts of the page. */
async function toastAfter(page, since, text) {
  await waitUntil(async () => {
    const toasts = await page.evaluate(() => window.__toasts ?? []);
    return toasts.slice(since).includes(text);
  }, `the toast "${text}"`);
}

async function waitForText(locator, text, what = `"${text}"`) {
  await waitUntil(
    async () =>
      (await locator
        .first()
        .textContent({ timeout: 200 })
        .catch(() => null)) === text,
    what,
  );
}

// ---------------------------------------------------------------------------------------------
// Signing in: the token and the user stored as the app's own sign-in leaves them.

async function loginReply(email) {
  const response = await fetch(`${API_URL}/apiv1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password: DEMO_PASSWORD }).toString(),
  });
  const body = await response.json();
  assert.equal(body.success, 1, `the dev API signs ${email} in`);
  return body.response.data;
}

/**
 * Starts the app afresh with `email` signed in (or signed out without one) and waits for
 * `pageId`. The storage is written from a page of the app's origin: the app itself when it runs
 * (it writes nothing while idle), else a small file of the build.
 */
async function startApp(page, { email, pageId }) {
  const reply = email ? await loginReply(email) : null;
  if (!page.url().startsWith(APP_URL)) await page.goto(`${APP_URL}/metadata.json`);
  await page.evaluate(
    ({ key, reply }) => {
      localStorage.clear();
      sessionStorage.clear();
      if (!reply) return;
      const { token, ...user } = reply;
      localStorage.setItem(key, token);
      localStorage.setItem('user', JSON.stringify(user));
    },
    { key: TOKEN_KEY, reply },
  );
  await page.goto(APP_URL);
  await shown(page, pageId).first().waitFor(PAGE_TIMEOUT);
}

// ---------------------------------------------------------------------------------------------
// The tabs page of the demo customer: the home with its four holders, dashboard, wallet, profile.

async function openTab(page, tab) {
  await byTestId(page, `tab_${tab}`).click();
  await byTestId(page, `tab_page_${tab}`).waitFor();
}

/** Builds the tab anew (another tab first), which sends its requests again. */
async function reopenTab(page, tab) {
  await openTab(page, tab === 'dashboard' ? 'belm' : 'dashboard');
  await openTab(page, tab);
}

const DEMO_TITLE = 'Germany, Berlin, Berlin';
const NO_OFFERS = 'There are no current offers for selected filters!';
const NO_PROMOTIONS = 'There are no current offers for selected categories!';
const CATEGORIES_HINT = 'Select preferred categories from settings to see best offers!';

async function homeShowsOffers(page) {
  await shown(page, 'offer_cell').first().waitFor({ timeout: WITHIN });
}
async function homeShowsPromotions(page) {
  await shown(page, 'promoted_card').first().waitFor({ timeout: WITHIN });
}
async function homeShowsCategories(page) {
  await shown(page, 'category_cell').first().waitFor({ timeout: WITHIN });
}
async function homeShowsTitle(page, title) {
  await waitForText(shown(page, 'location_title_text'), title);
}
async function homeIsWhole(page) {
  await homeShowsTitle(page, DEMO_TITLE);
  await homeShowsOffers(page);
  await homeShowsPromotions(page);
  await homeShowsCategories(page);
}
async function homeFailsList(page) {
  await waitForText(shown(page, 'offers_no_data'), NO_OFFERS);
}
async function homeFailsSlider(page) {
  await waitForText(shown(page, 'slider_empty'), NO_PROMOTIONS);
}
async function homeFailsCategories(page) {
  await shown(page, 'categories_hint').getByText(CATEGORIES_HINT).waitFor({ timeout: WITHIN });
  await shown(page, 'categories_settings').waitFor({ timeout: WITHIN });
}

async function closeFilter(page) {
  await shown(page, 'filter_close').click();
  await byTestId(page, 'offer_filter_page').waitFor({ state: 'detached' });
}

const tabsGroup = {
  name: 'the tabs page',
  setUp: (page) => startApp(page, { email: DEMO_EMAIL, pageId: 'tabs_page' }),
  rows: [
    {
      path: '/apiv2/profile/preferredAddressDetail',
      page: 'home (title, category row, slider, grid)',
      trigger: (page) => reopenTab(page, 'home'),
      // Every part of the home needs the location: the title falls back to the current
      // location, the others show their failure views.
      failed: async (page) => {
        await homeShowsTitle(page, 'Current Location');
        await homeFailsList(page);
        await homeFailsSlider(page);
        await homeFailsCategories(page);
      },
      recover: async (page) => {
        await reopenTab(page, 'home');
        await homeIsWhole(page);
      },
    },
    {
      path: '/apiv2/offer/offerListing',
      page: 'home grid',
      trigger: (page) => reopenTab(page, 'home'),
      failed: async (page) => {
        await homeFailsList(page);
        await homeShowsPromotions(page);
        await homeShowsCategories(page);
      },
      recover: async (page) => {
        await reopenTab(page, 'home');
        await homeIsWhole(page);
      },
    },
    {
      path: '/apiv2/offer/offerListing',
      page: 'home grid, the next page (second sender)',
      reach: async (page) => {
        await reachHome(page);
        await shown(page, 'offer_cell').nth(19).waitFor({ timeout: WITHIN });
      },
      trigger: (page) =>
        shown(page, 'home_body').evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        }),
      // A failed next page replaces the whole list by the fixed text.
      failed: homeFailsList,
      recover: async (page) => {
        await reopenTab(page, 'home');
        await homeIsWhole(page);
      },
    },
    {
      path: '/apiv1/promotion/advertisementList',
      page: 'home slider',
      trigger: (page) => reopenTab(page, 'home'),
      failed: async (page) => {
        await homeFailsSlider(page);
        await homeShowsOffers(page);
      },
      recover: async (page) => {
        await reopenTab(page, 'home');
        await homeIsWhole(page);
      },
    },
    {
      path: '/apiv2/category/customerCategory',
      page: 'home category row',
      trigger: (page) => reopenTab(page, 'home'),
      failed: async (page) => {
        await homeFailsCategories(page);
        await homeShowsOffers(page);
      },
      recover: async (page) => {
        await reopenTab(page, 'home');
        await homeIsWhole(page);
      },
    },
    {
      path: '/apiv1/offer/offerCategoryListing',
      page: 'filter page (the home search bar\'s "Filter")',
      client: 'api',
      reach: (page) => reachHome(page),
      trigger: (page) => shown(page, 'filter_button').click(),
      // The message in place of the list; the close icon leaves the page.
      failed: async (page, message) => {
        await waitForText(shown(page, 'filter_failure'), message);
        assert.equal(await shown(page, 'filter_apply').count(), 0);
      },
      recover: async (page) => {
        await closeFilter(page);
        await shown(page, 'filter_button').click();
        await shown(page, 'filter_categories').waitFor({ timeout: WITHIN });
        await closeFilter(page);
      },
    },
    {
      path: '/apiv1/dashboard/graphChart',
      page: 'dashboard tab',
      client: 'api',
      trigger: (page) => reopenTab(page, 'dashboard'),
      failed: (page, message) => waitForText(shown(page, 'dashboard_message'), message),
      recover: async (page) => {
        await reopenTab(page, 'dashboard');
        await shown(page, 'dashboard_totals').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/offer/customerOfferListing',
      page: 'wallet tab',
      client: 'wallet',
      trigger: (page) => reopenTab(page, 'belm'),
      failed: async (page, message, toastsBefore) => {
        await waitForText(shown(page, 'wallet_no_data'), 'No Data Available!');
        await toastAfter(page, toastsBefore, message);
      },
      recover: async (page) => {
        await reopenTab(page, 'belm');
        await shown(page, 'wallet_card').first().waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/profile/profileDetail',
      page: 'profile tab',
      client: 'api',
      trigger: (page) => reopenTab(page, 'profile'),
      // The message in place of the profile, with "Sign Out" still offered below it.
      failed: async (page, message) => {
        await waitForText(shown(page, 'profile_failure'), message);
        await shown(page, 'profile_sign_out_row').waitFor({ timeout: WITHIN });
      },
      recover: async (page) => {
        await reopenTab(page, 'profile');
        await waitForText(shown(page, 'profile_name'), 'Dana Schäfer');
      },
    },
  ],
};

/** The page's "Back" control that is shown (the pages beneath keep theirs). */
const back = (page) => page.getByLabel('Back', { exact: true }).filter({ visible: true });

// ---------------------------------------------------------------------------------------------
// Signed out: the login page with its three kinds of sign-in, sign-up with its one-time code,
// the forgotten password and its reset.

const NEW_EMAIL = 'fault.table@mervale.test';
const NEW_PASSWORD = 'Fault#Table2026';
const DEMO_OTP = '1234';

/** Fills a field until it keeps the text (a page coming in may still reset its fields). */
async function fillSteadily(field, text) {
  await waitUntil(async () => {
    await field.fill(text);
    await sleep(60);
    return (await field.inputValue()) === text;
  }, `the field to keep "${text}"`);
}

const isShown = async (page, testId) => (await shown(page, testId).count()) > 0;

async function reachLogin(page) {
  if (!(await isShown(page, 'login_page'))) await startApp(page, { pageId: 'login_page' });
}

async function reachSignUp(page) {
  if (await isShown(page, 'sign_up_page')) return;
  if (await isShown(page, 'verification_page')) {
    await back(page).click();
  } else {
    await reachLogin(page);
    await shown(page, 'login_sign_up_button').click();
  }
  await shown(page, 'sign_up_page').waitFor();
  await fillSteadily(shown(page, 'sign_up_email_input'), NEW_EMAIL);
}

async function reachVerification(page) {
  if (!(await isShown(page, 'verification_page'))) {
    await reachSignUp(page);
    await shown(page, 'sign_up_button').click();
    await shown(page, 'verification_page').waitFor();
  }
  await fillSteadily(shown(page, 'verification_otp'), DEMO_OTP);
}

async function reachForgot(page) {
  if (await isShown(page, 'forget_password_page')) return;
  if (await isShown(page, 'reset_password_page')) {
    await back(page).click();
  } else {
    await reachLogin(page);
    await shown(page, 'login_forgot_password_button').click();
  }
  await shown(page, 'forget_password_page').waitFor();
  await fillSteadily(shown(page, 'forgot_password_input'), DEMO_EMAIL);
}

async function reachReset(page) {
  if (!(await isShown(page, 'reset_password_page'))) {
    await reachForgot(page);
    await shown(page, 'forgot_password_send_button').click();
    await shown(page, 'reset_password_page').waitFor();
  }
  await fillSteadily(shown(page, 'reset_password_otp'), DEMO_OTP);
  await shown(page, 'reset_password_new_password').fill(NEW_PASSWORD);
  await shown(page, 'reset_password_confirm_password').fill(NEW_PASSWORD);
}

/** The page's busy indicator has ended (the frame's own and the one drawn by the page). */
async function notBusy(page) {
  await waitUntil(
    async () =>
      (await page.locator('[data-testid="show_loader"], [data-testid="fading_circle"]').count()) ===
      0,
    'the busy indicator to end',
  );
}

async function loginFormIsBack(page) {
  await shown(page, 'login_page').waitFor();
  await shown(page, 'login_sign_in_button').waitFor({ timeout: WITHIN });
  assert.equal(await shown(page, 'login_progress').count(), 0);
}

const signedOutGroup = {
  name: 'the account pages, signed out',
  setUp: (page) => startApp(page, { pageId: 'login_page' }),
  rows: [
    {
      path: '/apiv1/auth/login',
      page: 'login page, e-mail and password',
      client: 'api',
      reach: async (page) => {
        await reachLogin(page);
        await shown(page, 'loginForm_usernameInput_textField').fill(DEMO_EMAIL);
        await shown(page, 'login_password_input').fill(DEMO_PASSWORD);
      },
      trigger: (page) => shown(page, 'login_sign_in_button').click(),
      // A toast with the message; the fields keep what was typed and "Sign In" is back.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await loginFormIsBack(page);
        assert.equal(
          await shown(page, 'loginForm_usernameInput_textField').inputValue(),
          DEMO_EMAIL,
        );
      },
      recover: async (page) => {
        await shown(page, 'login_sign_in_button').click();
        await shown(page, 'tabs_page').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/auth/socialLoginRegister',
      page: 'login page, Google',
      client: 'api',
      reach: reachLogin,
      trigger: (page) => shown(page, 'login_google_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await loginFormIsBack(page);
      },
      // The development identity is the seeded Google customer, whose profile is complete.
      recover: async (page) => {
        await shown(page, 'login_google_button').click();
        await shown(page, 'tabs_page').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/v2.12/me',
      page: 'login page, Facebook (the Graph profile request)',
      client: 'api',
      reach: reachLogin,
      trigger: (page) => shown(page, 'login_facebook_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await loginFormIsBack(page);
      },
      recover: async (page) => {
        await shown(page, 'login_facebook_button').click();
        await shown(page, 'profile_edit_page').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/auth/sendOtp',
      page: 'sign-up page',
      client: 'direct',
      reach: reachSignUp,
      trigger: (page) => shown(page, 'sign_up_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await notBusy(page);
        assert.equal(await shown(page, 'sign_up_email_input').inputValue(), NEW_EMAIL);
      },
      recover: async (page) => {
        await shown(page, 'sign_up_button').click();
        await shown(page, 'verification_page').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/auth/verifyOtp',
      page: 'sign-up verification page',
      client: 'direct',
      reach: reachVerification,
      trigger: (page) => shown(page, 'verification_continue_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await notBusy(page);
        assert.equal(await shown(page, 'verification_otp').inputValue(), DEMO_OTP);
      },
      // A wrong code is refused by the server (the right one would end the sign-up).
      recover: async (page) => {
        const toasts = await toastCount(page);
        await shown(page, 'verification_otp').fill('9999');
        await shown(page, 'verification_continue_button').click();
        await toastAfter(page, toasts, 'Invalid OTP. Please try again.');
        await shown(page, 'verification_otp').fill(DEMO_OTP);
      },
    },
    {
      path: '/apiv1/auth/sendOtp',
      page: 'verification page, "Re-Send OTP" (second sender)',
      client: 'direct',
      reach: reachVerification,
      trigger: (page) => shown(page, 'verification_resend_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await notBusy(page);
      },
      recover: async (page) => {
        const toasts = await toastCount(page);
        await shown(page, 'verification_resend_button').click();
        await toastAfter(page, toasts, 'OTP has been sent to your email address.');
      },
    },
    {
      path: '/apiv1/auth/forgotPasswordWithOTP',
      page: 'forgot-password page',
      client: 'direct',
      reach: reachForgot,
      trigger: (page) => shown(page, 'forgot_password_send_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await notBusy(page);
        assert.equal(await shown(page, 'forgot_password_input').inputValue(), DEMO_EMAIL);
      },
      recover: async (page) => {
        await shown(page, 'forgot_password_send_button').click();
        await shown(page, 'reset_password_page').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/auth/resetPasswordWithOTP',
      page: 'password reset page',
      client: 'direct',
      reach: reachReset,
      trigger: (page) => shown(page, 'reset_password_continue_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await notBusy(page);
        assert.equal(await shown(page, 'reset_password_otp').inputValue(), DEMO_OTP);
        assert.equal(
          await shown(page, 'reset_password_confirm_password').inputValue(),
          NEW_PASSWORD,
        );
      },
      // The reset goes through; a tap outside its dialog stays on the page, and "Re-Send OTP"
      // asks for the next code.
      recover: async (page) => {
        await shown(page, 'reset_password_continue_button').click();
        await shown(page, 'password_reset_dialog').waitFor({ timeout: WITHIN });
        await shown(page, 'password_reset_dialog_barrier').click({ position: { x: 5, y: 5 } });
        await byTestId(page, 'password_reset_dialog').waitFor({ state: 'detached' });
        const toasts = await toastCount(page);
        await shown(page, 'reset_password_resend_button').click();
        await toastAfter(page, toasts, 'We have sent the recovery code to your email/phone.');
      },
    },
    {
      path: '/apiv1/auth/forgotPasswordWithOTP',
      page: 'password reset page, "Re-Send OTP" (second sender)',
      client: 'direct',
      reach: reachReset,
      trigger: (page) => shown(page, 'reset_password_resend_button').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await notBusy(page);
      },
      recover: async (page) => {
        const toasts = await toastCount(page);
        await shown(page, 'reset_password_resend_button').click();
        await toastAfter(page, toasts, 'We have sent the recovery code to your email/phone.');
      },
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// The offer detail of the demo customer, opened from the home grid: the offer itself, belm,
// release, and redeem by scanning the merchant's code (a fake camera shows it).

const OFFER_ID = '1001';

const videoDir = mkdtempSync(path.join(tmpdir(), 'mervale-faults-'));
after(() => rmSync(videoDir, { recursive: true, force: true }));
const merchantVideo = path.join(videoDir, 'merchant.y4m');
writeQrVideo(merchantVideo, (await devOffer(OFFER_ID)).merchantCode);

async function belmThroughApi(id) {
  const { token } = await loginReply(DEMO_EMAIL);
  await fetch(`${API_URL}/apiv1/offer/addOfferBelm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-auth-token': token },
    body: new URLSearchParams({ orgOfferId: id }).toString(),
  });
}

/** Back on the home tab, from the detail page if it is open. */
async function reachHome(page) {
  if (await isShown(page, 'offer_detail_page')) {
    await back(page).click();
    await byTestId(page, 'offer_detail_page').waitFor({ state: 'detached' });
  }
  if (!(await isShown(page, 'home_page'))) await openTab(page, 'home');
  await homeShowsOffers(page);
}

/** The grid cell of the offer (not its card in the slider). */
const gridCell = (page, name) => shown(page, 'offer_cell').filter({ hasText: name }).first();

/** The detail page of the offer, opened anew from the grid, with the dev API's offer `state`. */
async function reachOffer(page, state) {
  await resetApi();
  if (state === 'belm') await belmThroughApi(OFFER_ID);
  await reachHome(page);
  await gridCell(page, (await devOffer(OFFER_ID)).offerName).click();
  await shown(page, 'offer_detail_body').waitFor(PAGE_TIMEOUT);
  await shown(page, state === 'belm' ? 'offer_detail_redeem' : 'offer_detail_belm').waitFor();
}

/** "Redeem" → "Customer": the scanner reads the merchant's code from the fake camera. */
async function scanToRedeem(page) {
  await shown(page, 'offer_detail_redeem').click();
  await shown(page, 'redeem_dialog_customer').click();
}

const detailGroup = {
  name: 'the offer detail',
  setUp: (page) => startApp(page, { email: DEMO_EMAIL, pageId: 'tabs_page' }),
  rows: [
    {
      path: '/apiv1/offer/offerDetail',
      page: 'offer detail page',
      client: 'api',
      reach: reachHome,
      trigger: async (page) => gridCell(page, (await devOffer(OFFER_ID)).offerName).click(),
      // The message in place of the body; the way back works.
      failed: async (page, message) => {
        await waitForText(shown(page, 'offer_detail_failure'), message);
        await back(page).waitFor();
      },
      recover: async (page) => {
        await reachOffer(page, 'new');
      },
    },
    {
      path: '/apiv1/offer/addOfferBelm',
      page: 'offer detail page, "Belm"',
      client: 'api',
      reach: (page) => reachOffer(page, 'new'),
      trigger: (page) => shown(page, 'offer_detail_belm').click(),
      failed: (page, message) => waitForText(shown(page, 'offer_detail_failure'), message),
      // Opened again, the offer is still new; now "Belm" goes through.
      recover: async (page) => {
        await reachOffer(page, 'new');
        await shown(page, 'offer_detail_belm').click();
        await shown(page, 'offer_detail_release').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/offer/releaseOffer',
      page: 'offer detail page, "Release"',
      client: 'api',
      reach: (page) => reachOffer(page, 'belm'),
      trigger: async (page) => {
        await shown(page, 'offer_detail_release').click();
        await shown(page, 'release_dialog_yes').click();
      },
      // A toast with the message; the offer stays belmed on the page.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await shown(page, 'offer_detail_release').waitFor();
      },
      recover: async (page) => {
        const toasts = await toastCount(page);
        await shown(page, 'offer_detail_release').click();
        await shown(page, 'release_dialog_yes').click();
        await toastAfter(page, toasts, 'Offer released successfully.');
        await shown(page, 'offer_detail_belm').waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/apiv1/offer/redeemOfferByPin',
      page: 'offer detail page, "Redeem" by scanning',
      client: 'api',
      reach: (page) => reachOffer(page, 'belm'),
      trigger: scanToRedeem,
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await shown(page, 'offer_detail_redeem').waitFor();
        assert.equal(await shown(page, 'redeem_successful_page').count(), 0);
      },
      recover: async (page) => {
        await scanToRedeem(page);
        await shown(page, 'redeem_successful_page').waitFor(PAGE_TIMEOUT);
        await page.getByLabel('Close', { exact: true }).filter({ visible: true }).click();
        await waitForText(shown(page, 'offer_detail_date_label'), 'REDEEM DATE');
      },
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// The profile tab's pages: saved locations with the address selectors, the map tab and its map
// web services, the choice of the preferred location, profile edit with the photo, the password
// change and the settings.

const BERLIN_TITLE = 'Germany, Berlin, Berlin';
const ALEX_TITLE = 'Alexanderplatz 1, 10178 Berlin, Germany';

/** The profile tab, from wherever the last row left the app. */
async function reachProfile(page) {
  for (let i = 0; i < 4 && !(await isShown(page, 'tabs_page')); i++) {
    await back(page).first().click();
    await sleep(100);
  }
  if (!(await isShown(page, 'profile_page'))) await openTab(page, 'profile');
  await shown(page, 'profile_view').waitFor({ timeout: WITHIN });
}

const locationTitles = (page) => shown(page, 'profile_location_title').allTextContents();

async function listShows(page, titles) {
  await waitUntil(
    async () => {
      if (await isShown(page, 'profile_locations_loading')) return false;
      return JSON.stringify(await locationTitles(page)) === JSON.stringify(titles);
    },
    `the locations ${JSON.stringify(titles)}`,
  );
}

/** The saved-locations page, its list loaded (the Berlin address is never deleted here). */
async function reachLocations(page) {
  if (!(await isShown(page, 'profile_locations_page'))) {
    await reachProfile(page);
    await shown(page, 'profile_locations_row').click();
  }
  await waitUntil(
    async () =>
      !(await isShown(page, 'profile_locations_loading')) &&
      (await locationTitles(page)).includes(BERLIN_TITLE),
    'the saved locations',
  );
}

/** The saved-locations page loaded anew from the seeded data. */
async function reachSeededLocations(page) {
  await resetApi();
  if (await isShown(page, 'profile_locations_page')) await back(page).click();
  await reachLocations(page);
  await listShows(page, [BERLIN_TITLE, ALEX_TITLE]);
}

const card = (page, title) =>
  shown(page, 'profile_location_item').filter({ has: page.getByText(title, { exact: true }) });

/** The edit page of the Berlin address (country, state and city filled in). */
async function reachEditBerlin(page) {
  if (await isShown(page, 'profile_location_add_id_view')) return;
  await reachLocations(page);
  await card(page, BERLIN_TITLE).getByLabel('Edit location').click();
  await shown(page, 'profile_location_add_id_view').waitFor();
}

/** A select dialog: open it from its field; it loads its list. */
function selectorRow(field, dialog, path, row) {
  return {
    path,
    page: `edit location, the ${field.replace('_select_field', '')} selector`,
    client: 'api',
    reach: reachEditBerlin,
    trigger: (page) => shown(page, field).click(),
    // The toast; the dialog keeps its title, its search box and an empty list.
    failed: async (page, message, toasts) => {
      await toastAfter(page, toasts, message);
      await shown(page, `${dialog}_search`).waitFor({ timeout: WITHIN });
      assert.equal(await shown(page, `${dialog}_row`).count(), 0);
    },
    recover: async (page) => {
      await shown(page, `${dialog}_close`).click();
      await byTestId(page, dialog).waitFor({ state: 'detached' });
      await shown(page, field).click();
      await shown(page, `${dialog}_row`)
        .getByText(row, { exact: true })
        .waitFor({ timeout: WITHIN });
      await shown(page, `${dialog}_close`).click();
      await byTestId(page, dialog).waitFor({ state: 'detached' });
    },
  };
}

/** Picks `name` in the selector of `field`. */
async function choose(page, field, dialog, name) {
  await shown(page, field).click();
  await shown(page, `${dialog}_row`).getByText(name, { exact: true }).click();
  await byTestId(page, dialog).waitFor({ state: 'detached' });
}

const saveEnabled = async (page) =>
  (await shown(page, 'profile_location_save').getAttribute('aria-disabled')) !== 'true';

/** A failed save: the toast; the chosen country, state and city stay and "Save" is offered. */
async function saveFailedAndOffered(page, message, toasts) {
  await toastAfter(page, toasts, message);
  await waitUntil(() => saveEnabled(page), '"Save" offered again');
  const values = [];
  for (const field of ['country_select_field', 'province_select_field', 'city_select_field']) {
    values.push(await shown(page, `${field}_value`).textContent());
  }
  assert.deepEqual(values, ['Germany', 'Berlin', 'Berlin']);
}

const locationsGroup = {
  name: 'saved locations',
  setUp: (page) => startApp(page, { email: DEMO_EMAIL, pageId: 'tabs_page' }),
  rows: [
    {
      path: '/apiv1/profile/addressList',
      page: 'saved locations',
      client: 'api',
      reach: reachProfile,
      trigger: (page) => shown(page, 'profile_locations_row').click(),
      // The toast and an empty list; "Add location" and the way back stay.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await shown(page, 'profile_locations_list').waitFor({ timeout: WITHIN });
        assert.deepEqual(await locationTitles(page), []);
        await shown(page, 'profile_locations_add').waitFor();
      },
      recover: async (page) => {
        await back(page).click();
        await reachLocations(page);
      },
    },
    {
      path: '/apiv1/profile/deleteAddress',
      page: 'saved locations, "Delete location"',
      client: 'api',
      reach: reachSeededLocations,
      trigger: (page) => card(page, ALEX_TITLE).getByLabel('Delete location').click(),
      // The toast; the list is loaded again and still holds the location.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await listShows(page, [BERLIN_TITLE, ALEX_TITLE]);
      },
      recover: async (page) => {
        await card(page, ALEX_TITLE).getByLabel('Delete location').click();
        await listShows(page, [BERLIN_TITLE]);
      },
    },
    selectorRow(
      'country_select_field',
      'country_select_dialog',
      '/apiv1/location/countryList',
      'Germany',
    ),
    selectorRow(
      'province_select_field',
      'province_select_dialog',
      '/apiv1/location/stateList',
      'Berlin',
    ),
    selectorRow('city_select_field', 'city_select_dialog', '/apiv1/location/cityList', 'Berlin'),
    {
      path: '/apiv1/profile/updateAddress',
      page: 'edit location, address tab "Save"',
      client: 'api',
      reach: async (page) => {
        if (!(await isShown(page, 'profile_location_add_id_view')))
          await reachSeededLocations(page);
        await resetApi();
        await reachEditBerlin(page);
      },
      trigger: (page) => shown(page, 'profile_location_save').click(),
      failed: saveFailedAndOffered,
      recover: async (page) => {
        await shown(page, 'profile_location_save').click();
        await listShows(page, [BERLIN_TITLE, ALEX_TITLE]);
      },
    },
    {
      path: '/apiv1/profile/addAddress',
      page: 'add location, address tab "Save"',
      client: 'api',
      reach: async (page) => {
        await reachSeededLocations(page);
        await shown(page, 'profile_locations_add').click();
        await shown(page, 'profile_location_add_id_view').waitFor();
        await choose(page, 'country_select_field', 'country_select_dialog', 'Germany');
        await choose(page, 'province_select_field', 'province_select_dialog', 'Berlin');
        await choose(page, 'city_select_field', 'city_select_dialog', 'Berlin');
      },
      trigger: (page) => shown(page, 'profile_location_save').click(),
      failed: saveFailedAndOffered,
      recover: async (page) => {
        await shown(page, 'profile_location_save').click();
        await listShows(page, [BERLIN_TITLE, ALEX_TITLE, BERLIN_TITLE]);
      },
    },
  ],
};

const DUBLIN = { latitude: 53.344, longitude: -6.255 };
const GRAFTON = 'Grafton Street, Dublin, Ireland';
const GRAFTON_CENTRE = '53.341600, -6.260300';
const TEMPLE = 'Temple Bar, Dublin, Ireland';
const UNNAMED_PLACE = 'Unnamed place';

const cardAddress = (page) => shown(page, 'map_address');
const mapCentre = (page) => shown(page, 'map_centre');
const centreText = (page) => mapCentre(page).textContent();

/** The address card shows an address (not the spinner row, not "Unnamed place"). */
async function cardShowsAddress(page) {
  await waitUntil(async () => {
    if (await isShown(page, 'map_address_loading')) return false;
    const text = await cardAddress(page)
      .textContent({ timeout: 200 })
      .catch(() => null);
    return text && text !== UNNAMED_PLACE;
  }, 'an address on the card');
}

let positionMoves = 0;

/**
 * Moves the device a little: headless Chromium holds back a fresh position while the device
 * stands still, so every opening of the map gets a new one.
 */
async function moveDevice(page) {
  positionMoves++;
  await page.context().setGeolocation({
    latitude: DUBLIN.latitude + positionMoves * 0.0001,
    longitude: DUBLIN.longitude,
  });
}

/** Profile → Locations → "Add location" → the map tab at the device position. */
async function reachMap(page) {
  if (!(await isShown(page, 'location_picker'))) {
    await moveDevice(page);
    await reachLocations(page);
    await shown(page, 'profile_locations_add').click();
    await shown(page, 'profile_location_tab_map').click();
    await shown(page, 'location_picker').waitFor(PAGE_TIMEOUT);
  }
  await cardShowsAddress(page);
  await shown(page, 'search_input').fill('');
  remembered.centre = await centreText(page);
}

/** Drags the map by (dx, dy): the point under the pin changes and the card asks for its address. */
async function dragMap(page, dx, dy) {
  const box = await shown(page, 'map_surface').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.mouse.up();
}

async function searchPlace(page, text) {
  await shown(page, 'search_input').fill(text);
}

const suggestion = (page, text) => shown(page, 'place_suggestion').getByText(text);

/** Searches for `text` and picks the suggestion `place`; the map moves there. */
async function goToPlace(page, text, place) {
  await searchPlace(page, text);
  await suggestion(page, place).click();
  await waitUntil(
    async () => (await centreText(page)) !== remembered.centre,
    `the map to move to ${place}`,
  );
  await cardShowsAddress(page);
}

const mapGroup = {
  name: 'the map tab and the map web services',
  setUp: (page) => startApp(page, { email: DEMO_EMAIL, pageId: 'tabs_page' }),
  rows: [
    {
      path: '/apiv1/profile/addAddress',
      page: 'map tab, "Confirm location" (second sender)',
      client: 'api',
      reach: async (page) => {
        await reachMap(page);
        // The picker that follows a failed save reads the device position anew.
        await moveDevice(page);
      },
      trigger: (page) => shown(page, 'map_confirm').click(),
      // The toast, and the picker again with the address of its point.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await shown(page, 'location_picker').waitFor({ timeout: WITHIN });
        await cardShowsAddress(page);
      },
      recover: async (page) => {
        await shown(page, 'map_confirm').click();
        await byTestId(page, 'profile_location_add_page').waitFor({ state: 'detached' });
        await waitUntil(
          async () => (await locationTitles(page)).length === 3,
          'the saved location in the list',
        );
        await resetApi();
      },
    },
    {
      path: '/maps/api/geocode/json',
      page: 'map tab, the address card',
      reach: reachMap,
      trigger: (page) => dragMap(page, -40, 30),
      // "Unnamed place", and the confirm button is still offered.
      failed: async (page) => {
        await waitForText(cardAddress(page), UNNAMED_PLACE);
        assert.notEqual(await shown(page, 'map_confirm').getAttribute('aria-disabled'), 'true');
      },
      recover: async (page) => {
        await dragMap(page, 40, -30);
        await cardShowsAddress(page);
      },
    },
    {
      path: '/maps/api/place/autocomplete/json',
      page: 'map tab, place search',
      reach: reachMap,
      trigger: (page) => searchPlace(page, 'graf'),
      // "Finding place..." goes; no rows; the box keeps its text.
      failed: async (page) => {
        await waitUntil(
          async () => !(await isShown(page, 'search_finding')),
          '"Finding place..." to go',
        );
        assert.equal(await shown(page, 'place_suggestion').count(), 0);
        assert.equal(await shown(page, 'search_input').inputValue(), 'graf');
      },
      recover: async (page) => {
        await searchPlace(page, 'grafton');
        await suggestion(page, GRAFTON).waitFor({ timeout: WITHIN });
      },
    },
    {
      path: '/maps/api/place/details/json',
      page: 'map tab, a chosen suggestion',
      reach: async (page) => {
        await reachMap(page);
        await searchPlace(page, 'graf');
        await suggestion(page, GRAFTON).waitFor({ timeout: WITHIN });
      },
      trigger: (page) => suggestion(page, GRAFTON).click(),
      // The rows go and the map stays where it was.
      failed: async (page) => {
        await waitUntil(async () => !(await isShown(page, 'place_suggestion')), 'the rows to go');
        await sleep(200);
        assert.equal(await centreText(page), remembered.centre);
        await cardShowsAddress(page);
      },
      // The place is found and the map moves; then away from it for the next row.
      recover: async (page) => {
        await goToPlace(page, 'grafton', GRAFTON);
        assert.equal(await centreText(page), GRAFTON_CENTRE);
        await dragMap(page, 60, 0);
        await cardShowsAddress(page);
      },
    },
    {
      path: '/maps/api/place/nearbysearch/json',
      page: 'map tab, moving to a chosen place',
      reach: async (page) => {
        await reachMap(page);
        await searchPlace(page, 'temple');
        await suggestion(page, TEMPLE).waitFor({ timeout: WITHIN });
      },
      trigger: (page) => suggestion(page, TEMPLE).click(),
      // Nothing shows the nearby places: the map still moves there and the card follows.
      failed: async (page) => {
        await waitUntil(
          async () => (await centreText(page)) !== remembered.centre,
          'the map to move',
        );
        await cardShowsAddress(page);
      },
      recover: async (page) => {
        remembered.centre = await centreText(page);
        await goToPlace(page, 'grafton', GRAFTON);
      },
    },
  ],
};

// A 2 × 2 PNG for the photo.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwBUhAT8TpOHKwAAAABJRU5ErkJggg==',
  'base64',
);

/** The profile edit page in edit mode, from the profile tab. */
async function reachProfileEdit(page) {
  if (await isShown(page, 'profile_edit_page')) return;
  await reachProfile(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await shown(page, 'profile_edit_page').waitFor();
}

/** "Change photo" → "Gallery" → the browser's file chooser with a PNG. */
async function pickPhoto(page) {
  await shown(page, 'profile_edit_photo').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'action_sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SMALL_PNG });
}

/** The photo failed: its toast; the picture control is back and the page stays. */
async function photoFailed(page, message, toasts) {
  await toastAfter(page, toasts, message);
  await shown(page, 'profile_edit_photo').waitFor({ timeout: WITHIN });
  await shown(page, 'profile_edit_page').waitFor();
}

async function photoRecovers(page) {
  const adopted = page.waitForResponse((r) =>
    r.url().includes('/apiv1/profile/updateProfileImage'),
  );
  await pickPhoto(page);
  await adopted;
  await shown(page, 'profile_edit_photo_image').waitFor({ timeout: WITHIN });
}

async function reachChangePassword(page) {
  await resetApi();
  if (!(await isShown(page, 'change_password_page'))) {
    await reachProfile(page);
    await shown(page, 'profile_change_password_row').click();
    await shown(page, 'change_password_page').waitFor();
  }
  await shown(page, 'change_password_current').fill(DEMO_PASSWORD);
  await shown(page, 'change_password_new').fill(NEW_PASSWORD);
  await shown(page, 'change_password_confirm').fill(NEW_PASSWORD);
}

async function reachSettings(page) {
  if (!(await isShown(page, 'settings_page'))) {
    await reachProfile(page);
    await shown(page, 'profile_settings_row').click();
  }
  await shown(page, 'setting_advertising_category').waitFor({ timeout: WITHIN });
}

/**
 * The home title's choice of location: the saved-locations page in selection mode. Resolves with
 * the saved location other than the one the home shows (choosing that again would send nothing).
 */
async function reachSelection(page) {
  if (await isShown(page, 'profile_locations_page')) await back(page).click();
  await reachProfile(page);
  await openTab(page, 'home');
  await homeShowsOffers(page);
  await shown(page, 'location_title_text').waitFor();
  const current = await shown(page, 'location_title_text').textContent();
  await shown(page, 'location_title').click();
  await listShows(page, [BERLIN_TITLE, ALEX_TITLE, 'Current Location']);
  return current === ALEX_TITLE ? BERLIN_TITLE : ALEX_TITLE;
}

const profileGroup = {
  name: "the profile tab's pages",
  setUp: (page) => startApp(page, { email: DEMO_EMAIL, pageId: 'tabs_page' }),
  rows: [
    {
      path: '/apiv2/profile/addPreferredAddress',
      page: 'home title → saved locations, "Select"',
      client: 'api',
      reach: async (page) => {
        remembered.choice = await reachSelection(page);
      },
      trigger: (page) =>
        card(page, remembered.choice).getByRole('button', { name: 'Select' }).click(),
      // The toast; the page stays with its list.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await listShows(page, [BERLIN_TITLE, ALEX_TITLE, 'Current Location']);
      },
      recover: async (page) => {
        await card(page, remembered.choice).getByRole('button', { name: 'Select' }).click();
        await byTestId(page, 'profile_locations_page').waitFor({ state: 'detached' });
        await homeShowsTitle(page, remembered.choice);
        await homeShowsOffers(page);
      },
    },
    {
      path: '/apiv1/profile/updateProfile',
      page: 'profile edit page, "Save"',
      client: 'api',
      reach: async (page) => {
        await reachProfileEdit(page);
        await shown(page, 'profile_edit_last_name').fill('Fault');
      },
      trigger: (page) => shown(page, 'profile_edit_save').click(),
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await shown(page, 'profile_edit_save').waitFor({ timeout: WITHIN });
        assert.equal(await shown(page, 'profile_edit_last_name').inputValue(), 'Fault');
      },
      recover: async (page) => {
        await shown(page, 'profile_edit_save').click();
        await byTestId(page, 'profile_edit_page').waitFor({ state: 'detached', timeout: WITHIN });
        await waitForText(shown(page, 'profile_name'), 'Dana Fault');
      },
    },
    {
      path: '/apiv1/uploadFile/uploadImage',
      page: 'profile edit page, the photo upload',
      client: 'api',
      reach: reachProfileEdit,
      trigger: pickPhoto,
      failed: photoFailed,
      recover: photoRecovers,
    },
    {
      path: '/apiv1/profile/updateProfileImage',
      page: 'profile edit page, the uploaded photo adopted',
      client: 'api',
      reach: reachProfileEdit,
      trigger: pickPhoto,
      failed: photoFailed,
      recover: photoRecovers,
    },
    {
      path: '/apiv2/profile/changePassword',
      page: 'change password page',
      client: 'api',
      reach: reachChangePassword,
      trigger: (page) => shown(page, 'change_password_save_button').click(),
      // The toast; the page stays with the typed passwords.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await shown(page, 'change_password_save_button').waitFor({ timeout: WITHIN });
        assert.equal(await shown(page, 'change_password_new').inputValue(), NEW_PASSWORD);
      },
      // After an edit "Save" is offered again and the change goes through.
      recover: async (page) => {
        const toasts = await toastCount(page);
        await shown(page, 'change_password_confirm').fill(`${NEW_PASSWORD}x`);
        await shown(page, 'change_password_confirm').fill(NEW_PASSWORD);
        await shown(page, 'change_password_save_button').click();
        await toastAfter(page, toasts, 'Password changed successfully.');
        await byTestId(page, 'change_password_page').waitFor({ state: 'detached' });
        await resetApi();
      },
    },
    {
      path: '/apiv1/profile/getSettings',
      page: 'settings page',
      client: 'api',
      // The settings are kept once loaded: each row starts the app afresh.
      reach: async (page) => {
        await resetApi();
        await startApp(page, { email: DEMO_EMAIL, pageId: 'tabs_page' });
        await reachProfile(page);
      },
      trigger: (page) => shown(page, 'profile_settings_row').click(),
      // The toast and an empty list; the way back works.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await shown(page, 'settings_list').waitFor({ timeout: WITHIN });
        assert.equal(await shown(page, 'setting_advertising_category').count(), 0);
      },
      recover: async (page) => {
        await back(page).click();
        await reachSettings(page);
      },
    },
    {
      path: '/apiv1/offer/offerCategoryListing',
      page: 'settings, the favourite-categories dialog (second sender)',
      client: 'api',
      reach: reachSettings,
      trigger: (page) => shown(page, 'setting_advertising_category').click(),
      // The toast; "Ok" stays off (it would save an empty choice); the close icon works.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        assert.equal(
          await shown(page, 'favorite_category_ok').getAttribute('aria-disabled'),
          'true',
        );
        await shown(page, 'favorite_category_close').click();
        await byTestId(page, 'favorite_category_dialog').waitFor({ state: 'detached' });
      },
      recover: async (page) => {
        await shown(page, 'setting_advertising_category').click();
        await shown(page, 'favorite_category_list').waitFor({ timeout: WITHIN });
        await shown(page, 'favorite_category_close').click();
        await byTestId(page, 'favorite_category_dialog').waitFor({ state: 'detached' });
      },
    },
    {
      path: '/apiv1/category/saveCustomerCategory',
      page: 'settings, favourite categories "Ok"',
      client: 'api',
      reach: async (page) => {
        await reachSettings(page);
        remembered.subtitle = await shown(
          page,
          'setting_advertising_category_subtitle',
        ).textContent();
        await shown(page, 'setting_advertising_category').click();
        await shown(page, 'favorite_category_list').waitFor({ timeout: WITHIN });
        await shown(page, 'favorite_category_select_all').click();
      },
      trigger: (page) => shown(page, 'favorite_category_ok').click(),
      // The toast over the rows as they were.
      failed: async (page, message, toasts) => {
        await toastAfter(page, toasts, message);
        await waitForText(
          shown(page, 'setting_advertising_category_subtitle'),
          remembered.subtitle,
        );
      },
      recover: async (page) => {
        await shown(page, 'setting_advertising_category').click();
        await shown(page, 'favorite_category_list').waitFor({ timeout: WITHIN });
        await shown(page, 'favorite_category_select_all').click();
        await shown(page, 'favorite_category_ok').click();
        await byTestId(page, 'favorite_category_dialog').waitFor({ state: 'detached' });
        await waitUntil(
          async () =>
            (await shown(page, 'setting_advertising_category_subtitle')
              .textContent({ timeout: 200 })
              .catch(() => remembered.subtitle)) !== remembered.subtitle,
          'the new count of favourite categories',
        );
      },
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// The first-run setup of the customer without favourite categories: both lists and the save.
// Every path here has its row on another page too; the setup handles them its own way.

const NOCATS_EMAIL = 'nocats@mervale.test';

async function startSetup(page) {
  await startApp(page, { email: NOCATS_EMAIL, pageId: 'initial_setup_page' });
}

async function setupListsShown(page) {
  await shown(page, 'initial_setup_location_0').waitFor({ timeout: WITHIN });
  await shown(page, 'initial_setup_category_3').waitFor({ timeout: WITHIN });
}

/** The setup with its lists, the first location and, with `category`, that category chosen. */
async function reachSetupChoice(page, category) {
  await resetApi();
  await startSetup(page);
  await setupListsShown(page);
  await shown(page, 'initial_setup_location_0').click();
  if (category) await shown(page, `initial_setup_category_${category}`).click();
}

/** A failed save: the toast, and the buttons are back for another try. */
async function setupSaveFailed(page, message, toasts) {
  await toastAfter(page, toasts, message);
  await shown(page, 'initial_setup_lets_belm').waitFor({ timeout: WITHIN });
  await shown(page, 'initial_setup_sign_out').waitFor();
}

/** A failed list stays failed on the page; "Sign Out" still works. */
async function setupSignsOut(page) {
  await shown(page, 'initial_setup_sign_out').click();
  await shown(page, 'login_page').waitFor({ timeout: WITHIN });
}

/** The choices stayed: "Let's Belm" again, without choosing anew, goes through. */
async function setupSaveRecovers(page) {
  await shown(page, 'initial_setup_lets_belm').click();
  await shown(page, 'tabs_page').waitFor({ timeout: WITHIN });
}

const setupGroup = {
  name: 'the first-run setup (second senders)',
  setUp: resetApi,
  rows: [
    {
      path: '/apiv1/profile/addressList',
      page: 'first-run setup, the locations (second sender)',
      client: 'api',
      // The list loads when the page is built and the page offers no retry: the app starts anew.
      trigger: startSetup,
      // The message in place of the locations; the categories and the buttons stay usable.
      failed: async (page, message) => {
        await waitForText(shown(page, 'initial_setup_locations_failure'), message);
        await shown(page, 'initial_setup_category_3').waitFor({ timeout: WITHIN });
        const toasts = await toastCount(page);
        await shown(page, 'initial_setup_lets_belm').click();
        await toastAfter(page, toasts, 'Select or add preferred location');
      },
      recover: setupSignsOut,
    },
    {
      path: '/apiv1/offer/offerCategoryListing',
      page: 'first-run setup, the categories (second sender)',
      client: 'api',
      trigger: startSetup,
      failed: async (page, message) => {
        await waitForText(shown(page, 'initial_setup_categories_failure'), message);
        await shown(page, 'initial_setup_location_0').waitFor({ timeout: WITHIN });
      },
      recover: setupSignsOut,
    },
    {
      path: '/apiv2/profile/addPreferredAddress',
      page: 'first-run setup, "Let\'s Belm" (second sender)',
      client: 'api',
      reach: (page) => reachSetupChoice(page),
      trigger: (page) => shown(page, 'initial_setup_lets_belm').click(),
      failed: setupSaveFailed,
      recover: setupSaveRecovers,
    },
    {
      path: '/apiv1/category/saveCustomerCategory',
      page: 'first-run setup, "Let\'s Belm" with a category (second sender)',
      client: 'api',
      reach: (page) => reachSetupChoice(page, '3'),
      trigger: (page) => shown(page, 'initial_setup_lets_belm').click(),
      failed: setupSaveFailed,
      recover: setupSaveRecovers,
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// The table
//
// Every path of the endpoint table has a row (all 28 are sent by some page), as do the direct
// posts of the account pages and the wallet, the Facebook Graph profile request and the four map
// web services; a few paths have a second row where another page handles them its own way.
// Requests without a row, because no page of the app shows their outcome:
// - the Sign in with Apple web-flow redirect ("/frontend/signInWithApple"): the address the
//   platform's Apple dialog returns to on Android, not a request the app sends; the browser
//   build offers no Apple sign-in;
// - pictures (offers, promotions, gallery, category icons, the profile photo): the image views
//   show their fallback pictures;
// - the web maps search page of an offer's position: opened outside the app.
// The e-mail login deliberately changes no sign-in status when the connection or the server
// fails (only a refusal signs out); its row applies all the same: the login page shows the
// failure itself.

const GROUPS = [
  tabsGroup,
  signedOutGroup,
  detailGroup,
  locationsGroup,
  mapGroup,
  profileGroup,
  setupGroup,
  // FAULT_GROUPS=map runs only the groups whose name holds that text (for development).
].filter((group) => !process.env.FAULT_GROUPS || group.name.includes(process.env.FAULT_GROUPS));

/** Resolves once a request to `path` has been answered or has failed. */
function requestSettles(page, path) {
  let settle;
  const done = new Promise((resolve) => (settle = resolve));
  const listener = (request) => {
    if (request.method() === 'OPTIONS' || new URL(request.url()).pathname !== path) return;
    settle();
  };
  page.on('requestfinished', listener);
  page.on('requestfailed', listener);
  return {
    async wait() {
      const timer = sleep(WITHIN).then(() => 'timeout');
      try {
        if ((await Promise.race([done, timer])) === 'timeout') {
          assert.fail(`no request to ${path} within ${WITHIN} ms`);
        }
      } finally {
        page.off('requestfinished', listener);
        page.off('requestfailed', listener);
      }
    },
  };
}

e2eTest(
  'every request the app sends ends in its failure state under each fault',
  async ({ page, t, secret }) => {
    secret(NEW_PASSWORD);
    // Uncaught errors and rejections, and errors the page logged (React's among them); a
    // request that failed is logged by the browser itself and does not count.
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (/^Failed to load resource|net::ERR_/.test(text)) return;
      pageErrors.push(`console: ${text.slice(0, 300)}`);
    });
    await page.addInitScript(recordToasts);
    const started = Date.now();
    for (const group of GROUPS) {
      await resetApi();
      let ready = false;
      for (const row of group.rows) {
        for (const fault of FAULTS) {
          const name = `${row.path} ← ${fault.label} (${row.page})`;
          await t.test(name, async () => {
            try {
              if (!ready) {
                await group.setUp(page);
                ready = true;
              }
              const errorsBefore = pageErrors.length;
              await row.reach?.(page);
              const toastsBefore = await toastCount(page);
              await fault.inject(row.path, page);
              try {
                const request = requestSettles(page, row.path);
                await row.trigger(page);
                await request.wait();
                await row.failed(page, MESSAGES[row.client]?.[fault.key], toastsBefore);
                await noSpinnerStays(page);
              } finally {
                await removeFault(row.path, page);
              }
              assert.deepEqual(pageErrors.slice(errorsBefore), [], 'errors on the page');
              await row.recover(page);
              await noSpinnerStays(page);
              assert.deepEqual(pageErrors.slice(errorsBefore), [], 'errors on the page');
            } catch (error) {
              // The next row starts its page afresh.
              ready = false;
              const file = `e2e/artifacts/fault_${name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80)}.png`;
              await page.screenshot({ path: file }).catch(() => undefined);
              throw error;
            }
          });
        }
      }
      console.log(`# ${group.name}: done at ${Math.round((Date.now() - started) / 1000)} s`);
    }
  },
  { permissions: ['geolocation', 'camera'], geolocation: DUBLIN },
  { launchArgs: fakeCameraArgs(merchantVideo) },
);
