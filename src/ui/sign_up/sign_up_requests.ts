/**
 * The one-time-code request of sign-up, also sent by the verification page's "Re-Send OTP": an
 * e-mail address, or a phone number with its country code.
 */
import { Utils } from '../../utils/utils';
import { sendDirectPost, type DirectReply } from '../../widgets/account_page/direct_request';

/** Who signs up: an e-mail address, or the country code followed directly by the number. */
export interface SignUpIdentity {
  readonly email: string;
  readonly phone: string;
  readonly isSelectedEmail: boolean;
}

/** {"email"} when signing up with e-mail, else {"businessPhone"}. */
export function identityFields(identity: SignUpIdentity): Record<string, string> {
  return identity.isSelectedEmail ? { email: identity.email } : { businessPhone: identity.phone };
}

export function sendOtp(identity: SignUpIdentity): Promise<DirectReply> {
  return sendDirectPost(`${Utils.baseUrl}/auth/sendOtp`, identityFields(identity));
}

export function verifyOtp(identity: SignUpIdentity, otp: string): Promise<DirectReply> {
  return sendDirectPost(`${Utils.baseUrl}/auth/verifyOtp`, {
    ...identityFields(identity),
    otp,
  });
}
