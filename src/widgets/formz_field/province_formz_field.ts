/** A chosen province: valid once any province is present (its fields are not looked at). */
import { FormzInput } from '../../lib/formz';
import type { Province } from '../../model/province';

export enum ProvinceFormzFieldError {
  empty = 'empty',
}

export class ProvinceFormzField extends FormzInput<Province | null, ProvinceFormzFieldError> {
  private constructor(value: Province | null, pure: boolean) {
    super(value, pure);
  }

  /**
   * Called without an argument, the field holds null, which `validator` maps to `empty`: no
   * province has been chosen yet.
   */
  static pure(value: Province | null = null): ProvinceFormzField {
    return new ProvinceFormzField(value, true);
  }

  static dirty(value: Province | null): ProvinceFormzField {
    return new ProvinceFormzField(value, false);
  }

  validator(value: Province | null): ProvinceFormzFieldError | null {
    // The loose `==` catches undefined as well as null, so either one counts as no choice.
    return value == null ? ProvinceFormzFieldError.empty : null;
  }

  static messageFor(error: ProvinceFormzFieldError | null): string | null {
    // Null, meaning no error, gives null back. A member added to the enum would also get null here
    // until it has a text of its own.
    return error === ProvinceFormzFieldError.empty ? 'Please select state' : null;
  }
}
