// The map tab of the add/edit-location page in the browser: the picker over the dev API's map
// stand-in (geolocation from the browser context), place search, and the saves it sends.
import assert from 'node:assert/strict';

import {
  API_URL,
  apiPost,
  apiRequests,
  byTestId,
  clearFailures,
  e2eTest,
  holdPermissionQuestion,
  openApp,
  sleep,
  storeSignIn,
} from '../support.mjs';

/**
 * The app shows this point with six decimals ("53.344000, -6.255000") but sends it without
 * trailing zeros ("53.344"), so the tests below expect two spellings of one position.
 */
const DUBLIN = { latitude: 53.344, longitude: -6.255 };
const MAPS_KEY = 'dev-maps-api-key';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';
const DETAILS = '/maps/api/place/details/json';
const GEOCODE = '/maps/api/geocode/json';
const ADD = '/apiv1/profile/addAddress';
const UPDATE = '/apiv1/profile/updateAddress';
/**
 * Passed to e2eTest as browser options. The tests that pass nothing here start without the
 * location permission.
 */
const granted = { geolocation: DUBLIN, permissions: ['geolocation'] };

/** Signs the customer in through the stored token and user, so the app opens on its tabs. */
/** Counts the page's position reads (window.__positionReads). */
async function countPositionReads(page) {
  // Init scripts run before the page's own scripts, so this has to be called before the app is
  // opened; reads made earlier would go uncounted.
  await page.addInitScript(() => {
    window.__positionReads = 0;
    const geolocation = navigator.geolocation;
    // The native method must run with the geolocation object as `this`; without the bind, the call
    // through `read` would throw.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      window.__positionReads += 1;
      return read(...args);
    };
  });
}

const GEO_ENTRY = 'Alexanderplatz 1, 10178 Berlin, Germany';
const GEO_POINT = { latitude: 52.521918, longitude: 13.413215 };

/**
 * Profile → Locations → "Add location" → the map tab; or, with `edit`, the seeded "GEO" entry's
 * edit button, which opens its page on the map tab.
 */
async function openMapTab(page, { edit = false } = {}) {
  await storeSignIn(page);
  await openApp(page);
  await byTestId(page, 'tabs_page').waitFor({ timeout: 20000 });
  await byTestId(page, 'tab_profile').click();
  await byTestId(page, 'profile_locations_row').click();
  await byTestId(page, 'profile_locations_list').waitFor();
  if (edit) {
    // Narrows to the one entry first, since the "Edit location" label can occur once per list item
    // and a click on several matches fails.
    await byTestId(page, 'profile_location_item')
      .filter({ hasText: GEO_ENTRY })
      .getByLabel('Edit location')
      .click();
  } else {
    await page.getByLabel('Add location').click();
    await byTestId(page, 'profile_location_tab_map').click();
  }
  // Waits for the tab's view only, not for a point or a permission. Callers therefore wait for the
  // centre, the card or the permission text themselves.
  await byTestId(page, 'profile_location_add_map_view').waitFor();
}

/** The dev API's address of a point, as the app's card asks for it. */
async function addressOf(point) {
  // This request goes to the same API as the app's own lookups, which matters wherever a test
  // counts geocode requests.
  const url = `${API_URL}${GEOCODE}?latlng=${point.latitude},${point.longitude}&key=${MAPS_KEY}&language=null`;
  const body = await (await fetch(url)).json();
  return body.results[0].formatted_address;
}

/**
 * Polls until `check` gives a truthy value and returns that value. An empty array is truthy, so
 * checks on lists return null while nothing has arrived. A check that throws ends the wait at
 * once.
 */
