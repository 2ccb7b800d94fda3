/**
 * A picture that only decorates, through the image cache: hidden from screen readers on devices
 * and, in the browser, an `<img alt="">` inside a hidden box, so that nothing announces "image"
 * beside the name that already says what it shows.
 */
import { Image, type ImageProps } from 'expo-image';

import { decorative } from './decorative';

export type DecorativeImageProps = Omit<
  ImageProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'alt'
  | 'aria-hidden'
  | 'aria-label'
  | 'importantForAccessibility'
  | 'accessibilityElementsHidden'
>;

export function DecorativeImage(props: DecorativeImageProps) {
  // The empty label is the picture's alt text in the browser.
  return <Image {...props} {...decorative} accessibilityLabel="" />;
}
