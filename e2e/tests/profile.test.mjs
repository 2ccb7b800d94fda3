// The profile tab and the saved locations in the browser: the shown customer and its rows,
// sign-out (also after a reload and after a failed profile load), the locations list with
// delete, add and edit through the address selectors, and the preferred location read anew.
import assert from 'node:assert/strict';

import {
  API_URL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiPost,
  apiRequests,
  byTestId,
  e2eTest,
  openApp,
} from '../support.mjs';

const PAGE_TIMEOUT = { timeout: 20000 };
const ADD_ADDRESS = '/apiv1/profile/addAddress';
const UPDATE_ADDRESS = '/apiv1/profile/updateAddress';
const DELETE_ADDRESS = '/apiv1/profile/deleteAddress';
const PREFERRED = '/apiv2/profile/preferredAddressDetail';
/**
 * Built from country, state and city. It is the preferred location and has id 501 in the requests
 * below; the next one is a street address with id 502.
 */
const BERLIN_TITLE = 'Germany, Berlin, Berlin';
const ALEX_TITLE = 'Alexanderplatz 1, 10178 Berlin, Germany';

/** Stores the token and the user as the app's own sign-in does, then opens the tabs page. */
async function signInWith(page, { token, ...user }) {
  // Runs before the app's scripts on each load of the page, so the app finds the session at its
  // first start. The token is stored as plain text, the user as JSON without the token.
  await page.addInitScript(
    ({ token, user }) => {
      // sessionStorage survives a reload in the same tab, so the session is written once only.
      // Without this mark, the reload in the sign-out test would sign the customer in again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mervale.secure/TOKEN', token);
      localStorage.setItem('user', JSON.stringify(user));
    },
    { token, user },
  );
  await openApp(page);
  await byTestId(page, 'tabs_page').waitFor(PAGE_TIMEOUT);
}

/**
 * Sends the form from Node, not from the page, and returns the data part of the reply. The status
 * is not checked: a reply without a response object throws here.
 */
async function postForm(path, fields) {
  const response = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()).response.data;
}

/**
 * Logs in through the API instead of the form; token and user come from the reply, so the page
 * starts with the data the server gave.
 */
async function signIn(page, email = DEMO_EMAIL) {
  await signInWith(page, await postForm('/apiv1/auth/login', { email, password: DEMO_PASSWORD }));
}

/**
 * A customer from the social login, for the rows that depend on the kind of account.
 */
async function signInSocial(page) {
  const data = await postForm('/apiv1/auth/socialLoginRegister', {
    socialNetworkId: '115500000000000000077',
    type: '2',
    email: 'social@mervale.test',
  });
  await signInWith(page, data);
}

async function openProfile(page) {
  await byTestId(page, 'tab_profile').click();
  await byTestId(page, 'profile_page').waitFor(PAGE_TIMEOUT);
}

/**
 * Starts from the tabs page. The list element may be there while its items still load, so tests go
 * on with waitForTitles before they touch a card.
 */
async function openLocations(page) {
  await openProfile(page);
  await byTestId(page, 'profile_locations_row').click();
  await byTestId(page, 'profile_locations_list').waitFor(PAGE_TIMEOUT);
}

/**
 * Gives the titles in the order shown, and does not wait: with no items on the page the result is
 * an empty array.
 */
async function titles(page) {
  return byTestId(page, 'profile_location_title').allTextContents();
}

/** The card of the location titled `title`. */
function card(page, title) {
  // The exact match compares the whole title, so a card whose title merely contains this text is
  // not picked.
  return byTestId(page, 'profile_location_item').filter({
    has: page.getByText(title, { exact: true }),
  });
}

/** Waits until the list has loaded again and shows `expected`. */
async function waitForTitles(page, expected) {
  // Polls for up to 10 seconds, because after a delete or save the old list can still be on the
  // page for a moment.
  const deadline = Date.now() + 10000;
  let seen;
  while (Date.now() < deadline) {
    // Titles are read only while no loading sign shows, so a half-replaced list is not taken as
    // the result.
    if ((await byTestId(page, 'profile_locations_loading').count()) === 0) {
      seen = await titles(page);
      // The comparison includes the order, so a location in the wrong place keeps the wait going.
      if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    }
    await page.waitForTimeout(50);
  }
  // Reached only when the time ran out. It fails with the last titles seen, or with undefined if
  // the list never stopped loading.
  assert.deepEqual(seen, expected);
}

/** Opens the selector `field`, optionally searches, and picks the row `name`. */
async function choose(page, field, dialog, name, search) {
  // The search box takes its test id from the dialog's, as in country_select_dialog_search;
  // waiting for it makes sure the dialog is open before a row is picked.
  await byTestId(page, field).click();
  const box = byTestId(page, dialog);
  await byTestId(page, `${dialog}_search`).waitFor();
  if (search) await byTestId(page, `${dialog}_search`).fill(search);
  // Looked up inside the dialog, because the same name can also stand in a field behind it, as
  // Berlin does for state and city.
  await box.getByText(name, { exact: true }).click();
  // Waits until the dialog is gone, so it cannot cover the next field a test clicks.
  await box.waitFor({ state: 'detached' });
}