async function waitFor(check, what, timeout = 5000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    // The deadline is looked at after a check has failed, so `check` runs at least once, and a
    // slow check is not cut short.
    if (Date.now() > until) assert.fail(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

const mapCentre = (page) => byTestId(page, 'map_centre');
const cardAddress = (page) => byTestId(page, 'map_address');
const confirm = (page) => page.getByLabel('Confirm location');

/**
 * Compares the whole text exactly, with no trimming. `textContent` itself waits for the element to
 * exist, so a missing element can hold the first check beyond the 5 s.
 */
async function waitForText(locator, text) {
  await waitFor(async () => (await locator.textContent()) === text, `"${text}"`);
}

e2eTest(
  'adds the device position: its address on the card, then a "GEO" add and the page closes',
  async ({ page }) => {
    const address = await addressOf(DUBLIN);
    await openMapTab(page);
    await waitForText(mapCentre(page), '53.344000, -6.255000');
    await waitForText(cardAddress(page), address);
    await confirm(page).click();
    // Without the null for an empty list, the wait would end on the first poll and `add` would be
    // undefined.
    const [add] = await waitFor(async () => {
      const adds = await apiRequests(ADD);
      return adds.length ? adds : null;
    }, 'the add');
    // Comparing name and value pairs also fixes the order of the fields and rules out extra or
    // repeated ones. The three ids are sent empty, not left out.
    assert.deepEqual(add.fields, [
      ['addressType', 'GEO'],
      ['countryId', ''],
      ['stateId', ''],
      ['cityId', ''],
      ['isDefault', '1'],
      ['latitude', '53.344'],
      ['longitude', '-6.255'],
      ['name', address],
    ]);
    await byTestId(page, 'profile_location_add_page').waitFor({ state: 'detached' });
    await byTestId(page, 'profile_location_title').filter({ hasText: address }).waitFor();
  },
  granted,
);

e2eTest(
  'searches: one request 500 ms after the last key; a suggestion moves the map and is saved',
  async ({ page }) => {
    // Collected in the browser's request event because the time of sending is needed.
    const sent = [];
    page.on('request', (request) => {
      if (request.url().includes(AUTOCOMPLETE)) sent.push({ url: request.url(), at: Date.now() });
    });
    await openMapTab(page);
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    const input = byTestId(page, 'search_input');
    await input.click();
    // The 60 ms between keys is far below the 500 ms pause, so "g", "gr" and "gra" must not cause
    // requests of their own.
    await page.keyboard.type('graf', { delay: 60 });
    const typed = Date.now();
    await byTestId(page, 'place_suggestion').first().waitFor();
    assert.equal(sent.length, 1, sent.map((s) => s.url).join('\n'));
    // `typed` is read a little after the last key went down, because the typing delay is part of
    // the keystroke. The measured gap is thus shorter than 500 ms, and 430 leaves 70 ms for that.
    assert.ok(sent[0].at - typed >= 430, `sent ${sent[0].at - typed} ms after the last key`);
    const [search] = await apiRequests(AUTOCOMPLETE);
    // No `location` here: no place has been picked yet. The next test shows it appended after a
    // pick.
    assert.deepEqual(
      search.queryPairs.map(([name]) => name),
      ['key', 'input', 'sessiontoken', 'language'],
    );
    assert.equal(search.query.input, '{graf}');
    assert.equal(search.query.language, 'null');
    // A version 4 UUID: the third group starts with 4, and the fourth with 8, 9, a or b.
    assert.match(
      search.query.sessiontoken,
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    await page.getByText('Grafton Street, Dublin, Ireland').click();
    await waitForText(mapCentre(page), '53.341600, -6.260300');
    const [details] = await apiRequests(DETAILS);
    assert.equal(details.query.placeid, 'dev-place-grafton');
    // The card shows the geocoded address ("Dublin 2"), not the suggestion's wording, and it is
    // this address that is saved as the name.
    await waitForText(cardAddress(page), 'Grafton Street, Dublin 2, Ireland');
    await confirm(page).click();
    const [add] = await waitFor(async () => {
      const adds = await apiRequests(ADD);
      return adds.length ? adds : null;
    }, 'the add');
    // Skips the type, the three ids and `isDefault`, which the first test already covers.
    assert.deepEqual(add.fields.slice(5), [
      ['latitude', '53.3416'],
      ['longitude', '-6.2603'],
      ['name', 'Grafton Street, Dublin 2, Ireland'],
    ]);
  },
  granted,
);

e2eTest(
  'a place id with "&" and "#" reaches the details request whole; later searches carry the place',
  async ({ page }) => {
    await openMapTab(page);
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    await byTestId(page, 'search_input').fill('café ünal');
    await page.getByText('Café Ünal & Söhne, Smithfield, Dublin, Ireland').click();
    await waitForText(mapCentre(page), '53.348700, -6.278200');
    const [details] = await apiRequests(DETAILS);
    // Unencoded, "&" would end the parameter and "#" would start a fragment, so the server would
    // receive only "dev-place-cafe".
    assert.equal(details.query.placeid, 'dev-place-cafe&unal#7');
    assert.deepEqual(
      details.queryPairs.map(([name]) => name),
      ['key', 'placeid', 'language'],
    );
    // Two lookups come before the place's: the card's for the device position and the one
    // `addressOf` made above. The third shows that the card has moved on to the place.
    await waitFor(async () => (await apiRequests(GEOCODE)).length >= 3, 'the place geocoded');
    await byTestId(page, 'search_input').fill('temple');
    await page.getByText('Temple Bar, Dublin, Ireland').waitFor();
    const searches = await apiRequests(AUTOCOMPLETE);
    assert.equal(searches.at(-1).query.location, '53.3487,-6.2782');
    assert.equal(searches.at(-1).queryPairs.at(-1)[0], 'location');
  },
  granted,
);

e2eTest(
  'dragging the map moves the point under the pin and the card follows; the map types keep the point',
  async ({ page }) => {
    await openMapTab(page);
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    const box = await byTestId(page, 'map_surface').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Intermediate steps give the map a series of moves, as a real drag does, instead of one jump.
    await page.mouse.move(x - 60, y + 40, { steps: 5 });
    await page.mouse.move(x - 120, y + 80, { steps: 5 });
    await page.mouse.up();
    const text = await mapCentre(page).textContent();
    assert.notEqual(text, '53.344000, -6.255000');
    const [latitude, longitude] = text.split(', ').map(Number);
    // The map was pulled 120 px left and 80 px down, so what lay to the right and above comes
    // under the pin: further east and further north.
    assert.ok(latitude > DUBLIN.latitude && longitude > DUBLIN.longitude, text);
    await waitForText(cardAddress(page), await addressOf({ latitude, longitude }).catch(() => ''));
    // The drag moved the map, not the page's tabs.
    assert.equal(await byTestId(page, 'profile_location_address_tab').isVisible(), false);
    assert.equal(await byTestId(page, 'map_surface').isVisible(), true);
    for (let i = 0; i < 4; i++) await page.getByLabel('Map type').click();
    assert.equal(
      await byTestId(page, 'map_surface').getAttribute('aria-label'),
      'Map (no base map)',
    );
    assert.equal(await mapCentre(page).textContent(), text);
    // "My location" brings the map back to the device position.
    await page.getByLabel('My location').click();
    await waitForText(mapCentre(page), '53.344000, -6.255000');
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
  },
  granted,
);

e2eTest(
  '"Confirm location" before the map has a point saves nothing; two quick confirms save once',
  async ({ page }) => {
    // Taps the button the moment it first appears, before the map can have reported a point.
    await page.addInitScript(() => {
      // Stays null if the button is never found, so the later check for 'true' also proves that
      // the tap took place; otherwise "no add" would hold without any tap.
      window.__earlyTap = null;
      const observer = new MutationObserver(() => {
        const button = document.querySelector('[aria-label="Confirm location"]');
        if (!button) return;
        // Stops watching before the click, so that changes caused by the click cannot lead to a
        // second tap.
        observer.disconnect();
        window.__earlyTap = button.getAttribute('aria-disabled');
        button.click();
      });
      // Watches the document itself, as the page's body need not exist yet when an init script
      // runs.
      observer.observe(document, { childList: true, subtree: true });
    });
    await openMapTab(page);
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    assert.equal(await page.evaluate(() => window.__earlyTap), 'true');
    assert.equal((await apiRequests(ADD)).length, 0);
    // Both clicks run in one script call, so no reply can arrive between them; two separate clicks
    // from here would leave time for that.
    await confirm(page).evaluate((button) => {
      button.click();
      button.click();
    });
    await waitFor(async () => (await apiRequests(ADD)).length > 0, 'the add');
    // Gives a second save time to arrive; counted at once, it could be missed.
    await sleep(300);
    assert.equal((await apiRequests(ADD)).length, 1);
  },
  granted,
);

e2eTest(
  'without geolocation the permission view shows; once granted, "Try Again!" shows the map',
  async ({ page, context }) => {
    await openMapTab(page);
    await page.getByText('Please enable device location and location permission of app.').waitFor();
    await page.getByText('Open Settings!').waitFor();
    // The permission is given to the open page, with no reload, so the retry button has to ask for
    // the position anew.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DUBLIN);
    await page.getByText('Try Again!').click();
    await waitForText(mapCentre(page), '53.344000, -6.255000');
  },
);

e2eTest(
  'editing a "GEO" location starts at its point without a position read and sends the update',
  async ({ page }) => {
    await countPositionReads(page);
    await openMapTab(page, { edit: true });
    await waitForText(mapCentre(page), '52.521918, 13.413215');
    const address = await addressOf(GEO_POINT);
    await waitForText(cardAddress(page), address);
    // The context does grant a position, so a read would succeed unnoticed; the counter is what
    // shows that none was made.
    assert.equal(await page.evaluate(() => window.__positionReads), 0);
    await confirm(page).click();
    const [update] = await waitFor(async () => {
      const updates = await apiRequests(UPDATE);
      return updates.length ? updates : null;
    }, 'the update');
    // The same eight fields as an add, with the id of the edited entry in front.
    assert.deepEqual(update.fields, [
      ['addressId', '502'],
      ['addressType', 'GEO'],
      ['countryId', ''],
      ['stateId', ''],
      ['cityId', ''],
      ['isDefault', '1'],
      ['latitude', '52.521918'],
      ['longitude', '13.413215'],
      ['name', address],
    ]);
  },
  granted,
);

e2eTest(
  'a refused save shows the refusal as text, field errors included, and keeps the map',
  async ({ page }) => {
    // The refusal is in the body (`success: 0`) of an answer with status 200, and its message is
    // an object instead of a string, which the toast has to turn into text.
    await apiPost('/__dev/fail', {
      route: ADD,
      status: '200',
      times: '1',
      body: JSON.stringify({ success: 0, response: { message: { name: 'required' }, data: {} } }),
    });
    await openMapTab(page);
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    await confirm(page).click();
    await waitForText(byTestId(page, 'toast_message'), '{name: required}');
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    await byTestId(page, 'profile_location_add_page').waitFor();
  },
  granted,
);

e2eTest(
  'a finger drag moves the point as well, and the card follows',
  async ({ page, context }) => {
    await openMapTab(page);
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    const box = await byTestId(page, 'map_surface').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which needs Chromium.
    const touch = await context.newCDPSession(page);
    // The constant id makes all the moves one finger's, and the constant y keeps the latitude
    // unchanged, so it can be compared exactly below.
    const at = (dx) => [{ x: x + dx, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 8; i++) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(-15 * i) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Dragged to the left: the point under the pin lies further east, on the same latitude.
    const text = await mapCentre(page).textContent();
    const [latitude, longitude] = text.split(', ').map(Number);
    assert.equal(latitude, DUBLIN.latitude);
    assert.ok(longitude > DUBLIN.longitude, text);
    await waitForText(cardAddress(page), await addressOf({ latitude, longitude }));
    assert.equal(await byTestId(page, 'profile_location_address_tab').isVisible(), false);
  },
  { ...granted, hasTouch: true, isMobile: true },
);

e2eTest(
  'after a failed address lookup, the next build of the card asks again and the name is saved',
  async ({ page }) => {
    // Set without a `times`, unlike the refused save above; the failures are lifted by
    // `clearFailures` further down.
    await apiPost('/__dev/fail', { route: GEOCODE, status: '503' });
    await openMapTab(page);
    await waitFor(
      async () => (await apiRequests(GEOCODE)).some((r) => r.status === 503),
      'a failed lookup',
    );
    await waitForText(cardAddress(page), 'Unnamed place');
    await waitFor(
      async () => (await confirm(page).getAttribute('aria-disabled')) !== 'true',
      'the card of the failed lookup',
    );
    // Must come before `addressOf`, whose request uses the same geocode route and would be failed
    // as well.
    await clearFailures();
    const address = await addressOf(DUBLIN);
    // Changing the map type makes the card build again without moving the point.
    await page.getByLabel('Map type').click();
    await waitForText(cardAddress(page), address);
    // Answered now: another map type asks nothing more.
    const lookups = (await apiRequests(GEOCODE)).length;
    await page.getByLabel('Map type').click();
    await sleep(300);
    assert.equal((await apiRequests(GEOCODE)).length, lookups);
    await confirm(page).click();
    const [add] = await waitFor(async () => {
      const adds = await apiRequests(ADD);
      return adds.length ? adds : null;
    }, 'the add');
    assert.deepEqual(add.fields.at(-1), ['name', address]);
  },
  granted,
);

e2eTest(
  'without crypto.randomUUID (a plain-http address) the search still sends a v4 session token',
  async ({ page, consoleLines }) => {
    await page.addInitScript(() => {
      // The method lives on the prototype, so it is deleted there, before the app's scripts can
      // look for it.
      delete Crypto.prototype.randomUUID;
    });
    await openMapTab(page);
    await waitForText(cardAddress(page), await addressOf(DUBLIN));
    await byTestId(page, 'search_input').fill('graf');
    await page.getByText('Grafton Street, Dublin, Ireland').waitFor();
    const [search] = await apiRequests(AUTOCOMPLETE);
    assert.match(
      search.query.sessiontoken,
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // A suggestion may appear although something threw elsewhere, so uncaught page errors are
    // checked separately.
    assert.deepEqual(
      consoleLines.filter((line) => line.startsWith('pageerror')),
      [],
    );
  },
  granted,
);

e2eTest(
  'a first position read that the browser never answers ends in the permission view after 20 s',
  async ({ page }) => {
    // Installed before the app loads, so that the app's timers run on the clock that is moved
    // forward below.
    await page.clock.install();
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await openMapTab(page);
    await byTestId(page, 'map_tab_loading').waitFor();
    // The installed clock also keeps running by itself, so the wait is a little past 19 s here;
    // the pause below must stay well under the remaining second.
    await page.clock.fastForward(19000);
    await sleep(200);
    assert.equal(await byTestId(page, 'map_permission_view').count(), 0);
    await page.clock.fastForward(1000);
    await byTestId(page, 'map_permission_view').waitFor();
  },
  granted,
);

e2eTest(
  'a permission granted after a long question still shows the map at the position',
  async ({ page, context }) => {
    await page.clock.install();
    await holdPermissionQuestion(page);
    await openMapTab(page);
    await byTestId(page, 'map_tab_loading').waitFor();
    // Three times the 20 s limit of the test above: time spent on the open question must not count
    // towards it.
    await page.clock.fastForward(60000);
    await sleep(200);
    assert.equal(await byTestId(page, 'map_permission_view').count(), 0);
    // The position is set before the permission, so that a read started by the grant already finds
    // it.
    await context.setGeolocation(DUBLIN);
    await context.grantPermissions(['geolocation']);
    await waitForText(mapCentre(page), '53.344000, -6.255000');
  },
);
