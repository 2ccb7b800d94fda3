/**
 * A picture behind the whole page: it covers the page at the page's own size, never at the
 * picture's (in the browser a picture without a width is drawn at its own 720 px, which made a
 * 412 px page scroll sideways), and screen readers skip it.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { decorative } from './decorative';

export function ScreenBackground({
  source,
  testID,
}: {
  source: ImageSourcePropType;
  testID?: string;
}) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="cover"
      style={styles.cover}
      {...decorative}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
