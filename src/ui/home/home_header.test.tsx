/*
 * Renders the home page over a fake scope that records its requests, and checks what the title,
 * the category row, the slider and the category mode show and ask for. A test usually renders with
 * `show`, waits with `settle`, empties the recorded calls, then acts and compares the kinds of
 * request that follow. Pushed pages are captured instead of opened, so a test plays the other page
 * itself by closing the push with a result. Coming back to the home is played by a hand-fired
 * focus event, which is separate from closing the push, so the tests choose the order of the two.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { PageInfoProvider } from '../../lib/navigator';
import { ScopeHost } from '../../lib/scope';
import { OfferCategory } from '../../model/offer_category';
import { ProfileLocation } from '../../model/profile_location';
import { AppException, InvalidInputException } from '../../network/app_exception';
import { HomePage } from './home_page';
import {
  categories,
  fakeOfferScope,
  offers,
  promotions,
  savedLocation,
  type FakeCall,
  type FakeOptions,
} from './testing/fake_offer_scope';
import { capturePushes, builtProps } from '../../testing/captured_pushes';

type Listener = () => void;

type Fake = ReturnType<typeof fakeOfferScope>;

/** A page handle that is not on any stack: its pushes and closes go nowhere. */
const pageHandleAt = (key: string) => ({
  key,
  name: 'HomePage',
  // Not in front by default, so a saved-location change has to wait for a focus event; the test of
  // a home in front overrides this with true.
  isFocused: () => false,
  push: () => Promise.resolve({ shown: false, result: undefined }),
  close: () => {},
});

/** The page of the views under test, with the fake stack's focus events. */
const pageInfo = (navigation: ReturnType<typeof fakeNavigation>['navigation']) => ({
  key: 'home',
  name: 'HomePage',
  // Narrows the general `addListener` to the focus event and passes its unsubscribe function back,
  // so an unmounted page can drop out of the set.
  addFocusListener: (listener: Listener) => navigation.addListener('focus', listener),
});

/**
 * Keeps the focus listeners in a set that `focus` runs synchronously. A listener may set React
 * state, so callers wrap `focus` in `act`.
 */
