/**
 * The map tab of the add/edit-location page: the map picker at the edited location's point (or
 * at the device position when adding), saving the confirmed place as a "GEO" location and
 * closing the page with `true`. The tab page loads this module on demand, so the map and its
 * libraries stay out of the other pages' code.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBlocListener, useBlocState } from '../../../lib/bloc_hooks';
import { usePage } from '../../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../../lib/scope';
import { LocationPicker } from '../../../location_picker/location_picker';
import type { LocationResult } from '../../../location_picker/models';
import type { ProfileLocation } from '../../../model/profile_location';
import { locationService } from '../../../platform/location';
import { GeolocationRepository } from '../../../repository/geolocation_repository';
import { ProfileRepository } from '../../../repository/profile_repository';
import { PINK } from '../../../utils/color';
import { GOOGLE_API_KEY, LocationTexts } from '../../../utils/location_utils';
import { StringUtils } from '../../../utils/string_utils';
import { usePageToast } from '../../../utils/toast';
import { CircularProgress } from '../../../widgets/show_loader/circular_progress';
import { ProfileLocationAddMapCubit } from './bloc/profile_location_add_map_cubit';
import { ProfileLocationAddMapStatus } from './bloc/profile_location_add_map_state';

/**
 * Shows the map picker, a permission notice or a spinner, as the cubit's status says. The outer
 * component provides the cubit and the inner one draws its state. Mounting asks the cubit for a
 * starting point; the picker's confirmed result goes back to the cubit, and its pop status closes
 * the page. A failed save returns to the picker with a toast.
 */
export const ACCENT_BLUE = '#1e88e5';
export const MAP_ZOOM = 14.4746;

/**
 * Held at module level, so each render hands the picker the same object. On Android the shadow's
 * depth comes from elevation; shadowOpacity, shadowRadius and shadowOffset act on iOS.
 */
const searchBarBoxDecoration = {
  backgroundColor: '#ffffff',
  borderRadius: 16,
  shadowColor: '#9e9e9e',
  shadowOpacity: 0.8,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 0 },
  elevation: 3,
} as const;

export function ProfileLocationAddMapView({
  profileLocation,
}: {
  /**
   * Absent when adding. Its presence makes the save an update and gives the map its starting
   * point.
   */
  profileLocation?: ProfileLocation;
}) {
  // The cubit is created in a scope around MapTab, because MapTab looks it up with useProvided.
  // locationService serves as the cubit's permission requester.
  return (
    <ScopeProvider
      providers={[
        provider(
          ProfileLocationAddMapCubit,
          (scope) =>
            new ProfileLocationAddMapCubit(
              GeolocationRepository.of(scope),
              ProfileRepository.of(scope),
              locationService,
            ),
        ),
      ]}
    >
      <MapTab profileLocation={profileLocation} />
    </ScopeProvider>
  );
}

function MapTab({ profileLocation }: { profileLocation?: ProfileLocation }) {
  const page = usePage();
  const toast = usePageToast();
  const cubit = useProvided(ProfileLocationAddMapCubit);
  const state = useBlocState(cubit);
  // The same starting point at the start and for "Try Again!".
  const [start] = useState(() => (profileLocation ? profileLocation.getLatLng() : null));
  // Since start is fixed at mount, this callback changes only with the cubit, so the effect below
  // doesn't ask for the position again on each render. The promise can be dropped because populate
  // turns a failed read into the permissionDenied status.
  const populate = useCallback(() => void cubit.populate(start), [cubit, start]);
  useEffect(populate, [populate]);
  // The cubit emits pop only after a successful save, so the page never reports true for a failed
  // one. Its copyWith drops the message unless one is given, so a later state doesn't repeat the
  // toast.
  useBlocListener(cubit, (next) => {
    if (next.status === ProfileLocationAddMapStatus.pop) {
      page.close(true);
    } else if (StringUtils.isNotEmpty(next.errorMessage)) {
      toast(next.errorMessage);
    }
  });
  const onLocationSelected = useCallback(
    (result: LocationResult) => void cubit.saveGeoLocation(profileLocation, result),
    [cubit, profileLocation],
  );

  switch (state.status) {
    // Leaves a plain white page while closing, so neither the picker nor the spinner shows again.
    case ProfileLocationAddMapStatus.pop:
      return <View testID="profile_location_add_map_view" style={styles.page} />;
    // Reached after any failed position read, not just a refused permission. Returning from the
    // settings doesn't retry here; the user taps "Try Again!", which runs populate again.
    case ProfileLocationAddMapStatus.permissionDenied:
      return (
        <View testID="profile_location_add_map_view" style={styles.page}>
          <View testID="map_permission_view" style={styles.permission}>
            <Text style={[styles.permissionText, { color: PINK }]}>
              {LocationTexts.locationHint}
            </Text>
            <View style={styles.gap} />
            <Pressable
              testID="map_open_settings"
              accessibilityRole="button"
              onPress={() => void locationService.openLocationSettings().catch(() => undefined)}
            >
              <Text style={[styles.permissionText, styles.link]}>{LocationTexts.openSettings}</Text>
            </Pressable>
            <View style={styles.gap} />
            <Pressable testID="map_try_again" accessibilityRole="button" onPress={populate}>
              <Text style={[styles.permissionText, styles.link]}>{LocationTexts.tryAgain}</Text>
            </Pressable>
          </View>
        </View>
      );
    // When adding, the picker requires GPS and moves to the device position; when editing, both
    // are off, so the saved point stays the centre.
    case ProfileLocationAddMapStatus.loaded:
      if (state.currentLocation) {
        const adding = !profileLocation;
        return (
          <View testID="profile_location_add_map_view" style={styles.page}>
            <LocationPicker
              apiKey={GOOGLE_API_KEY}
              initialCenter={state.currentLocation}
              initialZoom={MAP_ZOOM}
              requiredGPS={adding}
              automaticallyAnimateToCurrentLocation={adding}
              myLocationButtonEnabled
              desiredAccuracy="best"
              searchBarBoxDecoration={searchBarBoxDecoration}
              onLocationSelected={onLocationSelected}
            />
          </View>
        );
      }
      // Loaded without a point falls through to the spinner, as the picker needs a centre.
      break;
    default:
      break;
  }
  // Also shown during a save: the picker is unmounted meanwhile, and after a failure it mounts
  // again at the kept currentLocation.
  return (
    <View testID="profile_location_add_map_view" style={[styles.page, styles.centred]}>
      <CircularProgress testID="map_tab_loading" strokeWidth={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  permission: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16 },
  permissionText: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  link: { color: ACCENT_BLUE },
  gap: { height: 10 },
});
