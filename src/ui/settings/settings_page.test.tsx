/*
 * Drives the settings page from taps down to the requests it sends. `setup` puts a real
 * `SettingsRepository` over a scripted API helper that records each call, next to a stubbed offer
 * repository, and returns functions that render the page or open it anew. The tests press elements
 * and check rows, toasts and recorded requests. Toasts gather in a list shared by the whole file
 * and emptied before each test. A step that starts a load or a save needs `settle` before its
 * result can be checked.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { OfferCategory } from '../../model/offer_category';
import type { ApiHelper } from '../../network/api_helper';
import { InvalidInputException } from '../../network/app_exception';
import { OfferRepository } from '../../repository/offer_repository';
import { SettingsRepository } from '../../repository/settings_repository';
import { Flavor, FlavorUtil } from '../../utils/flavor_util';
import { Toast } from '../../utils/toast';
import { SettingsPage } from './settings_page';

// The browser has no native version: the about box falls back to the app configuration.
jest.mock('expo-application', () => ({
  applicationName: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
}));

beforeAll(() => {
  FlavorUtil.resetForTesting();
  // The API base given here must equal the prefix that `answer` strips in `setup`, or no path
  // would match `GET` or `SAVE`.
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
});

const GET = '/apiv1/profile/getSettings';
const SAVE = '/apiv1/category/saveCustomerCategory';

/**
 * The default reply. Its order is the order expected of the rows, and "[2, 3]" means Travel and
 * Beauty start ticked.
 */
const SERVER_SETTINGS = [
  { key: 'new_offer_radius', value: '10' },
  { key: 'advertising_category', value: '[2, 3]' },
  { key: 'expiring_notification', value: 'true' },
  { key: 'new_offer_notification', value: 'false' },
];

/**
 * Ids count from 1 as texts: Food is "1", Travel "2", Beauty "3" and Sport "4".
 */
const CATEGORIES = ['Food', 'Travel', 'Beauty', 'Sport'].map(
  (name, i) => new OfferCategory({ offerCategoryId: String(i + 1), categoryName: name }),
);

interface Setup {
  settings?: unknown[];
  /**
   * Scripts the answer to a request: a returned `Error` is thrown, any other truthy value is the
   * reply, and null or undefined falls back to the standard answer.
   */
  reply?: (path: string, fields: Record<string, string>) => unknown;
  /**
   * Stands in for the category fetch, so a test can hold it open or make it fail.
   */
  categories?: () => Promise<OfferCategory[]>;
}

function setup({ settings = SERVER_SETTINGS, reply, categories }: Setup = {}) {
  const requests: { path: string; fields: Record<string, string> }[] = [];
  const answer = async (url: string, _headers: unknown, fields: Record<string, string> = {}) => {
    const path = url.replace('https://api.test', '');
    // Recorded before the reply is chosen, so a request that fails is counted too.
    requests.push({ path, fields });
    const custom = reply?.(path, fields);
    if (custom instanceof Error) throw custom;
    if (custom) return custom;
    if (path === GET) return { success: 1, response: { data: settings } };
    return { success: 1, response: { data: {} } };
  };
  const apiHelper = { get: answer, post: answer } as unknown as ApiHelper;
  const settingsRepository = new SettingsRepository(apiHelper, async () => 'tok');
  const offerRepository = { fetchOfferCategories: categories ?? (async () => CATEGORIES) };
  const scope = new Scope([
    provider(SettingsRepository, () => settingsRepository),
    provider(OfferRepository, () => offerRepository as unknown as OfferRepository),
  ]);
  // A different `key` makes React unmount the page and mount a new one, while the scope and its
  // repositories stay the same.
  const page = (key = 1) => (
    <ScopeHost scope={scope}>
      <SettingsPage key={key} />
    </ScopeHost>
  );
  const show = async () => {
    const view = await render(page());
    await settle();
    return view;
  };
  /** Leaves the page and opens a new one over the same repositories. */
  const reopen = async (view: Awaited<ReturnType<typeof render>>) => {
    await view.rerender(page(2));
    await settle();
  };
  return { show, reopen, requests, settingsRepository };
}

