// The offer detail in the browser: the page opened from the home grid, belm, release, redeem by
// scanning the merchant's code with a fake camera (a video of a QR code), the QR code of the PIN,
// and the camera permission dialog.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import {
  APP_URL,
  DEMO_EMAIL,
  apiLogin,
  apiRequests,
  byTestId,
  devOffer,
  e2eTest,
  fakeCameraArgs,
  openApp,
  signedInCall,
  sleep,
  storeSession,
  writeQrVideo,
} from '../support.mjs';

/**
 * Used for waits that follow an app start, a page opening or a scan; waits without it keep the
 * default limit.
 */
const PAGE_TIMEOUT = { timeout: 20000 };
const LISTING = '/apiv2/offer/offerListing';
const REDEEM = '/apiv1/offer/redeemOfferByPin';
/** The offer nearest the demo customer's address: new, with a gallery and markup in its terms. */
const OFFER_ID = '1001';
/**
 * Has to differ from the offer's own merchant code, or the refusal test would redeem the offer.
 */
const WRONG_MERCHANT_CODE = 'MRV-0000';

/**
 * Read once, before any test registers, as the source of the expected name, price, code and PIN.
 * The customer's state on the offer changes during the tests, so they call `devOffer` again for
 * that.
 */
const offer = await devOffer(OFFER_ID);

const videoDir = mkdtempSync(path.join(tmpdir(), 'mervale-camera-'));
after(() => rmSync(videoDir, { recursive: true, force: true }));
const merchantVideo = path.join(videoDir, 'merchant.y4m');
const wrongVideo = path.join(videoDir, 'wrong.y4m');
// Both videos are written before the tests register, because the launch arguments below hand the
// browser their paths.
writeQrVideo(merchantVideo, offer.merchantCode);
writeQrVideo(wrongVideo, WRONG_MERCHANT_CODE);

const CAMERA = { permissions: ['camera'] };

/** Belms the offer for the demo customer through the API, as another device of theirs would. */
async function belmThroughApi(id) {
  // This login is separate from the page's. Tests call this before `openOffer`, so that the detail
  // opens with "Redeem" and "Release" already in place.
  const { token } = await apiLogin();
  await signedInCall(token, 'POST', '/apiv1/offer/addOfferBelm', { orgOfferId: id });
}

/**
 * Signs the demo customer in (token and user in the page's storage, as the app's login leaves
 * them), records every toast the page shows, and opens the offer from the home grid.
 */
async function openOffer(page) {
  // An init script runs in each new document ahead of the page's own scripts, so it has to be
  // added before `openApp`. A reload would start the list again from empty.
  await page.addInitScript(() => {
    window.__toasts = [];
    // Watches `document` itself, since the body does not exist yet when this runs.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Text and comment nodes have no `matches` or `querySelector`.
          if (node.nodeType !== 1) continue;
          // A toast can be the added node or sit inside an added wrapper; both count.
          const toast = node.matches('[data-testid="toast"]')
            ? node
            : node.querySelector('[data-testid="toast"]');
          // Keeps the text rather than the node, so a toast that has already gone can still be
          // asserted.
          if (toast) window.__toasts.push(toast.textContent);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The session has to be stored before the app opens, as the app is expected to start on the tabs
  // page without a login.
  await storeSession(page, await apiLogin());
  await openApp(page);
  await byTestId(page, 'tabs_page').waitFor(PAGE_TIMEOUT);
  // The grid's cell (the promoted slider above it may show the same offer).
  await byTestId(page, 'offer_cell').filter({ hasText: offer.offerName }).first().click();
  await byTestId(page, 'offer_detail_body').waitFor(PAGE_TIMEOUT);
}

const toasts = (page) => page.evaluate(() => window.__toasts);

/**
 * Polls `check` about every 100 ms and returns its first truthy value, so a check can hand back
 * the data it waited for. The check runs before the deadline is tested, so it runs at least once.
 * A check that rejects ends the wait at once.
 */
async function waitFor(check, message, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) assert.fail(message);
    await sleep(100);
  }
}

/** Sets the page's camera permission to "denied", as a customer who refused it would have. */
async function denyCamera(context, page) {
  // Each browser context has its own permissions, and without a context id the command would apply
  // to the default one. The browser-wide session lists all targets, and the page's URL picks out
  // the one whose context id is needed, so the page must not navigate in between.
  const session = await context.browser().newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const target = targetInfos.find((info) => info.type === 'page' && info.url === page.url());
  await session.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
    origin: new URL(APP_URL).origin,
    browserContextId: target.browserContextId,
  });
  await session.detach();
}

/** "Redeem" → "Customer": the scanner opens on the fake camera. */
async function scanToRedeem(page) {
  // The button is there only for a belmed offer.
  await byTestId(page, 'offer_detail_redeem').click();
  await byTestId(page, 'redeem_dialog_customer').click();
}

