/*
 * Drives the forgot-password page through its own route, with replies registered on the test kit
 * in place of a server. A test registers the reply first, then shows the page, types and presses
 * Send, because the press is what starts the request. It then reads the outcome from the kit's
 * recorded requests and toasts, from the navigator and from the screen. The cases cover an empty
 * field, an accepted address and a refused one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../../lib/navigator';
import { accountTestKit, envelope, showFirstPage } from '../sign_up/testing/account_test_kit';
import { ForgetPasswordPage } from './forgot_password_route';

/**
 * Shared by the tests below, which compare whole request and toast lists, so each one relies on
 * starting with empty records.
 */
const kit = accountTestKit();

const show = () => showFirstPage(ForgetPasswordPage.route, 'forget_password_page');
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('forgot_password_input'), text);
const send = () => fireEvent.press(screen.getByTestId('forgot_password_send_button'));

describe('ForgetPasswordPage', () => {
  it('an empty field shows its message and sends nothing', async () => {
    await show();
    await send();
    expect(screen.getByTestId('forgot_password_input_field_error')).toHaveTextContent(
      'Invalid Email Or Phone Try Again',
    );
    expect(kit.api.requests).toEqual([]);
  });

  // The page only asks whether the reply is a failure, so a reply without "success" must open the
  // reset page just as a 1 does.
  it.each([
    ['"success" 1', envelope(1, 'We have sent the recovery code.')],
    ['no "success"', { response: { message: 'We have sent the recovery code.' } }],
  ])('sends the text as typed and on %s opens the reset page for it', async (_, reply) => {
    kit.api.on('/apiv1/auth/forgotPasswordWithOTP', () => reply);
    await show();
    // The outer spaces are deliberate: trimming anywhere between the field and the request would
    // break the field comparison below.
    await type(' demo@mervale.test ');
    await send();
    await screen.findByTestId('reset_password_page');
    expect(kit.api.requests).toEqual([
      {
        path: '/apiv1/auth/forgotPasswordWithOTP',
        fields: [['emailPhone', ' demo@mervale.test ']],
        headers: expect.any(Object),
      },
    ]);
    // The request comparison accepts any headers object, so the absence of the token needs its own
    // check.
    expect(kit.api.requests[0].headers).not.toHaveProperty('x-auth-token');
    // The matcher trims outer spaces, so this only shows that the address reached the reset page.
    expect(screen.getByTestId('reset_password_address')).toHaveTextContent('demo@mervale.test');
    await act(async () => AppNavigator.close(AppNavigator.topKey()));
    // The page above shrinks away (1 s) before the one below takes taps again.
    await waitFor(() => expect(screen.getByTestId('forgot_password_input')).toBeTruthy(), {
      timeout: 3000,
    });
    // The page stayed mounted underneath, so its field still holds the text, spaces included.
    expect(screen.getByTestId('forgot_password_input')).toHaveDisplayValue(' demo@mervale.test ');
  });

  it('a refusal shows the server message and keeps the text', async () => {
    kit.api.on('/apiv1/auth/forgotPasswordWithOTP', () =>
      envelope(0, 'No account found with this email or phone number.'),
    );
    await show();
    await type('nobody@mervale.test');
    await send();
    expect(kit.toasts.messages).toEqual(['No account found with this email or phone number.']);
    expect(AppNavigator.currentName()).toBe('ForgetPasswordPage');
    expect(screen.getByTestId('forgot_password_input')).toHaveDisplayValue('nobody@mervale.test');
  });
});
