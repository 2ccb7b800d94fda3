/**
 * The pieces the two code-entry pages share: the picture, "VERIFICATION", what was sent where,
 * and the "Re-Send OTP" link.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AccountColors } from '../../widgets/account_page/account_colors';
import { OtpPicture } from './otp_picture';

/**
 * Returns a fragment, so the picture and texts become direct children of the caller's layout. The
 * caller chooses the wording and the matching address; the verification page, for example, passes
 * either the e-mail or the phone number.
 */
export function OtpHeader({
  text,
  address,
  addressTestID,
}: {
  text: string;
  address: string;
  addressTestID: string;
}) {
  return (
    <>
      <OtpPicture />
      <Text style={styles.heading}>VERIFICATION</Text>
      <Text style={styles.text}>{text}</Text>
      <Text style={styles.address} testID={addressTestID}>
        {address}
      </Text>
    </>
  );
}

/**
 * Keeps no busy state of its own and passes every press on, so the page that owns the request
 * decides what happens meanwhile.
 */
export function ResendOtpButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.resend}>
      <Text style={styles.resendText}>Re-Send OTP</Text>
    </Pressable>
  );
}

/**
 * In the link style, alignSelf keeps the pressable area around the text instead of the full width,
 * and the padding enlarges it.
 */
const styles = StyleSheet.create({
  heading: {
    color: '#ba68c8',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 16,
  },
  text: { textAlign: 'center', fontSize: 15, color: '#424242', marginTop: 12 },
  address: { textAlign: 'center', fontSize: 15, color: '#212121', marginTop: 6 },
  resend: { alignSelf: 'center', marginTop: 12, padding: 8 },
  resendText: { color: AccountColors.darkPink, fontSize: 15, fontWeight: '500' },
});
