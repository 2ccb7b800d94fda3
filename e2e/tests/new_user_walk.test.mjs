// What a new user sees on a phone-sized screen: the account pages' back arrow and the sign-up
// layout, the second login page's moving background, the QR code's gaps, the radius sliders'
// drags, and the browser's social sign-in stand-ins.
import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import {
  WALK_POSITION,
  WALK_OFFER_ID,
  byTestId,
  devOffer,
  e2eTest,
  openApp,
  openSignedIn,
  shownByTestId as shown,
  signedInCall,
  storeSignIn,
  walkSignedOutPages,
} from '../support.mjs';

const PAGE_TIMEOUT = { timeout: 20000 };

/** Waits until the shown page `testId` has finished its way in: unscaled and fully opaque. */
async function settled(page, testId) {
  await page.waitForFunction(
    (id) => {
      const pages = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
        (element) => element.getClientRects().length > 0,
      );
      const top = pages.at(-1);
      if (!top) return false;
      for (let el = top; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.opacity !== '1') return false;
        if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
          return false;
        }
      }
      return true;
    },
    testId,
    PAGE_TIMEOUT,
  );
}

async function screenshotOf(page, box) {
  return PNG.sync.read(await page.screenshot({ clip: box }));
}

const isWhite = (png, x, y) => {
  const i = (y * png.width + x) * 4;
  return png.data[i] >= 245 && png.data[i + 1] >= 245 && png.data[i + 2] >= 245;
};

/** The white pixels of each row of a screenshot. */
function whiteRows(png) {
  return Array.from({ length: png.height }, (_, y) => {
    let white = 0;
    for (let x = 0; x < png.width; x++) white += isWhite(png, x, y) ? 1 : 0;
    return white;
  });
}

for (const width of [412, 360]) {
  e2eTest(
    `at ${width} px wide, every account page draws its white back arrow whole, over no card`,
    async ({ page }) => {
      const arrows = [];
      await walkSignedOutPages(page, async (name, testId) => {
        if (name === 'login') return; // the first page of the app: no way back
        await settled(page, testId);
        const box = await shown(page, 'account_back_button').boundingBox();
        arrows.push({ name, rows: whiteRows(await screenshotOf(page, box)) });
      });
      // The arrow is white on the dark background picture, the same on every page: its box
      // holds the arrow's few white pixels and nothing else white (a white card under part of
      // it would add white around the arrow, and hide that part of it).
      const [first, ...others] = arrows;
      const white = first.rows.reduce((sum, row) => sum + row, 0);
      assert.ok(white > 20 && white < 0.2 * 32 * 32, `${first.name}: ${white} white pixels`);
      for (const { name, rows } of others) assert.deepEqual(rows, first.rows, name);
    },
    { viewport: { width, height: 915 } },
  );
}

