// The home offer grid in the browser: tabs, paging against the dev API's request log, the
// current-location customer with and without geolocation, and a failing listing.
import assert from 'node:assert/strict';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiPost,
  apiRequests,
  byTestId,
  e2eTest,
  openApp,
  openSignedIn,
  sleep,
} from '../support.mjs';

const LISTING = '/apiv2/offer/offerListing';
const LISTING_FIELDS = [
  'offerCategoryId',
  'searchKeyword',
  'sort',
  'set',
  'count',
  'addressId',
  'latitude',
  'longitude',
  'radius',
];
const NEARBY_EMAIL = 'nearby@mervale.test';
const BERLIN = { latitude: 52.520008, longitude: 13.404954 };
const LOCATION_HINT = 'Please enable device location and location permission of app.';
const NO_OFFERS = 'There are no current offers for selected filters!';

/**
 * Signs the customer in as the app's own login does: the token in the credential store's
 * browser stand-in, the user in the key-value store (both the page's local storage), so the root
 * navigation opens the tabs page.
 */
/** Types into the text field of `testId` (the element itself, or the input inside it). */
async function fillField(page, testId, text) {
  const field = byTestId(page, testId);
  const input =
    (await field.evaluate((element) => element.tagName)) === 'INPUT'
      ? field
      : field.locator('input');
  await input.fill(text);
}

/** Signs the customer in on the login page, as a person would. */
async function signInOnLoginPage(page, email) {
  await openApp(page);
  await byTestId(page, 'login_page').waitFor({ timeout: 20000 });
  await fillField(page, 'loginForm_usernameInput_textField', email);
  await fillField(page, 'login_password_input', DEMO_PASSWORD);
  await byTestId(page, 'login_sign_in_button').click();
  await byTestId(page, 'tabs_page').waitFor({ timeout: 20000 });
}

/** The listing requests of the log, each as its ordered field pairs. */
async function listingRequests() {
  return (await apiRequests(LISTING)).map((request) => request.fields);
}

async function waitForListings(count, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    const requests = await listingRequests();
    if (requests.length >= count) return requests;
    if (Date.now() > until) assert.fail(`${requests.length} listing requests, expected ${count}`);
    await sleep(100);
  }
}

const field = (pairs, name) => pairs.find(([key]) => key === name)?.[1];

/** The offer cell at `index` of the list (cells carry their index as element id). */
const cellAt = (page, index) => page.locator(`[id="offer_cell_${index}"]`);

async function scrollToEnd(page) {
  await byTestId(page, 'home_body').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

e2eTest(
  'signed in on the login page: four tabs, 20 offers, then pages 2 and 3 up to 45 and no fourth request',
  async ({ page }) => {
    await signInOnLoginPage(page, DEMO_EMAIL);
    const bar = byTestId(page, 'tab_selector');
    for (const label of ['Home', 'Dashboard', 'Belm', 'Profile']) {
      await bar.getByText(label, { exact: true }).waitFor();
    }
    await cellAt(page, 19).waitFor();
    assert.equal(await byTestId(page, 'offer_cell').count(), 20);
    // Prices keep the form the reply wrote them in: 12.0 stays "12.0", the number 7.50 reads
    // "7.5", the text "120.50" stays as it is; non-ASCII names arrive intact.
    const cells = (await byTestId(page, 'offer_cell').allTextContents()).join(' | ');
    for (const text of ['12.0', '7.5', '120.50', 'Crème brûlée für zwei']) {
      assert.ok(cells.includes(text), `"${text}" in ${cells}`);
    }
    assert.ok(!/7\.50\b/.test(cells), 'the number 7.50 reads 7.5');
    const [first] = await waitForListings(1);
    assert.deepEqual(
      first.map(([name]) => name),
      LISTING_FIELDS,
    );
    assert.equal(field(first, 'set'), '1');

    await scrollToEnd(page);
    const [, second] = await waitForListings(2);
    assert.deepEqual(second, [
      ['offerCategoryId', '[]'],
      ['searchKeyword', ''],
      ['sort', 'distance'],
      ['set', '2'],
      ['count', '20'],
      ['addressId', field(first, 'addressId')],
      ['latitude', field(first, 'latitude')],
      ['longitude', field(first, 'longitude')],
      ['radius', '30'],
    ]);
    assert.ok(field(first, 'addressId'), 'the demo customer sends its saved address id');
    await cellAt(page, 39).waitFor();

    await scrollToEnd(page);
    const third = (await waitForListings(3))[2];
    assert.equal(field(third, 'set'), '3');
    await cellAt(page, 44).waitFor();
    assert.equal(await cellAt(page, 45).count(), 0);

    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await sleep(300);
    }
    assert.equal((await listingRequests()).length, 3, 'no request after the short last page');
    assert.equal(await byTestId(page, 'offer_cell_spinner').count(), 0);
  },
);

