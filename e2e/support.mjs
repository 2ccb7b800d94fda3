// Shared pieces of the browser tests: one Chromium per test file, a fresh context per test,
// failure screenshots under e2e/artifacts/, a watch that fails a test whose console lines carry a
// secret, and the dev API's test endpoints.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';
import QRCode from 'qrcode';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:18788';
export const API_URL = process.env.API_URL ?? 'http://127.0.0.1:18787';

export const DEMO_PASSWORD = 'Mervale#2026';
export const DEMO_EMAIL = 'demo@mervale.test';

let browserPromise;
function browser() {
  browserPromise ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return browserPromise;
}
after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

/** Browsers started with extra command-line flags (a fake camera, say), one per set of flags. */
const flaggedBrowsers = new Map();
function browserWith(launchArgs) {
  const key = launchArgs.join('\n');
  if (!flaggedBrowsers.has(key)) {
    flaggedBrowsers.set(
      key,
      chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...launchArgs] }),
    );
  }
  return flaggedBrowsers.get(key);
}
after(async () => {
  for (const launched of flaggedBrowsers.values()) await (await launched).close();
});

/**
 * The flags that make Chromium's camera a video file (y4m). Whether a page may use it is up to
 * the context: grant it with `{ permissions: ['camera'] }` (the flag that would allow it without
 * asking is left out, since it also overrides a denied permission).
 */
export function fakeCameraArgs(videoFile) {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`];
}

/**
 * The secrets a console line must not hold: what the dev API knows (every token it accepts,
 * every password, the one-time code, every redemption PIN), the texts the test typed (`secret`),
 * and the device position the context was given.
 */
async function secretsOf(typed, options) {
  const known = await api('/__dev/secrets');
  const position = options.geolocation
    ? [options.geolocation.latitude, options.geolocation.longitude].map(String)
    : [];
  return [
    ...known.tokens.map((value) => ({ kind: 'token', value })),
    ...known.passwords.map((value) => ({ kind: 'password', value })),
    ...known.codes.map((value) => ({ kind: 'one-time code', value })),
    ...known.pins.map((value) => ({ kind: 'PIN', value })),
    ...[...typed].map((value) => ({ kind: 'typed secret', value })),
    ...position
      .filter((value) => /\.\d{2,}/.test(value))
      .map((value) => ({ kind: 'position', value })),
  ];
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Throws when a console line holds a secret (named by kind only, never printed). */
export function checkConsole(lines, secrets) {
  for (const { kind, value } of secrets) {
    if (!value) continue;
    // Whole numbers and codes only count as such, not inside longer numbers.
    const pattern = /^\d+$/.test(value)
      ? new RegExp(`(^|\\D)${value}(\\D|$)`)
      : new RegExp(escapeRegExp(value));
    const index = lines.findIndex((line) => pattern.test(line));
    if (index >= 0) throw new Error(`console line ${index + 1} of the test holds a ${kind}`);
  }
}

/**
 * A test with a fresh browser context and page. `options` go to `browser.newContext` (for
 * example `{ geolocation, permissions }`). The dev API is reset before the test. On failure a
 * screenshot is kept in e2e/artifacts/. `launchArgs` runs the test in a browser started with
 * these extra flags (see `fakeCameraArgs`). The test gets `secret(text)` to name what it typed
 * that must not be logged; after it, no console line may hold a secret.
 */
export function e2eTest(name, fn, options = {}, { launchArgs } = {}) {
  return test(name, async (t) => {
    await resetApi();
    const context = await (
      await (launchArgs ? browserWith(launchArgs) : browser())
    ).newContext({
      viewport: { width: 412, height: 915 },
      ...options,
    });
    const page = await context.newPage();
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    const typed = new Set();
    const secret = (text) => typed.add(String(text));
    try {
      await fn({ page, context, consoleLines, t, secret });
      checkConsole(consoleLines, await secretsOf(typed, options));
    } catch (error) {
      const file = `e2e/artifacts/${name.replace(/[^a-z0-9]+/gi, '_').slice(0, 80)}.png`;
      await page.screenshot({ path: file }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
}

export async function openApp(page) {
  await page.goto(APP_URL);
}

export function byTestId(page, id) {
  return page.getByTestId(id);
}

async function api(path, init = {}) {
  const response = await fetch(`${API_URL}${path}`, init);
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path}: ${response.status}`);
  return response.json();
}

