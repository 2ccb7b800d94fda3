/** The reset page's password rules: only the length is tested, the comparison is exact. */
export const PASSWORD_LENGTH_MESSAGE = 'Length 8 & at least one capital, lower case and numeric';
export const PASSWORD_MISMATCH_MESSAGE = 'Password not match';
const MIN_LENGTH = 8;

export function validateNewPassword(text: string): string | null {
  return text.length < MIN_LENGTH ? PASSWORD_LENGTH_MESSAGE : null;
}

export function validateConfirmPassword(text: string, newPassword: string): string | null {
  if (text.length < MIN_LENGTH) return PASSWORD_LENGTH_MESSAGE;
  return text === newPassword ? null : PASSWORD_MISMATCH_MESSAGE;
}
