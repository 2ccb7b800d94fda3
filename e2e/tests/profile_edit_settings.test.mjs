// The profile edit page in both modes with its picture, and the settings page with its dialogs.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiRequests,
  byTestId,
  e2eTest,
  openApp,
  pageWidths,
} from '../support.mjs';

/**
 * Passed whole to waitFor, or spread beside `state: 'detached'`, wherever a step has to sit out a
 * page change. The value is in milliseconds, so 20 seconds.
 */
const PAGE_TIMEOUT = { timeout: 20000 };
// A 2 × 2 PNG.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwBUhAT8TpOHKwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns right after the click, without waiting for the result, because the next page depends on
 * the account: the first-run profile edit or the tabs. Each caller has to wait for its own page
 * before it touches anything. Every account used here signs in with DEMO_PASSWORD.
 */
async function signIn(page, email) {
  await openApp(page);
  await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
  await byTestId(page, 'loginForm_usernameInput_textField').fill(email);
  await byTestId(page, 'login_password_input').fill(DEMO_PASSWORD);
  await byTestId(page, 'login_sign_in_button').click();
}

/**
 * This account lands on the profile edit page instead of the tabs, which puts the page in its
 * first-run mode, with password fields and no back arrow.
 */
async function openFirstRun(page) {
  await signIn(page, 'setup@mervale.test');
  await byTestId(page, 'profile_edit_page').waitFor(PAGE_TIMEOUT);
}

// Walks the form from empty to valid and checks at each stage that saving stays blocked, then
// compares the request body and searches the console output for the password.
e2eTest(
  'a first-run customer completes the profile with a password and moves on to the setup',
  async ({ page, consoleLines }) => {
    await openFirstRun(page);
    // Its full-screen background covers the page at the screen's width, never wider.
    const { scrollWidth, innerWidth } = await pageWidths(page, 'profile_edit_page');
    assert.ok(scrollWidth <= innerWidth, `${scrollWidth} px wide on a ${innerWidth} px screen`);
    // count() reads the page as it is and does not wait, so this absence check means something
    // only because openFirstRun has already waited for the page.
    assert.equal(await byTestId(page, 'profile_edit_back').count(), 0, 'no back arrow');
    // The error is expected before anything has been typed: the untouched empty field already
    // counts as invalid.
    assert.equal(
      await byTestId(page, 'profile_edit_first_name_field_error').textContent(),
      'Required field',
    );
    const save = byTestId(page, 'profile_edit_save');
    assert.ok(await save.isDisabled());

    await byTestId(page, 'profile_edit_first_name').fill('Sam');
    await byTestId(page, 'profile_edit_last_name').fill('Berg');
    await byTestId(page, 'profile_edit_password').fill('Neu#Pass1');
    // One character short of the password above, so the two fields differ only in the final "1".
    await byTestId(page, 'profile_edit_password_confirm').fill('Neu#Pass');
    assert.equal(
      await byTestId(page, 'profile_edit_password_confirm_field_error').textContent(),
      'Password not match',
    );
    // Both names and the password are filled by now, so the mismatch alone must be what keeps the
    // button disabled.
    assert.ok(await save.isDisabled());
    await byTestId(page, 'profile_edit_password_confirm').fill('Neu#Pass1');
    await save.click();

    await byTestId(page, 'initial_setup_page').waitFor(PAGE_TIMEOUT);
    // The edit page must have left the document, not just be covered by the setup page.
    assert.equal(await byTestId(page, 'profile_edit_page').count(), 0);
    const [update] = await apiRequests('/apiv1/profile/updateProfile');
    assert.deepEqual(update.body, {
      email: 'setup@mervale.test',
      firstName: 'Sam',
      lastName: 'Berg',
      password: 'Neu#Pass1',
    });
    // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
    // failure print the lines that leaked.
    assert.deepEqual(
      consoleLines.filter((line) => line.includes('Neu#Pass1')),
      [],
      'the password is in a log line',
    );
  },
);

