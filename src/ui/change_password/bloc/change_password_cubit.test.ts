/*
 * Runs the change-password cubit against an object whose one method is a Jest mock, and checks the
 * states it emits, the messages its fields give and the calls it makes. Each test gets its own
 * cubit and list of emitted states from setUp, so nothing carries over between tests. Edits come
 * first, because a submission goes out only from a valid form; then the test awaits changePassword
 * and reads the last state or the recorded list. The outcome given to setUp decides whether the
 * mocked call resolves, stays pending or throws.
 */
import { FormzStatus } from '../../../lib/formz';
import { FetchDataException, InvalidInputException } from '../../../network/app_exception';
import type { ProfileRepository } from '../../../repository/profile_repository';
import { PasswordFormzField } from '../../../widgets/formz_field/password_formz_field';
import { ChangePasswordCubit } from './change_password_cubit';
import type { ChangePasswordState } from './change_password_state';

/**
 * Subscribing adds no entry for the starting state: the first test below expects exactly two
 * states after one edit.
 */
function setUp(outcome: () => Promise<string> = async () => 'Password changed successfully.') {
  const changePassword = jest.fn(outcome);
  const cubit = new ChangePasswordCubit({ changePassword } as unknown as ProfileRepository);
  const states: ChangePasswordState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, changePassword, states };
}

/**
 * Null means the field has no error; a server error kept in the field comes out here as well.
 */
const message = (field: PasswordFormzField) =>
  PasswordFormzField.messageFor(field.validator(field.value));

/**
 * Each call emits twice, so a filled form leaves six entries in the recorded list.
 */
function fill(cubit: ChangePasswordCubit, current: string, next: string, confirm: string) {
  cubit.currentPasswordChange(current);
  cubit.newPasswordChange(next);
  cubit.confirmPasswordChange(confirm);
}

