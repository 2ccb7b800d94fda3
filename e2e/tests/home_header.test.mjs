// The home header in the browser: the location title and a new choice of location, the category
// row and a category page, the promoted offers, the search box, the sort page and the filter
// page, checked against the dev API's request log.
import assert from 'node:assert/strict';

import {
  API_URL,
  DEMO_EMAIL,
  apiRequests,
  byTestId,
  e2eTest,
  holdPermissionQuestion,
  openSignedIn,
  sleep,
} from '../support.mjs';

const LISTING = '/apiv2/offer/offerListing';
/**
 * Watched in the first test only so that its absence counts: the expected list leaves it out, so a
 * single request to this path would make the comparison fail.
 */
const PREFERRED = '/apiv2/profile/preferredAddressDetail';
const PROMOTIONS = '/apiv1/promotion/advertisementList';
const CATEGORIES = '/apiv2/category/customerCategory';
const NEARBY_EMAIL = 'nearby@mervale.test';
/**
 * The late-position test compares these numbers, turned into strings, with the logged fields, so
 * the digits must come out of String() exactly as the app sends them.
 */
const BERLIN = { latitude: 52.520008, longitude: 13.404954 };
/**
 * Passed as the last argument of e2eTest. The coordinates alone are not enough, because the
 * browser hands them to a page only when the geolocation permission is granted too.
 */
const WITH_POSITION = { geolocation: BERLIN, permissions: ['geolocation'] };

/** Signs the customer in through the stored token and user; answers the token. */
const clearLog = () => fetch(`${API_URL}/__dev/requests`, { method: 'DELETE' });

/**
 * Takes the first pair when a name occurs twice and answers undefined when it is missing. With
 * strict assertions, comparing with '' therefore also proves that the field was sent.
 */
const field = (pairs, name) => pairs.find(([key]) => key === name)?.[1];

/** The listing requests of the log, each as its ordered field pairs. */
async function listings() {
  return (await apiRequests(LISTING)).map((request) => request.fields);
}

/** Waits until the log holds `count` listings; answers them. */
async function waitForListings(count, timeout = 10000) {
  // The log is read before the deadline is checked, so it is read at least once. The answer may
  // hold more than `count` entries; callers pick theirs by index, counted from the last clearLog
  // or from the start of the test.
  const until = Date.now() + timeout;
  for (;;) {
    const found = await listings();
    if (found.length >= count) return found;
    if (Date.now() > until) assert.fail(`${found.length} listing requests, expected ${count}`);
    await sleep(100);
  }
}

/** The first grid cell, once the grid shows offers. */
const firstCell = (page) => page.locator('[id="offer_cell_0"]');

/** Chooses the saved location of that title on the saved-locations page (selection mode). */
async function chooseLocation(page, title) {
  // Many rows share the same select button id, so the row is narrowed by its exact title first and
  // the button is then looked up inside that row.
  await byTestId(page, 'profile_location_item')
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByTestId('profile_location_select')
    .click();
}

/** The search box's input element. */
const searchInput = (page) => byTestId(page, 'search_input');

e2eTest(
  'the title names the location; choosing another one reloads title, slider, list and categories',
  async ({ page }) => {
    await openSignedIn(page, DEMO_EMAIL);
    const title = byTestId(page, 'location_title');
    await title.getByText('SHOWING OFFERS NEARBY', { exact: true }).waitFor();
    await title.getByText('Germany, Berlin, Berlin', { exact: true }).waitFor();
    await firstCell(page).waitFor();
    // Title, grid and categories have all loaded by here, so the requests of the first load are
    // not mistaken for the reload once the log is cleared.
    await byTestId(page, 'category_cell').first().waitFor();

    await title.click();
    await byTestId(page, 'profile_location_item').first().waitFor();
    await clearLog();
    // One request at a time, so the log shows the order in which the app asked.
    let queue = Promise.resolve();
    await page.route(/\/apiv[12]\//, (route) => {
      // The reassignment happens at once, so requests are chained in the order they arrive, and
      // each is fetched only after the one before it was answered. The catch keeps the chain
      // alive: without it one failed request would reject the queue and every later one would be
      // skipped.
      queue = queue
        .then(async () => route.fulfill({ response: await route.fetch() }))
        .catch(() => undefined);
      return queue;
    });
    await chooseLocation(page, 'Alexanderplatz 1, 10178 Berlin, Germany');
    await title.getByText('Alexanderplatz 1, 10178 Berlin, Germany', { exact: true }).waitFor();
    await firstCell(page).waitFor();
    await byTestId(page, 'category_cell').first().waitFor();
    const watched = [PREFERRED, PROMOTIONS, LISTING, CATEGORIES];
    const paths = (await apiRequests())
      .map((request) => request.path)
      .filter((path) => watched.includes(path));
    // The chosen location is kept by the app: the title needs no request of its own.
    assert.deepEqual(paths, [PROMOTIONS, LISTING, CATEGORIES]);
    // The comparison above has already shown that there is exactly one listing, so the first entry
    // is the reload.
    const [listing] = await listings();
    assert.equal(field(listing, 'set'), '1');
    assert.equal(field(listing, 'addressId'), '502');
  },
);