e2eTest(
  '"Change photo" offers Gallery, Camera and Cancel; a PNG from the gallery becomes the picture',
  async ({ page }) => {
    await openFirstRun(page);
    const photo = page.getByRole('button', { name: 'Change photo' });
    await photo.click();
    const sheet = byTestId(page, 'action_sheet');
    await sheet.waitFor();
    assert.equal(await sheet.getByText('Select Your image').count(), 1);
    assert.deepEqual(await sheet.getByRole('button').allTextContents(), [
      'Gallery',
      'Camera',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // The first sheet must be gone before the button is pressed again; otherwise the next lookup
    // of 'action_sheet' could find the one still closing.
    await sheet.waitFor({ state: 'detached' });

    await photo.click();
    // Both waits start before the click that sets them off. Awaiting them here would hang, and
    // starting them after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    const pictureRequest = page.waitForRequest((r) => r.url().includes('/assets/image/upload/'));
    await byTestId(page, 'action_sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SMALL_PNG });
    await byTestId(page, 'action_sheet').waitFor({ state: 'detached' });
    // Polls the log instead of reading it once, since the sheet closing does not prove that this
    // request has been answered.
    const [adopt] = await waitForRequests(page, '/apiv1/profile/updateProfileImage');
    const picture = await pictureRequest;
    // Ties the two requests together: the picture the page loads must be the very image name sent
    // to the profile.
    assert.ok(picture.url().endsWith(`/assets/image/upload/${adopt.body.imageName}`));
    const [upload] = await apiRequests('/apiv1/uploadFile/uploadImage');
    // Only the start is matched, because a multipart content type goes on with a boundary that
    // differs between requests.
    assert.match(String(upload.headers['content-type']), /^multipart\/form-data/);
    await byTestId(page, 'profile_edit_photo_image').waitFor();
  },
);

e2eTest('a cancelled file chooser closes the sheet and shows nothing', async ({ page }) => {
  await openFirstRun(page);
  await page.getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'action_sheet').getByRole('button', { name: 'Gallery' }).click();
  // An empty list answers the chooser with no file, which stands in for the user cancelling it.
  await (await chooser).setFiles([]);
  await byTestId(page, 'profile_edit_photo').waitFor();
  // The sheet slides out before it goes.
  await byTestId(page, 'action_sheet').waitFor({ state: 'detached' });
  // Neither absence check waits, so they come after the sheet has gone, when a toast or an upload
  // would have had its chance to appear.
  assert.equal(await byTestId(page, 'toast').count(), 0);
  assert.deepEqual(await apiRequests('/apiv1/uploadFile/uploadImage'), []);
});

async function openProfileTab(page) {
  await signIn(page, DEMO_EMAIL);
  await byTestId(page, 'tabs_page').waitFor(PAGE_TIMEOUT);
  await byTestId(page, 'tab_profile').click();
  await byTestId(page, 'profile_view').waitFor(PAGE_TIMEOUT);
}

async function openSettings(page) {
  await openProfileTab(page);
  await byTestId(page, 'profile_settings_row').click();
  await byTestId(page, 'settings_list').waitFor(PAGE_TIMEOUT);
}

e2eTest(
  'the profile tab edits the names; an empty first name is "Required field"',
  async ({ page }) => {
    await openProfileTab(page);
    assert.equal(await byTestId(page, 'profile_name').textContent(), 'Dana Schäfer');
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await byTestId(page, 'profile_edit_page').waitFor(PAGE_TIMEOUT);
    assert.equal(
      await byTestId(page, 'profile_edit_password').count(),
      0,
      'no password in edit mode',
    );
    assert.equal(await byTestId(page, 'profile_edit_first_name').inputValue(), 'Dana');

    await byTestId(page, 'profile_edit_first_name').fill('');
    assert.equal(
      await byTestId(page, 'profile_edit_first_name_field_error').textContent(),
      'Required field',
    );
    assert.ok(await byTestId(page, 'profile_edit_save').isDisabled());
    await byTestId(page, 'profile_edit_first_name').fill('Daniela');
    await byTestId(page, 'profile_edit_last_name').fill('Weber');
    await byTestId(page, 'profile_edit_save').click();

    // The page closing is the signal that saving is over; only then is the request log read.
    await byTestId(page, 'profile_edit_page').waitFor({ state: 'detached', ...PAGE_TIMEOUT });
    await page.getByText('Daniela Weber').waitFor(PAGE_TIMEOUT);
    const [update] = await apiRequests('/apiv1/profile/updateProfile');
    // Edit mode has no password field, yet the body still carries the key, as an empty string. The
    // strict comparison also rejects extra keys.
    assert.deepEqual(update.body, {
      email: DEMO_EMAIL,
      firstName: 'Daniela',
      lastName: 'Weber',
      password: '',
    });
  },
);

e2eTest("the edit page's back arrow returns to the profile unchanged", async ({ page }) => {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  // Leaves an unsaved change behind, so that the checks below show it being dropped and not sent.
  await byTestId(page, 'profile_edit_first_name').fill('Nobody');
  await page.getByRole('button', { name: 'Back' }).click();
  await byTestId(page, 'profile_edit_page').waitFor({ state: 'detached', ...PAGE_TIMEOUT });
  assert.equal(await byTestId(page, 'profile_name').textContent(), 'Dana Schäfer');
  assert.deepEqual(await apiRequests('/apiv1/profile/updateProfile'), []);
});

e2eTest('"Settings" lists the four settings of the dev API', async ({ page }) => {
  await openSettings(page);
  const list = byTestId(page, 'settings_list');
  const expiring = page.getByRole('switch', {
    name: 'Expiring offer notification 7 days before expiring',
  });
  const newOffers = page.getByRole('switch', { name: 'New offer notification' });
  assert.equal(await expiring.isChecked(), true);
  assert.equal(await newOffers.isChecked(), false);
  assert.equal(await byTestId(list, 'setting_new_offer_radius_subtitle').textContent(), '10 miles');
  assert.equal(
    await byTestId(list, 'setting_advertising_category_subtitle').textContent(),
    '3 Categories',
  );
  // The anchored pattern picks out the titles and passes over subtitles such as "10 miles" and "3
  // Categories". Texts come back in document order, so the comparison checks the order of the rows
  // too.
  const titles = await list.getByText(/^(Expiring|New offer|Favorite)/).allTextContents();
  assert.deepEqual(titles, [
    'Expiring offer notification 7 days before expiring',
    'New offer notification',
    'New offer notification radius',
    'Favorite categories',
  ]);

  await byTestId(page, 'setting_new_offer_radius').click();
  const slider = page.getByRole('slider');
  // The attribute holds the bare number as a string, while the label beside it adds the unit. Both
  // must start from the value in the row's subtitle.
  assert.equal(await slider.getAttribute('aria-valuenow'), '10');
  assert.equal(await byTestId(page, 'mile_selection_value').textContent(), '10 miles');
  await page.getByRole('button', { name: 'Close' }).click();
  await byTestId(page, 'mile_selection_dialog').waitFor({ state: 'detached' });
});

e2eTest(
  '"Favorite categories": two ticked are saved in list order and counted; the page keeps them',
  async ({ page }) => {
    await openSettings(page);
    await byTestId(page, 'setting_advertising_category').click();
    const dialog = byTestId(page, 'favorite_category_dialog');
    await byTestId(dialog, 'favorite_category_list').waitFor(PAGE_TIMEOUT);
    // Exact matching is needed because a plain name would also match any longer label containing
    // it.
    const box = (name) => dialog.getByRole('checkbox', { name, exact: true });
    assert.equal(await box('Restaurants').isChecked(), true);
    assert.equal(await box('Groceries').isChecked(), true);
    assert.equal(await box('Fitness').isChecked(), false);
    // "Select All" ticks the rest, a second time clears every box.
    await box('Select All').click();
    await box('Select All').click();
    assert.equal(await box('Restaurants').isChecked(), false);
    // Travel is ticked before Fitness, so the saved order can be told apart from the order of
    // ticking.
    await box('Travel').click();
    await box('Fitness').click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByText('2 Categories').waitFor(PAGE_TIMEOUT);
    const [save] = await apiRequests('/apiv1/category/saveCustomerCategory');
    // The ids travel as one form field holding a string, so the brackets and the space after the
    // comma are part of what is compared.
    assert.deepEqual(save.fields, [['category', '[4, 9]']]);

    // Back on the profile tab and in again: the kept settings, no new request.
    await page.getByRole('button', { name: 'Back' }).click();
    await byTestId(page, 'profile_settings_row').click();
    await page.getByText('2 Categories').waitFor(PAGE_TIMEOUT);
    // Counts requests over the whole test: the first opening makes one, and a reload on the second
    // visit would make it two.
    assert.equal((await apiRequests('/apiv1/profile/getSettings')).length, 1);
  },
);

e2eTest('"About" shows the app\'s name and version', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'About' }).click();
  const about = byTestId(page, 'about_box');
  assert.equal(await byTestId(about, 'about_name').textContent(), 'Mervale');
  assert.equal(await byTestId(about, 'about_version').textContent(), '1.0.0 (1)');
  // isVisible() answers at once without waiting; the text reads above have already waited for the
  // box.
  assert.ok(await byTestId(about, 'about_logo').isVisible());
  await about.getByRole('button', { name: 'Close' }).click();
  await about.waitFor({ state: 'detached' });
});

/** The dev API's log entries for `path`, once there is at least one. */
async function waitForRequests(page, path) {
  for (let i = 0; i < 100; i++) {
    const found = await apiRequests(path);
    // An entry whose status is still null keeps the loop going, even when others for the path have
    // one, so callers only receive entries with a status.
    if (found.length > 0 && found.every((r) => r.status !== null)) return found;
    // 100 rounds of 50 ms give about 5 seconds of pauses, plus the time the log calls take, before
    // the error below ends the test.
    await page.waitForTimeout(50);
  }
  throw new Error(`no request to ${path}`);
}
