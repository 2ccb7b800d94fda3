// The stack under real use in the browser: two quick taps on a control that opens a page open
// one page, and a reply that arrives after its page was left closes no other page. The page
// scripts are served late, as on a phone's network: on the loopback they load in a few
// milliseconds, which hides the race between the two taps.
import assert from 'node:assert/strict';

import { apiRequests, byTestId, e2eTest, openSignedIn, sleep } from '../support.mjs';

/** How late each page script arrives. */
const SCRIPT_DELAY_MS = 400;
const SAVE_PREFERRED = '/apiv2/profile/addPreferredAddress';
const BELMED_OFFER = '1007';
const ALEXANDERPLATZ = 'Alexanderplatz 1, 10178 Berlin, Germany';

/** From now on every page script (a chunk of the web export) is served `SCRIPT_DELAY_MS` late. */
async function serveScriptsLate(page) {
  await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route) => {
    await sleep(SCRIPT_DELAY_MS);
    await route.continue();
  });
}

/** Two taps on `locator` in quick succession, as a hurried thumb gives them. */
async function doubleTap(locator) {
  await locator.click();
  await locator.click({ force: true, timeout: 1000 }).catch(() => undefined);
}

/** The number of pages of `testID` on the stack (hidden ones below included). */
const pagesOf = (page, testID) => page.locator(`[data-testid="${testID}"]`).count();

e2eTest('two quick taps on a wallet card open one detail page', async ({ page }) => {
  await openSignedIn(page);
  await serveScriptsLate(page);
  await byTestId(page, 'tab_belm').click();
  const card = page.locator(`[id="wallet_card_${BELMED_OFFER}"]`);
  await card.waitFor();
  await doubleTap(card);
  await byTestId(page, 'offer_detail_page').waitFor();
  // Long enough for a second page's script and fade to have come too.
  await sleep(2 * SCRIPT_DELAY_MS + 1200);
  assert.equal(await pagesOf(page, 'offer_detail_page'), 1);
  await page.getByLabel('Back', { exact: true }).click();
  await byTestId(page, 'offer_detail_page').waitFor({ state: 'detached' });
  await card.waitFor();
});

e2eTest('two quick taps on "Filter" open one filter page', async ({ page }) => {
  await openSignedIn(page);
  await serveScriptsLate(page);
  const filter = byTestId(page, 'filter_button');
  await filter.waitFor();
  await doubleTap(filter);
  await byTestId(page, 'offer_filter_page').waitFor();
  await sleep(2 * SCRIPT_DELAY_MS + 1200);
  assert.equal(await pagesOf(page, 'offer_filter_page'), 1);
});

e2eTest(
  '"Select" answered after back closes nothing: the offer opened meanwhile stays, and the home then shows the chosen location',
  async ({ page }) => {
    await openSignedIn(page);
    const title = byTestId(page, 'location_title');
    await title.getByText('Germany, Berlin, Berlin', { exact: true }).waitFor();
    await page.locator('[id="offer_cell_0"]').waitFor();
    await serveScriptsLate(page);
    // The save of the preferred location takes its time.
    let answered = false;
    await page.route(`**${SAVE_PREFERRED}`, async (route) => {
      await sleep(2500);
      await route.continue();
      answered = true;
    });

    await title.click();
    const entry = byTestId(page, 'profile_location_item').filter({
      has: page.getByText(ALEXANDERPLATZ, { exact: true }),
    });
    await doubleTap(entry.getByTestId('profile_location_select'));
    await byTestId(page, 'profile_locations_back').click();
    await byTestId(page, 'profile_locations_page').waitFor({ state: 'detached' });
    await page.locator('[id="offer_cell_0"]').click();
    await byTestId(page, 'offer_detail_page').waitFor();

    // The reply comes while the offer is in front: it closes neither the offer nor the home.
    while (!answered) await sleep(100);
    await sleep(1500);
    assert.equal(await pagesOf(page, 'offer_detail_page'), 1);
    assert.ok(await byTestId(page, 'offer_detail_page').isVisible());
    assert.equal((await apiRequests(SAVE_PREFERRED)).length, 1, 'one save for the two taps');

    // Back on the home, title and offers follow the location that was saved.
    await page.getByLabel('Back', { exact: true }).click();
    await title.getByText(ALEXANDERPLATZ, { exact: true }).waitFor();
    await page.locator('[id="offer_cell_0"]').waitFor();
  },
);