async function fieldValue(page, field) {
  // An empty field gives an empty text. This reads the value once and does not wait for it to
  // change.
  return byTestId(page, `${field}_value`).textContent();
}

async function saveDisabled(page) {
  // A missing attribute gives null and so counts as enabled.
  return (await byTestId(page, 'profile_location_save').getAttribute('aria-disabled')) === 'true';
}

e2eTest('the profile tab shows the demo customer and its four rows', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  // The counts below do not wait, so the loaded name has to be there first.
  await byTestId(page, 'profile_name').waitFor(PAGE_TIMEOUT);
  assert.equal(await byTestId(page, 'profile_name').textContent(), 'Dana Schäfer');
  assert.equal(await byTestId(page, 'profile_email').textContent(), DEMO_EMAIL);
  assert.equal(await byTestId(page, 'profile_phone').textContent(), '+4915120260001');
  for (const row of ['Locations', 'Change Password', 'Settings', 'Sign Out']) {
    assert.equal(
      await byTestId(page, 'profile_actions').getByText(row, { exact: true }).count(),
      1,
    );
  }
  assert.equal(await page.getByLabel('Edit profile').count(), 1);
});

e2eTest('a social customer sees no "Change Password"', async ({ page }) => {
  await signInSocial(page);
  await openProfile(page);
  // With the name shown the profile has loaded, so the zero counts below mean the parts are left
  // out, not late. The settings row at the end confirms that the rows are drawn.
  await byTestId(page, 'profile_name').waitFor(PAGE_TIMEOUT);
  assert.equal(await byTestId(page, 'profile_name').textContent(), 'Sören Ødegaard');
  assert.equal(await byTestId(page, 'profile_phone').count(), 0);
  assert.equal(await byTestId(page, 'profile_change_password_row').count(), 0);
  assert.equal(await byTestId(page, 'profile_settings_row').count(), 1);
});

e2eTest('"Sign Out" shows the login page, also after a reload', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await byTestId(page, 'profile_sign_out_row').click();
  await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
  assert.equal(await page.evaluate(() => localStorage.getItem('mervale.secure/TOKEN')), null);
  // A new start has only the storage to go by, so this shows that the sign-out cleared the session
  // there and not just in memory.
  await page.reload();
  await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
  assert.equal(await byTestId(page, 'tabs_page').count(), 0);
});

e2eTest(
  'a failing profile load shows its message and still offers "Sign Out"',
  async ({ page }) => {
    await signIn(page);
    // Set after the sign-in and before the tab opens, so that the profile's own load meets the
    // error.
    await apiPost('/__dev/fail', { route: '/apiv1/profile/profileDetail', status: '500' });
    await openProfile(page);
    await byTestId(page, 'profile_failure').waitFor(PAGE_TIMEOUT);
    assert.match(await byTestId(page, 'profile_failure').textContent(), /StatusCode : 500/);
    await byTestId(page, 'profile_sign_out_row').click();
    await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
  },
);

e2eTest(
  '"Locations" lists the saved locations; "Delete location" removes one',
  async ({ page }) => {
    await signIn(page);
    await openLocations(page);
    await waitForTitles(page, [BERLIN_TITLE, ALEX_TITLE]);
    await card(page, ALEX_TITLE).getByLabel('Delete location').click();
    await waitForTitles(page, [BERLIN_TITLE]);
    const [deleted] = await apiRequests(DELETE_ADDRESS);
    // The id travels in the query, not in the form body; 502 is the street address.
    assert.deepEqual(deleted.queryPairs, [['addressId', '502']]);
  },
);

