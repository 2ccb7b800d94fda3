// Page moves as a customer sees them. Screenshots are taken while a page fades or grows, with the
// page's clock stopped at that moment (animations run on animation frames, which the test clock
// drives), and compared with screenshots of the page beneath and of the moving page at rest:
// - while the offer detail fades in and out, each pixel is the detail's, at the opacity it has
//   then, over the grid's: the grid shows through in proportion to the detail's transparency,
//   and that opacity follows the time of the fade (linear, in and out);
// - while an account page grows in and shrinks out, the screen around it shows the page beneath,
//   never a blank screen.
// And with the page scripts served late: a second tap on "Sign Up" or "Send" just after the
// reply sends no second request for a code.
import assert from 'node:assert/strict';

import { PNG } from 'pngjs';

import {
  DEMO_EMAIL,
  apiRequests,
  byTestId,
  e2eTest,
  openApp,
  openSignedIn,
  sleep,
} from '../support.mjs';

const PAGE_TIMEOUT = { timeout: 20000 };
const OFFER_DETAIL = '/apiv1/offer/offerDetail';
const SCRIPT_DELAY_MS = 400;

async function screenshot(page) {
  return PNG.sync.read(await page.screenshot());
}

/** Stops the page's clock: animations stand still until `page.clock.runFor`. */
async function stopClock(page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 20);
}

/** The opacity of the page in its move (the topmost page host animation). */
function movingOpacity(page) {
  return page.evaluate(() => {
    const moving = [...document.querySelectorAll('[data-testid="page_transition"]')].filter(
      (element) => element.getClientRects().length > 0,
    );
    return Number(getComputedStyle(moving.at(-1)).opacity);
  });
}

/** Waits until every picture on screen has loaded (nothing changes between two screenshots). */
function picturesLoaded(page) {
  return page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      return image.complete || box.bottom < 0 || box.top > window.innerHeight;
    }),
  );
}

const channelGap = (a, i, b, j) =>
  Math.max(
    Math.abs(a.data[i] - b.data[j]),
    Math.abs(a.data[i + 1] - b.data[j + 1]),
    Math.abs(a.data[i + 2] - b.data[j + 2]),
  );
const WHITE = { data: [255, 255, 255] };

/**
 * How well `mid` is `top` at `opacity` over `beneath`: among the pixels where the two pages
 * differ clearly and the page beneath is not white (where a blank screen beneath would show),
 * the share that match that blend within a few levels.
 */
function blendMatch(mid, top, beneath, opacity) {
  let counted = 0;
  let matching = 0;
  for (let i = 0; i < mid.data.length; i += 4) {
    if (channelGap(top, i, beneath, i) < 48 || channelGap(beneath, i, WHITE, 0) < 48) continue;
    counted += 1;
    let gap = 0;
    for (let c = 0; c < 3; c++) {
      const expected = opacity * top.data[i + c] + (1 - opacity) * beneath.data[i + c];
      gap = Math.max(gap, Math.abs(mid.data[i + c] - expected));
    }
    if (gap <= 16) matching += 1;
  }
  assert.ok(counted > 10000, `too few pixels to compare (${counted})`);
  return matching / counted;
}