/** The element of `testId` that is shown (pages beneath the top one stay in the document). */
export const shownByTestId = (page, testId) => byTestId(page, testId).filter({ visible: true });

/** The dev API's record of the offer `orgOfferId` (with its PIN and merchant code). */
export async function devOffer(orgOfferId) {
  const { offers } = await api('/__dev/offers');
  return offers.find((offer) => offer.orgOfferId === orgOfferId);
}

export function resetApi() {
  return api('/__dev/reset', { method: 'POST' });
}

/** Takes every failure rule of the dev API off again (see `/__dev/fail`). */
export function clearFailures() {
  return api('/__dev/fail', { method: 'DELETE' });
}

/** The dev API's request log (oldest first), optionally only requests to `path`. */
export async function apiRequests(path) {
  const { requests } = await api('/__dev/requests');
  return path ? requests.filter((r) => r.path === path) : requests;
}

/** A form-encoded POST to one of the dev API's test endpoints. */
export function apiPost(path, fields = {}) {
  return api(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Writes a camera video showing `text` as a QR code: a few frames of 640 × 480 in the y4m format
 * (full-range luma, grey chroma), which Chromium plays in a loop as the fake camera (see
 * `fakeCameraArgs`).
 */
export function writeQrVideo(file, text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const width = 640;
  const height = 480;
  const quiet = 4;
  const scale = Math.floor(400 / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const y = top + (row + quiet) * scale + dy;
        luma.fill(
          0,
          y * width + left + (col + quiet) * scale,
          y * width + left + (col + quiet + 1) * scale,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array(5).fill(frame)]));
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signs in through the dev API; resolves with the reply's data: the token and the user. */
export async function apiLogin(email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  return (await apiPost('/apiv1/auth/login', { email, password })).response.data;
}

/**
 * Stores the token and the user in the page's storage as the app's own login leaves them, before
 * the app's scripts run; once per tab, so a reload keeps what the app itself changed since.
 */
export async function storeSession(page, { token, ...user }) {
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mervale.secure/TOKEN', token);
      localStorage.setItem('user', JSON.stringify(user));
    },
    { token, user },
  );
}

/** Signs the customer in through the API and stores the session in the page; resolves with the token. */
export async function storeSignIn(page, email = DEMO_EMAIL) {
  const session = await apiLogin(email);
  await storeSession(page, session);
  return session.token;
}

/** `storeSignIn`, then opens the app and waits for the tabs page; resolves with the token. */
export async function openSignedIn(page, email = DEMO_EMAIL) {
  const token = await storeSignIn(page, email);
  await openApp(page);
  await byTestId(page, 'tabs_page').waitFor({ timeout: 20000 });
  return token;
}

/** A signed-in API call as the app makes it (form-encoded fields, if any); resolves with the reply. */
export async function signedInCall(token, method, path, fields) {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      'x-auth-token': token,
      ...(fields ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return response.json();
}

/**
 * The document's width beside the viewport's once the shown element `testId` (a page or a
 * dialog) has settled: its opening scale has ended, its pictures on screen (if any) have loaded,
 * and for a few frames in a row neither their number nor the document's width has changed.
 */
export async function pageWidths(page, testId) {
  await page.evaluate(() => delete window.__widthsSettle);
  await page.waitForFunction(
    (id) => {
      const frames = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
        (element) => element.getClientRects().length > 0,
      );
      const frame = frames.at(-1);
      if (!frame) return false;
      const images = [...frame.querySelectorAll('img')];
      const unscaled = Math.abs(frame.getBoundingClientRect().width - frame.offsetWidth) < 0.5;
      // Pictures further down that the browser loads lazily are measured as they are.
      const loaded = images.every((image) => {
        if (image.complete) return true;
        const box = image.getBoundingClientRect();
        return box.bottom < 0 || box.top > window.innerHeight;
      });
      const mark = `${images.length}/${document.documentElement.scrollWidth}`;
      const state = (window.__widthsSettle ??= { mark: '', still: 0 });
      state.still = unscaled && loaded && mark === state.mark ? state.still + 1 : 0;
      state.mark = mark;
      return state.still >= 10;
    },
    testId,
    { polling: 'raf', timeout: 20000 },
  );
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
}