e2eTest(
  'a category cell opens the category page, whose listing carries its id',
  async ({ page }) => {
    await openSignedIn(page, DEMO_EMAIL);
    const cell = page.getByRole('button', { name: 'Groceries', exact: true });
    await cell.waitFor();
    await firstCell(page).waitFor();
    // Cleared only after the home has its offers; otherwise the home's own listing could be the
    // first entry and be taken for the category page's.
    await clearLog();
    await cell.click();
    await byTestId(page, 'home_back').waitFor();
    const [listing] = await waitForListings(1);
    // The category ids travel as one bracketed string: '[7]' for this category, '[]' when none is
    // chosen.
    assert.equal(field(listing, 'offerCategoryId'), '[7]');
    assert.equal(field(listing, 'set'), '1');
  },
);

e2eTest(
  'a location chosen on a category page reloads the home below it when it is shown again',
  async ({ page }) => {
    await openSignedIn(page, DEMO_EMAIL);
    await firstCell(page).waitFor();
    await page.getByRole('button', { name: 'Groceries', exact: true }).click();
    await byTestId(page, 'home_back').waitFor();
    // The home stays in the document beneath the category page, so there are two titles: index 0
    // belongs to the home, index 1 to the category page.
    const titles = byTestId(page, 'location_title_text');
    await titles.nth(1).waitFor();
    await byTestId(page, 'location_title').nth(1).click();
    await byTestId(page, 'profile_location_item').first().waitFor();
    await chooseLocation(page, 'Alexanderplatz 1, 10178 Berlin, Germany');
    await titles.nth(1).getByText('Alexanderplatz', { exact: false }).waitFor();
    // Read once, without waiting: the upper title has already changed while the covered home still
    // shows the old location.
    assert.equal(await titles.nth(0).textContent(), 'Germany, Berlin, Berlin');
    // Drops the listing requests made up to here, so the next one logged comes from going back.
    await clearLog();
    await byTestId(page, 'home_back').click();
    await titles.nth(0).getByText('Alexanderplatz', { exact: false }).waitFor();
    const [listing] = await waitForListings(1);
    assert.equal(field(listing, 'set'), '1');
    // Tells the two pages apart: a listing of the category page would carry '[7]' here.
    assert.equal(field(listing, 'offerCategoryId'), '[]');
    assert.equal(field(listing, 'addressId'), '502');
  },
);

e2eTest('"Featured Offers" shows the promoted cards; a card opens its offer', async ({ page }) => {
  await openSignedIn(page, DEMO_EMAIL);
  await page.getByText('Featured Offers', { exact: true }).waitFor();
  const card = page.locator('[id="promoted_card_0"]');
  await card.waitFor();
  assert.match(await card.textContent(), /Crème brûlée für zwei/);
  assert.ok((await byTestId(page, 'promoted_card').count()) >= 2, 'several cards');
  await card.click();
  await byTestId(page, 'offer_detail_name').getByText('Crème brûlée für zwei').waitFor();
});

