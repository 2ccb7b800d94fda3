/*
 * Checks the dashboard at three levels: the page over a fake repository, the series made by
 * builda, and the order of states from the cubit. The page starts loading as soon as show mounts
 * it; settle then lets the fetch's outcome reach the screen. The chart draws no bars until it
 * knows its width, so a layout event has to follow once the chart is mounted. Fake timers run
 * throughout, and their clock is moved on after each test to finish the chart's animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ItemStatus } from '../../constant/action_status';
import { provider, Scope, ScopeHost } from '../../lib/scope';
import { ChartData } from '../../model/chart_data';
import { Dashboard } from '../../model/dashboard';
import { FetchDataException, InvalidInputException } from '../../network/app_exception';
import { DashboardRepository } from '../../repository/dashboard_repository';
import { DashboardCubit } from './bloc/dashboard_cubit';
import { CHART_COLORS, OVERFLOW_COLOR, builda } from './dashboard_chart';
import { DashboardPage } from './dashboard_page';

// The chart animates on timers of its own: run them on fake timers, to the end of each test.
beforeEach(() => jest.useFakeTimers());
// The order matters: the animation's timers belong to the fake clock, so they are run out before
// real timers return, and inside act because they may update mounted components.
afterEach(async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  jest.useRealTimers();
});

/**
 * Advancing by zero milliseconds moves no animation forward, but the async form lets pending
 * promise callbacks run, so a fetch that has already resolved or rejected reaches the page.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * The cast gives both views of one object: the repository that the page and cubit accept, and the
 * mock whose next result a test can replace.
 */
function fakeRepository(fetch: () => Promise<Dashboard>) {
  return { fetchDashboardData: jest.fn(fetch) } as unknown as DashboardRepository & {
    fetchDashboardData: jest.Mock;
  };
}

async function show(fetch: () => Promise<Dashboard>) {
  const repository = fakeRepository(fetch);
  const scope = new Scope([provider(DashboardRepository, () => repository)]);
  await render(
    <ScopeHost scope={scope}>
      <DashboardPage />
    </ScopeHost>,
  );
  // Give the chart its width, as a layout pass would.
  const chart = screen.queryByTestId('dashboard_chart');
  // The chart exists only after a successful load, so a page that is still loading or has failed
  // skips this step, and a test whose load ends later sends the layout itself.
  if (chart) {
    await fireEvent(chart, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 400 } },
    });
  }
  return repository;
}

/**
 * months(2) gives M1 with "10.75" and M2 with "20.75". The fraction tells truncation from
 * rounding: 10.75 has to become 10, not 11.
 */
const months = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ date: `M${i + 1}`, amount: `${10 * (i + 1)}.75` }));

