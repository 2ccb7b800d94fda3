/**
 * A check box with its text: the whole row is the control (role checkbox, named by its text), so
 * a tap on the text or on the box changes it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PINK } from '../../../utils/color';
import { SettingsIcon } from './settings_icons';

/**
 * Purely visual: it has no role and no press handling, so the control around it must supply both.
 * The border stays in both states, and only the fill and the tick come and go, so toggling does
 * not shift the layout.
 */
export function CheckMark({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.checked]}>
      {checked ? <SettingsIcon name="check" size={16} color="#ffffff" /> : null}
    </View>
  );
}

/**
 * Holds no state of its own: the tick changes only when the owner passes a new `checked`. For the
 * memo to skip a render, `onChange` and `style` must keep their identity.
 */
export const CheckRow = memo(function CheckRow({
  text,
  checked,
  onChange,
  style,
  testID,
}: {
  text: string;
  checked: boolean;
  /**
   * Receives no value, so the owner works out the new state itself.
   */
  onChange: () => void;
  /**
   * Applied after the base row style and before the pressed one, so it can override the layout
   * while the press feedback still wins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onChange}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{text}</Text>
      <CheckMark checked={checked} />
    </Pressable>
  );
});

/**
 * `flexShrink` makes a long text wrap instead of pushing the box out of the row. The box is 20
 * wide with a border of 2 on each side, which leaves exactly the 16 of the tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  text: { flexShrink: 1, fontSize: 16, color: '#212121' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: '#616161',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: PINK, borderColor: PINK },
});