e2eTest(
  'search: typing sends nothing, the search key and "Clear search" reload page 1, a new home keeps the text',
  async ({ page }) => {
    await openSignedIn(page, DEMO_EMAIL);
    await firstCell(page).waitFor();
    // Fixes the starting count at one, so the listings that follow can be addressed as the second,
    // third and fourth.
    await waitForListings(1);
    const input = searchInput(page);
    await input.fill('yoga');
    // A request that must not happen cannot be waited for, so the test allows a short while for a
    // stray one to reach the log.
    await sleep(300);
    assert.equal((await listings()).length, 1, 'typing sends nothing');
    await input.press('Enter');
    const searched = (await waitForListings(2))[1];
    assert.equal(field(searched, 'searchKeyword'), 'yoga');
    assert.equal(field(searched, 'set'), '1');
    // Index 3 is the fourth cell. Waiting for it matters because count() on the next line does not
    // wait for the grid.
    await page.locator('[id="offer_cell_3"]').waitFor();
    assert.equal(await byTestId(page, 'offer_cell').count(), 4);

    await page.getByRole('button', { name: 'Clear search', exact: true }).click();
    const cleared = (await waitForListings(3))[2];
    assert.equal(field(cleared, 'searchKeyword'), '');
    assert.equal(await input.inputValue(), '');

    // Editing inside the text keeps the cursor where it was put.
    await input.fill('yga');
    // The caret stands after the "y": "o" gives "yoga" with the caret at 2, then "x" gives
    // "yoxga". A caret that jumped to the end after the first key would give "yogax".
    await input.evaluate((element) => element.setSelectionRange(1, 1));
    await input.press('o');
    await input.press('x');
    assert.equal(await input.inputValue(), 'yoxga');
    // This text is never submitted with the search key. Leaving for the dashboard and coming back
    // must restore it in the box and send it with the home's next listing.
    await input.fill('spa');
    await byTestId(page, 'tab_dashboard').click();
    await byTestId(page, 'dashboard_page').waitFor();
    await byTestId(page, 'tab_home').click();
    await firstCell(page).waitFor();
    assert.equal(await searchInput(page).inputValue(), 'spa');
    // Index 3 also relies on the edits above having sent nothing; a listing caused by typing would
    // take this place and carry another keyword.
    const rebuilt = (await waitForListings(4))[3];
    assert.equal(field(rebuilt, 'searchKeyword'), 'spa');
  },
);

e2eTest('"Sort" → "Low To High" → "Apply" asks for page 1 sorted low to high', async ({ page }) => {
  await openSignedIn(page, DEMO_EMAIL);
  await firstCell(page).waitFor();
  await waitForListings(1);
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await byTestId(page, 'sorting_page').getByText('Sort By').waitFor();
  const distance = page.getByRole('checkbox', { name: 'Distance', exact: true });
  assert.equal(await distance.getAttribute('aria-checked'), 'true');
  await page.getByRole('checkbox', { name: 'Low To High', exact: true }).click();
  // Only one order can be ticked: choosing another one unticks the default.
  assert.equal(await distance.getAttribute('aria-checked'), 'false');
  await byTestId(page, 'sorting_apply').click();
  const sorted = (await waitForListings(2))[1];
  assert.equal(field(sorted, 'sort'), 'lowToHigh');
  assert.equal(field(sorted, 'set'), '1');
  await byTestId(page, 'sorting_page').waitFor({ state: 'detached' });
});

/** Opens the filter page and waits for its categories. */
async function openFilterPage(page) {
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await byTestId(page, 'offer_filter_page').getByText('Filters').waitFor();
  await page.getByRole('checkbox', { name: 'Restaurants', exact: true }).waitFor();
  // Passes at once when no loading mark is present. After it the radius block is either shown or
  // absent for good, which the count of 0 for the address customer depends on.
  await byTestId(page, 'radius_loading').waitFor({ state: 'detached' });
}

e2eTest(
  'filter, address customer: no radius block; the ticks reach the listing with "Apply"',
  async ({ page }) => {
    await openSignedIn(page, DEMO_EMAIL);
    await firstCell(page).waitFor();
    await waitForListings(1);
    await openFilterPage(page);
    assert.equal(await byTestId(page, 'radius_block').count(), 0);
    await page.getByRole('checkbox', { name: 'Fitness', exact: true }).click();
    await byTestId(page, 'filter_apply').click();
    assert.equal(field((await waitForListings(2))[1], 'offerCategoryId'), '[4]');

    await openFilterPage(page);
    const fitness = page.getByRole('checkbox', { name: 'Fitness', exact: true });
    // The reopened page starts from the applied choice, so the next click removes the tick and the
    // listing goes back to '[]'.
    assert.equal(await fitness.getAttribute('aria-checked'), 'true');
    await fitness.click();
    await byTestId(page, 'filter_apply').click();
    assert.equal(field((await waitForListings(3))[2], 'offerCategoryId'), '[]');
  },
);

