/*
 * Checks the confirmation rule directly, then the whole reset page through its route, with server
 * replies registered on the test kit. The page tests fill the fields, press a button and read the
 * result from messages, dialogs, toasts and recorded requests. One of them also captures the log
 * to prove that secrets stay out of it. Replies must be registered before the press that sends the
 * request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Logger } from '../../logger/logger';
import { AppNavigator } from '../../lib/navigator';
import { provider, Scope } from '../../lib/scope';
import { AuthRepository } from '../../repository/auth_repository';
import { accountTestKit, envelope, showFirstPage } from '../sign_up/testing/account_test_kit';
import { ForgotPasswordverification } from './forgot_password_verification_route';
import { validateConfirmPassword } from './reset_password_validators';

const kit = accountTestKit();

const RESET_PATH = '/apiv1/auth/resetPasswordWithOTP';
/**
 * The repository is an empty object with a cast: enough for a lookup in the scope, but calling any
 * method on it would throw. Each page gets a fresh scope.
 */
const scope = () => new Scope([provider(AuthRepository, () => ({}) as AuthRepository)]);
const show = () =>
  showFirstPage(
    () => ForgotPasswordverification.route('demo@mervale.test'),
    'reset_password_page',
    scope(),
  );
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * A query rather than a get, so that a missing message yields null and its absence can be
 * asserted.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}_field_error`);
const NEW = 'reset_password_new_password';
const CONFIRM = 'reset_password_confirm_password';

/**
 * A null `code` leaves the code field untouched, so the page still holds its initial empty code.
 * The awaits keep the changes in order.
 */
async function fill(code: string | null, next: string, confirm: string) {
  if (code != null) await type('reset_password_otp', code);
  await type(NEW, next);
  await type(CONFIRM, confirm);
}

describe('the confirmation rule', () => {
  // "abcdefg" is both too short and different, and gets the length message, so length is checked
  // before equality. The last two rows show that case and a trailing space count as differences.
  it.each([
    ['abcdefgh', 'abcdefgh', null],
    ['abcdefg', 'abcdefgh', 'Length 8 & at least one capital, lower case and numeric'],
    ['abcdefgH', 'abcdefgh', 'Password not match'],
    ['abcdefgh ', 'abcdefgh', 'Password not match'],
  ])('%j against %j: %s', (confirm, next, message) => {
    expect(validateConfirmPassword(confirm, next)).toBe(message);
  });
});

describe('ForgotPasswordverification', () => {
  // The first press has no code either, yet no dialog appears, because invalid passwords end the
  // check early. The second has valid passwords and a code of three characters, one short of four,
  // so the dialog opens. Neither press sends a request.
  it('invalid passwords show only their messages; the code is looked at once both are valid', async () => {
    await show();
    await fill(null, 'short', 'short');
    await press('reset_password_continue_button');
    expect(errorOf(NEW)).toHaveTextContent(/^Length 8 &/);
    expect(errorOf(CONFIRM)).toHaveTextContent(/^Length 8 &/);
    expect(screen.queryByText('Please Enter A Valid OTP')).toBeNull();
    await fill('482', 'abcdefgh', 'abcdefgh');
    await press('reset_password_continue_button');
    expect(errorOf(NEW)).toBeNull();
    expect(screen.getByText('Please Enter A Valid OTP')).toBeTruthy();
    expect(kit.api.requests).toEqual([]);
  });

  // Both texts have 8 characters and differ only in the last, so only the comparison can fail. It
  // runs on the press with the current values, whichever field was typed first.
  it('a confirmation typed first and a different new password then gives "Password not match"', async () => {
    await show();
    await type(CONFIRM, 'abcdefgh');
    await type(NEW, 'abcdefgi');
    await press('reset_password_continue_button');
    expect(errorOf(CONFIRM)).toHaveTextContent('Password not match');
  });

  it('sends address, code and new password in order; the log leaves out the code and the password', async () => {
    const lines: string[] = [];
    Logger.setPrinter((line) => lines.push(line));
    // With logging off the page returns before writing its lines, and the check for leaks would
    // pass without proving anything.
    Logger.LOGGABLE = true;
    try {
      kit.api.on(RESET_PATH, () => envelope(1, 'Reset.', { token: 'tok-123' }));
      await show();
      await fill('4827', 'abcdefgh', 'abcdefgh');
      await press('reset_password_continue_button');
      // Fields are recorded as pairs in a list, so this comparison also fixes their order.
      expect(kit.api.requests).toEqual([
        {
          path: RESET_PATH,
          fields: [
            ['emailPhone', 'demo@mervale.test'],
            ['otp', '4827'],
            ['password', 'abcdefgh'],
          ],
          headers: expect.any(Object),
        },
      ]);
      expect(screen.getByText('Password Reset')).toBeTruthy();
      expect(lines).toContain('Url: https://api.test/apiv1/auth/resetPasswordWithOTP');
      expect(lines).toContain('Params: {emailPhone: demo@mervale.test}');
      expect(lines.find((line) => line.startsWith('Response: '))).toBeDefined();
      // Searches every captured line for the code, the password and the token from the reply, not
      // just the lines of the reset.
      const leaked = lines.filter((line) => /4827|abcdefgh|tok-123/.test(line));
      expect(leaked).toEqual([]);
    } finally {
      // The logger is global, so it is put back even when an expectation fails; otherwise later
      // tests would keep writing into this list.
      Logger.setPrinter(null);
      Logger.LOGGABLE = false;
    }
  });

  // The second reply is raw JSON text because a JavaScript number cannot keep the form 0.0:
  // serialising it would give 0.
  it.each([
    ['0', envelope(0, 'Invalid or expired OTP.')],
    ['0.0', '{"success": 0.0, "response": {"message": "Invalid or expired OTP."}}'],
  ])('a refusal ("success" %s) shows the server message and keeps the page', async (_, reply) => {
    kit.api.on(RESET_PATH, () => reply);
    await show();
    await fill('0000', 'abcdefgh', 'abcdefgh');
    await press('reset_password_continue_button');
    expect(kit.toasts.messages).toEqual(['Invalid or expired OTP.']);
    expect(screen.queryByText('Password Reset')).toBeNull();
    expect(screen.getByTestId('reset_password_otp')).toHaveDisplayValue('0000');
  });

  it('"Sign In" in the dialog opens a new login page above this one; a tap outside only closes it', async () => {
    kit.api.on(RESET_PATH, () => ({ response: { message: 'Reset.' } }));
    await show();
    await fill('4827', 'abcdefgh', 'abcdefgh');
    await press('reset_password_continue_button');
    await press('password_reset_dialog_barrier');
    expect(screen.queryByText('Password Reset')).toBeNull();
    expect(AppNavigator.currentName()).toBe('ForgotPasswordverification');
    // The fields kept their text when the dialog closed, so this press sends the reset again and
    // reopens the dialog.
    await press('reset_password_continue_button');
    await press('password_reset_dialog_sign_in');
    await screen.findByTestId('login_page');
    // Login was pushed on top and did not replace the stack, so there is still a page to go back
    // to.
    expect(AppNavigator.canPop()).toBe(true);
  });

  it('the resend asks for a new code for the address and shows the answer', async () => {
    kit.api.on('/apiv1/auth/forgotPasswordWithOTP', () => envelope(1, 'Code sent again.'));
    await show();
    await press('reset_password_resend_button');
    expect(kit.api.requests.map((r) => [r.path, r.fields])).toEqual([
      ['/apiv1/auth/forgotPasswordWithOTP', [['emailPhone', 'demo@mervale.test']]],
    ]);
    // A successful resend shows the server's message as a toast as well, not only a refusal.
    expect(kit.toasts.messages).toEqual(['Code sent again.']);
  });
});