e2eTest(
  'an offer from the grid: picture, name, price, date, "Belm", terms without their script',
  async ({ page }) => {
    await openOffer(page);
    await byTestId(page, 'offer_detail_picture').waitFor();
    assert.equal(await byTestId(page, 'offer_detail_name').textContent(), offer.offerName);
    // The comparison is strict, so the price must appear as exactly the text the API holds.
    assert.equal(await byTestId(page, 'offer_detail_price').textContent(), offer.voucherPrice);
    assert.equal(await byTestId(page, 'offer_detail_date_label').textContent(), 'EXPIRY DATE');
    assert.match(await byTestId(page, 'offer_detail_date').textContent(), /^\d\d\/\d\d\/\d{4}$/);
    // Accepts "1 Day" as well as "12 Days".
    assert.match(await byTestId(page, 'offer_detail_days').textContent(), /^\d+ Days?$/);
    await byTestId(page, 'offer_detail_belm').waitFor();
    const terms = byTestId(page, 'offer_detail_terms');
    await terms.getByText('Terms & Conditions').waitFor();
    await terms.getByText('Valid once per customer.').waitFor();
    // The markup's script neither ran nor shows; its javascript: link opens nothing.
    await terms.getByText('Full terms').click();
    // Something that must not happen cannot be waited for, so the link gets a moment to act.
    await sleep(200);
    assert.deepEqual(
      await page.evaluate(() => [window.__mervaleTermsScript, window.__mervaleTermsLink]),
      [undefined, undefined],
    );
    assert.ok(!(await terms.textContent()).includes('__mervaleTermsScript'));
    assert.equal(page.context().pages().length, 1, 'no window opened');
    assert.equal(await byTestId(page, 'offer_detail_gallery_thumb').count(), 3);
  },
);

e2eTest(
  '"Belm" turns the actions into "Redeem" and "Release"; back home the list reloads from page 1',
  async ({ page }) => {
    await openOffer(page);
    // Opening the home grid has already sent listing requests; only those beyond this count belong
    // to the return home.
    const listingsBefore = (await apiRequests(LISTING)).length;
    await byTestId(page, 'offer_detail_belm').click();
    await byTestId(page, 'offer_detail_redeem').waitFor();
    await byTestId(page, 'offer_detail_release').waitFor();
    assert.equal(await byTestId(page, 'offer_detail_belm').count(), 0);
    // Asks the server, so a change of buttons in the page alone would not pass.
    assert.equal((await devOffer(OFFER_ID)).offerCode[DEMO_EMAIL], 'belm');
    assert.equal(
      (await apiRequests(LISTING)).length,
      listingsBefore,
      'the grid waits for the page to close',
    );
    await page.getByLabel('Back', { exact: true }).click();
    await byTestId(page, 'offer_detail_page').waitFor({ state: 'detached' });
    // The `&&` yields the whole list once it has grown: with 1 request before, a length of 1 gives
    // false and polling goes on, while 2 returns both.
    const listings = await waitFor(async () => {
      const all = await apiRequests(LISTING);
      return all.length > listingsBefore && all;
    }, 'no new listing request after the page closed');
    assert.equal(listings.at(-1).body.set, '1');
  },
);

e2eTest(
  '"Release" → "Yes": one toast with the server message, then "Belm" again',
  async ({ page }) => {
    await belmThroughApi(OFFER_ID);
    await openOffer(page);
    await byTestId(page, 'offer_detail_release').click();
    await page.getByText('Are you sure you want to release this offer?').waitFor();
    await byTestId(page, 'release_dialog_yes').click();
    await byTestId(page, 'offer_detail_belm').waitFor();
    assert.equal(await byTestId(page, 'offer_detail_date_label').textContent(), 'RELEASE DATE');
    // Leaves time for a second toast; the comparison of the whole list then fails on a duplicate.
    await sleep(300);
    assert.deepEqual(await toasts(page), ['Offer released successfully.']);
    assert.equal((await devOffer(OFFER_ID)).offerCode[DEMO_EMAIL], 'release');
  },
);

