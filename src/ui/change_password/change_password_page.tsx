/**
 * Changes the signed-in customer's password: the current one, the new one and its confirmation.
 * Each field shows its message at all times (so an untouched field asks for a password); "Save"
 * is enabled only while the form is valid. A success shows the server's message and closes the
 * page; a refusal shows the server's field errors under their fields, any other failure as a
 * toast, and the page stays.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useBlocSelector } from '../../lib/bloc_hooks';
import { FormzStatus } from '../../lib/formz';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import { ProfileRepository } from '../../repository/profile_repository';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { FormScrollView } from '../../widgets/fields/form_scroll_view';
import { Icon } from '../../widgets/fields/icons';
import { PasswordInput } from '../../widgets/fields/password_input';
import { PasswordFormzField } from '../../widgets/formz_field/password_formz_field';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { ChangePasswordCubit } from './bloc/change_password_cubit';
import type { ChangePasswordState } from './bloc/change_password_state';

/**
 * Creates the cubit in a scope of its own, with the repository taken from the scope passed to the
 * factory. The form is a separate component because useProvided has to run below the ScopeProvider
 * that this one renders.
 */
export function ChangePasswordPage() {
  return (
    <ScopeProvider
      providers={[
        provider(ChangePasswordCubit, (s) => new ChangePasswordCubit(ProfileRepository.of(s))),
      ]}
    >
      <SafeAreaView style={styles.page} testID="change_password_page">
        <View style={styles.titleBar}>
          <IconButton
            testID="change_password_back"
            accessibilityLabel="Back"
            hitSlop={12}
            style={styles.back}
          >
            <Icon name="arrowBack" size={24} color="#212121" />
          </IconButton>
          <Text style={styles.title} accessibilityRole="header">
            Change Password
          </Text>
        </View>
        <ChangePasswordForm />
      </SafeAreaView>
    </ScopeProvider>
  );
}

/**
 * Runs the field's validator on its own value, so the text follows the field's match value and
 * server error too. Null means there is nothing to show.
 */
const messageOf = (field: PasswordFormzField) =>
  PasswordFormzField.messageFor(field.validator(field.value));

/**
 * Wires the cubit to the page: edits go in through the three callbacks, and the outcome of a
 * submission comes back through the listener. It reads no state while rendering; each field and
 * the button select their own part.
 */
export function ChangePasswordForm() {
  const page = usePage();
  const toast = usePageToast();
  const cubit = useProvided(ChangePasswordCubit);
  // Acts on the two final statuses and ignores pure, valid, invalid and in progress.
  useBlocListener(cubit, (state: ChangePasswordState) => {
    if (state.status === FormzStatus.submissionSuccess) {
      if (StringUtils.isNotEmpty(state.errorMessage)) toast(state.errorMessage);
      page.close();
    } else if (state.status === FormzStatus.submissionFailure) {
      // The message is null when the server's errors went under the fields, so { oldPassword:
      // 'Current password is incorrect.' } gives no toast, while 'Too many attempts.' does. The
      // check matters on the next edit too: its first state still has the failure status, but
      // copyWith has cleared the message, so the old toast is not repeated.
      if (StringUtils.isNotEmpty(state.errorMessage)) toast(state.errorMessage);
    }
  });
  // The arrow keeps the method bound to the cubit; handed over bare, it would lose the `this` it
  // needs to emit. The callbacks keep their identity as long as the cubit is the same.
  const onCurrent = useCallback((text: string) => cubit.currentPasswordChange(text), [cubit]);
  const onNew = useCallback((text: string) => cubit.newPasswordChange(text), [cubit]);
  const onConfirm = useCallback((text: string) => cubit.confirmPasswordChange(text), [cubit]);
  return (
    <FormScrollView contentContainerStyle={styles.form} testID="change_password_scroll">
      <View style={styles.gap} />
      <PasswordField
        testID="change_password_current"
        label="Current Password"
        select={(state) => state.currentPassword}
        onChanged={onCurrent}
      />
      <PasswordField
        testID="change_password_new"
        label="New Password"
        select={(state) => state.newPassword}
        onChanged={onNew}
      />
      <PasswordField
        testID="change_password_confirm"
        label="Confirm Password"
        select={(state) => state.confirmPassword}
        onChanged={onConfirm}
      />
      <View style={styles.gap} />
      <SaveButton />
    </FormScrollView>
  );
}

/**
 * Connects one password input to the cubit. Each instance selects its own message, so typing in
 * New Password can change the text under Confirm Password: with New#2026 confirmed, changing the
 * new one to New#2027 brings up 'Password not match' there.
 */
function PasswordField({
  testID,
  label,
  select,
  onChanged,
}: {
  testID: string;
  label: string;
  /**
   * Picks the field whose message is shown; it has to match the field that onChanged edits, or the
   * error would appear under the wrong input.
   */
  select: (state: ChangePasswordState) => PasswordFormzField;
  onChanged: (text: string) => void;
}) {
  const cubit = useProvided(ChangePasswordCubit);
  // The message, not the field: a server error kept across equal fields still shows.
  const message = useBlocSelector(cubit, (state) => messageOf(select(state)));
  // No value is passed down: the typed text reaches the cubit through onChanged, and just the
  // error text comes back.
  return (
    <PasswordInput
      testID={testID}
      label={label}
      textInputAction="next"
      errorText={message}
      onChanged={onChanged}
    />
  );
}

/**
 * Shows a spinner while the change runs and the button otherwise. After a failure the status is
 * submissionFailure, not valid, so Save stays grey until an edit validates the form again. The
 * promise of changePassword can be discarded with void because a failed request is caught there
 * and arrives as a state.
 */
function SaveButton() {
  const cubit = useProvided(ChangePasswordCubit);
  const status = useBlocSelector(cubit, (state) => state.status);
  const enabled = status === FormzStatus.valid;
  // The box has a fixed size, so swapping the button for the spinner does not move the layout.
  return (
    <View style={styles.saveBox}>
      {status === FormzStatus.submissionInProgress ? (
        <CircularProgress testID="change_password_progress" />
      ) : (
        <Pressable
          testID="change_password_save_button"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => void cubit.changePassword()}
          style={[styles.save, !enabled && styles.saveDisabled]}
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The back button is positioned absolutely, so the title stays centred in the bar; its top of 16
 * centres the 24-high icon in the height of 56, as (56 - 24) / 2 = 16. Save fills its 50-high box,
 * and the radius of 25 rounds its ends fully. saveDisabled sets just the background and works
 * because the button lists it after save.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  titleBar: {
    height: 56,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { position: 'absolute', left: 12, top: 16 },
  title: { fontSize: 18, color: '#212121', fontWeight: '500' },
  form: { paddingHorizontal: 8, paddingBottom: 24 },
  gap: { height: 12 },
  saveBox: {
    width: 160,
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: {
    alignSelf: 'stretch',
    flex: 1,
    borderRadius: 25,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDisabled: { backgroundColor: '#e0e0e0' },
  saveText: { color: '#ffffff', fontSize: 18, fontWeight: '500' },
});