// Walks through the app's pages for checks that hold on every page (width, accessibility). Each
// walk calls `visit(name, testId)` once the page or dialog `testId` is shown with its content
// loaded, and goes on when the visit has finished.

const WALK_TIMEOUT = { timeout: 20000 };

async function shownPage(page, testId) {
  await shownByTestId(page, testId).first().waitFor(WALK_TIMEOUT);
}

/** Waits until no element `testId` is shown any more (a closed page or dialog). */
async function gone(page, testId) {
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].every(
        (element) => element.getClientRects().length === 0,
      ),
    testId,
    WALK_TIMEOUT,
  );
}

/** Login, sign-up and its code page, forgot password and the reset page. */
export async function walkSignedOutPages(page, visit) {
  await openApp(page);
  await shownPage(page, 'login_page');
  await visit('login', 'login_page');
  await shownByTestId(page, 'login_sign_up_button').click();
  await shownPage(page, 'sign_up_page');
  await visit('sign-up', 'sign_up_page');
  await shownByTestId(page, 'sign_up_email_input').fill('page.walk@mervale.test');
  await shownByTestId(page, 'sign_up_button').click();
  await shownPage(page, 'verification_page');
  await visit('verification', 'verification_page');

  await openApp(page);
  await shownPage(page, 'login_page');
  await shownByTestId(page, 'login_forgot_password_button').click();
  await shownPage(page, 'forget_password_page');
  await visit('forgot password', 'forget_password_page');
  await shownByTestId(page, 'forgot_password_input').fill(DEMO_EMAIL);
  await shownByTestId(page, 'forgot_password_send_button').click();
  await shownPage(page, 'reset_password_page');
  await visit('reset', 'reset_password_page');
}

async function openTab(page, tab) {
  await byTestId(page, `tab_${tab}`).click();
  await byTestId(page, `tab_page_${tab}`).waitFor(WALK_TIMEOUT);
}

/**
 * The demo customer's four tabs, and the pages they open: sort, filter, profile edit, settings
 * with its two dialogs and the about box, change password.
 */
