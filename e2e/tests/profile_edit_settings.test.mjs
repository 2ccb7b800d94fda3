// The profile edit page in both modes with its picture, and the settings page with its dialogs.
import assert from 'node:assert/strict';

import { DEMO_PASSWORD, apiRequests, byTestId, e2eTest, openApp } from '../support.mjs';

const PAGE_TIMEOUT = { timeout: 20000 };
// A 2 × 2 PNG.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHwyBNAMDAwMDAwBUhAT8TpOHKwAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn(page, email) {
  await openApp(page);
  await byTestId(page, 'login_page').waitFor(PAGE_TIMEOUT);
  await byTestId(page, 'loginForm_usernameInput_textField').fill(email);
  await byTestId(page, 'login_password_input').fill(DEMO_PASSWORD);
  await byTestId(page, 'login_sign_in_button').click();
}

async function openFirstRun(page) {
  await signIn(page, 'setup@mervale.test');
  await byTestId(page, 'profile_edit_page').waitFor(PAGE_TIMEOUT);
}

e2eTest(
  'a first-run customer completes the profile with a password and moves on to the setup',
  async ({ page, consoleLines }) => {
    await openFirstRun(page);
    assert.equal(await byTestId(page, 'profile_edit_back').count(), 0, 'no back arrow');
    assert.equal(
      await byTestId(page, 'profile_edit_first_name_field_error').textContent(),
      'Required field',
    );
    const save = byTestId(page, 'profile_edit_save');
    assert.ok(await save.isDisabled());

    await byTestId(page, 'profile_edit_first_name').fill('Sam');
    await byTestId(page, 'profile_edit_last_name').fill('Berg');
    await byTestId(page, 'profile_edit_password').fill('Neu#Pass1');
    await byTestId(page, 'profile_edit_password_confirm').fill('Neu#Pass');
    assert.equal(
      await byTestId(page, 'profile_edit_password_confirm_field_error').textContent(),
      'Password not match',
    );
    assert.ok(await save.isDisabled());
    await byTestId(page, 'profile_edit_password_confirm').fill('Neu#Pass1');
    await save.click();

    await byTestId(page, 'initial_setup_page').waitFor(PAGE_TIMEOUT);
    assert.equal(await byTestId(page, 'profile_edit_page').count(), 0);
    const [update] = await apiRequests('/apiv1/profile/updateProfile');
    assert.deepEqual(update.body, {
      email: 'setup@mervale.test',
      firstName: 'Sam',
      lastName: 'Berg',
      password: 'Neu#Pass1',
    });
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
    await sheet.waitFor({ state: 'detached' });

    await photo.click();
    const chooser = page.waitForEvent('filechooser');
    const pictureRequest = page.waitForRequest((r) => r.url().includes('/assets/image/upload/'));
    await byTestId(page, 'action_sheet').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SMALL_PNG });
    await byTestId(page, 'action_sheet').waitFor({ state: 'detached' });
    const [adopt] = await waitForRequests(page, '/apiv1/profile/updateProfileImage');
    const picture = await pictureRequest;
    assert.ok(picture.url().endsWith(`/assets/image/upload/${adopt.body.imageName}`));
    const [upload] = await apiRequests('/apiv1/uploadFile/uploadImage');
    assert.match(String(upload.headers['content-type']), /^multipart\/form-data/);
    await byTestId(page, 'profile_edit_photo_image').waitFor();
  },
);

e2eTest('a cancelled file chooser closes the sheet and shows nothing', async ({ page }) => {
  await openFirstRun(page);
  await page.getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'action_sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([]);
  await byTestId(page, 'profile_edit_photo').waitFor();
  assert.equal(await byTestId(page, 'action_sheet').count(), 0);
  assert.equal(await byTestId(page, 'toast').count(), 0);
  assert.deepEqual(await apiRequests('/apiv1/uploadFile/uploadImage'), []);
});

/** The dev API's log entries for `path`, once there is at least one. */
async function waitForRequests(page, path) {
  for (let i = 0; i < 100; i++) {
    const found = await apiRequests(path);
    if (found.length > 0 && found.every((r) => r.status !== null)) return found;
    await page.waitForTimeout(50);
  }
  throw new Error(`no request to ${path}`);
}
