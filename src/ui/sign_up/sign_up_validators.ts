/**
 * The sign-up fields' rules. Each validator gives the message to show under its field, or null
 * when the text is acceptable.
 */

/** An e-mail address: a local part (dot-separated pieces, or any quoted text), "@", a domain. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** Optionally "+9" or "09", then 10 to 12 digits; the country code is not part of it. */
export const PHONE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export function validateEmail(text: string): string | null {
  if (text.length === 0) return 'Please enter email';
  if (!EMAIL_PATTERN.test(text)) return 'Invalid Email';
  return null;
}

export function validatePhone(text: string): string | null {
  if (text.length === 0) return 'Please Enter 10 Digit Mobile Number';
  if (!PHONE_PATTERN.test(text)) return 'Please Enter A Valid Mobile Number';
  return null;
}

/** The country codes of the phone field, in the order shown; the first is chosen at first. */
export const COUNTRY_CODES = ['+1', '+234'] as const;
