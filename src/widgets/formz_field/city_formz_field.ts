/** A chosen city: valid once any city is present (its fields are not looked at). */
import { FormzInput } from '../../lib/formz';
import type { City } from '../../model/city';

export enum CityFormzFieldError {
  empty = 'empty',
}

/**
 * Instances come only from `pure` and `dirty`, since the constructor is private.
 */
export class CityFormzField extends FormzInput<City | null, CityFormzFieldError> {
  private constructor(value: City | null, pure: boolean) {
    super(value, pure);
  }

  /**
   * Untouched, yet not valid by default: the null value still yields `empty`.
   */
  static pure(value: City | null = null): CityFormzField {
    return new CityFormzField(value, true);
  }

  static dirty(value: City | null): CityFormzField {
    return new CityFormzField(value, false);
  }

  /**
   * The loose comparison also catches undefined. A city with blank fields passes.
   */
  validator(value: City | null): CityFormzFieldError | null {
    return value == null ? CityFormzFieldError.empty : null;
  }

  /**
   * Null, meaning no error, gives no message.
   */
  static messageFor(error: CityFormzFieldError | null): string | null {
    return error === CityFormzFieldError.empty ? 'Please select city' : null;
  }
}
