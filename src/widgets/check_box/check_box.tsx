/**
 * A check box row: the box (filled with `color` and a tick when checked) and the row's text, at
 * the leading or trailing side. The whole row is the control: it has the role checkbox, its
 * checked state and the row's text as its name, and a tap toggles it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const BOX_SIZE = 20;
const TICK = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export const CheckBox = memo(function CheckBox({
  checked,
  color,
  size = BOX_SIZE,
}: {
  checked: boolean;
  color: string;
  size?: number;
}) {
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size },
        checked ? { backgroundColor: color, borderColor: color } : styles.unchecked,
      ]}
    >
      {checked ? (
        <Svg width={size - 4} height={size - 4} viewBox="0 0 24 24">
          <Path d={TICK} fill="#ffffff" />
        </Svg>
      ) : null}
    </View>
  );
});

export const CheckBoxRow = memo(function CheckBoxRow({
  title,
  checked,
  onChange,
  color,
  boxSide = 'leading',
  testID,
  style,
}: {
  title: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  color: string;
  boxSide?: 'leading' | 'trailing';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const box = <CheckBox checked={checked} color={color} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={() => onChange(!checked)}
      style={[styles.row, style]}
    >
      {boxSide === 'leading' ? box : null}
      <Text
        style={[styles.title, boxSide === 'leading' ? styles.afterBox : styles.beforeBox]}
        numberOfLines={2}
      >
        {title}
      </Text>
      {boxSide === 'trailing' ? box : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unchecked: { borderColor: '#757575', backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 16, color: '#000000' },
  afterBox: { marginLeft: 24 },
  beforeBox: { marginRight: 16 },
});
