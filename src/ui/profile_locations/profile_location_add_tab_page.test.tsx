/*
 * Renders the add/edit page over fake repositories and drives it by pressing fields, tabs and
 * Save, then checks the repository calls, the toasts and the value the page closes with. The
 * shared helpers render the page, let pending promises finish and pick an entry from a select
 * field. Picks have to run country, state, city, since each list depends on the choice before it.
 * A test that expects a close replaces AppNavigator.close first, so the result can be read without
 * a real navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { Scope, ScopeHost, provider } from '../../lib/scope';
import { City } from '../../model/city';
import { Country } from '../../model/country';
import { ProfileLocation } from '../../model/profile_location';
import { Province } from '../../model/province';
import { InvalidInputException } from '../../network/app_exception';
import { GeolocationRepository } from '../../repository/geolocation_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { Toast } from '../../utils/toast';
import { ProfileLocationAddTabPage } from './profile_location_add_tab_page';

/**
 * Its state and city are absent from the fake lists below, which offer just 'Bayern' for country
 * '82'. A prefilled 'Berlin' can therefore come from nowhere but the location itself.
 */
const berlin = new ProfileLocation({
  addressId: '501',
  addressType: 'ID',
  country: '82',
  countryName: 'Germany',
  state: '1602',
  stateName: 'Berlin',
  city: '40115',
  cityName: 'Berlin',
});
/**
 * A map location: it has coordinates and an address line, but empty country, state and city ids,
 * so there is nothing to prefill the address tab with.
 */
const alex = new ProfileLocation({
  addressId: '502',
  addressType: 'GEO',
  country: '',
  state: '',
  city: '',
  latitude: 52.52,
  longitude: 13.41,
  addressLine1: 'Alexanderplatz 1',
});

/**
 * One save function backs both adding and updating, so a test can make either fail or wait; by
 * default it resolves to berlin. The states depend on the country id, while the cities are the
 * same for any state, which is why 'München' can later be picked under 'Wien'.
 */
function setup(save: () => Promise<ProfileLocation> = async () => berlin) {
  const repository = {
    fetchCountries: jest.fn(async () => [
      new Country('82', 'Germany'),
      new Country('14', 'Österreich'),
    ]),
    fetchStates: jest.fn(async (countryId: string) =>
      countryId === '82' ? [new Province('1610', 'Bayern')] : [new Province('1401', 'Wien')],
    ),
    fetchCities: jest.fn(async () => [new City('40201', 'München'), new City('40202', 'Nürnberg')]),
    addProfileLocation: jest.fn(save),
    updateProfileLocation: jest.fn(save),
  };
  // The casts let partial fakes stand in for whole repositories. The geolocation fake is an empty
  // object, so a test that reached one of its methods would fail with a TypeError.
  const scope = new Scope([
    provider(ProfileRepository, () => repository as unknown as ProfileRepository),
    provider(GeolocationRepository, () => ({}) as unknown as GeolocationRepository),
  ]);
  return { scope, repository };
}

