/**
 * Props that keep a picture or icon which only decorates (an offer's picture beside its name, a
 * background, an icon beside a text) away from screen readers, with whatever it holds: neither
 * TalkBack nor VoiceOver stops on it. Spread them on the view, image or svg.
 */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
