/**
 * An icon-only button (a back arrow, a close cross) with the label that names its action; without
 * `onPress` it closes its own page.
 */
import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { usePage } from '../../lib/navigator';

export function IconButton({
  testID,
  accessibilityLabel,
  onPress,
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
  const page = usePage();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress ?? (() => page.close())}
      style={style}
    >
      {children}
    </Pressable>
  );
}