e2eTest(
  '"Add location" through the three selectors saves an address location',
  async ({ page }) => {
    await signIn(page);
    await openLocations(page);
    await waitForTitles(page, [BERLIN_TITLE, ALEX_TITLE]);
    await page.getByLabel('Add location').click();
    await byTestId(page, 'profile_location_add_id_view').waitFor(PAGE_TIMEOUT);
    assert.equal(await page.getByText('Add Location', { exact: true }).count(), 1);

    // Tried before a country is chosen: the field then shows a hint and opens no dialog.
    await byTestId(page, 'province_select_field').click();
    await page.getByText('Please select country', { exact: true }).waitFor();
    assert.equal(await byTestId(page, 'province_select_dialog').count(), 0);

    // The search box keeps the names that begin with the text, in any letter case.
    await byTestId(page, 'country_select_field').click();
    const dialog = byTestId(page, 'country_select_dialog');
    // Capital letters on purpose: "CA" finds Canada and Cameroon, but not Chad, which begins with
    // "Ch".
    await byTestId(page, 'country_select_dialog_search').fill('CA');
    await dialog.getByText('Cameroon', { exact: true }).waitFor();
    assert.deepEqual(await byTestId(page, 'country_select_dialog_row').allTextContents(), [
      'Canada',
      'Cameroon',
    ]);
    // This cancels the search, not the dialog: Chad is back in the list and the search box is used
    // again right after.
    await byTestId(page, 'country_select_dialog_cancel').click();
    await dialog.getByText('Chad', { exact: true }).waitFor();
    // A small "ö" has to find "Ö", so ignoring letter case is also checked outside ASCII.
    await byTestId(page, 'country_select_dialog_search').fill('ös');
    await dialog.getByText('Österreich', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await choose(page, 'province_select_field', 'province_select_dialog', 'Tirol');
    // Country and state are chosen but no city, and saving needs all three.
    assert.equal(await saveDisabled(page), true);
    // Playwright waits for an enabled element before a click, so without force this would time
    // out. The click must send nothing; the count of one add request below proves it.
    await byTestId(page, 'profile_location_save').click({ force: true });
    await choose(page, 'city_select_field', 'city_select_dialog', 'Innsbruck');
    assert.equal(await saveDisabled(page), false);
    await byTestId(page, 'profile_location_save').click();

    await waitForTitles(page, [BERLIN_TITLE, ALEX_TITLE, 'Österreich, Tirol, Innsbruck']);
    const adds = await apiRequests(ADD_ADDRESS);
    assert.equal(adds.length, 1);
    // The picks arrive as ids: Österreich 14, Tirol 1402, Innsbruck 14002. A location made from
    // the selectors has no position or name of its own, so zeros and an empty text are sent.
    assert.deepEqual(adds[0].fields, [
      ['addressType', 'ID'],
      ['countryId', '14'],
      ['stateId', '1402'],
      ['cityId', '14002'],
      ['isDefault', '1'],
      ['latitude', '0.0'],
      ['longitude', '0.0'],
      ['name', ''],
    ]);
  },
);

e2eTest(
  '"Edit location" prefills the fields; another country clears state and city',
  async ({ page }) => {
    await signIn(page);
    await openLocations(page);
    await waitForTitles(page, [BERLIN_TITLE, ALEX_TITLE]);
    await card(page, BERLIN_TITLE).getByLabel('Edit location').click();
    await byTestId(page, 'profile_location_add_id_view').waitFor(PAGE_TIMEOUT);
    assert.equal(await page.getByText('Edit Location', { exact: true }).count(), 1);
    assert.equal(await fieldValue(page, 'country_select_field'), 'Germany');
    assert.equal(await fieldValue(page, 'province_select_field'), 'Berlin');
    assert.equal(await fieldValue(page, 'city_select_field'), 'Berlin');
    assert.equal(await saveDisabled(page), false);

    await choose(page, 'country_select_field', 'country_select_dialog', 'Österreich');
    // State and city belong to the old country, so they must not be sent along with the new one;
    // saving stays off until both are chosen again.
    assert.equal(await fieldValue(page, 'province_select_field'), '');
    assert.equal(await fieldValue(page, 'city_select_field'), '');
    assert.equal(await saveDisabled(page), true);

    await choose(page, 'province_select_field', 'province_select_dialog', 'Wien');
    await choose(page, 'city_select_field', 'city_select_dialog', 'Wien');
    await byTestId(page, 'profile_location_save').click();
    // The edited location keeps its place at the top of the list, unlike an added one, which goes
    // to the end.
    await waitForTitles(page, ['Österreich, Wien, Wien', ALEX_TITLE]);
    const [update] = await apiRequests(UPDATE_ADDRESS);
    // Only the first five pairs are compared. An update leads with the id of the location, which
    // an add request does not have.
    assert.deepEqual(update.fields.slice(0, 5), [
      ['addressId', '501'],
      ['addressType', 'ID'],
      ['countryId', '14'],
      ['stateId', '1401'],
      ['cityId', '14001'],
    ]);
  },
);

e2eTest('deleting the preferred location makes the home ask for it again', async ({ page }) => {
  await signIn(page);
  await byTestId(page, 'home_page').waitFor(PAGE_TIMEOUT);
  const deadline = Date.now() + 10000;
  // Waits for the home's first request, so that it is counted in the number below and cannot pass
  // for the one expected after the delete.
  while ((await apiRequests(PREFERRED)).length === 0 && Date.now() < deadline) {
    await page.waitForTimeout(50);
  }
  const before = (await apiRequests(PREFERRED)).length;
  assert.ok(before >= 1);
  await openLocations(page);
  await waitForTitles(page, [BERLIN_TITLE, ALEX_TITLE]);
  await card(page, BERLIN_TITLE).getByLabel('Delete location').click();
  await waitForTitles(page, [ALEX_TITLE]);
  // Leaves the locations page, so that the tab bar can be used.
  await page.getByLabel('Back').click();
  await byTestId(page, 'tab_home').click();
  await byTestId(page, 'home_page').waitFor(PAGE_TIMEOUT);
  // Uses the first deadline plus 10 seconds, so the limit runs from the start of the test's first
  // wait: if the steps between took 12 seconds, 8 remain.
  while ((await apiRequests(PREFERRED)).length === before && Date.now() < deadline + 10000) {
    await page.waitForTimeout(50);
  }
  assert.ok((await apiRequests(PREFERRED)).length > before);
});