async function show(profileLocation?: ProfileLocation, save?: () => Promise<ProfileLocation>) {
  const fake = setup(save);
  await render(
    <ScopeHost scope={fake.scope}>
      <ProfileLocationAddTabPage profileLocation={profileLocation} />
    </ScopeHost>,
  );
  await settle();
  return fake;
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens a select field and picks `name` (a dialog opened right after another waits for its fade). */
async function pick(field: string, name: string) {
  await fireEvent.press(screen.getByTestId(field));
  // The options arrive from an async fetch, so findByText waits for the name to appear, whereas
  // getByTestId above expects the field to be there already.
  await fireEvent.press(await screen.findByText(name));
}

/**
 * Reads the text a field displays; a field with no choice yields an empty string.
 */
const value = (field: string) => screen.getByTestId(`${field}_value`).props.children;
/**
 * Usable just while the button is on screen: during a save the spinner takes its place and
 * getByTestId throws.
 */
const saveDisabled = () =>
  screen.getByTestId('profile_location_save').props.accessibilityState?.disabled;

// Puts the real AppNavigator.close back, so a spy from one test does not swallow a close in the
// next.
afterEach(() => jest.restoreAllMocks());

describe('ProfileLocationAddTabPage adding', () => {
  it('shows the title and the two icon tabs, and Save off until all three are chosen', async () => {
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    const { repository } = await show();
    expect(screen.getByText('Add Location')).toBeTruthy();
    expect(screen.getByLabelText('Address').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Map')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    // Presses the disabled button on purpose: the disabled look alone would not prove that no save
    // is sent.
    await fireEvent.press(screen.getByTestId('profile_location_save'));
    expect(repository.addProfileLocation).not.toHaveBeenCalled();

    await pick('country_select_field', 'Germany');
    await pick('province_select_field', 'Bayern');
    expect(saveDisabled()).toBe(true);
    await pick('city_select_field', 'Nürnberg');
    expect(saveDisabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('profile_location_save'));
    await settle();
    expect(repository.fetchStates).toHaveBeenCalledWith('82');
    expect(repository.fetchCities).toHaveBeenCalledWith('1610');
    // Comparing the whole call list checks the arguments and also that there was exactly one save.
    // 'Bayern' gives state '1610' and 'Nürnberg' gives city '40202'.
    expect(repository.addProfileLocation.mock.calls).toEqual([
      [{ addressType: 'ID', countryId: '82', stateId: '1610', cityId: '40202' }],
    ]);
    expect(pop).toHaveBeenCalledWith(undefined, true);
  });

  it('opening a field before its parent marks the parent as missing', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('province_select_field'));
    expect(screen.getByTestId('country_select_field_field_error')).toHaveTextContent(
      'Please select country',
    );
    // The press marks the country as missing instead of opening an empty state list. Picking a
    // country afterwards removes that message.
    expect(screen.queryByTestId('province_select_dialog')).toBeNull();
    await pick('country_select_field', 'Germany');
    expect(screen.queryByTestId('country_select_field_field_error')).toBeNull();
    await fireEvent.press(screen.getByTestId('city_select_field'));
    expect(screen.getByTestId('province_select_field_field_error')).toHaveTextContent(
      'Please select state',
    );
  });

  it('a refused save shows its message and keeps the choices, with Save offered again', async () => {
    const toasts: string[] = [];
    const unsubscribe = Toast.subscribe((t) => toasts.push(t.message));
    const pop = jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    // Starts as a no-op because the real function exists only once Save has called the repository
    // and the promise below is created. Release must therefore come after the press.
    let release: () => void = () => {};
    await show(
      undefined,
      () =>
        new Promise((_resolve, reject) => {
          release = () => reject(new InvalidInputException('City is required'));
        }),
    );
    await pick('country_select_field', 'Germany');
    await pick('province_select_field', 'Bayern');
    await pick('city_select_field', 'München');
    await fireEvent.press(screen.getByTestId('profile_location_save'));
    // The save is still pending here, which is the one moment the spinner can be observed.
    expect(screen.getByTestId('profile_location_save_progress')).toBeTruthy();
    await act(async () => release());
    await settle();
    unsubscribe();
    expect(toasts).toEqual(['City is required']);
    expect(pop).not.toHaveBeenCalled();
    expect(value('city_select_field')).toBe('München');
    expect(saveDisabled()).toBe(false);
  });
});

describe('ProfileLocationAddTabPage editing', () => {
  it('prefills an "ID" location; another country clears state and city and turns Save off', async () => {
    jest.spyOn(AppNavigator, 'close').mockImplementation(() => undefined);
    const { repository } = await show(berlin);
    expect(screen.getByText('Edit Location')).toBeTruthy();
    expect(value('country_select_field')).toBe('Germany');
    expect(value('province_select_field')).toBe('Berlin');
    expect(value('city_select_field')).toBe('Berlin');
    // A prefilled location can be saved as it is, without touching a field.
    expect(saveDisabled()).toBe(false);

    // State and city belong to the old country, so both must be emptied; otherwise an Austrian
    // address could be saved with a German state id.
    await pick('country_select_field', 'Österreich');
    expect(value('province_select_field')).toBe('');
    expect(value('city_select_field')).toBe('');
    expect(saveDisabled()).toBe(true);
    await pick('province_select_field', 'Wien');
    await pick('city_select_field', 'München');
    await fireEvent.press(screen.getByTestId('profile_location_save'));
    await settle();
    // The update keeps addressId '501' from the edited entry while all three place ids are the
    // newly picked ones.
    expect(repository.updateProfileLocation.mock.calls).toEqual([
      [{ addressId: '501', addressType: 'ID', countryId: '14', stateId: '1401', cityId: '40201' }],
    ]);
  });

  it('opens a map location on the map tab; its address tab starts empty with Save off', async () => {
    await show(alex);
    // The map view comes from a dynamic import, so this gives it a further turn to load before it
    // is looked up.
    await settle();
    expect(screen.getByLabelText('Map').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('profile_location_add_map_view')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Address'));
    expect(value('country_select_field')).toBe('');
    expect(saveDisabled()).toBe(true);
  });

  it('builds the map tab only once it is first shown', async () => {
    await show(berlin);
    // An "ID" location opens on the address tab, so the map tab must not exist until its icon is
    // pressed.
    expect(screen.queryByTestId('profile_location_map_tab')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Map'));
    await settle();
    expect(screen.getByTestId('profile_location_add_map_view')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Address'));
    // The address tab is hidden rather than unmounted while the map shows, so its choices survive
    // the switch.
    expect(value('city_select_field')).toBe('Berlin');
  });
});
