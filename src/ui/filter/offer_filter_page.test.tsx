/*
 * Runs the filter page with its real blocs over a fake scope, from loading the categories to
 * leaving the page. Each case opens the page with ticked ids and optional fakes, acts on
 * checkboxes, slider or buttons, and then checks the repository's filter, the reload callback and
 * the closing. The ticked ids and the repository's filter are given separately, so a test that
 * needs both to agree must set both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { ScopeHost } from '../../lib/scope';
import { ProfileLocation } from '../../model/profile_location';
import { InvalidInputException } from '../../network/app_exception';
import {
  categories,
  fakeOfferScope,
  savedLocation,
  type FakeOptions,
} from '../home/testing/fake_offer_scope';
import { FilterData } from './filter_data';
import { OfferFilterPage } from './offer_filter_page';

/**
 * The cases rely on the ids following the order of the names: Food is "1", Spa "2", Kids "3".
 */
const ALL = categories('Food', 'Spa', 'Kids', 'Travel');
const geoLocation = new ProfileLocation({ addressId: '9', addressType: 'GEO', latitude: 1 });

/**
 * `options` is spread last, so a test can replace the default categories or location. The default
 * location is the current one, which makes the radius block appear.
 */
async function open(ticked: string[] = [], options: FakeOptions = {}) {
  const fake = fakeOfferScope({
    allCategories: async () => ALL,
    location: ProfileLocation.currentLocation(),
    ...options,
  });
  const filterCallback = jest.fn();
  // Stubbed, so closing is only counted and the page stays rendered for the checks that follow.
  const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  await render(
    <ScopeHost scope={fake.scope}>
      <OfferFilterPage filterCallback={filterCallback} selectedOfferCategoryIds={ticked} />
    </ScopeHost>,
  );
  await settle();
  return { ...fake, filterCallback, pop };
}

/**
 * A zero timer runs after the pending promise callbacks, which lets the faked category and
 * location loads reach the screen inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Reads the ticks from the accessibility state and lists them in the order of `ALL`, whatever
 * order they were ticked in.
 */
const checked = () =>
  ALL.map((c) => c.categoryName).filter(
    (name) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked,
  );

/** Moves the slider as a drag does: the value it reports while sliding. */
const slideTo = (value: number) =>
  fireEvent(screen.getByTestId('radius_slider'), 'RNCSliderValueChange', {
    nativeEvent: { value },
  });

// Restores the navigator's `close` and drops its call count, so each test counts from zero.
afterEach(() => jest.restoreAllMocks());

describe('categories', () => {
  it('ticks the categories of the filter; "Apply" sets the ticked ids in list order and reloads', async () => {
    const { offerRepository, filterCallback, pop } = await open(['3', '1']);
    expect(screen.getByText('Filters')).toBeTruthy();
    // Given as "3", "1", yet shown in list order.
    expect(checked()).toEqual(['Food', 'Kids']);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Spa' }));
    expect(checked()).toEqual(['Food', 'Spa', 'Kids']);
    // The tick so far exists only on the page; the filter still holds its default empty list.
    expect(offerRepository.filterData.categoryIds).toEqual([]);
    await fireEvent.press(screen.getByText('Apply'));
    // The ids follow the category list, neither the order passed in nor the order of ticking.
    expect(offerRepository.filterData.categoryIds).toEqual(['1', '2', '3']);
    expect(filterCallback).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('unticking every category applies an empty list', async () => {
    const { offerRepository } = await open(['2']);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Spa' }));
    await fireEvent.press(screen.getByText('Apply'));
    // An empty list is a real choice and is written like any other.
    expect(offerRepository.filterData.categoryIds).toEqual([]);
  });

  it('a failure shows its message and no radius, buttons or reload', async () => {
    const { filterCallback, calls } = await open([], {
      allCategories: async () => {
        throw new InvalidInputException('No categories.');
      },
    });
    expect(screen.getByText('No categories.')).toBeTruthy();
    expect(screen.queryByText('Apply')).toBeNull();
    expect(screen.queryByTestId('radius_block')).toBeNull();
    // The location is not even requested: only the radius block uses its bloc, and a failed
    // category list never renders that block.
    expect(calls.some((c) => c.kind === 'location')).toBe(false);
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(filterCallback).not.toHaveBeenCalled();
  });
});

describe('radius', () => {
  // The radius matters for the two locations that describe a point; a saved address hides the
  // block.
  it.each([
    ['the current-location entry', true, ProfileLocation.currentLocation()],
    ['a map location', true, geoLocation],
    ['an address location', false, savedLocation],
  ])('with %s, the radius block is shown: %s', async (_name, shown, location) => {
    await open([], { location });
    expect(screen.queryByTestId('radius_block') !== null).toBe(shown);
    if (shown) expect(screen.getByText('1mi')).toBeTruthy();
  });

  it('leaves the radius block out when the location cannot be read', async () => {
    // A failed location read costs the page its radius block only; the categories can still be
    // applied.
    await open([], { location: async () => Promise.reject(new TypeError('offline')) });
    expect(screen.queryByTestId('radius_block')).toBeNull();
    expect(screen.queryByTestId('radius_loading')).toBeNull();
    expect(screen.getByText('Apply')).toBeTruthy();
  });

  it('starts at the filter radius; a move then "Close" leaves the filter as it was', async () => {
    const { offerRepository, filterCallback } = await open([], {
      filter: FilterData.defaultFilters.copyWith({ radius: 25 }),
    });
    expect(screen.getByTestId('radius_slider').props['aria-valuenow']).toBe(25);
    // 10.53 is cut to 10, and that whole number is what the slider's label shows.
    await slideTo(10.53);
    expect(screen.getByTestId('radius_value')).toHaveTextContent('10');
    await fireEvent.press(screen.getByLabelText('Close'));
    // The move changed the bloc's copy, not the filter, which keeps 25.
    expect(offerRepository.filterData.radius).toBe(25);
    expect(filterCallback).not.toHaveBeenCalled();
  });

  // The fraction is cut, not rounded: 10.92 gives 10 where rounding would give 11. Both ends of
  // the range come through unchanged.
  it.each([
    [10.92, 10],
    [40, 40],
    [1, 1],
  ])('"Apply" after sliding to %s writes the radius %s', async (value, radius) => {
    const { offerRepository } = await open();
    await slideTo(value);
    await fireEvent.press(screen.getByText('Apply'));
    expect(offerRepository.filterData.radius).toBe(radius);
  });

  it('"Reset" puts categories and radius back to the defaults and reloads', async () => {
    const { offerRepository, filterCallback, pop } = await open(['1'], {
      filter: FilterData.defaultFilters.copyWith({
        categoryIds: ['1'],
        radius: 12,
        searchText: 'spa',
      }),
    });
    // The move and the tick are unsaved choices that "Reset" must discard along with the filter's
    // own 12 and "1".
    await slideTo(5);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Kids' }));
    await fireEvent.press(screen.getByText('Reset'));
    // The search text "spa" survives, as "Reset" touches only categories and radius.
    expect(offerRepository.filterData).toEqual(
      FilterData.defaultFilters.copyWith({ searchText: 'spa' }),
    );
    expect(filterCallback).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