e2eTest(
  '"Redeem" → "Customer": the camera reads the merchant code → "Redemption Successful" → "REDEEM DATE"',
  async ({ page }) => {
    await belmThroughApi(OFFER_ID);
    await openOffer(page);
    await scanToRedeem(page);
    await byTestId(page, 'redeem_successful_page')
      .getByText('Redemption Successful')
      .waitFor(PAGE_TIMEOUT);
    const [redeem] = await apiRequests(REDEEM);
    // The fields are compared as ordered pairs, so their order in the request matters too.
    assert.deepEqual(redeem.fields, [
      ['orgOfferId', OFFER_ID],
      ['organizationCode', offer.merchantCode],
      ['pinNumber', offer.pinNumber],
    ]);
    await page.getByLabel('Close', { exact: true }).click();
    await byTestId(page, 'redeem_successful_page').waitFor({ state: 'detached' });
    // The label is polled because the detail may still show the belmed offer when the success page
    // closes. A failed read counts as an empty text, so it does not end the wait.
    await waitFor(
      async () =>
        (await byTestId(page, 'offer_detail_date_label')
          .textContent()
          .catch(() => '')) === 'REDEEM DATE',
      'the page did not show the redeemed offer',
    );
    // A redeemed offer's date carries a 12-hour time, unlike the plain expiry date.
    assert.match(
      await byTestId(page, 'offer_detail_date').textContent(),
      /^\d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/,
    );
    assert.equal(await byTestId(page, 'offer_detail_actions').count(), 0);
    assert.equal(await byTestId(page, 'offer_detail_time_left').count(), 0);
    assert.equal((await devOffer(OFFER_ID)).offerCode[DEMO_EMAIL], 'redeem');
  },
  CAMERA,
  { launchArgs: fakeCameraArgs(merchantVideo) },
);

e2eTest(
  'a wrong merchant code: the refusal shows as a toast and the offer stays belmed',
  async ({ page }) => {
    await belmThroughApi(OFFER_ID);
    await openOffer(page);
    await scanToRedeem(page);
    // The longer limit covers opening the camera, reading the code and the server's reply.
    await waitFor(async () => (await toasts(page)).length > 0, 'no toast after the scan', 20000);
    assert.deepEqual(await toasts(page), ['Invalid merchant code.']);
    const [redeem] = await apiRequests(REDEEM);
    assert.deepEqual(redeem.fields[1], ['organizationCode', WRONG_MERCHANT_CODE]);
    assert.equal(await byTestId(page, 'redeem_successful_page').count(), 0);
    await byTestId(page, 'offer_detail_redeem').waitFor();
    assert.equal((await devOffer(OFFER_ID)).offerCode[DEMO_EMAIL], 'belm');
  },
  CAMERA,
  { launchArgs: fakeCameraArgs(wrongVideo) },
);

e2eTest(
  '"Redeem" → "Merchant": the QR code page shows the PIN as a readable QR code',
  async ({ page }) => {
    await belmThroughApi(OFFER_ID);
    await openOffer(page);
    await byTestId(page, 'offer_detail_redeem').click();
    await byTestId(page, 'redeem_dialog_merchant').click();
    await page.getByText('My QR Code').waitFor(PAGE_TIMEOUT);
    await page.getByText('In order to redeem please share this QR code to Merchant').waitFor();
    const code = byTestId(page, 'qrcode_image');
    await code.locator('svg').waitFor();
    // The page fades in for a second: read the code once it is fully opaque.
    await page.waitForFunction(() => {
      for (
        let el = document.querySelector('[data-testid="qrcode_page"]');
        el;
        el = el.parentElement
      ) {
        // An ancestor's opacity does not show in an element's own computed style, so every level
        // up to the root is checked.
        if (getComputedStyle(el).opacity !== '1') return false;
      }
      return true;
    });
    // Takes 20 pixels more on each side, so a code 200 wide is clipped at 240: QR readers need a
    // clear margin around the code.
    const box = await code.boundingBox();
    const png = PNG.sync.read(
      await page.screenshot({
        clip: { x: box.x - 20, y: box.y - 20, width: box.width + 40, height: box.height + 40 },
      }),
    );
    // `jsQR` returns null when it finds no code; the optional chaining turns that into a failed
    // comparison instead of a TypeError.
    const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    assert.equal(decoded?.data, offer.pinNumber);
    assert.equal((await apiRequests(REDEEM)).length, 0, 'showing the code sends nothing');
  },
);

e2eTest(
  'with the camera permission denied, the camera permission dialog appears',
  async ({ page, context }) => {
    await belmThroughApi(OFFER_ID);
    await openOffer(page);
    // Comes after the page has opened, since the lookup needs its URL, and before the scanner asks
    // for the camera. The fake camera is still supplied, so the refusal is what brings up the
    // dialog.
    await denyCamera(context, page);
    await scanToRedeem(page);
    const dialog = byTestId(page, 'camera_permission_dialog');
    await dialog.getByText('Camera Permission').waitFor(PAGE_TIMEOUT);
    await dialog.getByText('Mervale needs camera access to scan merchant code').waitFor();
    await byTestId(page, 'camera_permission_deny').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await apiRequests(REDEEM)).length, 0);
    assert.equal(await byTestId(page, 'barcode_scanner_page').count(), 0);
  },
  {},
  { launchArgs: fakeCameraArgs(merchantVideo) },
);
