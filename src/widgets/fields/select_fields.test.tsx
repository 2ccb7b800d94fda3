/*
 * Renders the three address selection fields and works them as a user would, with taps, typing and
 * keyboard events. The fields load through a repository of jest mocks handed down by a scope, so a
 * tap runs the real field, dialog and list state, and only the fetch is replaced. Tests build
 * their own scope, and after each step that starts a load or a search they let the pending
 * promises finish before looking at the screen. The last group also replaces the keyboard and the
 * platform, and puts both back after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Scope, ScopeHost, provider } from '../../lib/scope';
import { City } from '../../model/city';
import { Country } from '../../model/country';
import { Province } from '../../model/province';
import { InvalidInputException } from '../../network/app_exception';
import { ProfileRepository } from '../../repository/profile_repository';
import { Toast } from '../../utils/toast';
import { CitySelectField } from './city_select_field';
import { CountrySelectField } from './country_select_field';
import { ProvinceSelectField } from './province_select_field';
import { mockKeyboard } from '../../testing/keyboard';
import { PhoneSafeArea } from '../../testing/safe_area';

/**
 * The names are picked for the prefix search: all three begin with "C", but only Canada and
 * Cameroon begin with "Ca", so the query "ca" must leave two of the three rows.
 */
const COUNTRIES = [
  new Country('38', 'Canada'),
  new Country('37', 'Cameroon'),
  new Country('42', 'Chad'),
];

/**
 * Each call makes new mocks, so call counts start at zero in every test. The cast lets three
 * methods stand for the whole repository; a field that came to need another one would compile here
 * and fail when run.
 */
