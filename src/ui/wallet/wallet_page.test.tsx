/*
 * Renders the wallet page against a stubbed fetch and checks the cards, the empty and failed
 * states, the toasts and the reloads around the detail page. Each test queues answers that the
 * stub hands out one per request, in order, so an answer has to be queued before the action that
 * triggers its fetch. Toast messages are gathered in an array shared with the tests, and the
 * queue, the stub and that array are made anew for each test. Where timing matters, an answer
 * holds its promise open and the test resolves it by hand.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import { AppNavigator, pendingPush } from '../../lib/navigator';
import { Flavor, FlavorUtil } from '../../utils/flavor_util';
import { Preferences } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { OfferDetailPage } from '../offer_detail/offer_detail_route';
import { WalletPage } from './wallet_page';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Carries just a status, a header lookup and the body as bytes. The lookup ignores the name asked
 * for, so even a body such as "oops" is declared to be JSON.
 */
function reply(status: number, body: string) {
  return {
    status,
    headers: { get: () => 'application/json; charset=utf-8' },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  };
}

const listing = (list: unknown[]) =>
  reply(200, JSON.stringify({ success: 1, response: { message: 'ok', data: { list } } }));

/**
 * Takes milliseconds, not a count of days; a negative value gives a moment in the past.
 */
const inDays = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * The default end leaves ten minutes beyond 2 days and 3 hours. Hours are truncated, so without
 * that margin the few milliseconds a test takes would turn 3 hours into 2. `extra` is spread last
 * so that it can replace a default.
 */
function offer(id: string, offerStatus: string, extra: Record<string, unknown> = {}) {
  return {
    orgOfferId: id,
    offerName: `Offer ${id}`,
    currencySign: '€',
    voucherPrice: '12.5',
    colorCode: '#3366ff',
    imageurl: `https://img.test/${id}.png`,
    offerStatus,
    offerEndDt: inDays(2 * DAY + 3 * HOUR + 10 * 60_000),
    ...extra,
  };
}

type Answer = () => Promise<unknown>;
let answers: Answer[];
let fetchMock: jest.Mock;
let toasts: string[];
let unsubscribe: () => void;
/**
 * Taken while the module loads, before any stub is installed, so that afterEach can put it back.
 */
const realFetch = global.fetch;

// The base URL and the token set here are what the first test expects to find in the request.
beforeAll(async () => {
  FlavorUtil.resetForTesting();
  FlavorUtil.initFlavor(new Flavor(null, 'https://api.test', 'https://img.test'));
  await Preferences.saveToken('tok');
});
afterAll(() => FlavorUtil.resetForTesting());

