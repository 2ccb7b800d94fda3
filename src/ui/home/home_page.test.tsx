/*
 * Renders the home page over a fake scope and checks what appears and which offer requests were
 * made. Tests feed the page through the `listing` and `position` options and read the recorded
 * requests back from `queries`. A listing promise left pending holds the page in its loading state
 * until the test calls `release`, and `settle` then lets the answer reach the screen. Pushed pages
 * are captured rather than shown, so a test builds the detail page's element itself, calls its
 * props and closes it by hand.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { ScopeHost } from '../../lib/scope';
import { OfferCategory } from '../../model/offer_category';
import { ProfileLocation } from '../../model/profile_location';
import { AppException, InvalidInputException } from '../../network/app_exception';
import { locationService } from '../../platform/location';
import { HomePage } from './home_page';
import { fakeOfferScope, offers, type FakeOptions } from './testing/fake_offer_scope';
import { capturePushes } from '../../testing/captured_pushes';
import { PhoneSafeArea } from '../../testing/safe_area';

/**
 * Returns the fake so that a test can inspect `queries` after rendering. Without a category the
 * page is the home tab; with one it is in category mode.
 */
async function show(
  options: FakeOptions = {},
  category?: OfferCategory,
  wrapper?: typeof PhoneSafeArea,
) {
  const fake = fakeOfferScope(options);
  await render(
    <ScopeHost scope={fake.scope}>
      <HomePage category={category} />
    </ScopeHost>,
    { wrapper },
  );
  return fake;
}

/** Lets the pending loads finish. */
// Long enough for the grid's next batch of cells (16 ms) to land inside act.
const settle = (ms = 30) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * A scroll position close to the bottom: 2900 scrolled plus 900 visible reaches 3800 of 4000,
 * leaving 200 below the viewport.
 */
const nearEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 2900 },
    contentSize: { width: 400, height: 4000 },
    layoutMeasurement: { width: 400, height: 900 },
  },
};

// Puts back spied methods such as `openLocationSettings` and `AppNavigator.close`, so a stub from
// one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('HomePage grid', () => {
  it('shows a spinner, then the heading and the 20 offers of page 1 with name and price', async () => {
    // Starts as a no-op and is replaced once the page calls `listing`; until `release` runs, the
    // request stays pending and the spinner remains.
    let release: () => void = () => {};
    await show({ listing: () => new Promise((r) => (release = () => r(offers(0, 20)))) });
    expect(screen.getByTestId('offers_loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('offers_loading')).toBeNull();
    expect(screen.getByText('Offers')).toBeTruthy();
    expect(screen.getAllByTestId('offer_cell')).toHaveLength(20);
    expect(screen.getByText('Offer 0')).toBeTruthy();
    expect(screen.getAllByText('€12.5')).toHaveLength(20);
  });

  it('asks for page 2 when scrolled near the end, showing a 21st spinner cell meanwhile', async () => {
    let release: () => void = () => {};
    const { queries } = await show({
      // Page 1 answers at once, while a later page waits for `release`, which gives the test time
      // to see the spinner cell.
      listing: async (q) =>
        q.set === 1 ? offers(0, 20) : new Promise((r) => (release = () => r(offers(20, 20)))),
    });
    await settle();
    const list = screen.getByTestId('home_body');
    // The layout and content size events use the same 900 and 4000 as `nearEnd`, so the list's
    // measurements agree with the scroll event that follows.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
    });
    await fireEvent(list, 'contentSizeChange', 400, 4000);
    await fireEvent.scroll(list, nearEnd);
    await settle(100);
    expect(queries.map((q) => q.set)).toEqual([1, 2]);
    // The spinner cell has its own test id, so the count of offer cells stays at 20 while page 2
    // is pending.
    expect(screen.getAllByTestId('offer_cell')).toHaveLength(20);
    expect(screen.getByTestId('offer_cell_spinner')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('offer_cell_spinner')).toBeNull();
    // Page 2 is `offers(20, 20)`, numbered 20 to 39, so its last name shows that the page was
    // added in full.
    expect(screen.getByText('Offer 39')).toBeTruthy();
  });

  it('a list laid out at width 0 (hidden under another page) keeps the size of its cells', async () => {
    await show({ listing: async () => offers(0, 2) });
    await settle();
    const list = screen.getByTestId('home_body');
    // A function rather than a value, because the widths have to be read afresh after each layout
    // event.
    const stripWidths = () =>
      screen.getAllByTestId('offer_cell_band_strip').map((strip) => strip.props.width);
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } },
    });
    expect(stripWidths()).toEqual([192, 192]);
    // Width 0 must not be taken as a new measurement: the strips stay at the 192 that width 400
    // gave them.
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } },
    });
    expect(stripWidths()).toEqual([192, 192]);
  });

  it('does not page while far from the end', async () => {
    const { queries } = await show();
    await settle();
    // Keeps the sizes of `nearEnd` and changes only the offset: 100 plus 900 reaches 1000 of 4000,
    // so 3000 is still below and only the first request is expected.
    await fireEvent.scroll(screen.getByTestId('home_body'), {
      nativeEvent: { ...nearEnd.nativeEvent, contentOffset: { x: 0, y: 100 } },
    });
    await settle();
    expect(queries).toHaveLength(1);
  });

  it('a successful empty page shows the heading and an empty grid, not the no-offers text', async () => {
    // An empty array is a successful answer, so it must stay distinct from a failed load, which
    // replaces the grid with the no-offers text.
    await show({ listing: async () => [] });
    await settle();
    expect(screen.getByText('Offers')).toBeTruthy();
    expect(screen.queryByTestId('offer_cell')).toBeNull();
    expect(screen.queryByText('There are no current offers for selected filters!')).toBeNull();
  });

  it.each([
    ['a refusal', new InvalidInputException('Server says no')],
    ['a broken reply', new TypeError('bad')],
  ])('%s shows the fixed no-offers text, never the message', async (_name, error) => {
    await show({
      listing: async () => {
        throw error;
      },
    });
    await settle();
    expect(screen.getByText('There are no current offers for selected filters!')).toBeTruthy();
    expect(screen.queryByText('Server says no')).toBeNull();
  });

  it('a picture that fails shows the event picture under its band', async () => {
    await show({ listing: async () => offers(0, 1) });
    await settle();
    // The picture and its fallback are hidden from accessibility, and the queries skip such
    // elements unless told to include them.
    const hidden = { includeHiddenElements: true };
    await fireEvent(screen.getByTestId('offer_cell_image', hidden), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // Like the picture, the event picture is only decoration beside the offer's name.
    expect(isHiddenFromAccessibility(screen.getByTestId('offer_cell_fallback', hidden))).toBe(true);
    expect(screen.getByTestId('offer_cell_band')).toBeTruthy();
  });
});