function repositoryScope(overrides: { fetchCountries?: () => Promise<Country[]> } = {}) {
  const repository = {
    fetchCountries: jest.fn(overrides.fetchCountries ?? (async () => COUNTRIES)),
    fetchStates: jest.fn(async (_countryId: string) => [new Province('3801', 'Québec')]),
    fetchCities: jest.fn(async (_stateId: string) => [new City('1', 'Montréal')]),
  };
  const scope = new Scope([
    provider(ProfileRepository, () => repository as unknown as ProfileRepository),
  ]);
  return { scope, repository };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a mocked fetch
 * and the updates that follow it are finished when this returns. It needs real timers, and it does
 * not wait for a promise that a test holds back.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('CountrySelectField', () => {
  it('shows the chosen name and its error, and opens the list with a spinner first', async () => {
    // The real function is put here when the field calls `fetchCountries`, that is after the tap.
    // Released earlier, this does nothing and the load would stay pending.
    let release: () => void = () => {};
    const { scope } = repositoryScope({
      fetchCountries: () => new Promise((resolve) => (release = () => resolve(COUNTRIES))),
    });
    await render(
      <ScopeHost scope={scope}>
        <CountrySelectField
          selected={new Country('82', 'Germany')}
          onChanged={() => undefined}
          errorMessage="Please select country"
        />
      </ScopeHost>,
    );
    expect(screen.getByTestId('country_select_field_value')).toHaveTextContent('Germany');
    // The id has "field" twice because the field adds `_field` to its own id for the frame, and
    // the error line adds its ending to that.
    expect(screen.getByTestId('country_select_field_field_error')).toHaveTextContent(
      'Please select country',
    );
    await fireEvent.press(screen.getByTestId('country_select_field'));
    // The fetch is still held back, so the status stays at loading and the search box is not
    // mounted at all.
    expect(screen.getByTestId('country_select_dialog_loading')).toBeTruthy();
    expect(screen.queryByTestId('country_select_dialog_search')).toBeNull();
    await act(async () => release());
    expect(screen.getByRole('header', { name: 'Country' })).toBeTruthy();
    expect(screen.getAllByTestId('country_select_dialog_row')).toHaveLength(3);
  });

  it.each([
    [
      'the chosen name, the label and the error',
      new Country('82', 'Germany'),
      'Germany Country Please select country',
    ],
    ['only the label without a choice', null, 'Country'],
  ])('a screen reader reads the field by what it shows: %s', async (_, selected, name) => {
    const { scope } = repositoryScope();
    await render(
      <ScopeHost scope={scope}>
        <CountrySelectField
          selected={selected}
          onChanged={() => undefined}
          errorMessage={selected ? 'Please select country' : null}
        />
      </ScopeHost>,
    );
    // Voice control finds the field by any text on it.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('country_select_field'));
  });

  it('filters by prefix as the search text changes; cancel brings back the whole list', async () => {
    const { scope } = repositoryScope();
    await render(
      <ScopeHost scope={scope}>
        <CountrySelectField onChanged={() => undefined} />
      </ScopeHost>,
    );
    await fireEvent.press(screen.getByTestId('country_select_field'));
    await settle();
    expect(screen.queryByTestId('country_select_dialog_cancel')).toBeNull();
    // Typed in lower case, the query must still find the capitalised names. Chad begins with "ch"
    // and drops out.
    await fireEvent.changeText(screen.getByTestId('country_select_dialog_search'), 'ca');
    await settle();
    expect(screen.getByText('Canada')).toBeTruthy();
    expect(screen.getByText('Cameroon')).toBeTruthy();
    expect(screen.queryByText('Chad')).toBeNull();
    // Cancel takes the same path as typing, with an empty text: it empties the box and searches
    // for '', which brings back all three rows.
    await fireEvent.press(screen.getByTestId('country_select_dialog_cancel'));
    await settle();
    expect(screen.getByTestId('country_select_dialog_search')).toHaveDisplayValue('');
    expect(screen.getAllByTestId('country_select_dialog_row')).toHaveLength(3);
    expect(screen.queryByTestId('country_select_dialog_cancel')).toBeNull();
  });

  it('a picked row reports once and closes; close and a tap outside report nothing', async () => {
    const { scope } = repositoryScope();
    const onChanged = jest.fn();
    await render(
      <ScopeHost scope={scope}>
        <CountrySelectField onChanged={onChanged} />
      </ScopeHost>,
    );
    // A dialog opened again right after one went away waits for its fade (iOS).
    for (const dismiss of ['country_select_dialog_close', 'country_select_dialog_outside']) {
      await fireEvent.press(screen.getByTestId('country_select_field'));
      await fireEvent.press(await screen.findByTestId(dismiss));
      expect(screen.queryByTestId('country_select_dialog')).toBeNull();
    }
    await fireEvent.press(screen.getByTestId('country_select_field'));
    await fireEvent.press(await screen.findByText('Chad'));
    // Comparing the whole call list covers the two dismissals in the loop too: had either reported
    // something, there would be more than this one call.
    expect(onChanged.mock.calls).toEqual([[new Country('42', 'Chad')]]);
    expect(screen.queryByTestId('country_select_dialog')).toBeNull();
  });

  it('a failed load shows the toast over an empty list with the search box', async () => {
    const toasts: string[] = [];
    // The subscription outlives the rendered tree, so it is ended before the first expectation; a
    // failing one would otherwise leave it active for later tests.
    const unsubscribe = Toast.subscribe((t) => toasts.push(t.message));
    const { scope } = repositoryScope({
      fetchCountries: async () => {
        throw new InvalidInputException('Not available');
      },
    });
    await render(
      <ScopeHost scope={scope}>
        <CountrySelectField onChanged={() => undefined} />
      </ScopeHost>,
    );
    await fireEvent.press(screen.getByTestId('country_select_field'));
    await settle();
    unsubscribe();
    expect(toasts).toEqual(['Not available']);
    expect(screen.getByTestId('country_select_dialog_search')).toBeTruthy();
    expect(screen.queryAllByTestId('country_select_dialog_row')).toHaveLength(0);
  });
});

describe('ProvinceSelectField and CitySelectField', () => {
  // The text 'null' counts as a missing id just like null and ''. `%j` prints it in quotes, which
  // keeps its title apart from that of the real null.
  it.each([null, '', 'null'])(
    'without a parent id (%j) they call their callback and open nothing',
    async (parent) => {
      const { scope, repository } = repositoryScope();
      const onCountryIdNull = jest.fn();
      const onStateIdNull = jest.fn();
      await render(
        <ScopeHost scope={scope}>
          <ProvinceSelectField
            countryId={parent}
            onChange={() => undefined}
            onCountryIdNull={onCountryIdNull}
          />
          <CitySelectField
            stateId={parent}
            onChange={() => undefined}
            onStateIdNull={onStateIdNull}
          />
        </ScopeHost>,
      );
      await fireEvent.press(screen.getByTestId('province_select_field'));
      await fireEvent.press(screen.getByTestId('city_select_field'));
      expect(onCountryIdNull).toHaveBeenCalledTimes(1);
      expect(onStateIdNull).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('province_select_dialog')).toBeNull();
      expect(screen.queryByTestId('city_select_dialog')).toBeNull();
      expect(repository.fetchStates).not.toHaveBeenCalled();
    },
  );

  it('with a parent id they open the list of that parent and report the pick', async () => {
    const { scope, repository } = repositoryScope();
    const onState = jest.fn();
    const onCity = jest.fn();
    await render(
      <ScopeHost scope={scope}>
        <ProvinceSelectField countryId="38" onChange={onState} onCountryIdNull={() => undefined} />
        <CitySelectField stateId="3801" onChange={onCity} onStateIdNull={() => undefined} />
      </ScopeHost>,
    );
    await fireEvent.press(screen.getByTestId('province_select_field'));
    await settle();
    expect(screen.getByRole('header', { name: 'State' })).toBeTruthy();
    await fireEvent.press(screen.getByText('Québec'));
    await fireEvent.press(screen.getByTestId('city_select_field'));
    await fireEvent.press(await screen.findByText('Montréal'));
    // The parent ids come from the props, so the city list is asked for 3801 whichever province
    // was picked before.
    expect(repository.fetchStates.mock.calls).toEqual([['38']]);
    expect(repository.fetchCities.mock.calls).toEqual([['3801']]);
    expect(onState.mock.calls).toEqual([[new Province('3801', 'Québec')]]);
    expect(onCity.mock.calls).toEqual([[new City('1', 'Montréal')]]);
  });
});

