/**
 * Completing or changing the profile: the picture (uploaded as soon as it is chosen), first and
 * last name, and in first-run mode of an e-mail or phone account a password with its
 * confirmation.
 *
 * Edit mode (`isNewUser` false) has a back arrow and closes with `true` after a save. First-run
 * mode has no back arrow; a save adds the authenticated status, and the root navigation moves on
 * to the initial setup or the tabs (the page closes itself first only when a page lies below it).
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthStatusChanged } from '../../bloc/auth/auth_event';
import { AuthStatus } from '../../bloc/auth/auth_status';
import { useBlocListener, useBlocSelector } from '../../lib/bloc_hooks';
import { FormzStatus, isValidated } from '../../lib/formz';
import { AppNavigator, usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided, useScope } from '../../lib/scope';
import { Logger } from '../../logger/logger';
import type { User } from '../../model/user';
import { ActionSheetHost } from '../../platform_action_sheet/platform_action_sheet';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { AccountLogo } from '../../widgets/account_page/account_page_frame';
import { ScreenBackground } from '../../widgets/decorative/screen_background';
import { FormScrollView } from '../../widgets/fields/form_scroll_view';
import { Icon } from '../../widgets/fields/icons';
import { PasswordInput } from '../../widgets/fields/password_input';
import { TextInput } from '../../widgets/fields/text_input';
import { PasswordFormzField } from '../../widgets/formz_field/password_formz_field';
import { RequiredFormzField } from '../../widgets/formz_field/required_formz_field';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { ProfileEditFormBloc } from './edit/bloc/profile_edit_form_bloc';
import type { ProfileEditFormState } from './edit/bloc/profile_edit_form_state';
import { ProfileEditImageBloc } from './edit/bloc/profile_edit_image_bloc';
import { ProfilePicture } from './edit/profile_picture';

/**
 * The path has to be a literal, because the bundler resolves `require` for images at build time.
 */
const LANDING_BACKGROUND = require('../../../assets/images/landing_back.png');

/** The user in a debug line: never its e-mail or phone. */
function userLogText(user: User): string {
  // Lists its fields by hand, so a field added to `User` stays out of the log until someone adds
  // it here.
  return `User(employeeId: ${user.employeeId}, firstName: ${user.firstName}, lastName: ${user.lastName})`;
}

/**
 * A password is asked only of a new, non-social account: a new social user and any user in edit
 * mode give false. The flag is worked out once here and passed down, so that the first fill and
 * each later `valueChanged` tell the form bloc the same.
 */
export function ProfileEditPage({ isNewUser, user }: { isNewUser: boolean; user: User }) {
  const passwordNeeded = isNewUser && !user.isSocialUser;
  return (
    <ScopeProvider
      providers={[
        provider(ProfileEditFormBloc, (scope) => {
          const bloc = new ProfileEditFormBloc(
            ProfileRepository.of(scope),
            UserRepository.of(scope),
          );
          // Fills the form before the bloc is handed out, so the first render already has the
          // user's names and their errors. This is the only place the e-mail enters the form. The
          // passwords are left out and start empty.
          bloc.valueChanged({
            firstName: user.firstName,
            lastName: user.lastName,
            email: user.email,
            passwordNeeded,
          });
          return bloc;
        }),
        provider(
          ProfileEditImageBloc,
          (scope) => new ProfileEditImageBloc(ProfileRepository.of(scope)),
        ),
      ]}
    >
      <ActionSheetHost>
        <ProfileEditView isNewUser={isNewUser} user={user} passwordNeeded={passwordNeeded} />
      </ActionSheetHost>
    </ScopeProvider>
  );
}

/**
 * True for any change of status, not just a save; the listener picks out the two it needs. Without
 * this condition, a later state that kept its success or failure status could close the page again
 * or repeat the toast.
 */
const savedNow = (previous: ProfileEditFormState, next: ProfileEditFormState) =>
  previous.status !== next.status;

/**
 * Separate from `ProfileEditPage` because the blocs can only be looked up below the
 * `ScopeProvider` that the page renders.
 */
