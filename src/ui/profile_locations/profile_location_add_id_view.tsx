/**
 * The address tab: country, state and city, one under the other, and "Save" (enabled only when
 * all three are chosen; a spinner while saving). A save closes the page with `true`; a refused
 * one shows its message and keeps the choices.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocListener, useBlocState } from '../../lib/bloc_hooks';
import { FormzInputStatus, FormzStatus } from '../../lib/formz';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import type { ProfileLocation } from '../../model/profile_location';
import { ProfileRepository } from '../../repository/profile_repository';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { CitySelectField } from '../../widgets/fields/city_select_field';
import { CountrySelectField } from '../../widgets/fields/country_select_field';
import { ProvinceSelectField } from '../../widgets/fields/province_select_field';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { ProfileLocationAddIdCubit } from './bloc/profile_location_add_id_cubit';
import type { ProfileLocationAddIdState } from './bloc/profile_location_add_id_state';

/**
 * Provides a cubit for the address form and draws its fields from that cubit's state. An edited
 * location fills the cubit before the form first renders. Each choice then goes to the cubit,
 * which clears outdated children and recomputes the status, and the new state flows back into the
 * fields and the Save button. Save hands over to the cubit, whose success status closes the page.
 */
export function ProfileLocationAddIdView({
  profileLocation,
}: {
  /**
   * Absent when adding. When present, it fills the form and is the entry that Save updates.
   */
  profileLocation?: ProfileLocation;
}) {
  return (
    <ScopeProvider
      providers={[
        provider(ProfileLocationAddIdCubit, (scope) => {
          const cubit = new ProfileLocationAddIdCubit(ProfileRepository.of(scope));
          // Filling happens before the cubit is handed out, so the form's first render already has
          // the choices. For example, with country and state ids but an empty city id, the first
          // two fields are filled and Save stays disabled.
          if (profileLocation) {
            cubit.prePopulate(
              profileLocation.getCountry(),
              profileLocation.getState(),
              profileLocation.getCity(),
            );
          }
          return cubit;
        }),
      ]}
    >
      <AddIdForm profileLocation={profileLocation} />
    </ScopeProvider>
  );
}

function AddIdForm({ profileLocation }: { profileLocation?: ProfileLocation }) {
  const page = usePage();
  const toast = usePageToast();
  const cubit = useProvided(ProfileLocationAddIdCubit);
  const state = useBlocState(cubit);
  // After a refused save the cubit emits the failure with its message, then a second state with
  // the message dropped and the status worked out again. The toast therefore comes from the first,
  // and the second makes Save available again.
  useBlocListener(cubit, (next: ProfileLocationAddIdState) => {
    if (next.status === FormzStatus.submissionSuccess) {
      page.close(true);
    } else if (StringUtils.isNotEmpty(next.errorMessage)) {
      toast(next.errorMessage);
    }
  });
  const { status, countryField, provinceField, cityField } = state;
  // The promise can be dropped: saveIdLocation turns a failed request into a state, and does
  // nothing when the status doesn't allow a submit.
  const save = useCallback(
    () => void cubit.saveIdLocation(profileLocation),
    [cubit, profileLocation],
  );
  // The parameter type is read from the cubit's method, so it follows that signature. Choosing a
  // different country empties state and city; choosing the same one again keeps them.
  const countrySelected = useCallback(
    (country: Parameters<ProfileLocationAddIdCubit['countrySelected']>[0]) =>
      cubit.countrySelected(country),
    [cubit],
  );
  // A different state empties the city but leaves the country alone.
  const stateSelected = useCallback(
    (province: Parameters<ProfileLocationAddIdCubit['stateSelected']>[0]) =>
      cubit.stateSelected(province),
    [cubit],
  );
  const citySelected = useCallback(
    (city: Parameters<ProfileLocationAddIdCubit['citySelected']>[0]) => cubit.citySelected(city),
    [cubit],
  );
  // These two mark the missing parent, not the field that was tapped: opening the state field
  // without a country puts the message on the country field.
  const showCountryError = useCallback(() => cubit.showCountryError(), [cubit]);
  const showStateError = useCallback(() => cubit.showStateError(), [cubit]);
  // Valid requires all three ids, so a country and state without a city leave Save disabled.
  const canSave = status === FormzStatus.valid;
  // The page reaches the bottom edge: the form ends above the navigation bar or home indicator.
  const { bottom } = useSafeAreaInsets();
  // The spinner replaces the button during a save, so there is nothing to press twice. The city
  // message also needs the whole form to be invalid, while the country and state messages depend
  // on their own field alone. Taps handled by a child still work with the keyboard open.
  return (
    <ScrollView
      testID="profile_location_add_id_view"
      contentContainerStyle={[styles.column, { paddingBottom: COLUMN_PADDING + bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <CountrySelectField
        selected={countryField.value}
        onChanged={countrySelected}
        errorMessage={
          countryField.status === FormzInputStatus.invalid ? 'Please select country' : null
        }
      />
      <ProvinceSelectField
        countryId={countryField.value?.countryId}
        selected={provinceField.value}
        onChange={stateSelected}
        onCountryIdNull={showCountryError}
        errorMessage={
          provinceField.status === FormzInputStatus.invalid ? 'Please select state' : null
        }
      />
      <CitySelectField
        stateId={provinceField.value?.stateId}
        selected={cityField.value}
        onChange={citySelected}
        onStateIdNull={showStateError}
        errorMessage={
          status === FormzStatus.invalid && cityField.status === FormzInputStatus.invalid
            ? 'Please select city'
            : null
        }
      />
      <View style={styles.saveArea}>
        {status === FormzStatus.submissionInProgress ? (
          <CircularProgress testID="profile_location_save_progress" />
        ) : (
          <Pressable
            testID="profile_location_save"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSave }}
            disabled={!canSave}
            onPress={save}
            style={[styles.saveButton, !canSave && styles.saveDisabled]}
          >
            <Text style={[styles.saveText, !canSave && styles.saveTextDisabled]}>Save</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Used above its declaration, which works because the component reads it only when rendering,
 * after the module has run. With a bottom inset of 34 the form's bottom padding is 12 + 34 = 46.
 */
const COLUMN_PADDING = 12;

/**
 * saveArea has the button's own size, 160 by 50, so swapping in the spinner doesn't move the
 * layout. The disabled styles come later in their arrays and so override the pink and white.
 */
const styles = StyleSheet.create({
  column: { paddingTop: COLUMN_PADDING, paddingHorizontal: 8 },
  saveArea: {
    width: 160,
    height: 50,
    marginTop: 12,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: {
    width: 160,
    height: 50,
    borderRadius: 25,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDisabled: { backgroundColor: '#e0e0e0' },
  saveText: { color: '#ffffff', fontSize: 18, fontWeight: '500' },
  saveTextDisabled: { color: '#9e9e9e' },
});
