/**
 * The look every form field of the account and profile screens shares: an outlined box with
 * corners of radius 30, a label that floats onto the border once the field is focused or filled
 * (moved by the native driver), an optional error line under the box, a margin of 8 all round.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

export const FIELD_COLORS = {
  border: '#9e9e9e',
  focused: '#e91e63',
  error: '#d32f2f',
  label: '#757575',
} as const;

const FIELD_HEIGHT = 56;

export function FieldFrame({
  label,
  floating,
  focused,
  errorText,
  suffix,
  testID,
  children,
}: {
  label?: string;
  /** The label sits on the border (focused or filled). */
  floating: boolean;
  focused: boolean;
  errorText?: string | null;
  suffix?: ReactNode;
  testID?: string;
  children: ReactNode;
}) {
  const [float] = useState(() => new Animated.Value(floating ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(float, {
      toValue: floating ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [float, floating]);
  const hasError = errorText != null;
  const accent = hasError ? FIELD_COLORS.error : focused ? FIELD_COLORS.focused : null;
  const labelStyle = {
    transform: [
      {
        translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, -FIELD_HEIGHT / 2] }),
      },
      { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] }) },
    ],
  };
  return (
    <View style={styles.margin} testID={testID}>
      <View style={[styles.box, accent ? { borderColor: accent, borderWidth: 2 } : null]}>
        <View style={styles.content}>{children}</View>
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        {label ? (
          <Animated.View pointerEvents="none" style={[styles.labelBox, labelStyle]}>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                floating && styles.labelOnBorder,
                accent ? { color: accent } : null,
              ]}
            >
              {label}
            </Text>
          </Animated.View>
        ) : null}
      </View>
      {hasError ? (
        <Text style={styles.error} testID={testID ? `${testID}_error` : undefined}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: 8 },
  box: {
    minHeight: FIELD_HEIGHT,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: FIELD_COLORS.border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 12,
  },
  content: { flex: 1, justifyContent: 'center' },
  suffix: { marginLeft: 8 },
  labelBox: {
    position: 'absolute',
    left: 14,
    top: 0,
    height: FIELD_HEIGHT,
    justifyContent: 'center',
    transformOrigin: 'left',
  },
  label: { color: FIELD_COLORS.label, fontSize: 16, paddingHorizontal: 6 },
  labelOnBorder: { backgroundColor: '#ffffff' },
  error: { color: FIELD_COLORS.error, fontSize: 12, marginTop: 4, marginLeft: 20 },
});

/**
 * The text and focus of a field: starts with `initial`, then keeps what the user types; every
 * edit reports the whole text to `onChanged`. `floating` tells the frame to lift its label.
 */
export function useFieldText(initial: string, onChanged?: (text: string) => void) {
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      onChanged?.(next);
    },
    [onChanged],
  );
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { text, focused, floating: focused || text.length > 0, onChangeText, onFocus, onBlur };
}
