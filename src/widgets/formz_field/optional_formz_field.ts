/** A text that may hold anything, also nothing. */
import { FormzInput } from '../../lib/formz';

/** An optional field has no errors. */
export type OptionalFieldValidationError = never;

export class OptionalFormzField extends FormzInput<string | null, OptionalFieldValidationError> {
  private constructor(value: string | null, pure: boolean) {
    super(value, pure);
  }

  static pure(value: string | null = ''): OptionalFormzField {
    return new OptionalFormzField(value, true);
  }

  static dirty(value: string | null): OptionalFormzField {
    return new OptionalFormzField(value, false);
  }

  validator(): OptionalFieldValidationError | null {
    return null;
  }
}
