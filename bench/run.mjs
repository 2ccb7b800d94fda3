// `npm run bench`: how fast the app starts and the home grid fills and grows in the web build, in
// real Chromium, against the dev API seeded with a large data set, beside a blank reference app
// (bench/blank: one text, exported with the same toolchain) and a floor page (plain HTML making
// the same two requests, preferred location then listing, and painting 20 boxes). Prints:
//   - the entry bundle of both builds (raw and gzip) and their ratio;
//   - from navigation start: the launcher painted, the login field visible (fresh context), the
//     20th offer cell painted (stored session), and the blank app's text painted, with ratios;
//   - the time from the tabs page appearing to the 20th offer cell painted (and app / floor);
//   - the time of each of 10 further page appends (scroll to the end → first new cell painted);
//   - the number of offer cells in the DOM after those 10 pages.
// Not a timed test: it reports, it does not fail on the figures.
//
// Options: --runs N (app runs, default 3; the floor runs twice as often), --offers N (default
// 240), --no-build (reuse bench/results/web), --dist DIR --api-port P (an existing build made
// against the dev API on port P). Results also go to bench/results/latest.json.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { buildEnv } from '../e2e/config.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { entryBundleSize, kB } from '../scripts/entry_bundle.mjs';
import { startDevApiProcess } from '../scripts/dev_api_process.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    offers: { type: 'string', default: '240' },
    'no-build': { type: 'boolean', default: false },
    dist: { type: 'string' },
    'api-port': { type: 'string' },
  },
});

const RUNS = Number(options.runs);
const OFFERS = Number(options.offers);
const APPENDS = 10;
const PAGE_SIZE = 20;
const API_PORT = Number(options['api-port'] ?? process.env.BENCH_API_PORT ?? 18807);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 18808);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 18809);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const RESULTS = 'bench/results';
const DIST = options.dist ?? `${RESULTS}/web`;
const BLANK_DIST = path.resolve(`${RESULTS}/blank`);
// What the launcher waits for before the root navigation may show the login page.
const LAUNCHER_MS = 1000;
const VIEWPORT = { width: 412, height: 915 };
const EMAIL = 'demo@mervale.test';
const PASSWORD = 'Mervale#2026';
const WAIT_MS = 30000;

if (OFFERS < PAGE_SIZE * (APPENDS + 1)) {
  console.error(`--offers must be at least ${PAGE_SIZE * (APPENDS + 1)} for ${APPENDS} appends`);
  process.exit(1);
}

function build() {
  console.log(`Building the web app against ${API_URL} into ${DIST} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        ...buildEnv(API_URL),
      },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
}

function buildBlank() {
  console.log(`Building the blank reference app into ${BLANK_DIST} …`);
  const result = spawnSync(
    path.resolve('node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', BLANK_DIST, '--clear'],
    {
      cwd: 'bench/blank',
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('blank app export failed');
}

async function signInData() {
  const response = await fetch(`${API_URL}/apiv1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: EMAIL, password: PASSWORD }).toString(),
  });
  const { token, ...user } = (await response.json()).response.data;
  const preferred = await fetch(`${API_URL}/apiv2/profile/preferredAddressDetail`, {
    headers: { 'x-auth-token': token },
  });
  const addressId = (await preferred.json()).response.data.addressId;
  return { token, user, addressId };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