describe('the selection dialog with the keyboard up', () => {
  let keyboard: ReturnType<typeof mockKeyboard>;
  beforeEach(() => {
    keyboard = mockKeyboard();
  });
  // This also puts back the replaced `Platform.OS`, so one platform does not leak into the next
  // case.
  afterEach(() => jest.restoreAllMocks());

  // The overlay's style is a list that may hold `false`; it is flattened and merged, later entries
  // winning. `paddingBottom` is set only while the keyboard is up, so without it the general
  // padding of 24 applies.
  const overlayPadding = () => {
    const style = [screen.getByTestId('country_select_dialog_overlay').props.style].flat();
    return Object.assign({}, ...style.filter(Boolean)).paddingBottom ?? 24;
  };

  // The last number is the expected bottom padding, with the dialog's gap of 8 above the keyboard:
  // 336 + 8 = 344 on iOS and 300 + 34 + 8 = 342 on Android.
  it.each([
    // iOS: the keyboard's height from the screen's bottom edge, announced before it moves.
    ['ios', 'keyboardWillShow', 'keyboardWillHide', 336, 336 + 8],
    // Android: the height above the navigation bar, which the edge-to-edge dialog covers.
    ['android', 'keyboardDidShow', 'keyboardDidHide', 300, 300 + 34 + 8],
  ])(
    '%s: the dialog gives up the space the keyboard covers',
    async (os, show, hide, height, padding) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      const { scope } = repositoryScope();
      await render(
        <ScopeHost scope={scope}>
          <CountrySelectField onChanged={() => undefined} />
        </ScopeHost>,
        { wrapper: PhoneSafeArea },
      );
      await fireEvent.press(screen.getByTestId('country_select_field'));
      await settle();
      expect(overlayPadding()).toBe(24);

      await keyboard.emit(show, height);
      expect(overlayPadding()).toBe(padding);
      // The full height is measured inside the overlay's padding, so the dialog fills what is left
      // above the keyboard and does not reach under it.
      expect(screen.getByTestId('country_select_dialog')).toHaveStyle({ height: '100%' });

      await keyboard.emit(hide, 0);
      expect(overlayPadding()).toBe(24);
      expect(screen.getByTestId('country_select_dialog')).toHaveStyle({ height: '80%' });
    },
  );
});
