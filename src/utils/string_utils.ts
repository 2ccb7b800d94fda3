/** Emptiness tests that count the text "null" (as the API writes a missing value) as empty. */
export class StringUtils {
  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text.length === 0 || text === 'null';
  }

  static isNotEmpty(text: string | null | undefined): text is string {
    return !StringUtils.isEmpty(text);
  }
}
