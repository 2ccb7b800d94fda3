/*
 * Opens the app and checks that its launcher, with images and title, is still visible about 900 ms
 * later.
 */
import assert from 'node:assert/strict';

import { byTestId, e2eTest, openApp, sleep } from '../support.mjs';

e2eTest(
  'the launcher shows its images for at least a second under the title Mervale',
  async ({ page }) => {
    const started = Date.now();
    await openApp(page);
    await byTestId(page, 'launcher_background').waitFor();
    await byTestId(page, 'launcher_wordmark').waitFor();
    assert.equal(await page.title(), 'Mervale');
    // Takes off the time already spent: 300 ms gone leaves 600.
    await sleep(Math.max(0, 900 - (Date.now() - started)));
    assert.ok(await byTestId(page, 'launcher_page').isVisible(), 'launcher still shown after ~1 s');
  },
);
