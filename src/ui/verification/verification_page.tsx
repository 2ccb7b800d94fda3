/**
 * Checks the one-time code of a sign-up. "Continue" sends a code of four characters (a shorter
 * one opens the invalid-code dialog); once the server accepts it, the token and the new user are
 * stored and the profile edit page opens in first-run mode on top (its save signs the customer
 * in). "Re-Send OTP" asks for a new code and shows the server's answer either way (a refusal
 * without a message the generic text, a success without one nothing).
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePage } from '../../lib/navigator';
import { SOMETHING_WENT_WRONG } from '../../network/app_exception';
import { showInformation, showRefusal } from '../../utils/server_message';
import { usePageToast } from '../../utils/toast';
import { AccountColors } from '../../widgets/account_page/account_colors';
import { AccountPageFrame } from '../../widgets/account_page/account_page_frame';
import { useDirectRequest } from '../../widgets/account_page/direct_request';
import { InvalidCodeDialog } from '../../widgets/account_page/invalid_code_dialog';
import { isOtpComplete, OtpInput } from '../../widgets/account_page/otp_input';
import { PillButton } from '../../widgets/account_page/pill_button';
import { ProfileEditPage } from '../profile/profile_edit_route';
import { sendOtp, verifyOtp, type SignUpIdentity } from '../sign_up/sign_up_requests';
import { OtpHeader, ResendOtpButton } from './otp_page_parts';
import { storeSignedUpUser } from './signed_up_user';

export function VerificationPage({ email, phone, isSelectedEmail }: SignUpIdentity) {
  const page = usePage();
  const showToast = usePageToast({ fade: true });
  const identity = useMemo(
    () => ({ email, phone, isSelectedEmail }),
    [email, phone, isSelectedEmail],
  );
  const code = useRef('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const { busy, run } = useDirectRequest();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onCode = useCallback((next: string) => {
    code.current = next;
  }, []);

  const veriFicationSignUp = () =>
    run(
      () => verifyOtp(identity, code.current),
      async (reply) => {
        if (!reply.isSuccess) {
          showRefusal(reply.message, showToast);
          return;
        }
        const user = await storeSignedUpUser(reply.data);
        if (!mounted.current) return;
        if (!user) {
          showToast(SOMETHING_WENT_WRONG);
          return;
        }
        // Busy (no second request) until the profile edit page has come in.
        await page.push(ProfileEditPage.route(true, user)).arrived;
      },
      { showFailure: showToast, busyUntilHandled: true },
    );

  const onPressContinueButton = () => {
    if (isOtpComplete(code.current)) void veriFicationSignUp();
    else setDialogOpen(true);
  };

  const reSendOtp = () =>
    run(
      () => sendOtp(identity),
      (reply) =>
        reply.isSuccess
          ? showInformation(reply.message, showToast)
          : showRefusal(reply.message, showToast),
      { showFailure: showToast, busyUntilHandled: true },
    );

  return (
    <AccountPageFrame busy={busy} testID="verification_page">
      <OtpHeader
        text={
          isSelectedEmail
            ? 'Enter OTP sent to your registered email address'
            : 'Enter OTP sent to your phone number'
        }
        address={isSelectedEmail ? email : phone}
        addressTestID="verification_address"
      />
      <OtpInput testID="verification_otp" onChanged={onCode} />
      <PillButton
        testID="verification_continue_button"
        label="Continue"
        endColor={AccountColors.purple}
        marginTop={10}
        onPress={onPressContinueButton}
      />
      <ResendOtpButton testID="verification_resend_button" onPress={() => void reSendOtp()} />
      <InvalidCodeDialog visible={dialogOpen} onClose={() => setDialogOpen(false)} />
    </AccountPageFrame>
  );
}
