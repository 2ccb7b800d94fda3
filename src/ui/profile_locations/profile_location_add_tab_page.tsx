/**
 * Adds a saved location, or edits one: the address tab (country, state and city) and the map tab
 * (a point picked on the map), switched by the icon tabs or by a sideways swipe over the address
 * tab. Editing a map location opens on the map tab. Whichever tab saves closes the page with
 * `true`. The map tab's code loads on demand, the first time it is shown, and stays loaded; a load
 * that failed (no connection) is tried again the next time the tab is asked for.
 */
import { useCallback, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { LazyView } from '../../lib/lazy_view';
import { lazyModule } from '../../lib/lazy_module';
import type { ProfileLocation } from '../../model/profile_location';
import { NO_INTERNET } from '../../network/api_helper';
import { PINK } from '../../utils/color';
import { Toast } from '../../utils/toast';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { SafeTopBar } from '../../widgets/safe_top_bar/safe_top_bar';
import { LocationIcon, type LocationIconName } from './location_icons';
import { ProfileLocationAddIdView } from './profile_location_add_id_view';

const mapView = lazyModule(() => import('./add_map/profile_location_add_map_view'));

export enum AddLocationTab {
  address = 'address',
  map = 'map',
}

/** How far a sideways swipe must travel to switch tabs. */
const SWIPE_DISTANCE = 48;

export function ProfileLocationAddTabPage({
  profileLocation,
}: {
  profileLocation?: ProfileLocation;
}) {
  const [tab, setTab] = useState(
    profileLocation?.isGeoLocation ? AddLocationTab.map : AddLocationTab.address,
  );
  const [mapBuilt, setMapBuilt] = useState(tab === AddLocationTab.map);
  // Each ask for the map tab (a tap, also on the shown tab, or the swipe) counts: a map whose
  // code could not be loaded is asked for again.
  const [mapAsked, setMapAsked] = useState(0);
  const show = useCallback((next: AddLocationTab) => {
    setTab(next);
    if (next === AddLocationTab.map) {
      setMapBuilt(true);
      setMapAsked((n) => n + 1);
    }
  }, []);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) =>
          Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_event, g) => {
          if (g.dx <= -SWIPE_DISTANCE) show(AddLocationTab.map);
        },
      }),
    [show],
  );
  return (
    <View testID="profile_location_add_page" style={styles.page}>
      <SafeTopBar color="#ffffff">
        <View style={styles.appBar}>
          <View style={styles.titleRow}>
            <IconButton
              testID="profile_location_add_back"
              accessibilityLabel="Back"
              style={styles.back}
            >
              <LocationIcon name="back" />
            </IconButton>
            <Text style={styles.title} accessibilityRole="header">
              {profileLocation ? 'Edit Location' : 'Add Location'}
            </Text>
          </View>
          <View style={styles.tabBar} accessibilityRole="tablist">
            <TabButton
              tab={AddLocationTab.address}
              icon="place"
              label="Address"
              current={tab}
              onPress={show}
            />
            <TabButton
              tab={AddLocationTab.map}
              icon="map"
              label="Map"
              current={tab}
              onPress={show}
            />
          </View>
        </View>
      </SafeTopBar>
      <View style={styles.body}>
        <View
          style={[styles.tab, tab !== AddLocationTab.address && styles.hidden]}
          testID="profile_location_address_tab"
          {...swipe.panHandlers}
        >
          <ProfileLocationAddIdView profileLocation={profileLocation} />
        </View>
        {mapBuilt ? (
          <View
            style={[styles.tab, tab !== AddLocationTab.map && styles.hidden]}
            testID="profile_location_map_tab"
          >
            <LazyView
              module={mapView}
              shown={tab === AddLocationTab.map}
              attempt={mapAsked}
              render={(m) => <m.ProfileLocationAddMapView profileLocation={profileLocation} />}
              onError={() => Toast.show(NO_INTERNET)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function TabButton({
  tab,
  icon,
  label,
  current,
  onPress,
}: {
  tab: AddLocationTab;
  icon: LocationIconName;
  label: string;
  current: AddLocationTab;
  onPress: (tab: AddLocationTab) => void;
}) {
  const selected = tab === current;
  return (
    <Pressable
      testID={`profile_location_tab_${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPress(tab)}
      style={[styles.tabButton, selected && styles.tabSelected]}
    >
      <LocationIcon name={icon} color={selected ? PINK : '#757575'} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginLeft: 16 },
  tabBar: { flexDirection: 'row', height: 48 },
  tabButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: PINK },
  body: { flex: 1 },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
