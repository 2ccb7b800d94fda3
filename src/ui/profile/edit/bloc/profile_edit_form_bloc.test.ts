/*
 * Runs the profile form's bloc against in-memory fakes of its two repositories and checks the
 * statuses, messages and calls that result. `setup` builds a new bloc on each call, records what
 * reaches the fakes and which states are emitted, and lets a test swap in a failing server or
 * device. The validation tests feed in changes one after another, since a status also depends on
 * the fields kept from earlier changes. The saving tests that expect a request make the form valid
 * first, because `saveProfile` returns at once otherwise.
 */
import { FormzStatus } from '../../../../lib/formz';
import { Logger } from '../../../../logger/logger';
import { User } from '../../../../model/user';
import { FetchDataException, InvalidInputException } from '../../../../network/app_exception';
import { ProfileEditFormBloc, type ProfileValues } from './profile_edit_form_bloc';
import type { ProfileEditFormState } from './profile_edit_form_state';

const saved = new User({ employeeId: '7', firstName: 'Sam', lastName: 'Berg' });

/**
 * An argument that is left out or undefined falls back to its succeeding default; the failure
 * table below relies on this to break one side at a time.
 */
function setup({
  update = async () => saved,
  store = async () => true,
}: {
  update?: () => Promise<User>;
  store?: () => Promise<boolean>;
} = {}) {
  const updates: unknown[] = [];
  const stored: User[] = [];
  const bloc = new ProfileEditFormBloc(
    {
      updateProfile: async (fields) => {
        // Recorded before `update` runs, so a call that ends in a rejection is listed too.
        updates.push(fields);
        return update();
      },
    },
    {
      saveUser: async (user) => {
        stored.push(user);
        return store();
      },
    },
  );
  const states: ProfileEditFormState[] = [];
  // Subscribing delivers no initial state, so the expected lists start with the first change.
  bloc.subscribe((state) => states.push(state));
  return { bloc, updates, stored, states };
}

const seed = { firstName: 'Sam', lastName: 'Berg', email: 'sam@mervale.test' };

/** Applies the changes in turn and gives the status after each. */
function statuses(changes: ProfileValues[], passwordNeeded: boolean) {
  // One bloc takes the whole list, so the changes add up. `passwordNeeded` goes along with each of
  // them because the bloc does not remember it and reads a missing one as false.
  const { bloc } = setup();
  return changes.map((change) => {
    bloc.valueChanged({ ...change, passwordNeeded });
    return bloc.state.status;
  });
}

describe('ProfileEditFormBloc.valueChanged', () => {
  // The untouched last name blocks the first step, and the empty password in the third is not
  // judged. No e-mail is ever given, so an untouched one must pass.
  it('without the password pair is valid as soon as both names hold text', () => {
    expect(
      statuses(
        [{ firstName: 'Sam' }, { lastName: 'B' }, { password: '' }, { firstName: '' }],
        false,
      ),
    ).toEqual([FormzStatus.invalid, FormzStatus.valid, FormzStatus.valid, FormzStatus.invalid]);
  });

  // The third step fails because 'p' is compared with 'pw'; equal text in the fourth makes the
  // pair valid.
  it('with the password pair needs both passwords, and equal ones', () => {
    expect(
      statuses(
        [seed, { password: 'pw' }, { passwordConfirm: 'p' }, { passwordConfirm: 'pw' }],
        true,
      ),
    ).toEqual([FormzStatus.invalid, FormzStatus.invalid, FormzStatus.invalid, FormzStatus.valid]);
  });

  // At 'pw2' the kept confirmation 'pw' is judged again and fails; in the last step the kept 'pw2'
  // fails against 'pw'.
  it('re-checks the confirmation when the password changes after it', () => {
    expect(
      statuses(
        [
          seed,
          { password: 'pw' },
          { passwordConfirm: 'pw' },
          { password: 'pw2' },
          { passwordConfirm: 'pw2' },
          { password: 'pw' },
        ],
        true,
      ),
    ).toEqual([
      FormzStatus.invalid,
      FormzStatus.invalid,
      FormzStatus.valid,
      FormzStatus.invalid,
      FormzStatus.valid,
      FormzStatus.invalid,
    ]);
  });

  // The confirmation is already dirty when the password arrives, so it is judged again, now
  // against 'pw'.
  it('accepts a confirmation typed before its password once the password matches', () => {
    expect(statuses([seed, { passwordConfirm: 'pw' }, { password: 'pw' }], true)).toEqual([
      FormzStatus.invalid,
      FormzStatus.invalid,
      FormzStatus.valid,
    ]);
  });

  // The second call builds a state equal to the current one, and the cubit does not emit it.
  it('passes nothing on when the same text is typed again', () => {
    const { bloc, states } = setup();
    bloc.valueChanged({ ...seed });
    bloc.valueChanged({ firstName: 'Sam' });
    expect(states).toHaveLength(1);
  });

  it('writes no password and no e-mail to the debug log', () => {
    const lines: string[] = [];
    Logger.setPrinter((line) => lines.push(line));
    Logger.LOGGABLE = true;
    try {
      const { bloc } = setup();
      bloc.valueChanged({ ...seed, password: 'Secret#1', passwordConfirm: 'Secret#2' });
      // Finding the first name proves that the state was logged at all; without it the next check
      // would also pass on an empty log. That pattern is case-sensitive, so 'Sam' does not trip
      // it.
      expect(lines.join('\n')).toContain('Sam');
      expect(lines.join('\n')).not.toMatch(/Secret|sam@mervale/);
    } finally {
      // The logger's settings are static and would leak into later tests if a failed expectation
      // skipped this reset.
      Logger.LOGGABLE = false;
      Logger.setPrinter(null);
    }
  });
});