export async function walkTabPages(page, visit) {
  await openSignedIn(page);
  await byTestId(page, 'category_cell').first().waitFor(WALK_TIMEOUT);
  await byTestId(page, 'promoted_card').first().waitFor(WALK_TIMEOUT);
  await page.locator('[id="offer_cell_0"]').waitFor(WALK_TIMEOUT);
  await visit('home', 'tab_page_home');

  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await shownPage(page, 'sorting_page');
  await visit('sort', 'sorting_page');
  await shownByTestId(page, 'sorting_close').click();
  await gone(page, 'sorting_page');

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await shownPage(page, 'offer_filter_page');
  await shownByTestId(page, 'filter_categories').waitFor(WALK_TIMEOUT);
  await gone(page, 'radius_loading');
  await visit('filter', 'offer_filter_page');
  await shownByTestId(page, 'filter_close').click();
  await gone(page, 'offer_filter_page');

  await openTab(page, 'dashboard');
  await byTestId(page, 'dashboard_content').waitFor(WALK_TIMEOUT);
  await visit('dashboard', 'tab_page_dashboard');

  await openTab(page, 'belm');
  await byTestId(page, 'wallet_card_image').first().waitFor(WALK_TIMEOUT);
  await visit('wallet', 'tab_page_belm');

  await openTab(page, 'profile');
  await byTestId(page, 'profile_header').waitFor(WALK_TIMEOUT);
  await gone(page, 'profile_picture_loading');
  await visit('profile', 'tab_page_profile');

  await byTestId(page, 'profile_edit_button').click();
  await shownPage(page, 'profile_edit_page');
  await visit('profile edit', 'profile_edit_page');
  await shownByTestId(page, 'profile_edit_back').click();
  await gone(page, 'profile_edit_page');

  await byTestId(page, 'profile_settings_row').click();
  await shownByTestId(page, 'settings_list').waitFor(WALK_TIMEOUT);
  await visit('settings', 'settings_page');
  for (const [name, row, dialog, content, close] of [
    ['miles', 'setting_new_offer_radius', 'mile_selection_dialog', null, 'mile_selection_close'],
    [
      'categories',
      'setting_advertising_category',
      'favorite_category_dialog',
      'favorite_category_list',
      'favorite_category_close',
    ],
    ['about', 'settings_about', 'about_box', 'about_version', 'about_close'],
  ]) {
    await shownByTestId(page, row).click();
    if (content) await shownByTestId(page, content).waitFor(WALK_TIMEOUT);
    else await shownPage(page, dialog);
    await visit(`settings: ${name} dialog`, dialog);
    await shownByTestId(page, close).click();
    await gone(page, dialog);
  }
  await shownByTestId(page, 'settings_back').click();
  await gone(page, 'settings_page');

  await byTestId(page, 'profile_change_password_row').click();
  await shownPage(page, 'change_password_page');
  await visit('change password', 'change_password_page');
}

/** Berlin Mitte, where the dev API's offers lie: the position the location walk gives the page. */
export const WALK_POSITION = {
  geolocation: { latitude: 52.520008, longitude: 13.404954 },
  permissions: ['geolocation'],
};

/**
 * The saved locations, the add-location page on both tabs (the address tab with its country
 * dialog) and the edit page of a saved address. The context needs `WALK_POSITION`.
 */
export async function walkLocationPages(page, visit) {
  await openSignedIn(page);
  await openTab(page, 'profile');
  await byTestId(page, 'profile_locations_row').click();
  await shownByTestId(page, 'profile_location_item').first().waitFor(WALK_TIMEOUT);
  await visit('saved locations', 'profile_locations_page');

  await page.getByLabel('Add location').click();
  await shownByTestId(page, 'profile_location_add_id_view').waitFor(WALK_TIMEOUT);
  await visit('add location: address', 'profile_location_add_page');
  await shownByTestId(page, 'country_select_field').click();
  await shownByTestId(page, 'country_select_dialog_row').first().waitFor(WALK_TIMEOUT);
  await visit('add location: country dialog', 'country_select_dialog');
  await shownByTestId(page, 'country_select_dialog_close').click();
  await gone(page, 'country_select_dialog');
  await shownByTestId(page, 'profile_location_tab_map').click();
  await shownByTestId(page, 'map_surface').waitFor(WALK_TIMEOUT);
  await shownByTestId(page, 'map_address').waitFor(WALK_TIMEOUT);
  await visit('add location: map', 'profile_location_add_page');
  await shownByTestId(page, 'profile_location_add_back').click();
  await gone(page, 'profile_location_add_page');

  await shownByTestId(page, 'profile_location_item')
    .filter({ has: page.getByText('Germany, Berlin, Berlin', { exact: true }) })
    .getByLabel('Edit location')
    .click();
  await shownByTestId(page, 'country_select_field').waitFor(WALK_TIMEOUT);
  await visit('edit location', 'profile_location_add_page');
}

/** The offer the offer walk redeems: new, with a gallery of three pictures. */
export const WALK_OFFER_ID = '1001';

/**
 * The browser and context settings of the offer walk: a camera that shows the QR code of the
 * walk offer's merchant, and the permission to use it. The video lives in a temporary folder,
 * removed after the test file.
 */
