/**
 * Props that keep a picture or icon which only decorates (an offer's picture beside its name, a
 * background, an icon beside a text) away from screen readers, with whatever it holds. In the
 * browser that is `aria-hidden`; the device-only props would end up as stray DOM attributes on
 * an svg.
 */
export const decorative = { 'aria-hidden': true } as const;