/**
 * The zero-delay timer fires only after the promise callbacks already queued, and those they queue
 * in turn, have run. `act` then applies the state updates they caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

let toasts: string[] = [];
let unsubscribe = () => {};
beforeEach(() => {
  toasts = [];
  unsubscribe = Toast.subscribe((request) => toasts.push(request.message));
});
// A listener left subscribed would also push into the next test's list, because it reads the
// `toasts` variable at call time, and each message would appear twice.
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

describe('SettingsPage rows', () => {
  it('shows one row per setting in the server order, with titles and values', async () => {
    // "dark_mode" is not a known key: it must still get a row, with the empty text as its title.
    await setup({ settings: [...SERVER_SETTINGS, { key: 'dark_mode', value: 'true' }] }).show();
    const list = screen.getByTestId('settings_list');
    // The pattern also matches the subtitles and switches inside the rows, whose ids extend the
    // row's id; the filter drops them so that one id per row remains.
    const rows = within(list)
      .getAllByTestId(/^setting_[a-z_]+$/)
      .map((row) => row.props.testID as string)
      .filter((id) => !/_(subtitle|switch)$/.test(id));
    expect(rows).toEqual([
      'setting_new_offer_radius',
      'setting_advertising_category',
      'setting_expiring_notification',
      'setting_new_offer_notification',
      'setting_dark_mode',
    ]);
    expect(screen.getByText('New offer notification radius')).toBeTruthy();
    expect(screen.getByTestId('setting_new_offer_radius_subtitle')).toHaveTextContent('10 miles');
    expect(screen.getByText('Favorite categories')).toBeTruthy();
    expect(screen.getByTestId('setting_advertising_category_subtitle')).toHaveTextContent(
      '2 Categories',
    );
    expect(
      screen.getByRole('switch', { name: 'Expiring offer notification 7 days before expiring' }),
    ).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'New offer notification' })).toBeTruthy();
    expect(screen.getByTestId('setting_dark_mode')).toHaveTextContent('');
  });

  // Only the boolean true and the exact lower-case text "true" count as on.
  it.each([
    ['the text "true"', 'true', true],
    ['a JSON boolean true', true, true],
    ['"TRUE"', 'TRUE', false],
    ['the digit one', '1', false],
    ['"false"', 'false', false],
  ])('a switch value of %s shows the switch on: %s', async (_, value, on) => {
    await setup({ settings: [{ key: 'new_offer_notification', value }] }).show();
    expect(screen.getByTestId('setting_new_offer_notification_switch').props.value).toBe(on);
  });

  // "[]" loses its brackets and leaves one empty piece, which is dropped, so the count is 0 and
  // reads "None". "[4]" leaves one piece; the wording has no singular form.
  it.each([
    ['[]', 'None'],
    ['[4]', '1 Categories'],
    ['', 'None'],
  ])('categories %j read %j', async (value, text) => {
    await setup({ settings: [{ key: 'advertising_category', value }] }).show();
    expect(screen.getByTestId('setting_advertising_category_subtitle')).toHaveTextContent(text);
  });

  it('reads a radius that arrives as a number as its text', async () => {
    await setup({ settings: [{ key: 'new_offer_radius', value: 25 }] }).show();
    expect(screen.getByTestId('setting_new_offer_radius_subtitle')).toHaveTextContent('25 miles');
  });

  it('shows a failed load as a toast over an empty page; back still closes it', async () => {
    // Replaces the real navigation, so the test can check the call without a page stack;
    // `restoreAllMocks` puts it back afterwards.
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => {});
    await setup({
      reply: () => ({ success: 0, response: { message: 'Settings are down' } }),
    }).show();
    expect(toasts).toEqual(['Settings are down']);
    // The pattern needs an underscore right after "setting", so the "settings_list" container does
    // not count as a row.
    expect(screen.queryAllByTestId(/^setting_/)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledWith(undefined, undefined);
  });

  // The second page has a new cubit but the same repository. `loadSettings` finds the cached rows
  // there and returns before fetching, which leaves the single request of the first opening.
  it('a second opening shows the kept settings without a request', async () => {
    const { show, reopen, requests } = setup();
    await reopen(await show());
    expect(screen.getByTestId('setting_new_offer_radius')).toBeTruthy();
    expect(requests.map((r) => r.path)).toEqual([GET]);
  });
});

describe('SettingsPage radius', () => {
  // Covers values the dialog cannot show as they are: an empty text and "12.5" open at 1, and 75
  // opens at 40.
  it.each([
    ['25', '25 miles'],
    ['', '1 miles'],
    ['12.5', '1 miles'],
    ['75', '40 miles'],
  ])('radius %j opens the mile dialog at %j; "Ok" saves nothing', async (value, label) => {
    const { show, requests } = setup({ settings: [{ key: 'new_offer_radius', value }] });
    await show();
    await fireEvent.press(screen.getByTestId('setting_new_offer_radius'));
    expect(screen.getByTestId('mile_selection_value')).toHaveTextContent(label);
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('mile_selection_dialog')).toBeNull();
    // The one recorded request is the page's own load.
    expect(requests.map((r) => r.path)).toEqual([GET]);
  });
});

describe('SettingsPage favourite categories', () => {
  it('ticks the saved ones, saves a new choice in list order and shows its count', async () => {
    const { show, requests } = setup();
    await show();
    await fireEvent.press(screen.getByTestId('setting_advertising_category'));
    await settle();
    const checked = (name: string) =>
      screen.getByRole('checkbox', { name }).props.accessibilityState.checked;
    expect(['Food', 'Travel', 'Beauty', 'Sport'].map(checked)).toEqual([false, true, true, false]);
    // From 2 and 3 ticked, Sport adds 4, Travel removes 2 and Food adds 1. The post must read "[1,
    // 3, 4]", in list order and not in the order of the taps.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sport' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Travel' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Food' }));
    await fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(requests.filter((r) => r.path === SAVE).map((r) => r.fields)).toEqual([
      { category: '[1, 3, 4]' },
    ]);
    expect(screen.queryByTestId('favorite_category_dialog')).toBeNull();
    // The cubit rereads the repository's cache after the post, so this count shows that the new
    // choice reached the cache.
    expect(screen.getByTestId('setting_advertising_category_subtitle')).toHaveTextContent(
      '3 Categories',
    );
  });

  it('"Select All" ticks every category, and ticking the last one ticks "Select All"', async () => {
    // Leaves Sport as the only unticked category, so one tap completes the list. Pressing "Select
    // All" from there clears every tick, Food's included.
    await setup({ settings: [{ key: 'advertising_category', value: '[1, 2, 3]' }] }).show();
    await fireEvent.press(screen.getByTestId('setting_advertising_category'));
    await settle();
    const selectAll = () => screen.getByRole('checkbox', { name: 'Select All' });
    expect(selectAll().props.accessibilityState.checked).toBe(false);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sport' }));
    expect(selectAll().props.accessibilityState.checked).toBe(true);
    await fireEvent.press(selectAll());
    expect(screen.getByRole('checkbox', { name: 'Food' }).props.accessibilityState.checked).toBe(
      false,
    );
  });

  it('offers "Ok" only once the list has loaded; a failed load shows its message', async () => {
    let fail: (error: Error) => void = () => {};
    const { show, requests } = setup({
      // Keeps the promise's `reject` for later, so the load stays pending until the test calls
      // `fail`.
      categories: () => new Promise((_, reject) => (fail = reject)),
    });
    await show();
    await fireEvent.press(screen.getByTestId('setting_advertising_category'));
    expect(screen.getByTestId('favorite_category_loading')).toBeTruthy();
    // A press while the list is loading; the one after the failure covers the other state in which
    // "Ok" is disabled. Neither may close the dialog or send a save.
    await fireEvent.press(screen.getByText('Ok'));
    await act(async () => fail(new InvalidInputException('No categories found.')));
    await settle();
    expect(toasts).toEqual(['No categories found.']);
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByTestId('favorite_category_dialog')).toBeTruthy();
    expect(requests.filter((r) => r.path === SAVE)).toEqual([]);
  });

  it('closing the dialog with its close icon or a tap outside saves nothing', async () => {
    const { show, requests } = setup();
    await show();
    // Both ways out are tried on the same page, one after the other, so the second round also
    // shows that the dialog can be opened again.
    for (const close of ['favorite_category_dialog_barrier', 'favorite_category_close']) {
      await fireEvent.press(screen.getByTestId('setting_advertising_category'));
      await settle();
      // The barrier lies beside the modal card, out of reach of assistive technology; the
      // dialog opened again waits for the first one's fade.
      await fireEvent.press(await screen.findByTestId(close, { includeHiddenElements: true }));
      expect(screen.queryByTestId('favorite_category_dialog')).toBeNull();
    }
    expect(requests.filter((r) => r.path === SAVE)).toEqual([]);
  });

  it('a failed save shows its message and the rows as they were', async () => {
    await setup({
      // Only the save fails; null lets the settings load get its standard answer.
      reply: (path) => (path === SAVE ? new InvalidInputException('Invalid category id.') : null),
    }).show();
    await fireEvent.press(screen.getByTestId('setting_advertising_category'));
    await settle();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Food' }));
    await fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(toasts).toEqual(['Invalid category id.']);
    // Ticking Food would have made three. The cubit puts back the rows it held before the save, so
    // the count is still two and the radius row is there again.
    expect(screen.getByTestId('setting_advertising_category_subtitle')).toHaveTextContent(
      '2 Categories',
    );
    expect(screen.getByTestId('setting_new_offer_radius')).toBeTruthy();
  });
});

describe('SettingsPage about box', () => {
  it('shows the name and "version (build)" and closes', async () => {
    await setup().show();
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByTestId('about_name')).toHaveTextContent('Mervale');
    // With the native values mocked as null, this text comes from the app configuration and has to
    // change along with it.
    expect(screen.getByTestId('about_version')).toHaveTextContent('1.0.0 (1)');
    // The logo beside the name is shown, and skipped by screen readers.
    const logo = screen.getByTestId('about_logo', { includeHiddenElements: true });
    // Being hidden from assistive technology is also why the query above must ask for hidden
    // elements.
    expect(isHiddenFromAccessibility(logo)).toBe(true);
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('about_box')).toBeNull();
  });
});
