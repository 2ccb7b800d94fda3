/**
 * The location title in the middle of the home app bar: "SHOWING OFFERS NEARBY" over the
 * preferred location's title and a drop-down icon. A tap opens the saved locations to choose
 * another one; a new choice reloads the title, the slider, the list and the categories.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ItemStatus } from '../../constant/action_status';
import { useBlocState } from '../../lib/bloc_hooks';
import { usePage, type PageHandle } from '../../lib/navigator';
import { useProvided, useScope, type Scope } from '../../lib/scope';
import { PINK } from '../../utils/color';
import { TextScale } from '../../utils/text_scale';
import { ProfileLocationMode } from '../profile_locations/profile_location_mode';
import { ProfileLocationsPage } from '../profile_locations/profile_locations_route';
import { LocationFilterCubit } from './bloc/location_filter_cubit';
import { PRIMARY_DARK } from './home_colors';
import { HomeLocationSync } from './location_sync';

export const SHOWING_OFFERS_NEARBY = 'Showing Offers Nearby';

/**
 * Opens the saved locations in selection mode over `page`; when they close with `true` (a
 * location was chosen), reloads the home of `scope`, unless it already did on coming back to the
 * front. Any other result changes nothing here (a change made there anyway reaches the home
 * through its `HomeLocationSync`).
 */
export async function openLocationFilterSelectionPage(page: PageHandle, scope: Scope) {
  const sync = scope.lookup(HomeLocationSync);
  const reloads = sync.reloads;
  const { result } = await page.push(ProfileLocationsPage.route(ProfileLocationMode.selection));
  if (result === true && sync.reloads === reloads) sync.reload();
}

export const LocationFilterTitle = memo(function LocationFilterTitle() {
  const scope = useScope();
  const page = usePage();
  const state = useBlocState(useProvided(LocationFilterCubit));
  const open = useCallback(() => void openLocationFilterSelectionPage(page, scope), [page, scope]);
  switch (state.status) {
    case ItemStatus.loading:
      return (
        <View style={styles.spinner} testID="location_title_loading">
          <ActivityIndicator color={PINK} size="small" />
        </View>
      );
    case ItemStatus.success: {
      const title = state.item?.getTitle() ?? '';
      return (
        <Pressable
          testID="location_title"
          accessibilityRole="button"
          onPress={open}
          style={styles.block}
        >
          {/* Both lines fit the app bar's 56 at the largest scale they take. */}
          <Text style={styles.caption} numberOfLines={1} maxFontSizeMultiplier={TextScale.bar}>
            {SHOWING_OFFERS_NEARBY.toUpperCase()}
          </Text>
          <View style={styles.row}>
            <Text
              style={styles.title}
              numberOfLines={1}
              maxFontSizeMultiplier={TextScale.bar}
              testID="location_title_text"
            >
              {title}
            </Text>
            <DropDownIcon />
          </View>
        </Pressable>
      );
    }
    default:
      return null;
  }
});

function DropDownIcon() {
  return (
    <Svg width={15} height={15} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={PRIMARY_DARK} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center', maxWidth: '100%' },
  caption: { fontSize: 12, fontWeight: '500', color: PRIMARY_DARK },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  title: { fontSize: 14, fontWeight: '600', color: '#000000', flexShrink: 1 },
});
