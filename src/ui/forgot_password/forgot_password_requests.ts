/**
 * The password-reset requests: asking for a recovery code (also the reset page's resend) and the
 * reset itself. Both pass an empty header map, as the server expects of these two.
 */
import { ApiEndpoint } from '../../constant/api_endpoint';
import { Utils } from '../../utils/utils';
import { sendDirectPost, type DirectReply } from '../../widgets/account_page/direct_request';

export function forgotPasswordUrl(): string {
  return `${Utils.baseUrl}/auth/forgotPasswordWithOTP`;
}

export function requestRecoveryCode(emailPhone: string): Promise<DirectReply> {
  return sendDirectPost(forgotPasswordUrl(), { emailPhone }, {});
}

/** The reset's fields, in the order sent. */
export function resetFields(
  emailPhone: string,
  otp: string,
  password: string,
): Record<string, string> {
  return { emailPhone, otp, password };
}

export function resetPassword(fields: Record<string, string>): Promise<DirectReply> {
  return sendDirectPost(ApiEndpoint.forgotPasswordReset, fields, {});
}