beforeEach(() => {
  answers = [];
  // The queue is read when fetch is called, not when the stub is made, so answers pushed in the
  // middle of a test are still served. Once it is empty, a request gets a successful empty list.
  fetchMock = jest.fn(() => (answers.shift() ?? (async () => listing([])))());
  global.fetch = fetchMock as unknown as typeof fetch;
  toasts = [];
  unsubscribe = Toast.subscribe((request) => toasts.push(request.message));
});
afterEach(() => {
  global.fetch = realFetch;
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks already waiting, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Queues before rendering, because the page sends its first request as soon as it mounts.
 */
async function show(...replies: Answer[]) {
  answers.push(...replies);
  await render(<WalletPage />);
  await settle();
}

/**
 * Finds a card by its nativeID, since all cards share one testID. An id without a card gives
 * undefined despite the `!`.
 */
const card = (id: string) =>
  screen.getAllByTestId('wallet_card').find((c) => c.props.nativeID === `wallet_card_${id}`)!;

describe('WalletPage', () => {
  it('shows the spinner until the first reply, then one card per offer in order', async () => {
    // Does nothing until the stub has run the queued answer, which swaps in the function that
    // resolves the reply.
    let release: () => void = () => {};
    answers.push(
      () =>
        new Promise(
          (resolve) =>
            (release = () =>
              resolve(
                listing([
                  offer('1', 'Belm'),
                  offer('2', 'Release'),
                  offer('3', 'Redeem'),
                  offer('4', 'Expire'),
                ]),
              )),
        ),
    );
    await render(<WalletPage />);
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByTestId('wallet_loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('wallet_loading')).toBeNull();
    expect(screen.getAllByTestId('wallet_card').map((c) => c.props.nativeID)).toEqual([
      'wallet_card_1',
      'wallet_card_2',
      'wallet_card_3',
      'wallet_card_4',
    ]);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://api.test/apiv1/offer/customerOfferListing');
    expect(init.headers).toEqual({ 'x-auth-token': 'tok' });
  });

  it('a belmed card: no badge, not dimmed, the time left; the others: dimmed, badge, end date', async () => {
    // Month 4 is May. The time is built as local, sent as UTC and formatted as local again, so the
    // card reads 17/05/2026 in whatever time zone the tests run.
    const end = new Date(2026, 4, 17, 9, 30).toISOString();
    await show(async () =>
      listing([
        offer('1', 'Belm'),
        offer('2', 'Release', { offerEndDt: end }),
        offer('3', 'Redeem', { offerEndDt: end }),
        offer('4', 'Expire', { offerEndDt: end }),
      ]),
    );
    const belmed = within(card('1'));
    expect(belmed.getByTestId('wallet_card_badge')).toHaveTextContent('');
    expect(belmed.queryByTestId('wallet_card_dim')).toBeNull();
    // The default end is about 184,200,000 ms away: divided by 86,400,000 that truncates to 2
    // days, and the remaining 11,400,000 ms divided by 3,600,000 truncates to 3 hours.
    expect(belmed.getByTestId('wallet_card_days')).toHaveTextContent('2 Days');
    expect(belmed.getByTestId('wallet_card_hours')).toHaveTextContent('3 Hours Left');
    expect(belmed.queryByTestId('wallet_card_expiry')).toBeNull();
    for (const [id, badge] of [
      ['2', 'RELEASED'],
      ['3', 'CONSUMED'],
      ['4', 'EXPIRED'],
    ]) {
      const other = within(card(id));
      expect(other.getByTestId('wallet_card_badge')).toHaveTextContent(badge);
      expect(other.getByTestId('wallet_card_dim')).toBeTruthy();
      expect(other.getByTestId('wallet_card_expiry')).toHaveTextContent('17/05/2026');
      expect(other.queryByTestId('wallet_card_time_left')).toBeNull();
    }
  });

  it('screen readers skip the picture and the icons beside the texts; the picture is read by its texts', async () => {
    await show(async () => listing([offer('1', 'Belm'), offer('2', 'Release')]));
    for (const [id, picture] of [
      ['1', 'wallet_card_image'],
      ['1', 'wallet_time_left_icon'],
      ['1', 'wallet_clock_icon'],
      ['2', 'wallet_calendar_icon'],
    ]) {
      const found = within(card(id)).getByTestId(picture, { includeHiddenElements: true });
      // Comparing the id and testID along with the result makes a failure name the picture
      // concerned.
      expect([id, picture, isHiddenFromAccessibility(found)]).toEqual([id, picture, true]);
    }
    // Name, price and badge, as on screen.
    expect(screen.getByRole('button', { name: 'Offer 1 €12.5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Offer 2 €12.5 RELEASED' })).toBeTruthy();
  });

  it('shows missing texts as "null", the price as written, and a belmed offer past its end as 0', async () => {
    // The body is written by hand because JSON.stringify would turn 12.0 into 12, and the price
    // has to keep its written form. The end lies 36 hours back, which truncates to -1 day and -12
    // hours; both are then raised to 0.
    await show(() =>
      Promise.resolve(
        reply(
          200,
          `{"response":{"data":{"list":[{"orgOfferId":"9","offerStatus":"Belm","currencySign":"€","voucherPrice":12.0,"offerEndDt":"${inDays(-36 * HOUR)}"}]}}}`,
        ),
      ),
    );
    const only = within(card('9'));
    expect(only.getByTestId('wallet_card_name')).toHaveTextContent('null');
    expect(only.getByTestId('wallet_card_price')).toHaveTextContent('€12.0');
    expect(only.queryByTestId('wallet_card_image', { includeHiddenElements: true })).toBeNull();
    expect(only.getByTestId('wallet_card_days')).toHaveTextContent('0 Day');
    expect(only.getByTestId('wallet_card_hours')).toHaveTextContent('0 Hour Left');
  });

  // The two values fail at different points: "soon" is a text that does not parse as a date, while
  // 5 is not a text at all.
  it('a card whose end date cannot be read shows neither the date nor the time left', async () => {
    await show(async () =>
      listing([
        offer('1', 'Belm', { offerEndDt: 'soon' }),
        offer('2', 'Release', { offerEndDt: 5 }),
      ]),
    );
    for (const id of ['1', '2']) {
      expect(within(card(id)).queryByTestId('wallet_card_time_left')).toBeNull();
      expect(within(card(id)).queryByTestId('wallet_card_expiry')).toBeNull();
    }
  });

  // Data without a list counts as no data, unlike a list that is present but empty, which the next
  // test covers.
  it('an empty data map shows "No Data Available!"', async () => {
    await show(async () => reply(200, '{"success":1,"response":{"message":"none","data":{}}}'));
    expect(screen.getByText('No Data Available!')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('an empty list shows an empty page without that text', async () => {
    await show(async () => listing([]));
    expect(screen.queryByText('No Data Available!')).toBeNull();
    expect(screen.queryByTestId('wallet_loading')).toBeNull();
    expect(screen.queryAllByTestId('wallet_card')).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('offline')), 'No Internet connection'],
    [
      'an HTTP error',
      async () => reply(502, 'Bad Gateway'),
      'Error occurred while Communication with Server with StatusCode : 502',
    ],
    [
      'a body that is not JSON',
      async () => reply(200, 'oops'),
      'Something Went Wrong. Please try again!',
    ],
    [
      'a refusal',
      async () => reply(200, '{"success":0,"response":{"message":"Session expired","data":{}}}'),
      'Session expired',
    ],
  ])(
    '%s ends the spinner with "No Data Available!" and a toast',
    async (_name, answer, message) => {
      await show(answer);
      expect(screen.queryByTestId('wallet_loading')).toBeNull();
      expect(screen.getByText('No Data Available!')).toBeTruthy();
      expect(toasts).toEqual([message]);
    },
  );

  it('opens the detail; its onReload and its closing each fetch again, cards staying meanwhile', async () => {
    const routeSpy = jest.spyOn(OfferDetailPage, 'route');
    let close: () => void = () => {};
    // The stubbed push stays pending until `close` is called, standing for a detail page that is
    // still open. It resolves with `shown: true` because the page fetches again after closing only
    // in that case.
    jest
      .spyOn(AppNavigator, 'push')
      .mockImplementation(() =>
        pendingPush(
          new Promise((resolve) => (close = () => resolve({ shown: true, result: undefined }))),
        ),
      );
    await show(async () => listing([offer('7', 'Belm')]));
    await fireEvent.press(within(card('7')).getByTestId('wallet_card_picture'));
    expect(routeSpy).toHaveBeenCalledWith('7', expect.any(Function));
    // The second argument of the route is the callback by which the detail page reports a change.
    const onReload = routeSpy.mock.calls[0][1]!;

    let release: () => void = () => {};
    // Held open so that the state between the request and its reply can be checked; without a
    // queued answer the stub would return an empty list and the card would vanish.
    answers.push(
      () => new Promise((resolve) => (release = () => resolve(listing([offer('7', 'Release')])))),
    );
    await act(async () => onReload());
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The later fetch shows no spinner: the old card stays until its reply arrives.
    expect(screen.queryByTestId('wallet_loading')).toBeNull();
    expect(within(card('7')).getByTestId('wallet_card_badge')).toHaveTextContent('');
    await act(async () => release());
    await settle();
    expect(within(card('7')).getByTestId('wallet_card_badge')).toHaveTextContent('RELEASED');

    // This reply has no list, so the text that appears proves that the fetch after closing
    // replaced the cards.
    answers.push(async () => reply(200, '{"response":{"data":{}}}'));
    await act(async () => close());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(screen.getByText('No Data Available!')).toBeTruthy();
  });

  it('a reply that arrives after the page has gone changes nothing', async () => {
    let release: () => void = () => {};
    // Status 500 is chosen because a mounted page would answer it with a toast, so an empty toast
    // array shows that the late reply was dropped.
    answers.push(() => new Promise((resolve) => (release = () => resolve(reply(500, '')))));
    await render(<WalletPage />);
    await screen.unmount();
    await act(async () => release());
    await settle();
    expect(toasts).toEqual([]);
  });
});
