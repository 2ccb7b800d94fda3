/**
 * The change-password form's state holder. Each edit emits the changed field, then the form's new
 * status. The confirmation is judged against the new password as it is now: editing either one
 * rebuilds the confirmation (once it has been typed in). "Save" sends the three texts through
 * `ProfileRepository.changePassword`; a refusal that names fields puts each server text under
 * its field, any other failure becomes the message the page shows.
 */
import { Cubit } from '../../../lib/bloc';
import { Formz, FormzStatus, canSubmit } from '../../../lib/formz';
import { AppException, SOMETHING_WENT_WRONG } from '../../../network/app_exception';
import { isJsonObject } from '../../../network/json';
import type { ProfileRepository } from '../../../repository/profile_repository';
import { serverMessage } from '../../../utils/server_message';
import { PasswordFormzField } from '../../../widgets/formz_field/password_formz_field';
import { ChangePasswordState } from './change_password_state';

/** The keys of the server's field errors, by field of the form. */
export const FIELD_ERROR_KEYS = {
  currentPassword: 'oldPassword',
  newPassword: 'newPassword',
  confirmPassword: 'confirmPassword',
} as const;

/** A showable text of the server (`serverMessage`), or none; texts only. */
function showableText(value: unknown): string | null {
  return typeof value === 'string' ? serverMessage(value) : null;
}

/**
 * A field error as text: a showable text, or the showable texts of a list one per line; else
 * none. An empty, blank or "null" text is no error, so it never shows under a field.
 */
function errorText(value: unknown): string | null {
  if (Array.isArray(value)) {
    const texts = value.map(showableText).filter((text): text is string => text != null);
    return texts.length > 0 ? texts.join('\n') : null;
  }
  return showableText(value);
}

/**
 * Every showable text of a map of field errors, one per line (for errors on no field of the
 * form), or the generic text when there is none: a refusal is never silent.
 */
function allErrorTexts(errors: Record<string, unknown>): string {
  const texts = Object.values(errors)
    .map(errorText)
    .filter((text): text is string => text != null);
  return texts.length > 0 ? texts.join('\n') : SOMETHING_WENT_WRONG;
}

export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly profileRepository: ProfileRepository) {
    super(new ChangePasswordState());
  }

  currentPasswordChange(text: string): void {
    this.emit(this.state.copyWith({ currentPassword: PasswordFormzField.dirty(text) }));
    this.validate();
  }

  newPasswordChange(text: string): void {
    const confirm = this.state.confirmPassword;
    this.emit(
      this.state.copyWith({
        newPassword: PasswordFormzField.dirty(text),
        // A confirmation already typed is judged against the new password as it is now; one
        // never touched keeps asking for a password.
        confirmPassword: confirm.pure
          ? confirm
          : PasswordFormzField.dirty(confirm.value, {
              matchValue: text,
              customError: confirm.customError,
            }),
      }),
    );
    this.validate();
  }

  confirmPasswordChange(text: string): void {
    const matchValue = this.state.newPassword.value ?? '';
    this.emit(
      this.state.copyWith({ confirmPassword: PasswordFormzField.dirty(text, { matchValue }) }),
    );
    this.validate();
  }

  validate(): void {
    const { currentPassword, newPassword, confirmPassword } = this.state;
    this.emit(
      this.state.copyWith({
        status: Formz.validate([currentPassword, newPassword, confirmPassword]),
      }),
    );
  }

  async changePassword(): Promise<void> {
    if (!canSubmit(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormzStatus.submissionInProgress }));
    const { currentPassword, newPassword, confirmPassword } = this.state;
    try {
      const message = await this.profileRepository.changePassword({
        currentPassword: currentPassword.value ?? '',
        newPassword: newPassword.value ?? '',
        confirmPassword: confirmPassword.value ?? '',
      });
      this.emit(
        this.state.copyWith({ status: FormzStatus.submissionSuccess, errorMessage: message }),
      );
    } catch (error) {
      this.emitFailure(error);
    }
  }

  private emitFailure(error: unknown): void {
    const failed = { status: FormzStatus.submissionFailure };
    if (!(error instanceof AppException)) {
      this.emit(this.state.copyWith({ ...failed, errorMessage: SOMETHING_WENT_WRONG }));
      return;
    }
    const raw = error.rawMessage;
    if (!isJsonObject(raw)) {
      this.emit(this.state.copyWith({ ...failed, errorMessage: error.message }));
      return;
    }
    const current = errorText(raw[FIELD_ERROR_KEYS.currentPassword]);
    const next = errorText(raw[FIELD_ERROR_KEYS.newPassword]);
    const confirm = errorText(raw[FIELD_ERROR_KEYS.confirmPassword]);
    if (current == null && next == null && confirm == null) {
      this.emit(this.state.copyWith({ ...failed, errorMessage: allErrorTexts(raw) }));
      return;
    }
    const { currentPassword, newPassword, confirmPassword } = this.state;
    this.emit(
      this.state.copyWith({
        ...failed,
        currentPassword: PasswordFormzField.dirty(currentPassword.value, { customError: current }),
        newPassword: PasswordFormzField.dirty(newPassword.value, { customError: next }),
        confirmPassword: PasswordFormzField.dirty(confirmPassword.value, {
          matchValue: newPassword.value,
          customError: confirm,
        }),
      }),
    );
  }
}
