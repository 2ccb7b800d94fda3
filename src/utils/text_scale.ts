/**
 * How far text follows the system's text size (up to 2× on Android, 3.5× on iOS) where its box
 * keeps a fixed size, as `maxFontSizeMultiplier`. Boxes that may grow (buttons with a label, a
 * bar without a set height) have a `minHeight` instead, and their text is not capped.
 */
export const TextScale = {
  /** A word or a number in a small box of fixed size: a badge, a code box, a square tile. */
  box: 1.2,
  /** A line in a bar or a band of fixed height: the home app bar, the tab labels, card bands. */
  bar: 1.4,
} as const;
