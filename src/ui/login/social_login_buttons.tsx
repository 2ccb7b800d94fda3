/** The raised Google and Facebook buttons of the login card: mark, white bar, white label. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AccountColors } from '../../widgets/account_page/account_colors';

/**
 * The mark is a text letter centred in a white disc; the disc is round because its radius of 12 is
 * half its side of 24.
 */
function GoogleMark() {
  return (
    <View style={styles.googleMark}>
      <Text style={styles.googleLetter}>G</Text>
    </View>
  );
}

/**
 * The path is written in the 24-unit view box and scaled to 20 pixels, so its coordinates must
 * stay in the 0 to 24 range whatever size is drawn.
 */
function FacebookMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        fill={AccountColors.white}
        d="M14 8.5V6.6c0-.8.5-1.1 1-1.1h2.4V2h-3.3C10.5 2 9.7 4.6 9.7 6.3v2.2H7.5V12h2.2v10H14V12h3l.4-3.5H14z"
      />
    </Svg>
  );
}

/**
 * Shared body of both buttons, which differ just in the values passed in.
 */
function SocialButton({
  label,
  color,
  mark,
  onPress,
  testID,
}: {
  /**
   * Visible text of the button, and the only text it offers to a screen reader besides a mark made
   * of text.
   */
  label: string;
  color: string;
  mark: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  // The style is a function so that it can react to the press. When not pressed, the last entry is
  // false, which React Native skips in a style array.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      {mark}
      <View style={styles.bar} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function GoogleLoginButton({ onPress }: { onPress: () => void }) {
  return (
    <SocialButton
      label="Google"
      color={AccountColors.deepOrange}
      mark={<GoogleMark />}
      onPress={onPress}
      testID="login_google_button"
    />
  );
}

export function FacebookLoginButton({ onPress }: { onPress: () => void }) {
  return (
    <SocialButton
      label="Facebook"
      color={AccountColors.pink}
      mark={<FacebookMark />}
      onPress={onPress}
      testID="login_facebook_button"
    />
  );
}

/**
 * Inside the 140 width the bar takes 1 + 2 × 10 = 21 and the Google mark 24, leaving 95 for the
 * label; a longer label needs a wider button. Android draws the shadow from elevation, iOS from
 * the shadow values.
 */
const styles = StyleSheet.create({
  button: {
    width: 140,
    height: 44,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  googleMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AccountColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleLetter: { color: '#4285f4', fontSize: 16, fontWeight: '700' },
  bar: { width: 1, height: 30, backgroundColor: AccountColors.white, marginHorizontal: 10 },
  label: { color: AccountColors.white, fontSize: 15, fontWeight: '500' },
});