describe('ProfileEditFormBloc.saveProfile', () => {
  it('sends the four values, stores the returned user and ends in success', async () => {
    const { bloc, updates, stored, states } = setup();
    bloc.valueChanged({ ...seed, passwordNeeded: false });
    await bloc.saveProfile();
    // No password was typed, so its missing value is sent as the empty text.
    expect(updates).toEqual([
      { firstName: 'Sam', lastName: 'Berg', email: 'sam@mervale.test', password: '' },
    ]);
    // What is stored is the user the server returned, not one built from the typed values.
    expect(stored).toEqual([saved]);
    expect(states.map((s) => s.status)).toEqual([
      FormzStatus.valid,
      FormzStatus.submissionInProgress,
      FormzStatus.submissionSuccess,
    ]);
  });

  it('does nothing while the form is not validated', async () => {
    const { bloc, updates } = setup();
    bloc.valueChanged({ firstName: '', passwordNeeded: false });
    await bloc.saveProfile();
    expect(updates).toEqual([]);
    expect(bloc.state.status).toBe(FormzStatus.invalid);
  });

  it.each([
    [
      'a refusal',
      async () => Promise.reject(new InvalidInputException('Email in use.')),
      undefined,
      'Email in use.',
    ],
    [
      'no connection',
      async () => Promise.reject(new FetchDataException('No Internet connection')),
      undefined,
      'No Internet connection',
    ],
    [
      'a reply without a user',
      async () => Promise.reject(new TypeError('No map')),
      undefined,
      'Something Went Wrong. Please try again!',
    ],
    [
      'a user the device did not keep',
      undefined,
      async () => false,
      'Something Went Wrong. Please try again!',
    ],
    [
      'a store that throws',
      undefined,
      async () => Promise.reject(new Error('disk full')),
      'Something Went Wrong. Please try again!',
    ],
  ])(
    '%s ends in failure with its message; a second save reaches the page too',
    async (_, update, store, message) => {
      const { bloc, states } = setup({ update, store });
      bloc.valueChanged({ ...seed });
      await bloc.saveProfile();
      await bloc.saveProfile();
      // A failed status can be submitted again. The in-progress state between the two equal
      // failures clears the message, so the second failure differs from its predecessor and is
      // emitted.
      expect(states.map((s) => [s.status, s.errorMessage])).toEqual([
        [FormzStatus.valid, null],
        [FormzStatus.submissionInProgress, null],
        [FormzStatus.submissionFailure, message],
        [FormzStatus.submissionInProgress, null],
        [FormzStatus.submissionFailure, message],
      ]);
      bloc.valueChanged({ lastName: 'Bergström' });
      expect([bloc.state.status, bloc.state.errorMessage]).toEqual([FormzStatus.valid, null]);
    },
  );
});
