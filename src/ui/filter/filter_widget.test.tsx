/*
 * Renders the home page over a fake offer scope and checks the search box and the "Filter" and
 * "Sort" buttons by two effects: what the repository's filter holds, and which listing requests
 * were recorded. `show` renders and waits for the first load, so request counts in the tests start
 * at one. The button tests replace the navigator's push before pressing, then build the captured
 * route's element and read its props; neither page is rendered, and its callbacks are called by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator, pendingPush, type PageRoute } from '../../lib/navigator';
import { ScopeHost } from '../../lib/scope';
import { HomePage } from '../home/home_page';
import { fakeOfferScope, type FakeOptions } from '../home/testing/fake_offer_scope';
import { FilterData, SortType } from './filter_data';

/**
 * `listings` is a function because it picks the listing calls out of `fake.calls` anew each time;
 * a list taken once here would miss later requests. Returning `[c]` or `[]` from flatMap also
 * narrows the type, so tests can read `query` and `filter` without a cast.
 */
async function show(options: FakeOptions = {}) {
  const fake = fakeOfferScope(options);
  const view = await render(
    <ScopeHost scope={fake.scope}>
      <HomePage />
    </ScopeHost>,
  );
  // `settle` is declared further down, which works because `show` runs only after the whole module
  // has been evaluated.
  await settle();
  const listings = () => fake.calls.flatMap((c) => (c.kind === 'listing' ? [c] : []));
  return { ...fake, view, listings };
}

// Long enough for the grid's next batch of cells (16 ms) to land inside act.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Call it before the press that opens a page. The returned push is built on a promise that never
 * settles, so nothing waiting for that promise runs during the test.
 */
function capturePush() {
  const pushed: PageRoute[] = [];
  jest.spyOn(AppNavigator, 'push').mockImplementation((route) => {
    pushed.push(route as PageRoute);
    return pendingPush(new Promise(() => {}));
  });
  return pushed;
}

/**
 * Loads the page's code first, since a lazy route builds its element from the loaded module.
 * Building only creates the element, so its props are exactly what the home handed over.
 */
async function props(route: PageRoute) {
  await route.module?.load();
  return (route.build() as { props: Record<string, unknown> }).props;
}

// Puts the real `AppNavigator.push` back, so a captured push does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('search box', () => {
  it('typing changes the filter and sends nothing; the search key asks for page 1 with it', async () => {
    const { offerRepository, listings } = await show();
    const input = screen.getByTestId('search_input');
    await fireEvent.changeText(input, 'yoga');
    // Gives a request wrongly sent by typing the time to be recorded; without the wait, the count
    // of 1 below would prove little.
    await settle();
    expect(offerRepository.filterData.searchText).toBe('yoga');
    expect(listings()).toHaveLength(1);
    await fireEvent(input, 'submitEditing', { nativeEvent: { text: 'yoga' } });
    await settle();
    expect(listings()).toHaveLength(2);
    expect(listings()[1].query.set).toBe(1);
    expect(listings()[1].filter.searchText).toBe('yoga');
  });

  it('the clear icon shows only for a non-empty text, empties box and filter, and reloads', async () => {
    const { offerRepository, listings } = await show();
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // The typed word "null" is expected to show no clear icon, just like an empty box.
    await fireEvent.changeText(screen.getByTestId('search_input'), 'null');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search_input'), 'pasta');
    await fireEvent.press(screen.getByLabelText('Clear search'));
    await settle();
    expect(screen.getByTestId('search_input').props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(offerRepository.filterData.searchText).toBe('');
    // The two entries are the first load and the reload after clearing; "pasta" is in neither, as
    // typing alone sends nothing.
    expect(listings().map((l) => [l.query.set, l.filter.searchText])).toEqual([
      [1, ''],
      [1, ''],
    ]);
  });

  it('a new home shows the search text the filter still holds, cursor at its end', async () => {
    const { listings } = await show({
      filter: FilterData.defaultFilters.copyWith({ searchText: 'spa' }),
    });
    const input = screen.getByTestId('search_input');
    expect(input.props.value).toBe('spa');
    expect(input.props.selection).toEqual({ start: 3, end: 3 });
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    expect(listings()[0].filter.searchText).toBe('spa');
  });

  it('typing leaves the cursor where the customer put it', async () => {
    await show();
    const input = screen.getByTestId('search_input');
    await fireEvent.changeText(input, 'yga');
    await fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await fireEvent.changeText(input, 'yoga');
    expect(screen.getByTestId('search_input').props.value).toBe('yoga');
    // With no `selection` prop the platform keeps its own cursor. A forced end position would move
    // it to 4 after the "o" was typed at position 1.
    expect(screen.getByTestId('search_input').props.selection).toBeUndefined();
  });
});

describe('filter and sort buttons', () => {
  it('"Sort" opens the sort page with the current sort; its choice is stored and reloads page 1', async () => {
    const pushed = capturePush();
    const { offerRepository, listings } = await show({
      filter: FilterData.defaultFilters.copyWith({ sortType: SortType.priceLowToHigh }),
    });
    await fireEvent.press(screen.getByLabelText('Sort'));
    expect(pushed[0].name).toBe('SortingPage');
    expect(pushed[0].transition).toBe('slideUpEase');
    const page = await props(pushed[0]);
    expect(page.sortType).toBe(SortType.priceLowToHigh);
    await act(async () => (page.onApply as (s: SortType) => void)(SortType.priceHighToLow));
    await settle();
    expect(offerRepository.filterData.sortType).toBe(SortType.priceHighToLow);
    expect(listings().map((l) => [l.query.set, l.filter.sortType])).toEqual([
      [1, SortType.priceLowToHigh],
      [1, SortType.priceHighToLow],
    ]);
  });

  it('"Filter" opens the filter page with the filter\'s categories and the list reload', async () => {
    const pushed = capturePush();
    const { listings } = await show({
      filter: FilterData.defaultFilters.copyWith({ categoryIds: ['3', '7'] }),
    });
    await fireEvent.press(screen.getByLabelText('Filter'));
    expect(pushed[0].name).toBe('OfferFilterPage');
    expect(pushed[0].transition).toBe('slideUpEase');
    const page = await props(pushed[0]);
    expect(page.selectedOfferCategoryIds).toEqual(['3', '7']);
    await act(async () => (page.filterCallback as () => void)());
    await settle();
    // Both the first load and the callback ask for page 1.
    expect(listings().map((l) => l.query.set)).toEqual([1, 1]);
  });
});
