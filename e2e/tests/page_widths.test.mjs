// No page is wider than the phone: every page and dialog of the app, opened at 412 px, leaves the
// document no wider than the screen once its pictures have loaded. A wider page scrolls
// sideways, and phones zoom out to show it whole.
import assert from 'node:assert/strict';

import {
  WALK_POSITION,
  e2eTest,
  pageWidths,
  walkCamera,
  walkFirstRunPages,
  walkLocationPages,
  walkOfferPages,
  walkSignedOutPages,
  walkTabPages,
} from '../support.mjs';

function widthTest(title, walk, options, launch) {
  e2eTest(
    title,
    async ({ page }) => {
      const tooWide = [];
      await walk(page, async (name, testId) => {
        const { scrollWidth, innerWidth } = await pageWidths(page, testId);
        assert.equal(innerWidth, 412);
        if (scrollWidth > innerWidth) tooWide.push(`${name}: ${scrollWidth} px`);
      });
      assert.deepEqual(tooWide, [], 'wider than the 412 px screen');
    },
    options,
    launch,
  );
}

widthTest(
  'login, sign-up, its code page, forgot password and reset fit the screen',
  walkSignedOutPages,
);

widthTest(
  'the four tabs, sort, filter, profile edit, settings with its dialogs and change password fit the screen',
  walkTabPages,
);

widthTest(
  'the saved locations and the add/edit location page on both tabs fit the screen',
  walkLocationPages,
  WALK_POSITION,
);

const camera = await walkCamera();
widthTest(
  'the offer detail, its gallery, the redeem dialog, the QR code and the confirmation fit the screen',
  walkOfferPages,
  camera.options,
  camera.launch,
);

widthTest('the initial setup and the first-run profile edit fit the screen', walkFirstRunPages);
