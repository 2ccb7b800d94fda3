/**
 * Where a signed-out customer signs in: e-mail or phone and password, or Google, Facebook or
 * (not on Android) Apple. The page never navigates after a login: a success makes the root
 * navigation replace it; a failure shows its message as a toast and keeps what was typed.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useBlocSelector } from '../../lib/bloc_hooks';
import { FormzStatus, isValidated } from '../../lib/formz';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import { AppleSignInButton } from '../../platform/apple_sign_in_button';
import { AuthRepository } from '../../repository/auth_repository';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { AccountColors } from '../../widgets/account_page/account_colors';
import { MERVALE_LOGO } from '../../widgets/account_page/account_page_frame';
import { PillButton } from '../../widgets/account_page/pill_button';
import { FormScrollView } from '../../widgets/fields/form_scroll_view';
import { Icon } from '../../widgets/fields/icons';
import { PasswordInput } from '../../widgets/fields/password_input';
import { TextInput } from '../../widgets/fields/text_input';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { ForgetPasswordPage } from '../forgot_password/forgot_password_route';
import { Signup } from '../sign_up/sign_up_route';
import { AnimatedBackground } from './animated_background';
import { LoginCubit } from './bloc/login_cubit';
import type { LoginState } from './bloc/login_state';
import { FacebookLoginButton, GoogleLoginButton } from './social_login_buttons';

/**
 * The test ID of the username input, exported so that code outside can find the field by the same
 * string.
 */
export const USERNAME_FIELD_KEY = 'loginForm_usernameInput_textField';

/**
 * Creates the `LoginCubit` for this page, with the `AuthRepository` looked up in the surrounding
 * scope. Everything that calls `useProvided(LoginCubit)` has to be rendered inside this provider,
 * so the form and its inputs share one cubit and therefore one login state.
 */
export function LoginPage() {
  return (
    <ScopeProvider providers={[provider(LoginCubit, (s) => new LoginCubit(AuthRepository.of(s)))]}>
      {/* Opaque under the see-through background: this page may be drawn over another. */}
      <View style={[styles.page, styles.base]} testID="login_page">
        <AnimatedBackground />
        <SafeAreaView style={styles.page}>
          <LoginForm />
        </SafeAreaView>
      </View>
    </ScopeProvider>
  );
}

/**
 * Both tests are needed. `LoginState.copyWith` carries the last message into later states, so a
 * message alone does not mean a new failure: after a failed login, the next keystroke emits a
 * state with a freshly validated status but the old message, and that must not toast again. A
 * failure whose message is null or empty shows nothing.
 */
const showsFailure = (state: LoginState) =>
  state.status === FormzStatus.submissionFailure && StringUtils.isNotEmpty(state.errorMessage);

/**
 * Lays out the form and reports failures. The three social buttons go straight to the cubit
 * without looking at the inputs, while the username and password login runs from `LoginButton` and
 * depends on validation. The `void` calls wait for nothing: a rejected login is caught in the
 * cubit's `submit` and comes back as a failure state, which the listener below picks up.
 */
export function LoginForm() {
  const page = usePage();
  const toast = usePageToast();
  const cubit = useProvided(LoginCubit);
  // Two identical failures in a row still toast twice, because `submit` emits
  // `submissionInProgress` between them and the second failure is again a change of state.
  useBlocListener(cubit, (state) => {
    // `showsFailure` returns a plain boolean and does not narrow the type, so the fallback only
    // satisfies the compiler; the message is non-empty here.
    if (showsFailure(state)) toast(state.errorMessage ?? '');
  });
  return (
    <FormScrollView contentContainerStyle={styles.scroll}>
      <Image testID="login_logo" source={MERVALE_LOGO} resizeMode="contain" style={styles.logo} />
      <Text style={styles.name}>Mervale</Text>
      <View style={styles.card}>
        <Text style={styles.signIn}>Sign In</Text>
        <View style={styles.socialRow}>
          <GoogleLoginButton onPress={() => void cubit.googleLogin()} />
          <FacebookLoginButton onPress={() => void cubit.facebookLogin()} />
          <AppleSignInButton testID="login_apple_button" onPress={() => void cubit.appleLogin()} />
        </View>
        <UsernameInput />
        <PasswordField />
        <LoginButton />
        <Pressable
          testID="login_forgot_password_button"
          accessibilityRole="button"
          onPress={() => void page.push(ForgetPasswordPage.route())}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot Password?</Text>
        </Pressable>
      </View>
      <View style={styles.signUpRow}>
        <Text style={styles.signUpQuestion}>Don&apos;t have an account yet?</Text>
        <Pressable
          testID="login_sign_up_button"
          accessibilityRole="button"
          onPress={() => void page.push(Signup.route())}
        >
          <Text style={styles.signUpLink}>Sign Up</Text>
        </Pressable>
      </View>
    </FormScrollView>
  );
}

