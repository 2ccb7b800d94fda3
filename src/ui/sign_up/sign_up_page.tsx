/**
 * Where a new customer starts an account: an e-mail address, or a phone number with its country
 * code. "Sign Up" checks the shown field and asks the server for a one-time code; once it is
 * sent the verification page opens on top (this page stays beneath it, as it was). The two
 * fields share one text, so switching between them keeps what was typed, and the request always
 * sends the text the shown field holds.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '../../lib/navigator';
import { AccountColors } from '../../widgets/account_page/account_colors';
import { AccountPageFrame } from '../../widgets/account_page/account_page_frame';
import { showRefusal } from '../../utils/server_message';
import { usePageToast } from '../../utils/toast';
import { useDirectRequest } from '../../widgets/account_page/direct_request';
import { PillButton } from '../../widgets/account_page/pill_button';
import { Icon } from '../../widgets/fields/icons';
import { TextInput } from '../../widgets/fields/text_input';
import { LoginPage } from '../login/login_route';
import { VerificationPage } from '../verification/verification_route';
import { PhoneNumberField } from './phone_number_field';
import { sendOtp, type SignUpIdentity } from './sign_up_requests';
import { COUNTRY_CODES, validateEmail, validatePhone } from './sign_up_validators';

const SIGN_UP_CARD_HEIGHT = 280;

export function Signup() {
  const page = usePage();
  const showPageToast = usePageToast();
  const [emailMode, setEmailMode] = useState(true);
  const [text, setText] = useState('');
  const [countryCode, setCountryCode] = useState<string>(COUNTRY_CODES[0]);
  const [errorText, setErrorText] = useState<string | null>(null);
  const { busy, run } = useDirectRequest();

  const switchMode = useCallback((toEmail: boolean) => {
    setErrorText(null);
    setEmailMode(toEmail);
  }, []);

  // Busy, taking no second "Sign Up", until the verification page has come in (or was not
  // shown): one code per tap.
  const signUpApiCall = (identity: SignUpIdentity) =>
    run(
      () => sendOtp(identity),
      async (reply) => {
        if (reply.isSuccess) await page.push(VerificationPage.route(identity)).arrived;
        else showRefusal(reply.message, showPageToast);
      },
      { busyUntilHandled: true },
    );

  const onPressButtonSingnUp = () => {
    const message = emailMode ? validateEmail(text) : validatePhone(text);
    setErrorText(message);
    if (message != null) return;
    void signUpApiCall(
      emailMode
        ? { email: text, phone: '', isSelectedEmail: true }
        : { email: '', phone: `${countryCode}${text}`, isSelectedEmail: false },
    );
  };

  const belowCard = (
    <>
      <View style={styles.below}>
        <Pressable
          testID={emailMode ? 'sign_up_try_phone' : 'sign_up_try_email'}
          accessibilityRole="button"
          onPress={() => switchMode(!emailMode)}
          style={styles.tryOther}
        >
          <Text style={styles.tryOtherText}>
            {emailMode
              ? 'Click here to Sign Up with Phone Number'
              : 'Click here to Sign Up With Email Address'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.signInRow}>
        <Text style={styles.question}>Already have an account?</Text>
        <Pressable
          testID="sign_up_sign_in_link"
          accessibilityRole="button"
          onPress={() => void page.push({ ...LoginPage.route(), transition: 'scale' })}
        >
          <Text style={styles.signIn}>Sign In</Text>
        </Pressable>
      </View>
    </>
  );

  // The card holds the title, the field and the button; the mode switch and the way to the
  // login page lie under it, on the background.
  return (
    <AccountPageFrame
      busy={busy}
      testID="sign_up_page"
      cardHeight={SIGN_UP_CARD_HEIGHT}
      belowCard={belowCard}
    >
      <Text style={styles.title}>Sign Up</Text>
      {emailMode ? (
        <TextInput
          key="email"
          testID="sign_up_email_input"
          label="Email Address"
          keyboardType="email-address"
          textInputAction="done"
          value={text}
          errorText={errorText}
          suffixIcon={<Icon name="email" color={AccountColors.darkPink} />}
          onChanged={setText}
        />
      ) : (
        <PhoneNumberField
          key="phone"
          testID="sign_up_phone_input"
          value={text}
          onChanged={setText}
          countryCodes={COUNTRY_CODES}
          countryCode={countryCode}
          onCountryCode={setCountryCode}
          errorText={errorText}
        />
      )}
      <PillButton
        testID="sign_up_button"
        label="Sign Up"
        marginTop={30}
        onPress={onPressButtonSingnUp}
      />
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    color: AccountColors.purple,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 14,
    marginBottom: 16,
  },
  below: { alignItems: 'center', marginTop: 24 },
  tryOther: { padding: 8 },
  tryOtherText: { color: AccountColors.white, fontSize: 14, fontWeight: '500' },
  signInRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 6,
    marginTop: 12,
  },
  question: { color: AccountColors.white, fontSize: 14 },
  signIn: { color: AccountColors.white, fontSize: 14, fontWeight: '700' },
});