function ProfileEditView({
  isNewUser,
  user,
  passwordNeeded,
}: {
  isNewUser: boolean;
  user: User;
  passwordNeeded: boolean;
}) {
  const scope = useScope();
  const page = usePage();
  const toast = usePageToast();
  const bloc = useProvided(ProfileEditFormBloc);
  useBlocListener(
    bloc,
    (state) => {
      if (state.status === FormzStatus.submissionSuccess) {
        // First-run mode usually is the only page: the root navigation then replaces it.
        if (!isNewUser || AppNavigator.canPop()) page.close(true);
        // Follows the close, so that the close concerns this page and not one that the root
        // navigation shows in answer to the new status. `AuthBloc` is looked up only here, so edit
        // mode does not need it.
        if (isNewUser) scope.lookup(AuthBloc).add(new AuthStatusChanged(AuthStatus.authenticated));
      } else if (
        state.status === FormzStatus.submissionFailure &&
        StringUtils.isNotEmpty(state.errorMessage)
      ) {
        // A failure without a message shows no toast.
        toast(state.errorMessage);
      }
    },
    savedNow,
  );
  // The back button comes after the scroll view so that it is drawn above it and stays put while
  // the form scrolls. It has no `onPress`: the `IconButton` then closes the page without a result,
  // which is how the caller tells it from a save.
  return (
    <View style={styles.page} testID="profile_edit_page">
      <ScreenBackground testID="profile_edit_background" source={LANDING_BACKGROUND} />
      <SafeAreaView style={styles.page}>
        <FormScrollView contentContainerStyle={styles.scroll} dismissKeyboardOnTap>
          <AccountLogo marginTop={45} />
          <View style={styles.card}>
            <ProfilePicture imageUrl={user.imageUrl} />
            <FirstNameField user={user} passwordNeeded={passwordNeeded} />
            <LastNameField passwordNeeded={passwordNeeded} />
            {passwordNeeded ? (
              <>
                <PasswordField />
                <PasswordConfirmField />
              </>
            ) : null}
            <View style={styles.gap} />
            <SaveButton />
            <View style={styles.bottomGap} />
          </View>
        </FormScrollView>
        {isNewUser ? null : (
          <IconButton
            testID="profile_edit_back"
            accessibilityLabel="Back"
            hitSlop={12}
            style={styles.back}
          >
            <Icon name="arrowBack" size={24} color="#ffffff" />
          </IconButton>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * Validates the current value on each render instead of waiting for a first edit, so an empty
 * required field shows its error from the start.
 */
const requiredMessage = (field: RequiredFormzField) =>
  RequiredFormzField.messageFor(field.validator(field.value));

/**
 * Serves both password fields. The confirmation's mismatch also arrives this way, as an error of
 * the field itself, so the view does not compare the two texts.
 */
const passwordMessage = (field: PasswordFormzField) =>
  PasswordFormzField.messageFor(field.validator(field.value));

/**
 * `memo` skips renders of the parent that bring the same props, and the selector narrows the
 * bloc's state to this one field. `user` is needed only for the log line; the text shown comes
 * from the form.
 */
const FirstNameField = memo(function FirstNameField({
  user,
  passwordNeeded,
}: {
  user: User;
  passwordNeeded: boolean;
}) {
  const bloc = useProvided(ProfileEditFormBloc);
  const field = useBlocSelector(bloc, (state) => state.firstName);
  // Sends only the changed field; the others keep their values in the bloc. `passwordNeeded` goes
  // along each time because it decides whether the passwords count towards a valid form.
  const onChanged = useCallback(
    (text: string) => bloc.valueChanged({ firstName: text, passwordNeeded }),
    [bloc, passwordNeeded],
  );
  // Runs on each render of this field, so also while typing. It shows the user the page was opened
  // with, not the text being entered.
  Logger.logDebug(userLogText(user));
  return (
    <TextInput
      testID="profile_edit_first_name"
      label="First Name"
      value={field.value}
      keyboardType="default"
      textInputAction="next"
      errorText={requiredMessage(field)}
      onChanged={onChanged}
    />
  );
});

/**
 * Works like the first name field, without the log line.
 */
const LastNameField = memo(function LastNameField({ passwordNeeded }: { passwordNeeded: boolean }) {
  const bloc = useProvided(ProfileEditFormBloc);
  const field = useBlocSelector(bloc, (state) => state.lastName);
  const onChanged = useCallback(
    (text: string) => bloc.valueChanged({ lastName: text, passwordNeeded }),
    [bloc, passwordNeeded],
  );
  return (
    <TextInput
      testID="profile_edit_last_name"
      label="Last Name"
      value={field.value}
      keyboardType="default"
      textInputAction="next"
      errorText={requiredMessage(field)}
      onChanged={onChanged}
    />
  );
});

/**
 * Mounted only when a password is needed, so it can pass a fixed true. Unlike the name fields it
 * hands no `value` to the input, which therefore keeps the typed text itself.
 */
function PasswordField() {
  const bloc = useProvided(ProfileEditFormBloc);
  const field = useBlocSelector(bloc, (state) => state.password);
  // A change here also affects the confirmation: after "Secret#1" was confirmed, typing "Secret#2"
  // puts the confirm field in error until it is repeated.
  const onChanged = useCallback(
    (text: string) => bloc.valueChanged({ password: text, passwordNeeded: true }),
    [bloc],
  );
  return (
    <PasswordInput
      testID="profile_edit_password"
      label="Password"
      textInputAction="next"
      errorText={passwordMessage(field)}
      onChanged={onChanged}
    />
  );
}

/**
 * The last input of the form, hence "done" on the keyboard where the others have "next".
 */
function PasswordConfirmField() {
  const bloc = useProvided(ProfileEditFormBloc);
  const field = useBlocSelector(bloc, (state) => state.passwordConfirm);
  const onChanged = useCallback(
    (text: string) => bloc.valueChanged({ passwordConfirm: text, passwordNeeded: true }),
    [bloc],
  );
  return (
    <PasswordInput
      testID="profile_edit_password_confirm"
      label="Confirm Password"
      textInputAction="done"
      errorText={passwordMessage(field)}
      onChanged={onChanged}
    />
  );
}

/**
 * Follows the form's status alone, so typing that leaves the status unchanged does not concern it.
 * While a save runs the spinner takes the button's place, which also rules out a second press.
 */
function SaveButton() {
  const bloc = useProvided(ProfileEditFormBloc);
  const status = useBlocSelector(bloc, (state) => state.status);
  if (status === FormzStatus.submissionInProgress) {
    return (
      <View style={styles.progress}>
        <CircularProgress strokeWidth={4} testID="profile_edit_saving" />
      </View>
    );
  }
  const disabled = !isValidated(status);
  // The promise is dropped on purpose: success and failure come back through the bloc's status,
  // which the listener in `ProfileEditView` handles.
  return (
    <Pressable
      testID="profile_edit_save"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void bloc.saveProfile()}
      style={({ pressed }) => [
        styles.save,
        disabled ? styles.saveDisabled : pressed ? styles.savePressed : null,
      ]}
    >
      <Text style={styles.saveText}>Save</Text>
    </Pressable>
  );
}

/**
 * `progress` and `save` share the minimum height of 45, so at normal text size the card keeps its
 * height when one replaces the other. The radius of 22.5 is half of that and gives the button
 * fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'stretch', paddingBottom: 30 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    marginHorizontal: 15,
    marginTop: 20,
    paddingHorizontal: 12,
  },
  gap: { height: 12 },
  bottomGap: { height: 24 },
  progress: { minHeight: 45, alignItems: 'center', justifyContent: 'center' },
  // Grows with large text rather than cut its label.
  save: {
    minWidth: 170,
    minHeight: 45,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 22.5,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PINK,
    elevation: 2,
  },
  saveDisabled: { opacity: 0.45 },
  savePressed: { opacity: 0.85 },
  saveText: { color: '#ffffff', fontSize: 15.8 },
  back: { position: 'absolute', top: 12, left: 12, padding: 4 },
});
