// Shared pieces of the browser tests: one Chromium per test file, a fresh context per test,
// failure screenshots under e2e/artifacts/, a watch that fails a test whose console lines carry a
// secret, and the dev API's test endpoints.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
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
 * The document's width beside the viewport's once the page at `testId` has settled: its opening
 * transition (a scale) has ended and its pictures have loaded, so they are laid out at the size
 * they keep. A page wider than the screen scrolls sideways, and phones zoom out to show it whole.
 */
export async function settledWidths(page, testId) {
  await page.waitForFunction((id) => {
    const frames = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
      (element) => element.getClientRects().length > 0,
    );
    const frame = frames.at(-1);
    if (!frame) return false;
    const images = [...frame.querySelectorAll('img')];
    const unscaled = Math.abs(frame.getBoundingClientRect().width - frame.offsetWidth) < 0.5;
    return unscaled && images.length > 0 && images.every((image) => image.complete);
  }, testId);
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
}
