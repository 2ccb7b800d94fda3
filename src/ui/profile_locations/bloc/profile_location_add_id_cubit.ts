/**
 * The address tab of the add/edit-location page: the country, state and city choices (a new
 * parent clears its children, the same parent keeps them) and the save of an "ID" location.
 * The form counts as valid only when all three are chosen with their ids, so no add or update
 * goes out without them.
 */
import { Cubit } from '../../../lib/bloc';
import { Formz, FormzStatus, canSubmit } from '../../../lib/formz';
import type { City } from '../../../model/city';
import type { Country } from '../../../model/country';
import type { ProfileLocation } from '../../../model/profile_location';
import type { Province } from '../../../model/province';
import { failureMessage } from '../../../network/app_exception';
import { ADDRESS_TYPE_ID, type ProfileRepository } from '../../../repository/profile_repository';
import { StringUtils } from '../../../utils/string_utils';
import { CityFormzField } from '../../../widgets/formz_field/city_formz_field';
import { CountryFormzField } from '../../../widgets/formz_field/country_formz_field';
import { ProvinceFormzField } from '../../../widgets/formz_field/province_formz_field';
import { ProfileLocationAddIdState } from './profile_location_add_id_state';
import { saveProfileLocation } from './save_profile_location';

interface ChosenIds {
  readonly countryId: string;
  readonly stateId: string;
  readonly cityId: string;
}

export class ProfileLocationAddIdCubit extends Cubit<ProfileLocationAddIdState> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super(new ProfileLocationAddIdState());
  }

  countrySelected(country: Country): void {
    const { countryField, provinceField, cityField } = this.state;
    const same = country.equals(countryField.value);
    this.emitInputs(
      CountryFormzField.dirty(country),
      same ? provinceField : ProvinceFormzField.pure(),
      same ? cityField : CityFormzField.pure(),
    );
  }

  stateSelected(province: Province): void {
    const { countryField, provinceField, cityField } = this.state;
    const same = province.equals(provinceField.value);
    this.emitInputs(
      countryField,
      ProvinceFormzField.dirty(province),
      same ? cityField : CityFormzField.pure(),
    );
  }

  citySelected(city: City): void {
    const { countryField, provinceField } = this.state;
    this.emitInputs(countryField, provinceField, CityFormzField.dirty(city));
  }

  /** The state field was opened without a country: mark the country as missing. */
  showCountryError(): void {
    this.emit(this.state.copyWith({ countryField: CountryFormzField.dirty(null) }));
  }

  /** The city field was opened without a state: mark the state as missing. */
  showStateError(): void {
    this.emit(this.state.copyWith({ provinceField: ProvinceFormzField.dirty(null) }));
  }

  /**
   * Fills the fields from an edited location, each only when it has its id and its parent was
   * filled (a map location has no ids, so its address tab starts empty).
   */
  prePopulate(
    country: Country | null | undefined,
    province: Province | null | undefined,
    city: City | null | undefined,
  ): void {
    if (!country || !province || !city) return;
    if (StringUtils.isEmpty(country.countryId)) return;
    this.countrySelected(country);
    if (StringUtils.isEmpty(province.stateId)) return;
    this.stateSelected(province);
    if (StringUtils.isEmpty(city.cityId)) return;
    this.citySelected(city);
  }

  /** The status of the three inputs as they stand (drops the message). */
  validateIds(): void {
    const { countryField, provinceField, cityField } = this.state;
    this.emit(this.state.copyWith({ status: statusOf(countryField, provinceField, cityField) }));
  }

  /** Adds the chosen location, or, given the edited one, updates it. */
  async saveIdLocation(profileLocation?: ProfileLocation | null): Promise<void> {
    const { status } = this.state;
    if (!canSubmit(status)) return;
    const ids = this.chosenIds();
    if (!ids) {
      this.validateIds();
      return;
    }
    this.emit(this.state.copyWith({ status: FormzStatus.submissionInProgress }));
    try {
      const fields = { addressType: ADDRESS_TYPE_ID, ...ids };
      await saveProfileLocation(this.profileRepository, profileLocation, fields);
      this.emit(this.state.copyWith({ status: FormzStatus.submissionSuccess }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          status: FormzStatus.submissionFailure,
          errorMessage: failureMessage(error),
        }),
      );
      this.validateIds();
    }
  }

  private chosenIds(): ChosenIds | null {
    const { countryField, provinceField, cityField } = this.state;
    const countryId = countryField.value?.countryId;
    const stateId = provinceField.value?.stateId;
    const cityId = cityField.value?.cityId;
    if (
      !StringUtils.isNotEmpty(countryId) ||
      !StringUtils.isNotEmpty(stateId) ||
      !StringUtils.isNotEmpty(cityId)
    ) {
      return null;
    }
    return { countryId, stateId, cityId };
  }

  private emitInputs(
    countryField: CountryFormzField,
    provinceField: ProvinceFormzField,
    cityField: CityFormzField,
  ): void {
    this.emit(
      this.state.copyWith({
        status: statusOf(countryField, provinceField, cityField),
        countryField,
        provinceField,
        cityField,
      }),
    );
  }
}

/**
 * The form status of the three inputs; a choice without its id (a malformed list entry) counts
 * as missing, so Save is never offered without the three ids.
 */
function statusOf(
  countryField: CountryFormzField,
  provinceField: ProvinceFormzField,
  cityField: CityFormzField,
): FormzStatus {
  const status = Formz.validate([countryField, provinceField, cityField]);
  if (status !== FormzStatus.valid) return status;
  const complete =
    StringUtils.isNotEmpty(countryField.value?.countryId) &&
    StringUtils.isNotEmpty(provinceField.value?.stateId) &&
    StringUtils.isNotEmpty(cityField.value?.cityId);
  return complete ? FormzStatus.valid : FormzStatus.invalid;
}