describe('ChangePasswordCubit', () => {
  it('each edit emits the changed field first, then the new status', () => {
    const { cubit, states } = setUp();
    cubit.currentPasswordChange('old');
    // The first state still has the old status because copyWith keeps it; validate then finds the
    // two other fields empty and emits invalid.
    expect(states.map((s) => [s.currentPassword.value, s.status])).toEqual([
      ['old', FormzStatus.pure],
      ['old', FormzStatus.invalid],
    ]);
  });

  it('judges the confirmation against the new password as it is now, in either order', () => {
    const { cubit } = setUp();
    cubit.currentPasswordChange('Old#2026');
    cubit.newPasswordChange('New#2026');
    // The confirmation is still pure here, so the edit of the new password passes it through
    // unchanged instead of reporting a mismatch.
    expect(message(cubit.state.confirmPassword)).toBe('Please Enter password');
    cubit.confirmPasswordChange('New#2027');
    expect(message(cubit.state.confirmPassword)).toBe('Password not match');
    expect(cubit.state.status).toBe(FormzStatus.invalid);
    // Rebuilds the typed confirmation with New#2027 as its match value, which turns the form valid
    // without touching that field.
    cubit.newPasswordChange('New#2027');
    expect(cubit.state.status).toBe(FormzStatus.valid);
    cubit.newPasswordChange('New#2028');
    expect(message(cubit.state.confirmPassword)).toBe('Password not match');
    expect(cubit.state.status).toBe(FormzStatus.invalid);
  });

  it('sends nothing unless the form is valid', async () => {
    const { cubit, changePassword } = setUp();
    // Covers two refused statuses: pure here, then invalid once just the current password is
    // filled in.
    await cubit.changePassword();
    cubit.currentPasswordChange('Old#2026');
    await cubit.changePassword();
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('a second tap while the change runs, or after it was accepted, sends nothing', async () => {
    let answer: (message: string) => void = () => {};
    // The promise runs its executor at once, inside the first changePassword call, so answer
    // already holds the real resolve when it is called below.
    const { cubit, changePassword } = setUp(() => new Promise((resolve) => (answer = resolve)));
    fill(cubit, 'Old#2026', 'New#2026', 'New#2026');
    const first = cubit.changePassword();
    // Returns at once because the status is submissionInProgress. A second request would wait on a
    // promise that nothing resolves.
    await cubit.changePassword();
    answer('Password changed successfully.');
    await first;
    await cubit.changePassword();
    expect(changePassword).toHaveBeenCalledTimes(1);
  });

  it('sends the three texts and ends with the server message', async () => {
    const { cubit, changePassword, states } = setUp();
    fill(cubit, 'Old#2026', 'New#2026', 'New#2026');
    // Empties the same array the subscription pushes to, dropping the states of the three edits.
    states.length = 0;
    await cubit.changePassword();
    expect(changePassword).toHaveBeenCalledWith({
      currentPassword: 'Old#2026',
      newPassword: 'New#2026',
      confirmPassword: 'New#2026',
    });
    expect(states.map((s) => [s.status, s.errorMessage])).toEqual([
      [FormzStatus.submissionInProgress, null],
      [FormzStatus.submissionSuccess, 'Password changed successfully.'],
    ]);
  });

  it('puts the server field errors under their fields until each is edited', async () => {
    const { cubit } = setUp(async () => {
      throw new InvalidInputException({ oldPassword: 'Current password is incorrect.' });
    });
    fill(cubit, 'wrong', 'New#2026', 'New#2026');
    await cubit.changePassword();
    const failed = cubit.state;
    expect(failed.status).toBe(FormzStatus.submissionFailure);
    expect(failed.errorMessage).toBeNull();
    expect(message(failed.currentPassword)).toBe('Current password is incorrect.');
    // All three fields are rebuilt on such a failure, but those the server did not name get a null
    // custom error.
    expect([message(failed.newPassword), message(failed.confirmPassword)]).toEqual([null, null]);
    expect(failed.currentPassword.value).toBe('wrong');

    cubit.newPasswordChange('New#2027');
    expect(message(cubit.state.confirmPassword)).toBe('Password not match');
    expect(message(cubit.state.currentPassword)).toBe('Current password is incorrect.');
    expect(cubit.state.status).toBe(FormzStatus.invalid);
    cubit.confirmPasswordChange('New#2027');
    // The confirmation matches again, yet the server error on the current password still counts
    // against the form until that field is edited.
    expect(cubit.state.status).toBe(FormzStatus.invalid);
    cubit.currentPasswordChange('Old#2026');
    expect(message(cubit.state.currentPassword)).toBeNull();
    expect(cubit.state.status).toBe(FormzStatus.valid);
  });

  // The rows cover the paths of emitFailure that end in a message. In the second, 3 is dropped
  // because it is not a string; in the third, no entry yields a text, so the generic one is used.
  it.each([
    ['a text refusal', new InvalidInputException('Too many attempts.'), 'Too many attempts.'],
    [
      'field errors on no field of the form',
      new InvalidInputException({ password: 'Too weak.', other: 3 }),
      'Too weak.',
    ],
    [
      'field errors without a showable text',
      new InvalidInputException({ oldPassword: ['null', ' '], newPassword: ' null ', other: '' }),
      'Something Went Wrong. Please try again!',
    ],
    [
      'a transport failure',
      new FetchDataException('No Internet connection'),
      'No Internet connection',
    ],
    ['any other error', new TypeError('x is undefined'), 'Something Went Wrong. Please try again!'],
  ])('%s becomes the message, the fields stay', async (_, error, text) => {
    const { cubit } = setUp(async () => {
      throw error;
    });
    fill(cubit, 'Old#2026', 'New#2026', 'New#2026');
    const fields = [cubit.state.currentPassword, cubit.state.newPassword];
    await cubit.changePassword();
    expect(cubit.state.status).toBe(FormzStatus.submissionFailure);
    expect(cubit.state.errorMessage).toBe(text);
    // These paths change just the status and the message, so the fields equal those captured
    // before the submission.
    expect([cubit.state.currentPassword, cubit.state.newPassword]).toEqual(fields);
    expect(message(cubit.state.currentPassword)).toBeNull();
  });

  it('never prints a password in its text form', () => {
    const { cubit } = setUp();
    fill(cubit, 'Old#2026', 'New#2026', 'New#2026');
    // String() goes through the state's toString, the form a log line would show.
    expect(String(cubit.state)).not.toMatch(/Old#2026|New#2026/);
  });
});
