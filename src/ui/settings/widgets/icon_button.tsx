/** An icon-only button; `label` names its action for assistive technology. */
import { Pressable, StyleSheet } from 'react-native';

import { SettingsIcon, type SettingsIconName } from './settings_icons';

export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  testID,
}: {
  icon: SettingsIconName;
  label: string;
  onPress: () => void;
  /**
   * When left out, undefined is passed on and the icon's own default colour applies.
   */
  color?: string;
  size?: number;
  testID?: string;
}) {
  // At the default size the button measures 24 + 2 × 8 = 40, which the corner radius of 20 turns
  // into a circle, and `hitSlop` widens the touch area to 56. Another size needs another radius to
  // stay round.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <SettingsIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, borderRadius: 20 },
  pressed: { backgroundColor: '#0000001f' },
});
