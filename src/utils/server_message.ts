/**
 * The server's messages as the screens show them. A message that is missing, empty (or only
 * blanks) or the text "null" is no message: it never reaches the screen. A refusal without one
 * shows the generic text instead; an information without one (a success's message) shows
 * nothing. Any other message is shown as the server wrote it.
 *
 * The readers apply the first half: the exception family's messages (`AppException`) are never
 * empty, and the envelope readers hand a page `null` for no message. The pages apply the second
 * half with `showRefusal` and `showInformation`.
 */
import { jsonText } from '../network/json';
import { StringUtils } from './string_utils';

/** What a failure shows when there is nothing better to say. */
export const SOMETHING_WENT_WRONG = 'Something Went Wrong. Please try again!';

/** The text of the server's message as it came (`jsonText`), or null when there is none. */
export function serverMessage(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = jsonText(value);
  return StringUtils.isEmpty(text.trim()) ? null : text;
}

/** What a refusal shows: the server's message, or the generic text without one. */
export function refusalMessage(value: unknown): string {
  return serverMessage(value) ?? SOMETHING_WENT_WRONG;
}

/** Shows a refusal with `show`: the server's message, or the generic text. */
export function showRefusal(value: unknown, show: (message: string) => void): void {
  show(refusalMessage(value));
}

/** Shows the server's information with `show`, or nothing when there is no message. */
export function showInformation(value: unknown, show: (message: string) => void): void {
  const message = serverMessage(value);
  if (message !== null) show(message);
}
