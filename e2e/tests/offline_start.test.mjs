// An app opened while the connection drops: the entry scripts have come, every page script after
// them is refused for a few seconds. Once the connection is back the app comes up on its own,
// without a reload of the browser page: the login page, and the tabs page after "Sign In".
import assert from 'node:assert/strict';

import {
  APP_URL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  byTestId,
  e2eTest,
  openApp,
  sleep,
} from '../support.mjs';

const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
/** Long enough for the app to have asked for the refused code and to have asked again. */
const OFFLINE_MS = 5000;
/** The navigation's wait before it asks again, and the page's way in, with room to spare. */
const BACK_UP_MS = 15000;

/** The scripts `index.html` loads itself (the entry). */
async function entryScripts() {
  const html = await (await fetch(APP_URL)).text();
  return new Set(
    [...html.matchAll(/src="([^"]+\.js)"/g)].map((m) => new URL(m[1], APP_URL).pathname),
  );
}

/**
 * From now on, while the returned switch is off, every page script but the entry's is refused
 * as without a connection. `refused()` counts the refusals.
 */
async function flakyScripts(page) {
  const entry = await entryScripts();
  let online = true;
  let refused = 0;
  await page.route(SCRIPT, (route) => {
    if (online || entry.has(new URL(route.request().url()).pathname)) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  return {
    set online(value) {
      online = value;
    },
    refused: () => refused,
  };
}

/** Counts the toasts the page shows (each one that appears on screen, once), from its start. */
async function countToasts(page) {
  await page.addInitScript(() => {
    window.toastTexts = [];
    const seen = new WeakSet();
    const watch = () =>
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('[data-testid="toast_message"]')) {
          if (seen.has(node)) continue;
          seen.add(node);
          window.toastTexts.push(node.textContent);
        }
      }).observe(document.documentElement, { childList: true, subtree: true });
    if (document.documentElement) watch();
    else document.addEventListener('DOMContentLoaded', watch);
  });
  return {
    texts: () => page.evaluate(() => window.toastTexts),
    clear: () => page.evaluate(() => (window.toastTexts = [])),
  };
}

e2eTest(
  'an app opened without a connection comes up once it is back: the login page, then the tabs page',
  async ({ page }) => {
    const connection = await flakyScripts(page);
    const toasts = await countToasts(page);
    connection.online = false;
    await openApp(page);
    await byTestId(page, 'launcher_page').waitFor();
    // Marks this document: a reload would lose it.
    await page.evaluate(() => (window.sameDocument = true));
    await sleep(OFFLINE_MS);
    assert.ok(connection.refused() > 0, 'the page scripts were asked for');
    assert.equal(await byTestId(page, 'login_page').count(), 0);
    assert.ok(await byTestId(page, 'launcher_page').isVisible(), 'the launcher stays meanwhile');
    assert.deepEqual(await toasts.texts(), ['No Internet connection'], 'told once');

    connection.online = true;
    await byTestId(page, 'login_page').waitFor({ timeout: BACK_UP_MS });
    assert.equal(await page.evaluate(() => window.sameDocument), true, 'no reload');
    assert.deepEqual(await toasts.texts(), ['No Internet connection'], 'told once');

    // The connection drops again before "Sign In": the login page stays, "no internet" is told
    // once, and the tabs page comes once it is back.
    await byTestId(page, 'loginForm_usernameInput_textField').fill(DEMO_EMAIL);
    await byTestId(page, 'login_password_input').fill(DEMO_PASSWORD);
    await toasts.clear();
    connection.online = false;
    const refusedBefore = connection.refused();
    await byTestId(page, 'login_sign_in_button').click();
    await sleep(OFFLINE_MS);
    assert.ok(connection.refused() > refusedBefore, "the tabs page's code was asked for");
    assert.equal(await byTestId(page, 'tabs_page').count(), 0);
    assert.ok(await byTestId(page, 'login_page').isVisible(), 'the login page stays meanwhile');
    assert.deepEqual(await toasts.texts(), ['No Internet connection']);

    connection.online = true;
    await byTestId(page, 'tabs_page').waitFor({ timeout: BACK_UP_MS });
    assert.equal(await page.evaluate(() => window.sameDocument), true, 'no reload');
    assert.deepEqual(await toasts.texts(), ['No Internet connection']);
  },
);
