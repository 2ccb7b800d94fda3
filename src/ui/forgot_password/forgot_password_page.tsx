/**
 * Starts a password reset: the registered e-mail address or phone number (sent exactly as typed)
 * gets a recovery code, and the reset page opens on top for it. A refusal shows the server's
 * message and keeps the text.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePage } from '../../lib/navigator';
import { showRefusal } from '../../utils/server_message';
import { usePageToast } from '../../utils/toast';
import { AccountColors } from '../../widgets/account_page/account_colors';
import { AccountPageFrame } from '../../widgets/account_page/account_page_frame';
import { useDirectRequest } from '../../widgets/account_page/direct_request';
import { PillButton } from '../../widgets/account_page/pill_button';
import { TextInput } from '../../widgets/fields/text_input';
import { ForgotPasswordverification } from '../forgot_password_verification/forgot_password_verification_route';
import { ForgotPicture } from './forgot_picture';
import { requestRecoveryCode } from './forgot_password_requests';

/**
 * Returns the message to show, or null when the text may be sent. Only the empty string is
 * refused: a single space has length 1, passes and goes to the server as it is.
 */
export function validateEmailPhone(text: string): string | null {
  return text.length === 0 ? 'Invalid Email Or Phone Try Again' : null;
}

export function ForgetPasswordPage() {
  const page = usePage();
  const showToast = usePageToast({ fade: true });
  const [emailPhone, setEmailPhone] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const { busy, run } = useDirectRequest();

  /** Opens the reset page; resolves once it has come in (or was not shown). */
  const navigateResetPassword = (address: string) =>
    page.push(ForgotPasswordverification.route(address)).arrived;

  // Busy, taking no second "Send", until the reset page has come in: one code per tap.
  const sentLinkToGmail = (address: string) =>
    run(
      () => requestRecoveryCode(address),
      async (reply) => {
        if (reply.isFailure) showRefusal(reply.message, showToast);
        else await navigateResetPassword(address);
      },
      { showFailure: showToast, busyUntilHandled: true },
    );

  const onPressForgetButton = () => {
    const message = validateEmailPhone(emailPhone);
    setErrorText(message);
    if (message == null) void sentLinkToGmail(emailPhone);
  };

  return (
    <AccountPageFrame busy={busy} testID="forget_password_page">
      <ForgotPicture />
      <Text style={styles.heading}>FORGOT YOUR PASSWORD?</Text>
      <Text style={styles.text}>
        To recover your password, you need to enter your registered email or phone number. We will
        send the recovery code to your email/phone.
      </Text>
      <Text style={styles.text}>
        For phone numbers, please enter the country code followed by the phone number.
      </Text>
      <TextInput
        testID="forgot_password_input"
        label="Email Or Phone"
        keyboardType="email-address"
        textInputAction="done"
        errorText={errorText}
        onChanged={setEmailPhone}
      />
      <PillButton
        testID="forgot_password_send_button"
        label="Send"
        marginTop={20}
        onPress={onPressForgetButton}
      />
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: AccountColors.purple,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 16,
  },
  text: { textAlign: 'center', fontSize: 15, color: '#424242', marginTop: 10 },
});
