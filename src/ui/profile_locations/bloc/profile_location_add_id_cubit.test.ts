/*
 * Checks the address form's cubit against a fake repository, from the choices through pre-filling
 * to the save. Tests drive the cubit through its public methods and look at three things: the
 * current state, the recorded sequence of emitted states and the calls that reached the
 * repository. Choices must be made from country down to city, because a changed parent empties
 * what lies below it. Each test calls `setup` for a fresh cubit, so nothing but the constant model
 * objects is shared.
 */
import { FormzStatus } from '../../../lib/formz';
import { City } from '../../../model/city';
import { Country } from '../../../model/country';
import { ProfileLocation } from '../../../model/profile_location';
import { Province } from '../../../model/province';
import { InvalidInputException } from '../../../network/app_exception';
import type { ProfileRepository } from '../../../repository/profile_repository';
import { CityFormzField } from '../../../widgets/formz_field/city_formz_field';
import { CountryFormzField } from '../../../widgets/formz_field/country_formz_field';
import { ProvinceFormzField } from '../../../widgets/formz_field/province_formz_field';
import { ProfileLocationAddIdCubit } from './profile_location_add_id_cubit';
import type { ProfileLocationAddIdState } from './profile_location_add_id_state';

const germany = new Country('82', 'Germany');
const austria = new Country('14', 'Österreich');
const bayern = new Province('1610', 'Bayern');
/**
 * A second state with another id than `bayern`, used to trigger the clearing of the city.
 */
const berlinState = new Province('1602', 'Berlin');
const munich = new City('40201', 'München');

/**
 * `save` stands behind both repository calls, so one argument makes add and update succeed, fail
 * or hang. `states` collects what is emitted after subscribing; the initial state is not in it.
 */
function setup(save: () => Promise<ProfileLocation> = async () => new ProfileLocation()) {
  const repository = {
    addProfileLocation: jest.fn(save),
    updateProfileLocation: jest.fn(save),
  };
  // The fake has just the two methods a save can reach, hence the cast through `unknown`.
  const cubit = new ProfileLocationAddIdCubit(repository as unknown as ProfileRepository);
  const states: ProfileLocationAddIdState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, repository, states };
}

/**
 * The order matters: picking the city first and a new country afterwards would replace the city
 * with an untouched field.
 */
function chooseAll(cubit: ProfileLocationAddIdCubit) {
  cubit.countrySelected(germany);
  cubit.stateSelected(bayern);
  cubit.citySelected(munich);
}

describe('ProfileLocationAddIdCubit choices', () => {
  it('becomes valid once all three are chosen; another country clears state and city', () => {
    const { cubit } = setup();
    cubit.countrySelected(germany);
    expect(cubit.state.status).toBe(FormzStatus.invalid);
    chooseAll(cubit);
    expect(cubit.state.status).toBe(FormzStatus.valid);
    // A new object with the same id: the cubit compares with `equals`, not by identity, so
    // choosing the same country again must not cost the user the other two choices.
    cubit.countrySelected(new Country('82', 'Germany'));
    expect(cubit.state.provinceField.value).toBe(bayern);
    expect(cubit.state.cityField.value).toBe(munich);
    expect(cubit.state.status).toBe(FormzStatus.valid);
    // Id 14 differs from 82, so both children go back to `pure` and the form, now missing two
    // inputs, turns invalid.
    cubit.countrySelected(austria);
    expect(cubit.state.provinceField).toEqual(ProvinceFormzField.pure());
    expect(cubit.state.cityField).toEqual(CityFormzField.pure());
    expect(cubit.state.status).toBe(FormzStatus.invalid);
  });

  it('another state clears the city; the same state keeps it', () => {
    const { cubit } = setup();
    chooseAll(cubit);
    // Same id in a new object, so the city stays; `berlinState` with id 1602 then clears it.
    cubit.stateSelected(new Province('1610', 'Bayern'));
    expect(cubit.state.cityField.value).toBe(munich);
    cubit.stateSelected(berlinState);
    expect(cubit.state.cityField).toEqual(CityFormzField.pure());
    expect(cubit.state.status).toBe(FormzStatus.invalid);
  });

  it('marks a missing parent without changing the status', () => {
    const { cubit } = setup();
    cubit.showCountryError();
    expect(cubit.state.countryField).toEqual(CountryFormzField.dirty(null));
    // Only the field is replaced; `copyWith` keeps the old status, so an untouched form still
    // reads as pure although its country is now marked as missing.
    expect(cubit.state.status).toBe(FormzStatus.pure);
    cubit.showStateError();
    expect(cubit.state.provinceField).toEqual(ProvinceFormzField.dirty(null));
  });

  // One row for each missing id. The second uses the text 'null', which must count as empty just
  // like ''.
  it.each([
    ['an empty country id', new Country('', 'Nowhere'), bayern, munich],
    ['an empty state id', germany, new Province('null', 'Bayern'), munich],
    ['an empty city id', germany, bayern, new City('', 'München')],
  ])('a choice with %s keeps Save off and sends nothing', async (_n, country, province, city) => {
    const { cubit, repository } = setup();
    cubit.countrySelected(country);
    cubit.stateSelected(province);
    cubit.citySelected(city);
    // All three fields hold an object here, so a check for presence alone would let the form pass;
    // the status also depends on the ids.
    expect(cubit.state.status).toBe(FormzStatus.invalid);
    await cubit.saveIdLocation();
    expect(repository.addProfileLocation).not.toHaveBeenCalled();
  });
});

