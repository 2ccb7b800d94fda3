/** The search box's input: pure (untouched, "") or dirty (a typed text); empty is invalid. */
import { FormzInput } from '../../../lib/formz';

export enum SearchValidationError {
  empty = 'empty',
}

export class SearchField extends FormzInput<string, SearchValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): SearchField {
    return new SearchField('', true);
  }

  static dirty(value: string): SearchField {
    return new SearchField(value, false);
  }

  validator(value: string): SearchValidationError | null {
    return value.length > 0 ? null : SearchValidationError.empty;
  }
}
