// Accessibility audit in the browser: axe-core (WCAG 2 A and AA rules) on every page of the app
// and on the dialogs of the settings, the address tab and the offer detail, each once its
// content and pictures have rendered. A critical or serious finding fails the test, except low
// colour contrast (the colours are the design's); a picture without a text alternative fails
// whatever its weight, and so does a tab that does not say whether it is the selected one. Other
// findings are only reported in the test's output.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import {
  WALK_POSITION,
  e2eTest,
  walkCamera,
  walkFirstRunPages,
  walkLocationPages,
  walkOfferPages,
  walkSignedOutPages,
  walkTabPages,
} from '../support.mjs';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** The rules about pictures without a text alternative: these fail at any weight. */
const PICTURE_RULES = ['image-alt', 'role-img-alt', 'svg-img-alt'];
const FAILING_IMPACTS = ['critical', 'serious'];
const REPORTED_ONLY = ['color-contrast'];
/** The pages whose pictures the audit must have seen (a page without any would pass blindly). */
const PICTURED = ['home', 'wallet', 'profile', 'offer detail', 'initial setup'];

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
    { polling: 'raf', timeout: 20000 },
  );
}

/**
 * Runs axe-core on the whole document; answers its violations, and how many of the elements it
 * checked lie inside the shown element `testId` (a dialog is a portal at the end of the body,
 * outside the page's tree: this shows that the audit reached it).
 */
async function audit(page, testId) {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  return page.evaluate(async (id) => {
    const frame = [...document.querySelectorAll(`[data-testid="${id}"]`)]
      .filter((element) => element.getClientRects().length > 0)
      .at(-1);
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    const checked = new Set();
    for (const outcome of [...result.passes, ...result.violations]) {
      for (const node of outcome.nodes) {
        const element = document.querySelector(node.target.join(' '));
        if (element && frame?.contains(element)) checked.add(element);
      }
    }
    return {
      checkedInside: checked.size,
      violations: result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
      })),
    };
  }, testId);
}

/**
 * A visitor for the page walks: audits each page or dialog once its pictures have settled,
 * collects the findings that fail into `found` and reports the others in the test's output.
 */
function auditor(t, page, found) {
  return async (name, testId) => {
    await picturesSettled(page);
    const pictures = await page.locator('img').count();
    if (PICTURED.includes(name)) assert.ok(pictures > 0, `${name}: no picture to audit`);
    const { checkedInside, violations } = await audit(page, testId);
    assert.ok(checkedInside > 0, `${name}: the audit did not reach ${testId}`);
    // axe does not ask tabs for their state; a screen reader still needs it.
    const unstatedTabs = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role="tab"]')].filter(
          (tab) => tab.getClientRects().length > 0 && !tab.hasAttribute('aria-selected'),
        ).length,
    );
    if (unstatedTabs > 0) found.push(`${name}: ${unstatedTabs} tabs without aria-selected`);
    t.diagnostic(`${name}: ${pictures} pictures, ${checkedInside} elements checked`);
    for (const { id, impact, help, targets } of violations) {
      const fails =
        PICTURE_RULES.includes(id) ||
        (FAILING_IMPACTS.includes(impact) && !REPORTED_ONLY.includes(id));
      const line = `${name}: ${id} (${impact}) × ${targets.length}: ${targets.slice(0, 3).join(', ')}`;
      if (fails) found.push(line);
      else t.diagnostic(`${line} — ${help}`);
    }
  };
}

function auditTest(title, walk, options, launch) {
  e2eTest(
    title,
    async ({ page, t }) => {
      const found = [];
      await walk(page, auditor(t, page, found));
      assert.deepEqual(found, []);
    },
    options,
    launch,
  );
}

auditTest(
  'login, sign-up, its code page, forgot password and reset pass the audit',
  walkSignedOutPages,
);

auditTest(
  'the four tabs, sort, filter, profile edit, settings with its dialogs and change password pass the audit',
  walkTabPages,
);

auditTest(
  'the saved locations and the add/edit location page on both tabs pass the audit',
  walkLocationPages,
  WALK_POSITION,
);

const camera = await walkCamera();
auditTest(
  'the offer detail, its gallery, the redeem dialog, the QR code and the confirmation pass the audit',
  walkOfferPages,
  camera.options,
  camera.launch,
);

auditTest('the initial setup and the first-run profile edit pass the audit', walkFirstRunPages);
