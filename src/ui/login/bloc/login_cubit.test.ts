/*
 * Runs the login cubit against a fake repository whose four logins share one outcome, and compares
 * the states it emits. Field changes lead to a status worked out from both inputs, while a login
 * passes through in progress to success or failure. The tests also fix which statuses let the
 * e-mail login through and what survives a failure.
 */
import { FormzStatus } from '../../../lib/formz';
import { FetchDataException, InvalidInputException } from '../../../network/app_exception';
import type { AuthRepository } from '../../../repository/auth_repository';
import { LoginCubit } from './login_cubit';
import type { LoginState } from './login_state';

/**
 * By default each login succeeds at once; a test passes a rejecting function to play a failure.
 */
function setUp(outcome: () => Promise<void> = async () => undefined) {
  const repository = {
    logIn: jest.fn(outcome),
    googleLogin: jest.fn(outcome),
    facebookLogin: jest.fn(outcome),
    appleLogin: jest.fn(outcome),
  };
  const cubit = new LoginCubit(repository as unknown as AuthRepository);
  const states: LoginState[] = [];
  // The list collects what is emitted from here on and leaves out the initial pure state, so the
  // first entry comes from the first action of the test.
  cubit.subscribe((state) => states.push(state));
  const statuses = () => states.map((state) => state.status);
  return { cubit, repository, states, statuses };
}

describe('LoginCubit', () => {
  it('validates the form from both fields', () => {
    const { cubit, statuses } = setUp();
    cubit.usernameChanged('ann@mervale.test');
    cubit.passwordChanged('x');
    cubit.passwordChanged('');
    cubit.passwordChanged('Secret#1');
    cubit.usernameChanged('');
    // One status per change, five in all. Each comes from both fields together, so emptying either
    // one makes the form invalid again.
    expect(statuses()).toEqual([
      FormzStatus.invalid, // the untouched password is empty
      FormzStatus.valid,
      FormzStatus.invalid,
      FormzStatus.valid,
      FormzStatus.invalid,
    ]);
  });

  it('does not log in from a pure or invalid form', async () => {
    const { cubit, repository, states } = setUp();
    await cubit.emailLogin();
    cubit.usernameChanged('ann@mervale.test');
    await cubit.emailLogin();
    expect(repository.logIn).not.toHaveBeenCalled();
    // The single state comes from the user name change. Both refused logins return before they
    // emit anything, one from the pure form and one with the password still empty.
    expect(states).toHaveLength(1);
  });

  it('logs in with the typed values, through in progress to success', async () => {
    const { cubit, repository, statuses } = setUp();
    cubit.usernameChanged('ann@mervale.test');
    cubit.passwordChanged('Secret#1');
    await cubit.emailLogin();
    expect(repository.logIn).toHaveBeenCalledWith({
      username: 'ann@mervale.test',
      password: 'Secret#1',
    });
    // The first two states belong to the two field changes and are cut off.
    expect(statuses().slice(2)).toEqual([
      FormzStatus.submissionInProgress,
      FormzStatus.submissionSuccess,
    ]);
  });

  it.each([
    [
      'a refusal',
      new InvalidInputException('Invalid email or password.'),
      'Invalid email or password.',
    ],
    ['no connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['another error', new TypeError('x is undefined'), 'Something Went Wrong. Please try again!'],
    ['a thrown non-error', 'boom', 'Something Went Wrong. Please try again!'],
  ])(
    '%s ends in failure with its message, kept after a field change',
    async (_, error, message) => {
      const { cubit, states } = setUp(() => Promise.reject(error));
      cubit.usernameChanged('ann');
      cubit.passwordChanged('pw');
      // The cubit catches the rejection and turns it into a state, so this await does not throw.
      await cubit.emailLogin();
      expect(cubit.state.status).toBe(FormzStatus.submissionFailure);
      expect(cubit.state.errorMessage).toBe(message);
      cubit.usernameChanged('ann2');
      // The change works out the status afresh from both fields, and both hold text, so the
      // failure gives way to valid. The message is carried over because the change names no new
      // one.
      expect(states.at(-1)?.status).toBe(FormzStatus.valid);
      expect(states.at(-1)?.errorMessage).toBe(message);
    },
  );

  it.each(['googleLogin', 'facebookLogin', 'appleLogin'] as const)(
    '%s runs from the pure form; after its failure the e-mail login is allowed until a field changes',
    async (login) => {
      const { cubit, repository, statuses } = setUp(() =>
        Promise.reject(new InvalidInputException('Login cancelled by the user.')),
      );
      await cubit[login]();
      expect(repository[login]).toHaveBeenCalled();
      expect(statuses()).toEqual([FormzStatus.submissionInProgress, FormzStatus.submissionFailure]);
      // A failed submission counts as validated, so the call passes the check although both fields
      // are untouched and goes out with empty strings. Any field change would replace that status
      // with one worked out from the fields.
      await cubit.emailLogin();
      expect(repository.logIn).toHaveBeenCalledWith({ username: '', password: '' });
    },
  );

  it('never shows the password in the text form of its state', () => {
    const { cubit } = setUp();
    cubit.usernameChanged('ann@mervale.test');
    cubit.passwordChanged('Secret#1');
    const text = String(cubit.state);
    // Finding the user name shows that the text does list the fields, so the missing password is
    // not just the result of an empty text.
    expect(text).toContain('ann@mervale.test');
    expect(text).not.toContain('Secret#1');
  });
});