/** The box the moving page (the topmost page host animation) takes on screen now. */
function movingBox(page) {
  return page.evaluate(() => {
    const moving = [...document.querySelectorAll('[data-testid="page_transition"]')].filter(
      (element) => element.getClientRects().length > 0,
    );
    const { left, top, right, bottom } = moving.at(-1).getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/**
 * The share of the pixels outside `box` (with a margin for its anti-aliased border) that are the
 * same in `a` and `b`, and how many there are.
 */
function outsideMatch(a, b, box, margin = 2) {
  let counted = 0;
  let matching = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const inside =
        x >= box.left - margin &&
        x < box.right + margin &&
        y >= box.top - margin &&
        y < box.bottom + margin;
      if (inside) continue;
      const i = (y * a.width + x) * 4;
      counted += 1;
      if (channelGap(a, i, b, i) <= 16) matching += 1;
    }
  }
  return { share: counted ? matching / counted : 0, counted };
}

/** Asserts that around the growing or shrinking page the screen shows `beneath`. */
async function assertBeneathAround(page, beneath, label) {
  const box = await movingBox(page);
  const { share, counted } = outsideMatch(await screenshot(page), beneath, box);
  assert.ok(counted > 20000, `${label}: the page covers nearly all (${JSON.stringify(box)})`);
  assert.ok(share > 0.97, `${label}: ${(share * 100).toFixed(1)} % around the page show it`);
}

e2eTest('the grid shows through the offer detail while it fades in and out', async ({ page }) => {
  await page.clock.install();
  await page.clock.resume();
  await openSignedIn(page);
  const cell = page.locator('[id="offer_cell_0"]');
  await cell.waitFor();
  await sleep(500);
  await picturesLoaded(page);

  // Opening: the detail's reply is held, so that it shows the same spinner throughout.
  let answer = () => {};
  const answered = new Promise((resolve) => (answer = resolve));
  await page.route(`**${OFFER_DETAIL}`, async (route) => {
    await answered;
    await route.continue();
  });
  await stopClock(page);
  const grid = await screenshot(page);
  await cell.click();
  await byTestId(page, 'offer_detail_loading').waitFor();
  await page.clock.runFor(400);
  const fadingIn = await screenshot(page);
  const opacityIn = await movingOpacity(page);
  // 400 ms into the 1 s fade (less a frame or two before it started).
  assert.ok(opacityIn > 0.3 && opacityIn <= 0.4, `opacity 400 ms in: ${opacityIn}`);
  await page.clock.runFor(1000);
  assert.equal(await movingOpacity(page), 1);
  const detailLoading = await screenshot(page);
  const inMatch = blendMatch(fadingIn, detailLoading, grid, opacityIn);
  assert.ok(inMatch > 0.9, `fading in: ${(inMatch * 100).toFixed(1)} % of the pixels blend`);

  // Closing, with the offer shown.
  answer();
  await page.clock.resume();
  await byTestId(page, 'offer_detail_body').waitFor();
  await sleep(500);
  await picturesLoaded(page);
  await stopClock(page);
  const detail = await screenshot(page);
  await page.getByLabel('Back', { exact: true }).click();
  await page.clock.runFor(500);
  const fadingOut = await screenshot(page);
  const opacityOut = await movingOpacity(page);
  // 500 ms after the back tap (the fade starts a frame or two after it).
  assert.ok(opacityOut >= 0.5 && opacityOut < 0.6, `opacity 500 ms out: ${opacityOut}`);
  await page.clock.runFor(700);
  await byTestId(page, 'offer_detail_page').waitFor({ state: 'detached' });
  const gridAgain = await screenshot(page);
  const outMatch = blendMatch(fadingOut, detail, gridAgain, opacityOut);
  assert.ok(outMatch > 0.9, `fading out: ${(outMatch * 100).toFixed(1)} % of the pixels blend`);
  await page.clock.resume();
});

e2eTest(
  'an account page grows over the page beneath and shrinks back over it',
  async ({ page }) => {
    await page.clock.install();
    await page.clock.resume();
    await openApp(page);
    await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
    await byTestId(page, 'login_sign_up_button').click();
    const signUp = byTestId(page, 'sign_up_page');
    await signUp.waitFor(PAGE_TIMEOUT);
    await signUp.getByTestId('sign_up_email_input').fill('ann@mervale.test');
    await sleep(1500);
    await picturesLoaded(page);

    // The verification page grows over the sign-up page once the code has been sent, and
    // shrinks back over it on its back arrow. The clock stays stopped from here on but for the
    // steps the test takes, so the sign-up page beneath stays as it was.
    await stopClock(page);
    const beneath = await screenshot(page);
    await signUp.getByTestId('sign_up_button').click();
    await byTestId(page, 'verification_page').waitFor({ state: 'attached', ...PAGE_TIMEOUT });
    for (const step of [150, 150, 200]) {
      await page.clock.runFor(step);
      await assertBeneathAround(page, beneath, 'growing');
    }
    await page.clock.runFor(1000);
    await byTestId(page, 'account_back_button').filter({ visible: true }).last().click();
    for (const step of [500, 200, 200]) {
      await page.clock.runFor(step);
      await assertBeneathAround(page, beneath, 'shrinking');
    }
    await page.clock.runFor(1000);
    await byTestId(page, 'verification_page').waitFor({ state: 'detached' });
    await page.clock.resume();
  },
);

/** From now on every page script (a chunk of the web export) is served `SCRIPT_DELAY_MS` late. */
async function serveScriptsLate(page) {
  await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
    await sleep(SCRIPT_DELAY_MS);
    await route.continue();
  });
}

/** Taps `button` again as soon as the reply to `path` has come, while the next page loads. */
async function tapAgainAfterReply(page, button, path) {
  const reply = page.waitForResponse((response) => response.url().endsWith(path));
  await button.click();
  await reply;
  await button.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

for (const { name, link, pageId, input, button, path, next, address } of [
  {
    name: '"Sign Up"',
    link: 'login_sign_up_button',
    pageId: 'sign_up_page',
    input: 'sign_up_email_input',
    button: 'sign_up_button',
    path: '/apiv1/auth/sendOtp',
    next: 'verification_page',
    address: 'ann@mervale.test',
  },
  {
    name: '"Send"',
    link: 'login_forgot_password_button',
    pageId: 'forget_password_page',
    input: 'forgot_password_input',
    button: 'forgot_password_send_button',
    path: '/apiv1/auth/forgotPasswordWithOTP',
    next: 'reset_password_page',
    address: DEMO_EMAIL,
  },
]) {
  e2eTest(
    `a second tap on ${name} just after the reply asks for no second code`,
    async ({ page }) => {
      await openApp(page);
      await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
      await byTestId(page, link).click();
      const form = byTestId(page, pageId);
      await form.waitFor(PAGE_TIMEOUT);
      await form.getByTestId(input).fill(address);
      await serveScriptsLate(page);
      await tapAgainAfterReply(page, form.getByTestId(button), path);
      await byTestId(page, next).waitFor(PAGE_TIMEOUT);
      await sleep(2 * SCRIPT_DELAY_MS + 1200);
      assert.equal((await apiRequests(path)).length, 1, 'one request for the two taps');
      assert.equal(await page.locator(`[data-testid="${next}"]`).count(), 1);
    },
  );
}