e2eTest('home, another tab, home: the home loads again from page 1', async ({ page }) => {
  await openSignedIn(page, DEMO_EMAIL);
  await cellAt(page, 19).waitFor();
  await byTestId(page, 'tab_dashboard').click();
  await byTestId(page, 'dashboard_page').waitFor();
  assert.equal(await byTestId(page, 'home_page').count(), 0);

  // Hold the next listing so the loading state can be seen.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(`**${LISTING}`, async (route) => {
    await held;
    await route.continue();
  });
  await byTestId(page, 'tab_home').click();
  await byTestId(page, 'offers_loading').waitFor();
  assert.equal(await byTestId(page, 'offer_cell').count(), 0);
  release();
  await cellAt(page, 19).waitFor();
  const requests = await listingRequests();
  assert.deepEqual(
    requests.map((pairs) => field(pairs, 'set')),
    ['1', '1'],
  );
});

e2eTest(
  'current-location customer with geolocation granted: the request carries the browser position',
  async ({ page }) => {
    await openSignedIn(page, NEARBY_EMAIL);
    await cellAt(page, 0).waitFor();
    const [request] = await waitForListings(1);
    assert.equal(field(request, 'addressId'), '');
    assert.equal(field(request, 'latitude'), String(BERLIN.latitude));
    assert.equal(field(request, 'longitude'), String(BERLIN.longitude));
    assert.equal(await byTestId(page, 'location_error').count(), 0);
  },
  { geolocation: BERLIN, permissions: ['geolocation'] },
);

e2eTest(
  'current-location customer with geolocation denied: the hint shows until the offers arrive',
  async ({ page }) => {
    // Hold the listing; once the hint is seen, let it through with a position so offers arrive.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    let sentBody;
    await page.route(`**${LISTING}`, async (route) => {
      await held;
      sentBody = new URLSearchParams(route.request().postData() ?? '');
      const body = new URLSearchParams(sentBody);
      body.set('latitude', String(BERLIN.latitude));
      body.set('longitude', String(BERLIN.longitude));
      await route.continue({ postData: body.toString() });
    });
    await openSignedIn(page, NEARBY_EMAIL);
    await page.getByText(LOCATION_HINT, { exact: true }).waitFor();
    await page.getByText('Open Settings!', { exact: true }).waitFor();
    await page.getByText('Try Again!', { exact: true }).waitFor();
    release();
    await cellAt(page, 0).waitFor();
    assert.equal(await page.getByText(LOCATION_HINT).count(), 0);
    // Without a position the request carries the preferred entry's own coordinates: the server
    // sends them as empty texts, which read as 0.
    assert.equal(sentBody.get('addressId'), '');
    assert.equal(sentBody.get('latitude'), '0.0');
    assert.equal(sentBody.get('longitude'), '0.0');
  },
  { permissions: [] },
);

e2eTest('a 500 from the listing shows the fixed no-offers text', async ({ page }) => {
  await apiPost(`/__dev/fail?route=${LISTING}&status=500`);
  await openSignedIn(page, DEMO_EMAIL);
  await page.getByText(NO_OFFERS, { exact: true }).waitFor();
  assert.equal(await byTestId(page, 'offer_cell').count(), 0);
});