describe('DashboardPage', () => {
  it('shows a spinner, then the totals and one labelled bar per month', async () => {
    // Starts as a function that does nothing so it can be called before TypeScript can see an
    // assignment; the fetch puts the promise's resolver here, which holds the page on its spinner
    // until the test releases it.
    let release: (d: Dashboard) => void = () => {};
    await show(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.getByTestId('dashboard_loading')).toBeTruthy();
    await act(async () =>
      release(
        Dashboard.fromJson({ offerSaved: '12', amountSaved: '245.5', perMonthChart: months(6) }),
      ),
    );
    // The chart was mounted by the release just above, after show had looked for it, so it still
    // has no width.
    await fireEvent(screen.getByTestId('dashboard_chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 400 } },
    });
    expect(screen.queryByTestId('dashboard_loading')).toBeNull();
    expect(screen.getByTestId('dashboard_offer_saved')).toHaveTextContent('12');
    expect(screen.getByTestId('dashboard_amount_saved')).toHaveTextContent('245.5');
    expect(screen.getByText('Offers Saved')).toBeTruthy();
    expect(screen.getByText('Amount Saved')).toBeTruthy();
    expect(
      screen.getAllByTestId('dashboard_bar_label').map((label) => label.props.children),
    ).toEqual(['M1', 'M2', 'M3', 'M4', 'M5', 'M6']);
  });

  it('a reply without chart, amount or count shows "null", an empty count and no bars', async () => {
    await show(async () => Dashboard.fromJson({}));
    await settle();
    await fireEvent(screen.getByTestId('dashboard_chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 400 } },
    });
    // A missing amount is shown as the word "null", unlike a missing count, which leaves its place
    // empty.
    expect(screen.getByTestId('dashboard_amount_saved')).toHaveTextContent('null');
    expect(screen.getByTestId('dashboard_offer_saved')).toHaveTextContent('');
    expect(screen.queryAllByTestId('dashboard_bar_label')).toHaveLength(0);
  });

  it('chart entries of odd types still draw: a number label, an amount that is no number', async () => {
    await show(async () =>
      Dashboard.fromJson({
        offerSaved: 3,
        amountSaved: 7,
        perMonthChart: [{ date: 202601, amount: 'n/a' }, { amount: 5 }, 'junk'],
      }),
    );
    await settle();
    await fireEvent(screen.getByTestId('dashboard_chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 400 } },
    });
    expect(screen.getByTestId('dashboard_offer_saved')).toHaveTextContent('3');
    // Three entries give three bars: the numeric date becomes text, while the entry without a date
    // and the one that is no object are kept with an empty label instead of being dropped.
    expect(
      screen.getAllByTestId('dashboard_bar_label').map((label) => label.props.children),
    ).toEqual(['202601', '', '']);
  });

  // The first two errors belong to the API client's exception family and show their own text; the
  // TypeError does not, so its text is replaced by the generic one.
  it.each([
    ['a refusal', new InvalidInputException('No savings yet'), 'No savings yet'],
    [
      'an HTTP error',
      new FetchDataException(
        'Error occurred while Communication with Server with StatusCode : 500',
      ),
      'Error occurred while Communication with Server with StatusCode : 500',
    ],
    [
      'a broken reply',
      new TypeError('No map at response.data'),
      'Something Went Wrong. Please try again!',
    ],
  ])('%s shows its message in place of the content', async (_name, error, message) => {
    await show(async () => {
      throw error;
    });
    await settle();
    expect(screen.getByTestId('dashboard_message')).toHaveTextContent(message);
    expect(screen.queryByTestId('dashboard_totals')).toBeNull();
  });
});

describe('builda', () => {
  it('takes the eight colours in order, then red; values truncate toward zero', () => {
    // Ten entries against eight colours: indexes 8 and 9 find no colour in the list and fall back
    // to the overflow colour.
    const series = builda(Dashboard.fromJson({ perMonthChart: months(10) }).chartData);
    expect(series.id).toBe('Saved Amount');
    expect(series.bars.map((bar) => bar.color)).toEqual([
      ...CHART_COLORS,
      OVERFLOW_COLOR,
      OVERFLOW_COLOR,
    ]);
    expect(CHART_COLORS).toEqual([
      '#47505F',
      '#F44336',
      '#4CAF50',
      '#FFEB3B',
      '#40C4FF',
      '#E91E63',
      '#9C27B0',
      '#FF6E40',
    ]);
    expect(series.bars.map((bar) => bar.value)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    // A negative amount tells truncation from rounding down: -3.5 becomes -3, where a floor would
    // give -4.
    expect(builda([new ChartData({ date: 'x', amount: '-3.5' })]).bars[0]).toEqual({
      label: 'x',
      value: -3,
      color: '#47505F',
    });
  });
});

describe('DashboardCubit', () => {
  it('loads again on each call: loading, then the outcome', async () => {
    const dashboard = new Dashboard({ offerSaved: '1' });
    const repository = fakeRepository(async () => dashboard);
    const cubit = new DashboardCubit(repository);
    const seen: ItemStatus[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.loadDashboard();
    // Replaces the result of the next call only; the first load has already used the default one,
    // so a single cubit goes through both outcomes.
    repository.fetchDashboardData.mockRejectedValueOnce(new InvalidInputException('Nope'));
    await cubit.loadDashboard();
    // The second load passes through loading again before it fails, so the page shows its spinner
    // and not the earlier figures in between.
    expect(seen).toEqual([
      ItemStatus.loading,
      ItemStatus.success,
      ItemStatus.loading,
      ItemStatus.failure,
    ]);
    expect(cubit.state.message).toBe('Nope');
  });
});
