// The wallet and dashboard tabs in the browser against the dev API: the demo customer's wallet
// with its time left and status badges, a release seen on coming back to the tab, a failing
// wallet request, the dashboard's totals and monthly bars, and a failing dashboard.
import assert from 'node:assert/strict';

import {
  API_URL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiPost,
  byTestId,
  e2eTest,
  openApp,
} from '../support.mjs';

const WALLET = '/apiv1/offer/customerOfferListing';
const DASHBOARD = '/apiv1/dashboard/graphChart';
const BELMED_OFFER = '1007';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The height of a wallet card with its date row and gap. */
const CARD_EXTENT = 288;

async function login(email) {
  const response = await fetch(`${API_URL}/apiv1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password: DEMO_PASSWORD }).toString(),
  });
  return (await response.json()).response.data;
}

/**
 * Signs the customer in as the app's own login does (token and user in the page's storage) and
 * waits for the tabs page; resolves with the customer's token.
 */
async function signIn(page, email = DEMO_EMAIL) {
  const { token, ...user } = await login(email);
  await page.addInitScript(
    ({ token, user }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('mervale.secure/TOKEN', token);
      localStorage.setItem('user', JSON.stringify(user));
    },
    { token, user },
  );
  await openApp(page);
  await byTestId(page, 'tabs_page').waitFor({ timeout: 20000 });
  return token;
}

/** A signed-in API call as the app makes it. */
async function signedIn(token, method, path, fields) {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      'x-auth-token': token,
      ...(fields ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return response.json();
}

const cardOf = (page, id) => page.locator(`[id="wallet_card_${id}"]`);

/** The days and hours left until `end`, as the wallet works them out. */
function timeLeftAt(end, now) {
  const left = end - now;
  const days = Math.max(0, Math.trunc(left / DAY));
  const hours = Math.max(0, Math.trunc((left - days * DAY) / HOUR));
  return [
    `${days} ${days > 1 ? 'Days' : 'Day'}`,
    `${hours} ${hours > 1 ? 'Hours Left' : 'Hour Left'}`,
  ];
}

async function openTab(page, tab) {
  await byTestId(page, `tab_${tab}`).click();
}

e2eTest(
  'the wallet shows the belmed offer with its time left; released on its detail page, the card reads RELEASED on coming back',
  async ({ page }) => {
    const token = await signIn(page);
    const listed = (await signedIn(token, 'POST', WALLET)).response.data.list;
    const belmed = listed.find((offer) => offer.orgOfferId === BELMED_OFFER);
    assert.equal(belmed.offerStatus, 'Belm');

    const before = Date.now();
    await openTab(page, 'belm');
    await byTestId(page, 'wallet_page').getByText('Wallet', { exact: true }).waitFor();
    const card = cardOf(page, BELMED_OFFER);
    await card.waitFor();
    const end = Date.parse(belmed.offerEndDt);
    const shown = [
      await card.getByTestId('wallet_card_days').textContent(),
      await card.getByTestId('wallet_card_hours').textContent(),
    ];
    // Worked out when the card was built: between the two readings of the clock.
    const candidates = [timeLeftAt(end, before), timeLeftAt(end, Date.now())].map(String);
    assert.ok(candidates.includes(String(shown)), `${shown} is one of ${candidates}`);
    assert.equal(await card.getByTestId('wallet_card_badge').textContent(), '');
    assert.equal(await card.getByTestId('wallet_card_dim').count(), 0);
    // The seeded wallet has one of each status.
    for (const [status, badge] of [
      ['Release', 'RELEASED'],
      ['Redeem', 'CONSUMED'],
      ['Expire', 'EXPIRED'],
    ]) {
      const index = listed.findIndex((offer) => offer.offerStatus === status);
      // The list is virtualised: bring the card into view first.
      await byTestId(page, 'wallet_list').evaluate((element, top) => {
        element.scrollTop = top;
      }, index * CARD_EXTENT);
      const other = cardOf(page, listed[index].orgOfferId);
      await other.waitFor();
      assert.equal(await other.getByTestId('wallet_card_badge').textContent(), badge);
      assert.match(
        await other.getByTestId('wallet_card_expiry').textContent(),
        /^\d\d\/\d\d\/\d{4}$/,
      );
    }

    // Release it on its detail page, then come back to the wallet.
    await byTestId(page, 'wallet_list').evaluate((element) => {
      element.scrollTop = 0;
    });
    await cardOf(page, BELMED_OFFER).click();
    await byTestId(page, 'offer_detail_release').click();
    await page.getByText('Yes', { exact: true }).click();
    await byTestId(page, 'offer_detail_belm').waitFor();
    await page.getByLabel('Back', { exact: true }).click();
    await cardOf(page, BELMED_OFFER)
      .getByTestId('wallet_card_badge')
      .getByText('RELEASED', { exact: true })
      .waitFor();
    assert.equal(await cardOf(page, BELMED_OFFER).getByTestId('wallet_card_dim').count(), 1);
    assert.equal(await cardOf(page, BELMED_OFFER).getByTestId('wallet_card_time_left').count(), 0);
  },
);

e2eTest('a failing wallet request ends in "No Data Available!" and a toast', async ({ page }) => {
  await apiPost(`/__dev/fail?route=${WALLET}&status=500`);
  await signIn(page);
  await openTab(page, 'belm');
  await byTestId(page, 'wallet_no_data').getByText('No Data Available!').waitFor();
  await byTestId(page, 'toast_message')
    .getByText('Error occurred while Communication with Server with StatusCode : 500')
    .waitFor();
  assert.equal(await byTestId(page, 'wallet_loading').count(), 0);
});

/** A number as the app shows the JSON number it read: 245.5 → "245.5", 245 → "245.0". */
const doubleText = (n) => (Number.isInteger(n) ? `${n}.0` : String(n));

e2eTest('the dashboard shows the totals and one bar per month', async ({ page }) => {
  const token = await signIn(page);
  const data = (await signedIn(token, 'GET', DASHBOARD)).response.data;
  assert.ok(data.perMonthChart.length >= 5, 'the demo customer has several months');
  await openTab(page, 'dashboard');
  await byTestId(page, 'dashboard_totals').waitFor();
  const totals = byTestId(page, 'dashboard_totals');
  await totals.getByText('Offers Saved', { exact: true }).waitFor();
  await totals.getByText('Amount Saved', { exact: true }).waitFor();
  assert.equal(await byTestId(page, 'dashboard_offer_saved').textContent(), data.offerSaved);
  assert.equal(
    await byTestId(page, 'dashboard_amount_saved').textContent(),
    doubleText(data.amountSaved),
  );
  const labels = byTestId(page, 'dashboard_bar_label');
  await labels.nth(data.perMonthChart.length - 1).waitFor();
  assert.deepEqual(
    await labels.allTextContents(),
    data.perMonthChart.map((month) => month.date),
  );
});

e2eTest('a 500 from the dashboard shows the communication error', async ({ page }) => {
  await apiPost(`/__dev/fail?route=${DASHBOARD}&status=500`);
  await signIn(page);
  await openTab(page, 'dashboard');
  await byTestId(page, 'dashboard_message')
    .getByText('Error occurred while Communication with Server with StatusCode : 500')
    .waitFor();
  assert.equal(await byTestId(page, 'dashboard_totals').count(), 0);
});