describe('HomePage location hint', () => {
  const offGps = {
    location: ProfileLocation.currentLocation(),
    // The position lookup fails while the chosen location is the current one, and this brings up
    // the location hint.
    position: async () => {
      throw new AppException('Location services are off');
    },
  };

  it('shows the hint while the request with the own coordinates runs, then the offers', async () => {
    let release: () => void = () => {};
    await show({
      ...offGps,
      // Holding the listing back keeps the hint on screen; once the offers arrive, the hint has to
      // go.
      listing: () => new Promise((r) => (release = () => r(offers(0, 2)))),
    });
    await settle();
    expect(
      screen.getByText('Please enable device location and location permission of app.'),
    ).toBeTruthy();
    expect(screen.getByText('Open Settings!')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('location_error')).toBeNull();
    expect(screen.getAllByTestId('offer_cell')).toHaveLength(2);
  });

  it('"Try Again!" reloads page 1 and "Open Settings!" opens the location settings', async () => {
    let calls = 0;
    // Two requests are pending at once here, so their release functions are collected; a single
    // variable would keep only the last.
    const pending: (() => void)[] = [];
    const { queries } = await show({
      ...offGps,
      listing: () => {
        calls++;
        return new Promise((r) => pending.push(() => r(offers(0, 3))));
      },
    });
    await settle();
    // Stubbed so that the press is counted without opening any settings.
    const openSettings = jest.spyOn(locationService, 'openLocationSettings').mockResolvedValue();
    await fireEvent.press(screen.getByText('Open Settings!'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Try Again!'));
    await settle();
    expect(calls).toBe(2);
    // One request comes from mounting and one from the reload. Both ask for set 1, so the retry
    // starts over instead of paging on.
    expect(queries.map((q) => q.set)).toEqual([1, 1]);
    await act(async () => pending.forEach((release) => release()));
    await settle();
    // Both requests answer with the same three offers. Three cells, not six, show that the reload
    // does not append to the first answer.
    expect(screen.getAllByTestId('offer_cell')).toHaveLength(3);
  });
});

describe('HomePage offer detail', () => {
  it('opens the tapped offer; closing it unchanged reloads nothing', async () => {
    const pushed = capturePushes();
    const { queries } = await show();
    await settle();
    await fireEvent.press(screen.getByText('Offer 3'));
    expect(pushed.map((p) => p.route.name)).toEqual(['OfferDetailPage']);
    expect(pushed[0].route.transition).toBe('fade');
    // The route's module has to be loaded before `build` can make the page element.
    await pushed[0].route.module?.load();
    // The element is not rendered; its props are enough to see which offer was passed on.
    const page = pushed[0].route.build() as { props: { orgOfferId: string } };
    expect(page.props.orgOfferId).toBe('3');
    await act(async () => pushed[0].close());
    await settle();
    // `onReload` was never called, so closing leaves the request count at the one made on
    // mounting.
    expect(queries).toHaveLength(1);
  });

  it('drops the reload when the home page is gone before the changed offer closes', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A reload that fails after the close has no caller to catch it, so it would surface only as
    // an unhandled rejection; the listener collects these for the assertion.
    process.on('unhandledRejection', onUnhandled);
    try {
      const pushed = capturePushes();
      const fake = fakeOfferScope();
      // Rendered directly because this test needs `unmount`, which `show` does not return.
      const { unmount } = await render(
        <ScopeHost scope={fake.scope}>
          <HomePage />
        </ScopeHost>,
      );
      await settle();
      await fireEvent.press(screen.getByText('Offer 3'));
      await pushed[0].route.module?.load();
      // Reports the change while the home page is still mounted, so a reload is due when the
      // detail page closes.
      (pushed[0].route.build() as { props: { onReload: () => void } }).props.onReload();
      // The stack was replaced (a sign-out): the home page and its scope go first.
      await act(async () => unmount());
      await act(async () => pushed[0].close());
      // Rejections are reported only after the pending promise work has run, so the check waits a
      // moment first.
      await settle(10);
      expect(unhandled).toEqual([]);
      expect(fake.queries).toHaveLength(1);
    } finally {
      // Removed even when an assertion fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('after the detail page reported a change, reloads the list from page 1 once it closed', async () => {
    const pushed = capturePushes();
    const { queries } = await show();
    await settle();
    await fireEvent.press(screen.getByText('Offer 3'));
    await pushed[0].route.module?.load();
    const page = pushed[0].route.build() as { props: { onReload: () => void } };
    // Reported twice on purpose: the reports only mark a reload as due, so closing makes one extra
    // request, not two.
    page.props.onReload();
    page.props.onReload();
    await settle();
    // Still one request, because the reload waits until the detail page has closed.
    expect(queries).toHaveLength(1);
    await act(async () => pushed[0].close());
    await settle();
    expect(queries.map((q) => q.set)).toEqual([1, 1]);
  });
});

describe('HomePage category mode', () => {
  const category = new OfferCategory({ offerCategoryId: '12', categoryName: 'Food' });

  it('shows a back arrow and the heading, asks with the category id, and pages with it', async () => {
    // The stub takes the place of the real close, so pressing back is recorded without needing a
    // page stack.
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    const { queries } = await show({}, category);
    await settle();
    expect(screen.queryByTestId('home_logo')).toBeNull();
    expect(screen.getByText('Offers')).toBeTruthy();
    await fireEvent.scroll(screen.getByTestId('home_body'), nearEnd);
    await settle();
    // The category id has to go with page 2 as well; otherwise offers of other categories could be
    // appended to the list.
    expect(queries.map((q) => [q.set, q.categoryId])).toEqual([
      [1, '12'],
      [2, '12'],
    ]);
    await fireEvent.press(screen.getByTestId('home_back'));
    expect(pop).toHaveBeenCalled();
    expect(HomePage.route(category).name).toBe('HomePage');
  });

  // The category page runs to the bottom edge; the home tab ends at the tab bar, which the tabs
  // page already keeps above the inset.
  it.each([
    ['the category page', category, 34],
    ['the home tab', undefined, 0],
  ])('ends the grid clear of the bottom inset on %s', async (_name, shown, space) => {
    await show({}, shown, PhoneSafeArea);
    await settle();
    // Compares the bottom padding alone, so other content styles may change freely: 34 on the
    // category page, 0 on the home tab.
    expect(screen.getByTestId('home_body').props.contentContainerStyle).toMatchObject({
      paddingBottom: space,
    });
  });
});