/** Runs in the page before the app: the stored sign-in, and the first-page timing. */
function benchInit({ token, user }) {
  localStorage.setItem('mervale.secure/TOKEN', token);
  localStorage.setItem('user', JSON.stringify(user));
  const marks = { tabs: null, cell20: null };
  window.__bench = marks;
  const painted = (done) => requestAnimationFrame(() => setTimeout(done, 0));
  const observer = new MutationObserver(() => {
    if (marks.tabs === null && document.querySelector('[data-testid="tabs_page"]')) {
      marks.tabs = performance.now();
    }
    if (marks.tabs !== null && marks.cell20 === null && document.getElementById('offer_cell_19')) {
      marks.cell20 = -1;
      painted(() => {
        marks.cell20 = performance.now();
        observer.disconnect();
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Runs in the page: scroll the home body to its end, time until cell `index` is painted. */
function appendPage({ index, timeout }) {
  return new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="home_body"]');
    const started = performance.now();
    list.scrollTop = list.scrollHeight;
    const check = () => {
      if (document.getElementById(`offer_cell_${index}`)) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
      } else if (performance.now() - started > timeout) {
        reject(new Error(`offer_cell_${index} did not appear`));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

/**
 * Runs in the page before its scripts: optionally a stored sign-in; then the time from navigation
 * start until an element matching `selector` is in the document and a frame has been painted.
 */
function startupInit({ selector, signIn }) {
  if (signIn) {
    localStorage.setItem('mervale.secure/TOKEN', signIn.token);
    localStorage.setItem('user', JSON.stringify(signIn.user));
  }
  window.__startup = null;
  const observer = new MutationObserver(() => {
    if (window.__startup !== null || !document.querySelector(selector)) return;
    window.__startup = -1;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__startup = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function startupRun(browser, url, selector, signIn) {
  await resetApi();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(startupInit, { selector, signIn });
    await page.goto(url);
    await page.waitForFunction(() => window.__startup > 0, null, { timeout: WAIT_MS });
    return await page.evaluate(() => window.__startup);
  } finally {
    await context.close();
  }
}

const testId = (id) => `[data-testid="${id}"]`;

async function resetApi() {
  await fetch(`${API_URL}/__dev/reset`, { method: 'POST' });
}

async function appRun(browser, appUrl, signIn) {
  await resetApi();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(benchInit, signIn);
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__bench.cell20 > 0, null, { timeout: WAIT_MS });
    const { tabs, cell20 } = await page.evaluate(() => window.__bench);
    const appends = [];
    for (let k = 1; k <= APPENDS; k++) {
      // Let the list settle (its batched renders) before the next scroll.
      await page.waitForTimeout(250);
      appends.push(await page.evaluate(appendPage, { index: PAGE_SIZE * k, timeout: WAIT_MS }));
    }
    await page.waitForTimeout(500);
    const cells = await page.locator('[data-testid="offer_cell"]').count();
    return { firstPage: cell20 - tabs, appends, cells };
  } finally {
    await context.close();
  }
}

async function floorRun(browser, floorUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(floorUrl);
    await page.waitForFunction(() => window.__floor !== undefined, null, { timeout: WAIT_MS });
    const floor = await page.evaluate(() => window.__floor);
    if (floor.error) throw new Error(`floor page: ${floor.error}`);
    if (floor.boxes !== PAGE_SIZE) throw new Error(`floor page painted ${floor.boxes} boxes`);
    return floor.ms;
  } finally {
    await context.close();
  }
}

mkdirSync(RESULTS, { recursive: true });
if (!options.dist && !(options['no-build'] && existsSync(`${DIST}/index.html`))) build();
if (!(options['no-build'] && existsSync(`${BLANK_DIST}/index.html`))) buildBlank();
copyFileSync('bench/floor.html', path.join(DIST, '__floor.html'));
const appBundle = entryBundleSize(DIST);
const blankBundle = entryBundleSize(BLANK_DIST);

const api = await startDevApiProcess({ port: API_PORT, env: { DEV_API_OFFERS: String(OFFERS) } });
const app = await startStaticServer({ root: DIST, port: APP_PORT });
const blank = await startStaticServer({ root: BLANK_DIST, port: BLANK_PORT });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const signIn = await signInData();
  const floorUrl = `${app.url}/__floor.html#${new URLSearchParams({
    api: API_URL,
    token: signIn.token,
    addressId: signIn.addressId,
  })}`;
  const startups = { launcher: [], login: [], cell20: [], blank: [] };
  const startupOnce = async () => {
    startups.blank.push(await startupRun(browser, blank.url, testId('blank_text')));
    startups.launcher.push(await startupRun(browser, app.url, testId('launcher_page')));
    startups.login.push(
      await startupRun(browser, app.url, testId('loginForm_usernameInput_textField')),
    );
    startups.cell20.push(await startupRun(browser, app.url, '#offer_cell_19', signIn));
  };
  // One warm-up of each, so all start with the browser's caches equally warm.
  await floorRun(browser, floorUrl);
  await appRun(browser, app.url, signIn);
  await startupOnce();
  for (const list of Object.values(startups)) list.length = 0;
  for (let i = 0; i < Math.max(RUNS, 5); i++) await startupOnce();

  const floors = [];
  const apps = [];
  for (let i = 0; i < RUNS; i++) {
    floors.push(await floorRun(browser, floorUrl));
    apps.push(await appRun(browser, app.url, signIn));
    floors.push(await floorRun(browser, floorUrl));
  }

  const firstPage = median(apps.map((r) => r.firstPage));
  const floor = median(floors);
  const appendMedians = Array.from({ length: APPENDS }, (_, k) =>
    median(apps.map((r) => r.appends[k])),
  );
  const cells = Math.max(...apps.map((r) => r.cells));
  const page2 = appendMedians[0];
  const page11 = appendMedians[APPENDS - 1];

  const start = Object.fromEntries(
    Object.entries(startups).map(([key, values]) => [key, median(values)]),
  );
  const runsOf = (key) => `[${startups[key].map((v) => v.toFixed(1)).join(', ')}]`;
  console.log(`\nStart-up, web build, Chromium ${browser.version()}; medians (runs in brackets)\n`);
  console.log(
    `entry bundle: app ${kB(appBundle.raw)} raw / ${kB(appBundle.gzip)} gzip, blank ${kB(blankBundle.raw)} / ${kB(blankBundle.gzip)}; app / blank (raw) ${(appBundle.raw / blankBundle.raw).toFixed(2)}`,
  );
  console.log(
    `navigation start → blank app's text painted:     ${ms(start.blank)}  ${runsOf('blank')}`,
  );
  console.log(
    `navigation start → launcher painted:              ${ms(start.launcher)}  ${runsOf('launcher')}  (/ blank ${(start.launcher / start.blank).toFixed(2)})`,
  );
  console.log(
    `navigation start → login field visible:           ${ms(start.login)}  ${runsOf('login')}  ((− ${LAUNCHER_MS} ms) / blank ${((start.login - LAUNCHER_MS) / start.blank).toFixed(2)})`,
  );
  console.log(
    `navigation start → 20th offer cell (signed in):   ${ms(start.cell20)}  ${runsOf('cell20')}`,
  );
  console.log(
    `\nHome grid, web build, Chromium ${browser.version()}, ${OFFERS} offers, ${RUNS} runs`,
  );
  console.log(`viewport ${VIEWPORT.width}×${VIEWPORT.height}; medians (all runs in brackets)\n`);
  console.log(
    `first 20 cells painted after the tabs page: ${ms(firstPage)}  [${apps.map((r) => r.firstPage.toFixed(1)).join(', ')}]`,
  );
  console.log(
    `floor (the two requests, then 20 boxes):    ${ms(floor)}  [${floors.map((v) => v.toFixed(1)).join(', ')}]`,
  );
  console.log(`ratio app / floor:                          ${(firstPage / floor).toFixed(2)}`);
  console.log('\npage appends (scroll to the end → first new cell painted):');
  appendMedians.forEach((value, k) => {
    console.log(
      `  page ${String(k + 2).padStart(2)}: ${ms(value).padStart(9)}  [${apps.map((r) => r.appends[k].toFixed(1)).join(', ')}]`,
    );
  });
  console.log(`  last / first append: ${(page11 / page2).toFixed(2)}`);
  console.log(
    `\noffer cells in the DOM after ${APPENDS} further pages (${PAGE_SIZE * (APPENDS + 1)} offers loaded): ${cells}`,
  );

  writeFileSync(
    `${RESULTS}/latest.json`,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: browser.version(),
        offers: OFFERS,
        runs: RUNS,
        viewport: VIEWPORT,
        entryBundle: { app: appBundle, blank: blankBundle },
        startupMs: start,
        firstPageMs: firstPage,
        floorMs: floor,
        ratio: firstPage / floor,
        appendMs: appendMedians,
        lastOverFirstAppend: page11 / page2,
        cellsInDom: cells,
        raw: { apps, floors, startups },
      },
      null,
      2,
    )}\n`,
  );
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  await api.stop();
}