function fakeNavigation() {
  const listeners = new Set<Listener>();
  const navigation = {
    addListener: (event: string, listener: Listener) => {
      // Other event names are accepted but never fire; their unsubscribe function is harmless,
      // because deleting an absent entry from a set does nothing.
      if (event === 'focus') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { navigation, focus: () => listeners.forEach((listener) => listener()) };
}

/**
 * Renders one home page and hands back the fake, whose calls the test reads. It does not wait for
 * the loads, so a test that needs their outcome calls `settle` next. Without `navigation` no page
 * info is provided, and focus events cannot reach the page.
 */
async function show(
  options: FakeOptions = {},
  category?: OfferCategory,
  navigation?: ReturnType<typeof fakeNavigation>['navigation'],
) {
  const fake = fakeOfferScope(options);
  const page = (
    <ScopeHost scope={fake.scope}>
      <HomePage category={category} />
    </ScopeHost>
  );
  await render(
    navigation ? <PageInfoProvider value={pageInfo(navigation)}>{page}</PageInfoProvider> : page,
  );
  return fake;
}

// Long enough for the grid's next batch of cells (16 ms) to land inside act.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/** The kinds of the recorded requests, without the position look-ups. */
const kinds = (calls: FakeCall[]) => calls.filter((c) => c.kind !== 'position').map((c) => c.kind);

/**
 * Both parts are needed: the current-location entry has no address id, which is what makes the
 * loads ask for the device position, and that look-up then fails.
 */
const offGps = {
  location: ProfileLocation.currentLocation(),
  // It must be an `AppException`: the list and the category row go on with the location's own
  // coordinates for that type alone. Another error would end the load before its request is sent.
  position: async () => {
    throw new AppException('Location services are off');
  },
};

afterEach(() => jest.restoreAllMocks());

/** The requests of one reload after a new location: the title, then slider, list and categories. */
const LOCATION_RELOAD = [
  'location',
  'location',
  'location',
  'location',
  'promoted',
  'listing',
  'preferredCategories',
];

describe('location title', () => {
  it('shows a spinner, then "SHOWING OFFERS NEARBY" over the location title', async () => {
    // Starts as a no-op so that it counts as assigned; the promise executor below runs at once and
    // puts the real `resolve` in its place before anything renders.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    await show({
      location: async () => {
        await gate;
        return savedLocation;
      },
    });
    // Has to come before the release: the title's load is still waiting on the gate, so its state
    // is still loading.
    expect(screen.getByTestId('location_title_loading')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.getByText('SHOWING OFFERS NEARBY')).toBeTruthy();
    expect(screen.getByTestId('location_title_text')).toHaveTextContent('Germany, Berlin, Berlin');
  });

  // Two ways to one title: a rejected read is caught by the title's cubit, which puts in the
  // current-location entry, the very value the second row returns directly.
  it.each([
    ['cannot be read', { location: async () => Promise.reject(new InvalidInputException('no')) }],
    ['is the current-location entry', { location: ProfileLocation.currentLocation() }],
  ])('shows "Current Location" when the preferred location %s', async (_name, options) => {
    await show(options as FakeOptions);
    await settle();
    expect(screen.getByTestId('location_title_text')).toHaveTextContent('Current Location');
  });

  it('a choice on the saved locations reloads title, slider, list and categories in that order', async () => {
    const pushed = capturePushes();
    const { calls } = await show();
    await settle();
    await fireEvent.press(screen.getByTestId('location_title'));
    expect(pushed[0].route.name).toBe('ProfileLocationsPage');
    expect((await builtProps(pushed[0])).mode).toBe('selection');
    // Empties the recorder's array in place, because `calls` is the same array the fake goes on
    // filling; what the first load asked for drops out of the comparison.
    calls.length = 0;
    // Closing with true stands for a choice made on the selection page; undefined stands for going
    // back without one.
    await act(async () => pushed[0].close(true));
    await settle();
    // The four leading location reads belong to the title, slider, list and category loads, which
    // start together and read the preferred location first. The title needs nothing more; the
    // other three then send their own request in starting order.
    expect(kinds(calls)).toEqual(LOCATION_RELOAD);
  });

  it('leaving the saved locations without a choice reloads nothing', async () => {
    const pushed = capturePushes();
    const { calls } = await show();
    await settle();
    await fireEvent.press(screen.getByTestId('location_title'));
    calls.length = 0;
    await act(async () => pushed[0].close(undefined));
    await settle();
    // Compares the raw calls and not their kinds, so that a stray position look-up would fail the
    // test too.
    expect(calls).toEqual([]);
  });
});

describe('category row', () => {
  it('shows the preferred categories; a tap opens that category page', async () => {
    const pushed = capturePushes();
    await show({ preferredCategories: async () => categories('Food', 'Spa & Sauna') });
    await settle();
    expect(screen.getAllByTestId('category_cell')).toHaveLength(2);
    await fireEvent.press(screen.getByLabelText('Spa & Sauna'));
    // A category page has the same route name as the home, so the `category` prop checked below is
    // what tells them apart.
    expect(pushed[0].route.name).toBe('HomePage');
    const page = { props: await builtProps(pushed[0]) };
    expect((page.props.category as OfferCategory).categoryName).toBe('Spa & Sauna');
  });

  it('asks near the device position for the current-location entry', async () => {
    const { calls } = await show({
      location: ProfileLocation.currentLocation(),
      position: async () => ({ latitude: 52.5, longitude: 13.4 }),
    });
    await settle();
    const request = calls.find((c) => c.kind === 'preferredCategories');
    // With no address id, the row replaces the location's coordinates by the device position, here
    // 52.5 and 13.4, and still sends the null id along.
    expect(request).toEqual({
      kind: 'preferredCategories',
      query: { addressId: null, latitude: 52.5, longitude: 13.4 },
    });
  });

  it('a failure shows the hint and "Settings", which opens the settings and then asks again', async () => {
    const pushed = capturePushes();
    // The fake calls this variable through an arrow function, so assigning a new answer later
    // changes what the next request gets without rendering again.
    let answer: () => Promise<OfferCategory[]> = async () => {
      throw new InvalidInputException('Please select your favourite categories.');
    };
    const { calls } = await show({ preferredCategories: () => answer() });
    await settle();
    expect(
      screen.getByText('Select preferred categories from settings to see best offers!'),
    ).toBeTruthy();
    // The exception's own message must not reach the screen; the row shows its fixed hint instead.
    expect(screen.queryByText('Please select your favourite categories.')).toBeNull();
    await fireEvent.press(screen.getByText('Settings'));
    expect(pushed[0].route.name).toBe('SettingsPage');
    // Set before the settings page closes, because closing is what triggers the second request.
    answer = async () => categories('Food');
    await act(async () => pushed[0].close(undefined));
    await settle();
    // One request from the first load and one after the settings page closed.
    expect(calls.filter((c) => c.kind === 'preferredCategories')).toHaveLength(2);
    expect(screen.getAllByTestId('category_cell')).toHaveLength(1);
  });

  // The row's cubit emits a failure with code 1 and still sends its request, so the hint is
  // visible while that request is pending and the success state then replaces it.
  it('a position failure shows the hint only until the categories arrive', async () => {
    let release: () => void = () => {};
    await show({
      ...offGps,
      preferredCategories: () =>
        new Promise((resolve) => (release = () => resolve(categories('Food')))),
    });
    // Must come before the release: `release` stays a no-op until the categories request has been
    // made and has stored its `resolve` there.
    await settle();
    expect(screen.getByTestId('categories_hint')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('categories_hint')).toBeNull();
    expect(screen.getAllByTestId('category_cell')).toHaveLength(1);
  });
});