export async function walkCamera() {
  const { merchantCode } = await devOffer(WALK_OFFER_ID);
  const dir = mkdtempSync(path.join(tmpdir(), 'mervale-walk-camera-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const video = path.join(dir, 'merchant.y4m');
  writeQrVideo(video, merchantCode);
  return { options: { permissions: ['camera'] }, launch: { launchArgs: fakeCameraArgs(video) } };
}

/**
 * An offer from the home grid: its detail page, the merchant gallery, the redeem dialog, the QR
 * code page and, after a redeem by the camera, the redemption confirmation. The test runs with
 * `walkCamera()`'s settings.
 */
export async function walkOfferPages(page, visit) {
  const token = await storeSignIn(page);
  await signedInCall(token, 'POST', '/apiv1/offer/addOfferBelm', { orgOfferId: WALK_OFFER_ID });
  await openApp(page);
  await page.locator(`[id="offer_cell_0"]`).waitFor(WALK_TIMEOUT);
  const { offerName } = await devOffer(WALK_OFFER_ID);
  await byTestId(page, 'offer_cell').filter({ hasText: offerName }).first().click();
  await shownByTestId(page, 'offer_detail_body').waitFor(WALK_TIMEOUT);
  await shownByTestId(page, 'offer_detail_gallery_thumb').first().waitFor(WALK_TIMEOUT);
  await visit('offer detail', 'offer_detail_page');

  await shownByTestId(page, 'offer_detail_gallery_thumb').first().click();
  await shownByTestId(page, 'merchant_gallery_item_0').waitFor(WALK_TIMEOUT);
  await visit('gallery', 'merchant_gallery_page');
  await shownByTestId(page, 'merchant_gallery_close').click();
  await gone(page, 'merchant_gallery_page');

  await shownByTestId(page, 'offer_detail_redeem').click();
  await shownPage(page, 'redeem_dialog');
  await visit('offer detail: redeem dialog', 'redeem_dialog');
  await shownByTestId(page, 'redeem_dialog_merchant').click();
  await shownByTestId(page, 'qrcode_image').locator('svg').waitFor(WALK_TIMEOUT);
  await visit('QR code', 'qrcode_page');
  await shownByTestId(page, 'qrcode_close').click();
  await gone(page, 'qrcode_page');

  await shownByTestId(page, 'offer_detail_redeem').click();
  await shownByTestId(page, 'redeem_dialog_customer').click();
  await shownPage(page, 'redeem_successful_page');
  await visit('confirmation', 'redeem_successful_page');
}

/**
 * The first-run pages: the initial setup of a customer without favourite categories, then,
 * after its "Sign Out" and a sign-in without a first name, the profile edit page in first-run
 * mode.
 */
export async function walkFirstRunPages(page, visit) {
  await storeSignIn(page, 'nocats@mervale.test');
  await openApp(page);
  await shownByTestId(page, 'initial_setup_location_0').waitFor(WALK_TIMEOUT);
  await shownByTestId(page, 'initial_setup_categories').waitFor(WALK_TIMEOUT);
  await visit('initial setup', 'initial_setup_page');

  await shownByTestId(page, 'initial_setup_sign_out').click();
  await shownPage(page, 'login_page');
  await shownByTestId(page, 'loginForm_usernameInput_textField').fill('setup@mervale.test');
  await shownByTestId(page, 'login_password_input').fill(DEMO_PASSWORD);
  await shownByTestId(page, 'login_sign_in_button').click();
  await shownPage(page, 'profile_edit_page');
  await visit('profile edit, first run', 'profile_edit_page');
}

/**
 * The browser's permission question held open until the test grants the permission (headless
 * Chromium refuses a question at once): position reads wait for the grant, then read.
 */
export async function holdPermissionQuestion(page) {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const read = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      void navigator.permissions.query({ name: 'geolocation' }).then((status) => {
        if (status.state === 'granted') return read(...args);
        status.addEventListener('change', function onAnswer() {
          if (status.state !== 'granted') return;
          status.removeEventListener('change', onAnswer);
          read(...args);
        });
      });
    };
  });
}
