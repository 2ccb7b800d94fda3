import { useId } from 'react';

/**
 * An id for a definition inside one SVG drawing (a gradient, a clip path), of its own per
 * drawing. In the browser every drawing's ids share the page's one id space, and a page kept
 * hidden beneath another still holds its drawings: a second drawing with the same id would
 * paint with the first one's definition, which is not drawn while its page is hidden. React's
 * id is unique per mounted component; its punctuation is not allowed in an SVG reference.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
}
