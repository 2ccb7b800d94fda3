/** The two failure views of the home grid area, each half the screen high. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { locationService } from '../../platform/location';
import { LocationTexts } from '../../utils/location_utils';
import { HomeTexts } from './home_texts';

export const ERROR_COLOR = '#d32f2f';
/**
 * Shared by both links of the location view through `linkText`.
 */
const LINK_COLOR = '#1e88e5';

/** No offers to show (the request failed): a fixed text, never the failure's message. */
export const NoOffersView = memo(function NoOffersView() {
  // The hook renders the view again when the window size changes, so the half height follows a
  // rotation of the device.
  const { height } = useWindowDimensions();
  return (
    <View testID="offers_no_data" style={[styles.box, { height: height / 2 }]}>
      <Text style={styles.noOffers}>{HomeTexts.noOffers}</Text>
    </View>
  );
});

/** The device position is unavailable: the hint, "Open Settings!" and "Try Again!". */
export const LocationErrorView = memo(function LocationErrorView({
  onTryAgain,
}: {
  /**
   * `Body` passes its home reload here, so a retry goes through the same callback that the grid
   * receives as `onReload`.
   */
  onTryAgain: () => void;
}) {
  const { height } = useWindowDimensions();
  // The two links are independent: opening the settings starts no reload from this view, so the
  // customer comes back and presses the second link. A rejected attempt to open the settings is
  // swallowed, and the view stays as it is.
  return (
    <View testID="location_error" style={[styles.box, { height: height / 2 }]}>
      <Text style={styles.hint}>{LocationTexts.locationHint}</Text>
      <Pressable
        testID="location_open_settings"
        accessibilityRole="link"
        onPress={() => void locationService.openLocationSettings().catch(() => undefined)}
        style={styles.link}
      >
        <Text style={styles.linkText}>{LocationTexts.openSettings}</Text>
      </Pressable>
      <Pressable
        testID="location_try_again"
        accessibilityRole="link"
        onPress={onTryAgain}
        style={styles.link}
      >
        <Text style={styles.linkText}>{LocationTexts.tryAgain}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `box` has no height of its own, because that depends on the window and is added at render time.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  noOffers: { textAlign: 'center', fontSize: 14, color: '#000000' },
  hint: { fontSize: 16, fontWeight: '500', textAlign: 'center', color: ERROR_COLOR },
  link: { paddingVertical: 8, paddingHorizontal: 12, alignSelf: 'center' },
  linkText: {
    color: LINK_COLOR,
    textDecorationLine: 'underline',
    fontSize: 14,
    textAlign: 'center',
  },
});
