/** The address tab's form: the chosen country, state and city, the form status and a message. */
import { Equatable } from '../../../lib/equatable';
import { FormzStatus } from '../../../lib/formz';
import { CityFormzField } from '../../../widgets/formz_field/city_formz_field';
import { CountryFormzField } from '../../../widgets/formz_field/country_formz_field';
import { ProvinceFormzField } from '../../../widgets/formz_field/province_formz_field';

/**
 * Immutable form state, compared by value through `props`. The defaults describe an untouched
 * form: three pure fields, pure status and no message.
 */
export class ProfileLocationAddIdState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly countryField: CountryFormzField = CountryFormzField.pure(),
    readonly provinceField: ProvinceFormzField = ProvinceFormzField.pure(),
    readonly cityField: CityFormzField = CityFormzField.pure(),
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /** Keeps the status and the inputs not given; `errorMessage` is taken as given. */
  copyWith({
    status,
    countryField,
    provinceField,
    cityField,
    errorMessage,
  }: {
    status?: FormzStatus;
    countryField?: CountryFormzField;
    provinceField?: ProvinceFormzField;
    cityField?: CityFormzField;
    /**
     * Omitting it clears the message, unlike the other parameters; `validateIds` relies on this to
     * drop the text after a failed save.
     */
    errorMessage?: string | null;
  } = {}): ProfileLocationAddIdState {
    // `??` treats null like a missing argument, so an input is emptied by passing a `pure()` or
    // `dirty(null)` field, not null.
    return new ProfileLocationAddIdState(
      status ?? this.status,
      countryField ?? this.countryField,
      provinceField ?? this.provinceField,
      cityField ?? this.cityField,
      errorMessage ?? null,
    );
  }

  /**
   * Any new field belongs here too; otherwise two states differing only in it would compare as
   * equal.
   */
  get props(): readonly unknown[] {
    return [this.status, this.countryField, this.provinceField, this.cityField, this.errorMessage];
  }
}