e2eTest(
  'sign-up: a card 280 high with the title, field and button; the mode switch and "Sign In" below it in white',
  async ({ page }) => {
    await openApp(page);
    await shown(page, 'login_sign_up_button').click();
    await settled(page, 'sign_up_page');
    const card = await shown(page, 'account_card').boundingBox();
    assert.ok(Math.abs(card.height - 280) < 1, `card height ${card.height}`);
    for (const inside of ['sign_up_email_input', 'sign_up_button']) {
      const box = await shown(page, inside).boundingBox();
      assert.ok(box.y >= card.y && box.y + box.height <= card.y + card.height, inside);
    }
    for (const [id, text] of [
      ['sign_up_try_phone', 'Click here to Sign Up with Phone Number'],
      ['sign_up_sign_in_link', 'Sign In'],
    ]) {
      const link = shown(page, id);
      assert.ok((await link.boundingBox()).y >= card.y + card.height, `${id} lies below the card`);
      const label = link.getByText(text, { exact: true });
      assert.equal(await label.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
    }
    const question = shown(page, 'sign_up_page').getByText('Already have an account?');
    assert.equal(await question.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
    assert.ok((await question.boundingBox()).y >= card.y + card.height);

    await shown(page, 'sign_up_try_phone').click();
    const toEmail = shown(page, 'sign_up_try_email');
    await toEmail.getByText('Click here to Sign Up With Email Address').waitFor();
    assert.ok((await toEmail.boundingBox()).y >= card.y + card.height);
  },
);

e2eTest(
  'a second login page (sign-up → "Sign In") paints its particles with gradients of its own',
  async ({ page }) => {
    await openApp(page);
    await shown(page, 'login_sign_up_button').click();
    await settled(page, 'sign_up_page');
    await shown(page, 'sign_up_sign_in_link').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="login_background"]').length === 2,
      null,
      PAGE_TIMEOUT,
    );
    await settled(page, 'login_page');
    const drawings = await page.evaluate(() =>
      [...document.querySelectorAll('svg')].map((svg) => ({
        defined: [...svg.querySelectorAll('radialGradient, linearGradient')].map((g) => g.id),
        used: [...svg.querySelectorAll('[fill^="url("]')].map(
          (shape) => /^url\(#(.+)\)$/.exec(shape.getAttribute('fill'))?.[1],
        ),
      })),
    );
    const ids = drawings.flatMap((drawing) => drawing.defined);
    assert.ok(ids.length >= 20, 'both pages draw their particles');
    assert.equal(new Set(ids).size, ids.length, 'no gradient id is used twice');
    for (const { defined, used } of drawings) {
      for (const id of used) assert.ok(defined.includes(id), `${id} is defined in its own drawing`);
    }
  },
);

e2eTest(
  'the QR code shows gaps between its modules and still reads as the PIN',
  async ({ page }) => {
    const token = await storeSignIn(page);
    await signedInCall(token, 'POST', '/apiv1/offer/addOfferBelm', { orgOfferId: WALK_OFFER_ID });
    const offer = await devOffer(WALK_OFFER_ID);
    await openApp(page);
    await byTestId(page, 'offer_cell').filter({ hasText: offer.offerName }).first().click();
    await shown(page, 'offer_detail_redeem').click();
    await shown(page, 'redeem_dialog_merchant').click();
    await shown(page, 'qrcode_image').locator('svg').waitFor(PAGE_TIMEOUT);
    await settled(page, 'qrcode_page');

    const box = await shown(page, 'qrcode_image').boundingBox();
    const margin = 20;
    const png = await screenshotOf(page, {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    });
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.equal(decoded?.data, offer.pinNumber);

    // Between two dark neighbours in a row the screenshot is light again: the gap (outside the
    // finder patterns, which stay whole). The page is shot at three device pixels per CSS
    // pixel, as on a phone, so a gap is a few pixels wide.
    const scale = png.width / (box.width + 2 * margin);
    const { modules } = QRCode.create(offer.pinNumber, { errorCorrectionLevel: 'L' });
    const cell = (box.width - 20) / modules.size;
    const luma = (cssX, cssY) => {
      const i = (Math.round(cssY * scale) * png.width + Math.round(cssX * scale)) * 4;
      return (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
    };
    let pairs = 0;
    let gaps = 0;
    for (let row = 0; row < modules.size; row++) {
      const y = margin + 10 + (row + 0.5) * cell;
      for (let col = 0; col + 1 < modules.size; col++) {
        if (!modules.get(row, col) || !modules.get(row, col + 1)) continue;
        if (inFinder(modules.size, row, col) || inFinder(modules.size, row, col + 1)) continue;
        pairs++;
        assert.ok(luma(margin + 10 + (col + 0.5) * cell, y) < 80, 'a module is dark');
        if (luma(margin + 10 + (col + 1) * cell, y) > 160) gaps++;
      }
    }
    assert.ok(pairs > 20);
    assert.ok(gaps / pairs > 0.9, `${gaps} of ${pairs} neighbours with a gap between them`);
  },
  { deviceScaleFactor: 3 },
);

const inFinder = (size, row, col) =>
  (row < 7 && col < 7) || (row < 7 && col >= size - 7) || (row >= size - 7 && col < 7);

/** Whether a touch on the element `testId` is the page's own: `touch-action: none` on it or above. */
function takesTouchDrag(page, testId) {
  return shown(page, testId).evaluate((element) => {
    for (let el = element; el; el = el.parentElement) {
      if (getComputedStyle(el).touchAction === 'none') return true;
    }
    return false;
  });
}

e2eTest(
  "the filter's and the settings' radius sliders take a sideways drag, not the browser",
  async ({ page }) => {
    await openSignedIn(page, 'nearby@mervale.test');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await shown(page, 'radius_slider').waitFor(PAGE_TIMEOUT);
    await settled(page, 'offer_filter_page');
    assert.equal(await takesTouchDrag(page, 'radius_slider'), true, 'filter');
    // And the slider still follows a drag: from its left end to the middle.
    const track = await shown(page, 'radius_slider').boundingBox();
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width / 2, y, { steps: 8 });
    await page.mouse.up();
    const miles = Number(await shown(page, 'radius_value').textContent());
    assert.ok(miles > 10 && miles < 30, `${miles} miles after the drag`);
    await shown(page, 'filter_close').click();

    await byTestId(page, 'tab_profile').click();
    await byTestId(page, 'profile_settings_row').click();
    await shown(page, 'setting_new_offer_radius').click();
    await shown(page, 'mile_selection_slider').waitFor(PAGE_TIMEOUT);
    assert.equal(await takesTouchDrag(page, 'mile_selection_slider'), true, 'settings');
  },
  WALK_POSITION,
);

for (const [button, lands] of [
  // The seeded Google customer, whose profile is complete.
  ['login_google_button', 'tabs_page'],
  // A new account: the first-run profile.
  ['login_apple_button', 'profile_edit_page'],
]) {
  e2eTest(`the browser's stand-in behind ${button} signs in → ${lands}`, async ({ page }) => {
    await openApp(page);
    await shown(page, button).click();
    await shown(page, lands).waitFor(PAGE_TIMEOUT);
    if (button !== 'login_google_button') return;
    await byTestId(page, 'tab_profile').click();
    await shown(page, 'profile_header').getByText('Sören', { exact: false }).waitFor();
  });
}
