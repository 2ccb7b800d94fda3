/**
 * Completes a password reset: the recovery code, a new password and its confirmation. "Continue"
 * checks both passwords (at least 8 characters, the confirmation equal to the new one), then the
 * code (four characters, else the invalid-code dialog), then sends the reset. A success shows the
 * confirmation dialog, whose "Sign In" opens a new login page; a refusal shows the server's
 * message and keeps what was typed. "Re-Send OTP" asks for a new code.
 *
 * The log lines of the reset leave out the code and the password and mask the reply.
 */
import { useCallback, useRef, useState } from 'react';

import { Logger } from '../../logger/logger';
import { usePage } from '../../lib/navigator';
import { maskedBody, maskedMapText, maskedUrl } from '../../network/log_mask';
import { ApiEndpoint } from '../../constant/api_endpoint';
import { showInformation, showRefusal } from '../../utils/server_message';
import { usePageToast } from '../../utils/toast';
import { AccountColors } from '../../widgets/account_page/account_colors';
import { AccountPageFrame } from '../../widgets/account_page/account_page_frame';
import { useDirectRequest, type DirectReply } from '../../widgets/account_page/direct_request';
import { InvalidCodeDialog } from '../../widgets/account_page/invalid_code_dialog';
import { isOtpComplete, OtpInput } from '../../widgets/account_page/otp_input';
import { PillButton } from '../../widgets/account_page/pill_button';
import { PasswordInput } from '../../widgets/fields/password_input';
import {
  requestRecoveryCode,
  resetFields,
  resetPassword,
} from '../forgot_password/forgot_password_requests';
import { LoginPage } from '../login/login_route';
import { OtpHeader, ResendOtpButton } from '../verification/otp_page_parts';
import { PasswordResetDialog } from './password_reset_dialog';
import { validateConfirmPassword, validateNewPassword } from './reset_password_validators';

/** The reply as the log shows it: the envelope's JSON text with every secret member masked. */
function replyText(reply: DirectReply): string {
  const body = { success: reply.success, response: { message: reply.message, data: reply.data } };
  return maskedBody(JSON.stringify(body) ?? 'null');
}

function logReset(url: string, fields: Record<string, string>, reply: DirectReply): void {
  if (!Logger.LOGGABLE) return;
  const { otp: _otp, password: _password, ...shown } = fields;
  Logger.logDebug(`Url: ${maskedUrl(url)}`);
  Logger.logDebug(`Params: ${maskedMapText(shown)}`);
  Logger.logDebug(`Response: ${replyText(reply)}`);
}

export function ForgotPasswordverification({ emailPhone }: { emailPhone: string }) {
  const page = usePage();
  const showToast = usePageToast({ fade: true });
  const showPageToast = usePageToast();
  const code = useRef('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [errors, setErrors] = useState<{ next: string | null; confirm: string | null }>({
    next: null,
    confirm: null,
  });
  const [invalidCode, setInvalidCode] = useState(false);
  const [resetDone, setResetDone] = useState(false);
  const { busy, run } = useDirectRequest();
  const onCode = useCallback((next: string) => {
    code.current = next;
  }, []);

  const changePassword = () => {
    const fields = resetFields(emailPhone, code.current, newPassword);
    return run(
      () => resetPassword(fields),
      (reply) => {
        logReset(ApiEndpoint.forgotPasswordReset, fields, reply);
        if (reply.isFailure) showRefusal(reply.message, showPageToast);
        else setResetDone(true);
      },
    );
  };

  const onPressContinueButton = () => {
    const next = validateNewPassword(newPassword);
    const confirm = validateConfirmPassword(confirmPassword, newPassword);
    setErrors({ next, confirm });
    if (next != null || confirm != null) return;
    if (isOtpComplete(code.current)) void changePassword();
    else setInvalidCode(true);
  };

  const sentresendOtp = () =>
    run(
      () => requestRecoveryCode(emailPhone),
      (reply) =>
        reply.isFailure
          ? showRefusal(reply.message, showToast)
          : showInformation(reply.message, showToast),
      { showFailure: showToast },
    );

  const goToLoginPage = () => {
    setResetDone(false);
    void page.push({ ...LoginPage.route(), transition: 'scale' });
  };

  return (
    <AccountPageFrame showLogo={false} busy={busy} testID="reset_password_page">
      <OtpHeader
        text="Enter OTP sent to your registered email address or phone number"
        address={emailPhone}
        addressTestID="reset_password_address"
      />
      <OtpInput testID="reset_password_otp" onChanged={onCode} />
      <PasswordInput
        testID="reset_password_new_password"
        label="New Password"
        textInputAction="next"
        errorText={errors.next}
        onChanged={setNewPassword}
      />
      <PasswordInput
        testID="reset_password_confirm_password"
        label="Confirm Password"
        textInputAction="done"
        errorText={errors.confirm}
        onChanged={setConfirmPassword}
      />
      <PillButton
        testID="reset_password_continue_button"
        label="Continue"
        endColor={AccountColors.purple}
        marginTop={16}
        onPress={onPressContinueButton}
      />
      <ResendOtpButton testID="reset_password_resend_button" onPress={() => void sentresendOtp()} />
      <InvalidCodeDialog visible={invalidCode} onClose={() => setInvalidCode(false)} />
      <PasswordResetDialog
        visible={resetDone}
        onSignIn={goToLoginPage}
        onDismiss={() => setResetDone(false)}
      />
    </AccountPageFrame>
  );
}
