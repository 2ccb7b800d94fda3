/** A text that must hold at least one character (spaces count; nothing is trimmed). */
import { FormzInput } from '../../lib/formz';

export enum RequiredFieldValidationError {
  empty = 'empty',
}

export class RequiredFormzField extends FormzInput<string | null, RequiredFieldValidationError> {
  private constructor(value: string | null, pure: boolean) {
    super(value, pure);
  }

  static pure(value: string | null = ''): RequiredFormzField {
    // The default is '' rather than null, but `validator` gives `empty` for both.
    return new RequiredFormzField(value, true);
  }

  static dirty(value: string | null): RequiredFormzField {
    return new RequiredFormzField(value, false);
  }

  validator(value: string | null): RequiredFieldValidationError | null {
    // The null test comes first so that `length` is not read from null. For example, '' has length
    // 0 and gives `empty`, while ' ' has length 1 and passes.
    return value != null && value.length > 0 ? null : RequiredFieldValidationError.empty;
  }

  static messageFor(error: RequiredFieldValidationError | null): string | null {
    // No error gives no text, so the result can be null.
    return error === RequiredFieldValidationError.empty ? 'Required field' : null;
  }
}