/** Drags the radius slider's thumb from its value to about `to`; answers the value shown. */
async function dragRadius(page, to) {
  const slider = page.getByRole('slider');
  // Hovering scrolls the slider into view before it is measured; the mouse works in viewport
  // coordinates, so a box taken earlier could be out of date.
  await slider.hover();
  const box = await slider.boundingBox();
  const from = Number(await slider.getAttribute('aria-valuenow'));
  const thumb = 20;
  // Values 1 to 40 span 39 steps, and the thumb's centre stays half a thumb away from either end.
  // With a width of 410, value 10 lies 100 pixels from the left edge and value 30 lies 300.
  const x = (value) => box.x + thumb / 2 + ((value - 1) / 39) * (box.width - thumb);
  const y = box.y + box.height / 2;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  // Moves in stages, for example 25, 20, 15 and 10 when going from 30 to 10. Pixel rounding may
  // end beside the target, so the value shown is answered, not `to`.
  for (const step of [0.25, 0.5, 0.75, 1]) await page.mouse.move(x(from + (to - from) * step), y);
  await page.mouse.up();
  return Number(await slider.getAttribute('aria-valuenow'));
}

e2eTest(
  'filter, current-location customer: the radius follows the slider only with "Apply"; "Reset" restores the defaults',
  async ({ page }) => {
    await openSignedIn(page, NEARBY_EMAIL);
    await firstCell(page).waitFor();
    await waitForListings(1);
    await openFilterPage(page);
    await byTestId(page, 'radius_block').waitFor();
    for (const label of ['1mi', '10mi', '40mi']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    const slider = page.getByRole('slider');
    assert.equal(await slider.getAttribute('aria-valuenow'), '30');
    const moved = await dragRadius(page, 10);
    assert.ok(moved >= 8 && moved <= 12, `the slider shows ${moved}`);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await byTestId(page, 'offer_filter_page').waitFor({ state: 'detached' });
    await sleep(200);
    assert.equal((await listings()).length, 1, 'closing reloads nothing');
    // Closing sends no listing, so the search key is used to provoke one and reveal which radius
    // the home still holds.
    await searchInput(page).press('Enter');
    assert.equal(field((await waitForListings(2))[1], 'radius'), '30');

    await openFilterPage(page);
    assert.equal(await page.getByRole('slider').getAttribute('aria-valuenow'), '30');
    const applied = await dragRadius(page, 10);
    await page.getByRole('checkbox', { name: 'Travel', exact: true }).click();
    await byTestId(page, 'filter_apply').click();
    const narrowed = (await waitForListings(3))[2];
    // Compared with the value the slider really reached, which need not be exactly 10.
    assert.equal(field(narrowed, 'radius'), String(applied));
    assert.equal(field(narrowed, 'offerCategoryId'), '[9]');

    await openFilterPage(page);
    assert.equal(await page.getByRole('slider').getAttribute('aria-valuenow'), String(applied));
    // Reset sends its listing by itself, with no click on "Apply".
    await byTestId(page, 'filter_reset').click();
    const reset = (await waitForListings(4))[3];
    assert.equal(field(reset, 'radius'), '30');
    assert.equal(field(reset, 'offerCategoryId'), '[]');
  },
  WITH_POSITION,
);

e2eTest(
  'current-location customer who allows the position late: the listing waits and carries it',
  async ({ page, context }) => {
    // Installed before the app opens so that its timers run on the controlled clock and a minute
    // can be skipped below.
    await page.clock.install();
    await holdPermissionQuestion(page);
    await openSignedIn(page, NEARBY_EMAIL);
    await page.clock.fastForward(60000);
    await sleep(300);
    assert.deepEqual(await listings(), []);
    // The position is set before the permission is granted, so it is already there when the app is
    // allowed to read it.
    await context.setGeolocation(BERLIN);
    await context.grantPermissions(['geolocation']);
    await firstCell(page).waitFor();
    const sent = await listings();
    // The whole list is compared, so an earlier listing without coordinates or a second one would
    // fail as well.
    assert.deepEqual(
      sent.map((pairs) => [field(pairs, 'latitude'), field(pairs, 'longitude')]),
      [[String(BERLIN.latitude), String(BERLIN.longitude)]],
    );
  },
);