describe('ProfileLocationAddIdCubit.prePopulate', () => {
  it('fills an "ID" location so that Save is offered at once', () => {
    const { cubit } = setup();
    const location = new ProfileLocation({
      addressId: '501',
      addressType: 'ID',
      country: '82',
      countryName: 'Germany',
      state: '1610',
      stateName: 'Bayern',
      city: '40201',
      cityName: 'München',
    });
    // Goes through the same selection methods as a user's taps, parent first, so the status is
    // computed on the way and ends as valid.
    cubit.prePopulate(location.getCountry(), location.getState(), location.getCity());
    expect(cubit.state.status).toBe(FormzStatus.valid);
    // Compared by value, since the location was given the id and the name as plain strings and not
    // the `munich` object.
    expect(cubit.state.cityField.value).toEqual(munich);
  });

  it('leaves a map location without ids empty, so its address tab cannot save', async () => {
    const { cubit, repository } = setup();
    const geo = ProfileLocation.fromJson({ addressId: '502', addressType: 'GEO' });
    cubit.prePopulate(geo.getCountry(), geo.getState(), geo.getCity());
    // `prePopulate` returns before its first selection, so no field is touched and the status
    // stays at its initial value.
    expect(cubit.state.status).toBe(FormzStatus.pure);
    await cubit.saveIdLocation(geo);
    expect(repository.updateProfileLocation).not.toHaveBeenCalled();
  });
});

describe('ProfileLocationAddIdCubit.saveIdLocation', () => {
  it('adds an "ID" location with the three ids', async () => {
    const { cubit, repository, states } = setup();
    chooseAll(cubit);
    await cubit.saveIdLocation();
    // Comparing the whole call list proves a single request with exactly these fields, and no
    // `addressId` when adding.
    expect(repository.addProfileLocation.mock.calls).toEqual([
      [{ addressType: 'ID', countryId: '82', stateId: '1610', cityId: '40201' }],
    ]);
    // The last two entries belong to the save; those before them come from the three choices.
    expect(states.slice(-2).map((s) => s.status)).toEqual([
      FormzStatus.submissionInProgress,
      FormzStatus.submissionSuccess,
    ]);
  });

  it('updates the edited location by its id, turning a map location into an "ID" one', async () => {
    const { cubit, repository } = setup();
    chooseAll(cubit);
    // Only the id of the edited location is used: 'GEO' gives way to 'ID', and the three ids come
    // from the form.
    await cubit.saveIdLocation(new ProfileLocation({ addressId: '502', addressType: 'GEO' }));
    expect(repository.updateProfileLocation.mock.calls).toEqual([
      [{ addressId: '502', addressType: 'ID', countryId: '82', stateId: '1610', cityId: '40201' }],
    ]);
  });

  // An app exception shows its own message, while an unexpected error such as a `TypeError` gets
  // the generic text, so its 'bad' never reaches the user.
  it.each([
    ['its message', new InvalidInputException('City is required'), 'City is required'],
    ['the generic text', new TypeError('bad'), 'Something Went Wrong. Please try again!'],
  ])(
    'a failed save reports %s, then offers Save again with the choices kept',
    async (_n, error, message) => {
      const { cubit, states } = setup(() => Promise.reject(error));
      chooseAll(cubit);
      await cubit.saveIdLocation();
      // The message lives in a single state: right after the failure `validateIds` emits again,
      // which restores `valid` from the kept fields and resets the message to null. A listener has
      // to pick it up from the failure state.
      expect(states.slice(-3).map((s) => [s.status, s.errorMessage])).toEqual([
        [FormzStatus.submissionInProgress, null],
        [FormzStatus.submissionFailure, message],
        [FormzStatus.valid, null],
      ]);
      expect(cubit.state.cityField.value).toBe(munich);
    },
  );

  it('sends nothing before the form is valid, and only one request while one is under way', async () => {
    // Starts as a no-op and is replaced when the fake request begins, so the test decides when
    // that request finishes.
    let release: () => void = () => {};
    const { cubit, repository } = setup(
      () => new Promise((resolve) => (release = () => resolve(new ProfileLocation()))),
    );
    await cubit.saveIdLocation();
    cubit.countrySelected(germany);
    await cubit.saveIdLocation();
    expect(repository.addProfileLocation).not.toHaveBeenCalled();
    cubit.stateSelected(bayern);
    cubit.citySelected(munich);
    // Deliberately not awaited. An async method runs synchronously up to its first `await`, so the
    // in-progress status is already set when the second call checks it. If that second call got
    // through, it would wait for a request nobody releases and the test would time out.
    const first = cubit.saveIdLocation();
    await cubit.saveIdLocation();
    release();
    await first;
    expect(repository.addProfileLocation).toHaveBeenCalledTimes(1);
  });
});
