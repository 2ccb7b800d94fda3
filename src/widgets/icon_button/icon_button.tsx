/**
 * An icon-only button (a back arrow, a close cross) with the label that names its action; without
 * `onPress` it closes the page.
 */
import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { AppNavigator } from '../../lib/navigator';

export function IconButton({
  testID,
  accessibilityLabel,
  onPress = () => AppNavigator.pop(),
  hitSlop,
  style,
  children,
}: {
  testID?: string;
  accessibilityLabel: string;
  onPress?: () => void;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