/**
 * The text makes a round trip: typing calls `usernameChanged`, the cubit emits a new field, and
 * its value is passed back into the input. The selector picks out the username alone, as the
 * password and the status are of no use here.
 */
function UsernameInput() {
  const cubit = useProvided(LoginCubit);
  const username = useBlocSelector(cubit, (state) => state.username);
  const onChanged = useCallback((text: string) => cubit.usernameChanged(text), [cubit]);
  return (
    <TextInput
      testID={USERNAME_FIELD_KEY}
      label="Email Address or Phone Number"
      keyboardType="email-address"
      textInputAction="next"
      value={username.value}
      suffixIcon={<Icon name="email" color={AccountColors.darkPink} />}
      onChanged={onChanged}
    />
  );
}

/**
 * Unlike the username, the password travels one way. The input gets no `value`, so it shows its
 * own text and only reports changes to the cubit; a password changed in the state by other code
 * would not appear here.
 */
function PasswordField() {
  const cubit = useProvided(LoginCubit);
  const onChanged = useCallback((text: string) => cubit.passwordChanged(text), [cubit]);
  return (
    <PasswordInput
      testID="login_password_input"
      label="Password"
      textInputAction="done"
      onChanged={onChanged}
    />
  );
}

/**
 * Follows the form status alone. All four logins go through the same `submit`, so a Google,
 * Facebook or Apple login also turns this button into the spinner until it succeeds or fails.
 */
function LoginButton() {
  const cubit = useProvided(LoginCubit);
  const status = useBlocSelector(cubit, (state) => state.status);
  // The spinner takes the button's place, so the form cannot be submitted from here a second time
  // while a login runs. Its box has the same top margin of 33 as the button, so both start at the
  // same height.
  if (status === FormzStatus.submissionInProgress) {
    return (
      <View style={styles.progress}>
        <CircularProgress strokeWidth={4} testID="login_progress" />
      </View>
    );
  }
  // Uses the same `isValidated` test that `emailLogin` repeats before sending, so the button's
  // look and the cubit's guard have to stay in step.
  return (
    <PillButton
      testID="login_sign_in_button"
      label="Sign In"
      marginTop={33}
      disabled={!isValidated(status)}
      onPress={() => void cubit.emailLogin()}
    />
  );
}

/**
 * `flexGrow` in `scroll` lets short content fill the screen while longer content still scrolls.
 * The card is stretched and then inset: in a container 360 wide it measures 360 - 2 * 15 = 330,
 * leaving 330 - 2 * 12 = 306 for the inputs. `socialRow` wraps when the buttons do not fit side by
 * side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  base: { backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1, alignItems: 'stretch', paddingBottom: 30 },
  logo: { height: 80, width: 80, marginTop: 60, alignSelf: 'center' },
  name: {
    color: AccountColors.white,
    fontSize: 30,
    fontWeight: '500',
    textAlign: 'center',
  },
  card: {
    backgroundColor: AccountColors.white,
    borderRadius: 20,
    marginHorizontal: 15,
    marginTop: 30,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  signIn: {
    color: AccountColors.purple,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    marginTop: 30,
  },
  socialRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 2,
    marginVertical: 10,
  },
  progress: { marginTop: 33, height: 45, alignItems: 'center', justifyContent: 'center' },
  forgot: { alignSelf: 'center', marginTop: 5, padding: 8 },
  forgotText: { color: AccountColors.darkPink, fontSize: 14, fontWeight: '500' },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 30,
    columnGap: 6,
  },
  signUpQuestion: { color: AccountColors.white, fontSize: 14 },
  signUpLink: { color: AccountColors.white, fontSize: 14, fontWeight: '700' },
});
