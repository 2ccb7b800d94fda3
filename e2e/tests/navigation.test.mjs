// The stack under real use in the browser: two quick taps on a control that opens a page open
// one page, a reply that arrives after its page was left closes no other page and shows no
// toast, and a page opened from a tab that was left meanwhile does not come. The page scripts
// are served late, as on a phone's network: on the loopback they load in a few milliseconds,
// which hides the race between the two taps. And code that could not be loaded (no connection)
// is asked for again: the navigation on its own, a tab's page on another tap of its tab.
import assert from 'node:assert/strict';

import { apiRequests, byTestId, e2eTest, openApp, openSignedIn, sleep } from '../support.mjs';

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
    assert.equal(await page.getByTestId('toast').count(), 0, 'no toast of the page left');

    // Back on the home, title and offers follow the location that was saved.
    await page.getByLabel('Back', { exact: true }).click();
    await title.getByText(ALEXANDERPLATZ, { exact: true }).waitFor();
    await page.locator('[id="offer_cell_0"]').waitFor();
  },
);

e2eTest(
  'a wallet card tapped just before the Home tab opens nothing over Home',
  async ({ page }) => {
    await openSignedIn(page);
    await byTestId(page, 'tab_belm').click();
    const card = page.locator(`[id="wallet_card_${BELMED_OFFER}"]`);
    await card.waitFor();
    await serveScriptsLate(page);
    await card.click();
    await byTestId(page, 'tab_home').click();
    await byTestId(page, 'tab_page_home').waitFor();
    await sleep(2 * SCRIPT_DELAY_MS + 1200);
    assert.equal(await pagesOf(page, 'offer_detail_page'), 0);
    // The home's own offers still open.
    await page.locator('[id="offer_cell_0"]').click();
    await byTestId(page, 'offer_detail_page').waitFor();
  },
);

/** Page scripts whose name holds `name` fail (no connection) until the returned function is called. */
async function failScripts(page, name) {
  const pattern = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
  let failing = true;
  await page.route(pattern, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => {
    failing = false;
  };
}

e2eTest('the navigation whose code could not be loaded is asked for again', async ({ page }) => {
  const connect = await failScripts(page, 'app_navigator_view');
  await openApp(page);
  await byTestId(page, 'launcher_page').waitFor();
  await sleep(2000);
  assert.equal(await byTestId(page, 'login_page').count(), 0);
  connect();
  await byTestId(page, 'login_page').waitFor({ timeout: 10000 });
});

e2eTest(
  'a tab page whose code could not be loaded loads on another tap of its tab',
  async ({ page }) => {
    await openSignedIn(page);
    const connect = await failScripts(page, 'wallet_page');
    await byTestId(page, 'tab_belm').click();
    await byTestId(page, 'toast_message').waitFor();
    connect();
    await byTestId(page, 'tab_belm').click();
    await page.locator(`[id="wallet_card_${BELMED_OFFER}"]`).waitFor();
  },
);

e2eTest(
  'the map tab whose code could not be loaded loads on another tap of "Map"',
  async ({ page }) => {
    await openSignedIn(page);
    await byTestId(page, 'tab_profile').click();
    await byTestId(page, 'profile_locations_row').click();
    await byTestId(page, 'profile_locations_add').click();
    const connect = await failScripts(page, 'profile_location_add_map_view');
    const mapTab = byTestId(page, 'profile_location_tab_map');
    await mapTab.click();
    await byTestId(page, 'toast_message').waitFor();
    connect();
    await mapTab.click();
    await byTestId(page, 'location_picker').waitFor({ timeout: 20000 });
  },
  { permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } },
);
