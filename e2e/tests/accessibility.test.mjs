// Accessibility audit of the signed-in tabs in the browser: axe-core (WCAG 2 A and AA rules) on
// the home, the wallet and the profile tab of the demo customer, once their pictures have
// rendered. No picture may lack a text alternative: the offer, category and profile pictures
// stand beside their names, so they are marked as decoration. Other findings are only reported.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { byTestId, e2eTest, openSignedIn } from '../support.mjs';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const PAGE_TIMEOUT = { timeout: 20000 };
/** The rules about pictures without a text alternative: these fail the test. */
const PICTURE_RULES = ['image-alt', 'role-img-alt', 'svg-img-alt'];

async function openTab(page, tab) {
  await byTestId(page, `tab_${tab}`).click();
  await byTestId(page, `tab_page_${tab}`).waitFor(PAGE_TIMEOUT);
}

/** Animation frames in a row without a new picture before the page counts as settled. */
const STILL_FRAMES = 30;

/**
 * Waits until the pictures have rendered: every picture element on screen has finished (loaded
 * or failed; those further down that the browser loads lazily are audited as they are) and the
 * virtualised lists have stopped adding cells for a while.
 */
async function picturesSettled(page) {
  await page.evaluate(() => delete window.__pictures);
  await page.waitForFunction(
    (stillFrames) => {
      const images = [...document.images];
      const finished = images.every((image) => {
        if (image.complete) return true;
        const box = image.getBoundingClientRect();
        return box.bottom < 0 || box.top > window.innerHeight;
      });
      const state = (window.__pictures ??= { count: -1, still: 0 });
      state.still = finished && images.length === state.count ? state.still + 1 : 0;
      state.count = images.length;
      return state.still >= stillFrames;
    },
    STILL_FRAMES,
    { polling: 'raf', ...PAGE_TIMEOUT },
  );
}

/** Runs axe-core on the page; answers its violations. */
async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  });
}

/**
 * Audits the shown tab: answers its pictures without a text alternative (one line per rule) and
 * reports the other findings in the test's output.
 */
async function undescribedPictures(t, page, tab) {
  await picturesSettled(page);
  const pictures = await page.locator('img').count();
  assert.ok(pictures > 0, `${tab}: no picture to audit`);
  t.diagnostic(`${tab}: ${pictures} pictures`);
  const found = [];
  for (const { id, help, targets } of await audit(page)) {
    if (PICTURE_RULES.includes(id)) {
      found.push(`${tab}: ${id} × ${targets.length}: ${targets.slice(0, 2).join(', ')}`);
    } else {
      t.diagnostic(`${tab}: ${id} (${help}) × ${targets.length}`);
    }
  }
  return found;
}

e2eTest(
  'the home, wallet and profile tabs have no picture without a text alternative',
  async ({ page, t }) => {
    await openSignedIn(page);
    const found = [];

    // The home: category row, promoted slider and the grid's first page, each with its pictures.
    await byTestId(page, 'category_cell').first().waitFor(PAGE_TIMEOUT);
    await byTestId(page, 'promoted_card').first().waitFor(PAGE_TIMEOUT);
    await page.locator('[id="offer_cell_0"]').waitFor(PAGE_TIMEOUT);
    found.push(...(await undescribedPictures(t, page, 'home')));

    await openTab(page, 'belm');
    await byTestId(page, 'wallet_card_image').first().waitFor(PAGE_TIMEOUT);
    found.push(...(await undescribedPictures(t, page, 'wallet')));

    await openTab(page, 'profile');
    await byTestId(page, 'profile_header').waitFor(PAGE_TIMEOUT);
    await byTestId(page, 'profile_picture_loading').waitFor({ state: 'detached', ...PAGE_TIMEOUT });
    found.push(...(await undescribedPictures(t, page, 'profile')));

    assert.deepEqual(found, []);
  },
);
