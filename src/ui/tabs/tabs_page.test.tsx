/*
 * Renders the tabs page over faked repositories and checks which tab page appears, how often the
 * home tab asks for offers and what the back action answers. The helper show() mounts the page in
 * a scope, lets the first load finish and hands back the fake, whose recorded queries tell a
 * rebuilt home tab from an untouched one. Presses travel through the tab bar to the bloc and
 * return as a new active tab. The last group drives the bloc directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Scope, ScopeHost, provider } from '../../lib/scope';
import { DashboardRepository } from '../../repository/dashboard_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { fakeOfferScope } from '../home/testing/fake_offer_scope';
import {
  BottomNavigationBloc,
  BottomNavigationTab,
  TabUpdated,
} from './bloc/bottom_navigation_bloc';
import { TabsPage, handleTabsBack } from './tabs_page';
import { TabsPage as TabsRoute } from './tabs_route';

/**
 * The zero-delay timer fires after the promise callbacks already queued have run, and act applies
 * the state updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A repository whose every request stays pending: the tab pages here only need to appear. */
const pending = <T,>() =>
  new Proxy({}, { get: () => () => new Promise(() => undefined) }) as unknown as T;

/**
 * Returns the offer fake rather than the render result, because tests read the page through the
 * global screen but need the fake for its list of queries.
 */
async function show() {
  const fake = fakeOfferScope();
  const scope = new Scope(
    [
      provider(ProfileRepository, () => pending<ProfileRepository>()),
      provider(DashboardRepository, () => pending<DashboardRepository>()),
    ],
    fake.scope,
  );
  await render(
    <ScopeHost scope={scope}>
      <TabsPage />
    </ScopeHost>,
  );
  // Without this wait a test could count the queries before the home tab's first load has run its
  // course.
  await settle();
  return fake;
}

describe('TabsPage', () => {
  it('shows the four tabs in order and starts on home', async () => {
    await show();
    const labels = ['Home', 'Dashboard', 'Belm', 'Profile'];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('tabs_page')).toBeTruthy();
    expect(screen.getByTestId('home_page')).toBeTruthy();
    expect(screen.getByTestId('tab_home').props.accessibilityState).toEqual({ selected: true });
    expect(TabsRoute.route().name).toBe('TabsPage');
  });

  it('builds each tab anew: home, wallet, home loads page 1 again', async () => {
    const { queries } = await show();
    expect(queries.map((q) => q.set)).toEqual([1]);
    await fireEvent.press(screen.getByText('Belm'));
    // The page body is keyed by the active tab, so the change unmounts the home page instead of
    // hiding it.
    expect(screen.queryByTestId('home_page')).toBeNull();
    expect(screen.getByTestId('wallet_page')).toBeTruthy();
    await fireEvent.press(screen.getByText('Home'));
    await settle();
    expect(screen.getByTestId('home_page')).toBeTruthy();
    // The second 1 is the point: a home tab that had survived would have added no query, while a
    // newly mounted one starts over at the first page.
    expect(queries.map((q) => q.set)).toEqual([1, 1]);
  });

  it('a tap on the active tab neither rebuilds nor reloads it', async () => {
    const { queries } = await show();
    await fireEvent.press(screen.getByText('Home'));
    await settle();
    // The press still adds a TabUpdated event, but the state stays home and so does the body's
    // key. The one query is the load from show().
    expect(queries).toHaveLength(1);
  });

  it.each([
    ['Dashboard', 'dashboard_page'],
    ['Profile', 'profile_page'],
  ])('shows the %s tab page', async (label, testID) => {
    await show();
    await fireEvent.press(screen.getByText(label));
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The bar builds its test IDs from the tab value, which is the label in lower case for these
    // two rows: "Dashboard" gives tab_dashboard.
    expect(screen.getByTestId(`tab_${label.toLowerCase()}`).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('the system back on another tab selects home; on home it lets the app go', async () => {
    // Takes the place of the platform's listener list. React Native asks the latest listener
    // first, hence at(-1) below.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await show();
    await fireEvent.press(screen.getByText('Dashboard'));
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = handlers.at(-1)?.();
    });
    // True stops the platform from handling the back action itself. The bloc has only been given
    // the event at this point, so the home page is looked for after settle().
    expect(handled).toBe(true);
    await settle();
    expect(screen.getByTestId('home_page')).toBeTruthy();
    await act(async () => {
      handled = handlers.at(-1)?.();
    });
    expect(handled).toBe(false);
  });
});

describe('BottomNavigationBloc', () => {
  it('takes TabUpdated; a repeated tab is not passed on', async () => {
    const bloc = new BottomNavigationBloc();
    const seen: BottomNavigationTab[] = [];
    bloc.subscribe((tab) => seen.push(tab));
    bloc.add(new TabUpdated(BottomNavigationTab.belm));
    bloc.add(new TabUpdated(BottomNavigationTab.belm));
    await bloc.settled();
    // Two equal events give one entry, and the initial home state is not reported to a new
    // subscriber.
    expect(seen).toEqual([BottomNavigationTab.belm]);
    expect(handleTabsBack(bloc)).toBe(true);
    await bloc.settled();
    expect(bloc.state).toBe(BottomNavigationTab.home);
    // The same call now answers false because the bloc has reached home; asking before settled()
    // could still meet the old tab.
    expect(handleTabsBack(bloc)).toBe(false);
  });

  it('writes its event as the observer logs it', () => {
    expect(String(new TabUpdated(BottomNavigationTab.profile))).toBe(
      'TabUpdated { tab: BottomNavigationTab.profile }',
    );
    // Two separate instances with the same tab are equal, so events compare by value and not by
    // identity.
    expect(
      new TabUpdated(BottomNavigationTab.home).equals(new TabUpdated(BottomNavigationTab.home)),
    ).toBe(true);
  });
});
