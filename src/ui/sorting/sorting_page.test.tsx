/*
 * Checks the sort page's ticks and what "Apply" and "Close" do. Each page test renders SortingPage
 * without a navigator, taps by role or label, and then reads the onApply mock and a spy that takes
 * the place of AppNavigator.close. The slide-up test looks only at the route object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { SortType } from '../filter/filter_data';
import { SortingPage } from './sorting_page';
import { SortingPage as SortingRoute } from './sorting_route';

async function open(sortType: SortType) {
  const onApply = jest.fn();
  // Closing becomes a counted no-op, since no navigator is mounted here; afterEach puts the real
  // method back.
  const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
  await render(<SortingPage sortType={sortType} onApply={onApply} />);
  return { onApply, pop };
}

const ticked = () =>
  ['Distance', 'High To Low', 'Low To High'].filter(
    (name) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked,
  );

afterEach(() => jest.restoreAllMocks());

it('slides up from the bottom edge', () => {
  expect(SortingRoute.route(SortType.distance, () => {}).transition).toBe('slideUpEase');
});

it('opens with the current sort ticked under "Sort By"', async () => {
  await open(SortType.priceLowToHigh);
  expect(screen.getByText('Sort By')).toBeTruthy();
  expect(ticked()).toEqual(['Low To High']);
});

// Each row starts with 'Low To High' ticked and gives the taps, the type handed to onApply and the
// ticks left. Tapping the ticked entry leaves none, so chosenSortType falls back to distance.
it.each([
  ['another entry moves the tick', ['High To Low'], SortType.priceHighToLow, ['High To Low']],
  [
    'the ticked entry unticks, and none ticked applies distance',
    ['Low To High'],
    SortType.distance,
    [],
  ],
  ['no change applies the current sort again', [], SortType.priceLowToHigh, ['Low To High']],
])('%s', async (_name, taps, applied, shown) => {
  const { onApply, pop } = await open(SortType.priceLowToHigh);
  for (const name of taps) await fireEvent.press(screen.getByRole('checkbox', { name }));
  expect(ticked()).toEqual(shown);
  await fireEvent.press(screen.getByText('Apply'));
  expect(onApply).toHaveBeenCalledWith(applied);
  expect(pop).toHaveBeenCalledTimes(1);
});

it('"Close" leaves without handing anything over', async () => {
  const { onApply, pop } = await open(SortType.distance);
  // A pending change is made first, so the test proves that closing discards it.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'High To Low' }));
  await fireEvent.press(screen.getByLabelText('Close'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(onApply).not.toHaveBeenCalled();
});
