/** Colour parsing, the API root of the direct posts, and the fading toast. */
import { FlavorUtil } from './flavor_util';
import { StringUtils } from './string_utils';
import { Color } from './color';
import { Toast } from './toast';

const HEX = /^[0-9a-fA-F]+$/;

export class Utils {
  /**
   * "#RRGGBB" (opaque) or "#AARRGGBB"; "#" anywhere is ignored. Anything else, including texts
   * that are not hexadecimal, gives black.
   */
  static colorConvert(text: string | null | undefined): Color {
    if (!StringUtils.isNotEmpty(text)) return Color.black;
    const digits = text.replace(/#/g, '');
    if (!HEX.test(digits)) return Color.black;
    if (digits.length === 6) return new Color(parseInt(`FF${digits}`, 16) >>> 0);
    if (digits.length === 8) return new Color(parseInt(digits, 16) >>> 0);
    return Color.black;
  }

  /** The API root of the pages that post directly: the base address followed by "/apiv1". */
  static get baseUrl(): string {
    return `${FlavorUtil.baseUrl}/apiv1`;
  }

  /** The toast that slides down from the top with a fade. */
  static showToastMessage(message: string): void {
    Toast.show(message, { fade: true });
  }
}