describe('category names', () => {
  it('wrap under the icon without a line limit', async () => {
    const long = 'Wellness, Spa & Beauty Treatments for Two';
    await show({ preferredCategories: async () => categories(long) });
    await settle();
    const name = screen.getByTestId('category_name');
    expect(name).toHaveTextContent(long);
    // React Native's `Text` wraps without limit when this prop is left out.
    expect(name.props.numberOfLines).toBeUndefined();
  });
});

describe('screen readers', () => {
  it('skip the pictures of the row, the slider and the grid; each cell is read by what it shows', async () => {
    await show({
      preferredCategories: async () => categories('Food'),
      promoted: async () => promotions('Smørrebrød'),
      listing: async () => offers(0, 1),
    });
    await settle();
    for (const picture of ['category_icon', 'promoted_card_image', 'offer_cell_image']) {
      // The pictures are hidden from accessibility, so the query has to be told to include such
      // elements; a missing picture throws here instead of passing as hidden.
      const found = screen.getByTestId(picture, { includeHiddenElements: true });
      // The name is paired with the result so that a failure message tells which picture it was.
      expect([picture, isHiddenFromAccessibility(found)]).toEqual([picture, true]);
    }
    // A card's name holds every text on it (name and price), so voice control finds it by them.
    for (const name of ['Food', 'Smørrebrød €9.9', 'Offer 0 €12.5']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});

describe('header and first page', () => {
  it('the row and the slider draw their data once the grid has its first page', async () => {
    let release: () => void = () => {};
    const { calls } = await show({
      listing: () => new Promise((resolve) => (release = () => resolve([]))),
    });
    // Waits 30 ms, well below the gate's 500 ms limit, so what still shows a loading view below is
    // held back by the pending list and not by slow requests.
    await settle();
    expect(calls.some((c) => c.kind === 'preferredCategories')).toBe(true);
    expect(calls.some((c) => c.kind === 'promoted')).toBe(true);
    expect(screen.getByTestId('categories_loading')).toBeTruthy();
    expect(screen.getByTestId('slider_loading')).toBeTruthy();
    // An empty page is enough to open the gate, which waits for any list status other than
    // loading, not for offers.
    await act(async () => release());
    await settle();
    expect(screen.getAllByTestId('category_cell')).toHaveLength(2);
    expect(screen.getAllByTestId('promoted_card')).toHaveLength(2);
  });

  it('and after half a second at most when the first page is slow', async () => {
    // This promise never settles, so the list stays in loading and the gate's timer is the one
    // thing that can open it.
    await show({ listing: () => new Promise(() => {}) });
    // Real time, 100 ms past the 500 ms limit, and inside `act` so that the state change made by
    // the timer is rendered.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getAllByTestId('category_cell')).toHaveLength(2);
    expect(screen.getAllByTestId('promoted_card')).toHaveLength(2);
  });
});

describe('promoted offers slider', () => {
  it('shows "Featured Offers" and a card per promotion with name and price', async () => {
    await show({ promoted: async () => promotions('Crème brûlée für zwei', 'Smørrebrød') });
    await settle();
    expect(screen.getByText('Featured Offers')).toBeTruthy();
    expect(screen.getAllByTestId('promoted_card')).toHaveLength(2);
    expect(screen.getByText('Crème brûlée für zwei')).toBeTruthy();
    expect(screen.getAllByText('€9.9')).toHaveLength(2);
  });

  it('shows the no-promotions text when the request fails', async () => {
    // Deliberately not an `AppException`: an unexpected error ends in the same text as an expected
    // one.
    await show({ promoted: async () => Promise.reject(new TypeError('broken')) });
    await settle();
    expect(screen.getByText('There are no current offers for selected categories!')).toBeTruthy();
  });

  // The same failed look-up is handled in two ways: the slider gives up, while the list falls back
  // to the location's own coordinates.
  it('without the device position sends no request, while the list still asks', async () => {
    const { calls } = await show(offGps);
    await settle();
    expect(screen.getByText('There are no current offers for selected categories!')).toBeTruthy();
    expect(calls.some((c) => c.kind === 'promoted')).toBe(false);
    expect(calls.some((c) => c.kind === 'listing')).toBe(true);
  });

  it('a card opens the offer; each change it reports reloads the home at once', async () => {
    const pushed = capturePushes();
    const { calls } = await show();
    await settle();
    await fireEvent.press(screen.getAllByTestId('promoted_card')[1]);
    expect(pushed[0].route.name).toBe('OfferDetailPage');
    const page = { props: await builtProps(pushed[0]) };
    expect(page.props.orgOfferId).toBe('1002');
    calls.length = 0;
    // The push is still open at this point, so the reload cannot come from the offer page closing.
    await act(async () => (page.props.onReload as () => void)());
    await settle();
    // Three location reads instead of four: the saved location has not changed, so the title is
    // not loaded again.
    expect(kinds(calls)).toEqual([
      'location',
      'location',
      'location',
      'promoted',
      'listing',
      'preferredCategories',
    ]);
  });
});

describe('category mode', () => {
  const category = new OfferCategory({ offerCategoryId: '12', categoryName: 'Food' });

  it('shows the title but no category row, slider or search bar, and asks for neither', async () => {
    const { calls } = await show({}, category);
    await settle();
    expect(screen.getByTestId('location_title')).toBeTruthy();
    expect(screen.queryByTestId('categories_row')).toBeNull();
    expect(screen.queryByTestId('promoted_slider')).toBeNull();
    expect(screen.queryByTestId('search_input')).toBeNull();
    // One location read is the title's and the other the list's.
    expect(kinds(calls)).toEqual(['location', 'location', 'listing']);
  });

  it('a location choice makes and loads the row and the slider once each', async () => {
    const pushed = capturePushes();
    const { calls } = await show({}, category);
    await settle();
    await fireEvent.press(screen.getByTestId('location_title'));
    calls.length = 0;
    await act(async () => pushed[0].close(true));
    await settle();
    // An exact list, so a row or slider that loaded twice would show up as an extra entry. The
    // location reads are left out because their number is not the point here.
    expect(kinds(calls).filter((k) => k !== 'location')).toEqual([
      'promoted',
      'listing',
      'preferredCategories',
    ]);
    const listing = calls.find((c) => c.kind === 'listing');
    // The comparison narrows the call to a listing so that its query can be read; with no listing
    // recorded the value is false and the check fails.
    expect(listing?.kind === 'listing' && listing.query.categoryId).toBe('12');
  });
});

describe('the home follows the saved preferred location', () => {
  const elsewhere = ProfileLocation.currentLocation();

  it('a choice on a category page reloads that page, and the home of the first tab once when it is shown again', async () => {
    const pushed = capturePushes();
    const { navigation, focus } = fakeNavigation();
    const fake = fakeOfferScope();
    const category = new OfferCategory({ offerCategoryId: '12', categoryName: 'Food' });
    // The home of the first tab, and a category page above it in the same run.
    await render(
      <PageInfoProvider value={pageInfo(navigation)}>
        <ScopeHost scope={fake.scope}>
          <HomePage />
          <HomePage category={category} />
        </ScopeHost>
      </PageInfoProvider>,
    );
    await settle();
    await act(async () => focus());
    // One first load for each of the two pages; the focus event added none, since no location had
    // changed.
    expect(fake.calls.filter((c) => c.kind === 'listing')).toHaveLength(2);

    // Index 1 is the category page's title, as that page is rendered second.
    await fireEvent.press(screen.getAllByTestId('location_title')[1]);
    fake.calls.length = 0;
    // The new location is saved before the push closes, so the reload that the choice starts
    // already reads it.
    await act(async () => {
      await fake.settingsRepository.updatePreferredLocation(elsewhere);
      pushed[0].close(true);
    });
    await settle();
    // Gives the category id of each listing request, with null for the plain home, which shows
    // which of the two pages asked.
    const listings = () =>
      fake.calls.flatMap((c) => (c.kind === 'listing' ? [c.query.categoryId ?? null] : []));
    expect(listings()).toEqual(['12']);

    fake.calls.length = 0;
    // Both pages share one page info and so both hear this event, but the category page has
    // already reloaded for the new location and stays quiet.
    await act(async () => focus());
    await settle();
    expect(kinds(fake.calls)).toEqual(LOCATION_RELOAD);
    expect(listings()).toEqual([null]);

    fake.calls.length = 0;
    // A second return finds the change already dealt with, so one change costs the home a single
    // reload.
    await act(async () => focus());
    await settle();
    expect(fake.calls).toEqual([]);
  });

  it('a choice from the home itself reloads it once, though it also changed the saved location', async () => {
    const pushed = capturePushes();
    const { navigation, focus } = fakeNavigation();
    const fake = await show({}, undefined, navigation);
    await settle();
    await fireEvent.press(screen.getByTestId('location_title'));
    fake.calls.length = 0;
    await act(async () => fake.settingsRepository.updatePreferredLocation(elsewhere));
    // The selection page goes: the home comes to the front first, then the push settles.
    await act(async () => focus());
    await act(async () => pushed[0].close(true));
    await settle();
    // The focus event and the choice both have cause to reload; two reloads would double this
    // list.
    expect(kinds(fake.calls)).toEqual(LOCATION_RELOAD);
    fake.calls.length = 0;
    await act(async () => focus());
    await settle();
    expect(fake.calls).toEqual([]);
  });

  it.each([
    [
      'the shown location edited or deleted there',
      (fake: Fake) => fake.settingsRepository.dropPreferredLocation(savedLocation.addressId),
    ],
    [
      'another location chosen whose reply came after back',
      (fake: Fake) => fake.settingsRepository.updatePreferredLocation(elsewhere),
    ],
  ])(
    'the selection page left without a choice, %s: the home reloads on coming back',
    async (_name, change) => {
      const pushed = capturePushes();
      const { navigation, focus } = fakeNavigation();
      const fake = await show({}, undefined, navigation);
      await settle();
      await fireEvent.press(screen.getByTestId('location_title'));
      fake.calls.length = 0;
      await act(async () => change(fake));
      // Leaving without a choice starts no reload by itself, so the one expected below has to come
      // from the saved location having changed.
      await act(async () => pushed[0].close(undefined));
      await act(async () => focus());
      await settle();
      expect(kinds(fake.calls)).toEqual(LOCATION_RELOAD);
    },
  );

  it('a change while the home is in front reloads it at once; another location deleted does not', async () => {
    const fake = fakeOfferScope();
    // This handle has no `addFocusListener`, so the reload cannot come from a focus event and must
    // follow from the change itself.
    const page = { ...pageHandleAt('home'), isFocused: () => true };
    await render(
      <PageInfoProvider value={page}>
        <ScopeHost scope={fake.scope}>
          <HomePage />
        </ScopeHost>
      </PageInfoProvider>,
    );
    await settle();
    fake.calls.length = 0;
    // An id other than the shown location's, so the preferred location stays as it was and nothing
    // may be asked.
    await act(async () => fake.settingsRepository.dropPreferredLocation('99'));
    await settle();
    expect(fake.calls).toEqual([]);
    await act(async () => fake.settingsRepository.updatePreferredLocation(elsewhere));
    await settle();
    expect(kinds(fake.calls)).toEqual(LOCATION_RELOAD);
  });
});
