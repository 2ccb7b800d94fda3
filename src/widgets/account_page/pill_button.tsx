/**
 * The main button of the account pages: 170 × 45 (larger when large text needs it), rounded, filled with a left-to-right
 * gradient of deep orange, pink and a third colour, its label centred in white. The gradient is
 * one SVG drawn once; a disabled button is drawn faded and ignores presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../decorative/svg_id';
import { AccountColors } from './account_colors';

export const PILL_WIDTH = 170;
export const PILL_HEIGHT = 45;

export function PillButton({
  label,
  onPress,
  endColor = AccountColors.darkPink,
  marginTop = 0,
  disabled = false,
  testID,
}: {
  label: string;
  onPress?: () => void;
  /** Dark pink on the login, sign-up and forgot-password pages, purple on the others. */
  endColor?: string;
  marginTop?: number;
  disabled?: boolean;
  testID?: string;
}) {
  const gradientId = useSvgId('pill');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { marginTop },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {/* The gradient fills the pill at whatever size its label gives it. */}
        <Svg width="100%" height="100%">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={AccountColors.deepOrange} />
            <Stop offset="0.5" stopColor={AccountColors.pink} />
            <Stop offset="1" stopColor={endColor} />
          </LinearGradient>
          <Rect width="100%" height="100%" rx={PILL_HEIGHT / 2} fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At its size unless large text needs more: then it grows (to the form's width, then in
  // height), and its label wraps rather than being cut.
  pill: {
    minWidth: PILL_WIDTH,
    maxWidth: '100%',
    minHeight: PILL_HEIGHT,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: PILL_HEIGHT / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
  label: { color: AccountColors.white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
