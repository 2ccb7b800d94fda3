/**
 * The customer's saved locations. In view mode (from the profile tab) locations are added,
 * edited and deleted; in selection mode (from the home title) each entry also offers "Select",
 * which makes it the preferred location and closes the page with `true`, and the list ends with
 * the entry that stands for the device's current location.
 */
import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocListener, useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import { ProfileLocation } from '../../model/profile_location';
import { failureMessage } from '../../network/app_exception';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { SafeTopBar } from '../../widgets/safe_top_bar/safe_top_bar';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { ProfileLocationsCubit } from './bloc/profile_locations_cubit';
import type { ProfileLocationsState } from './bloc/profile_locations_state';
import { LocationIcon } from './location_icons';
import { ProfileLocationAddTabPage } from './profile_location_add_route';
import { ProfileLocationMode } from './profile_location_mode';

/**
 * Gives the page a cubit of its own and starts the first load as the cubit is created. The view
 * and the list below both look it up with `useProvided`, so they share one state; a load that
 * fails is reported through that state, which is why the promise is not awaited.
 */
export function ProfileLocationsPage({ mode }: { mode: ProfileLocationMode }) {
  return (
    <ScopeProvider
      providers={[
        provider(ProfileLocationsCubit, (scope) => {
          const cubit = ProfileLocationsCubit.of(scope);
          void cubit.loadLocations();
          return cubit;
        }),
      ]}
    >
      <ProfileLocationsView mode={mode} />
    </ScopeProvider>
  );
}

/**
 * Draws the bar, the list and the add button, and turns failures into toasts. It only listens to
 * the cubit; the list is the part that renders its state.
 */
function ProfileLocationsView({ mode }: { mode: ProfileLocationMode }) {
  const page = usePage();
  const toast = usePageToast();
  const cubit = useProvided(ProfileLocationsCubit);
  useBlocListener(cubit, (state: ProfileLocationsState) => {
    // A message is shown once the work has ended; a state that is still loading shows none, even
    // if it carries a message.
    if (!state.loading && StringUtils.isNotEmpty(state.errorMessage)) {
      toast(state.errorMessage);
    }
  });
  const add = useCallback(() => {
    // The promise settles when the add page closes. Its result is `true` only after a save; the
    // back arrow gives `undefined`, and then the list is left as it is.
    void page.push(ProfileLocationAddTabPage.route()).then(({ result }) => {
      if (result === true) void cubit.loadLocations();
    });
  }, [cubit, page]);
  // The page reaches the bottom edge: the add button stays above the navigation bar or the
  // home indicator.
  const { bottom } = useSafeAreaInsets();
  // The add button comes after the list so that it is drawn over it. The back button has no
  // `onPress` of its own: an `IconButton` without one closes the page with no result.
  return (
    <View testID="profile_locations_page" style={styles.page}>
      <SafeTopBar color="#ffffff">
        <View style={styles.appBar}>
          <IconButton testID="profile_locations_back" accessibilityLabel="Back" style={styles.back}>
            <LocationIcon name="back" />
          </IconButton>
          <Text style={styles.title} accessibilityRole="header">
            Locations
          </Text>
        </View>
      </SafeTopBar>
      <LocationsList mode={mode} />
      <IconButton
        testID="profile_locations_add"
        accessibilityLabel="Add location"
        onPress={add}
        style={[styles.fab, { bottom: FAB_MARGIN + bottom }]}
      >
        <LocationIcon name="add" color="#ffffff" />
      </IconButton>
    </View>
  );
}

/**
 * Shows the spinner or the entries, and holds the actions the entries call.
 */
function LocationsList({ mode }: { mode: ProfileLocationMode }) {
  const page = usePage();
  const toast = usePageToast();
  const cubit = useProvided(ProfileLocationsCubit);
  const state = useBlocState(cubit);
  const selecting = mode === ProfileLocationMode.selection;
  const { bottom } = useSafeAreaInsets();
  // The current-location entry is added here and never stored in the state, so reloads cannot
  // double it: two saved items give three entries, none gives one. The memo keeps the same array
  // between renders, so the list sees new data only when the items or the mode change.
  const entries = useMemo(
    () => (selecting ? [...state.items, ProfileLocation.currentLocation()] : state.items),
    [selecting, state.items],
  );
  const edit = useCallback(
    (location: ProfileLocation) => {
      void page
        .push(ProfileLocationAddTabPage.route({ profileLocation: location }))
        .then(({ result }) => {
          if (result !== true) return;
          // Reports the edit to the cubit before reloading, because a preferred location cached
          // under this id would still hold the old address.
          cubit.locationEdited(location);
          void cubit.loadLocations();
        });
    },
    [cubit, page],
  );
  // Deletes without asking first. The reload, after a success as after a refusal, is the cubit's
  // work, and a refusal's message reaches the customer through the listener above.
  const remove = useCallback(
    (location: ProfileLocation) => void cubit.deleteLocation(location),
    [cubit],
  );
  // One save at a time: taps on "Select" while a save runs, or once one has succeeded, are
  // ignored. The page closes itself on success; a reply that comes after the page was left
  // closes nothing and shows nothing.
  const saving = useRef(false);
  const select = useCallback(
    (location: ProfileLocation) => {
      // A ref changes at once, while state would change only with the next render; a second tap in
      // between would still see the old value and start a second save.
      if (saving.current) return;
      saving.current = true;
      // The failure handler is the second argument of `then`, so it handles a failed save and not
      // an error thrown by `page.close`. After a success `saving` stays set.
      cubit.savePreferredLocation(location).then(
        () => page.close(true),
        (error: unknown) => {
          // Lets the customer try again after a failure.
          saving.current = false;
          toast(failureMessage(error));
        },
      );
    },
    [cubit, page, toast],
  );
  // Its parts are all memoised, so this function, and with it the props of the entries, stays the
  // same until the mode or an action changes.
  const renderItem = useCallback(
    ({ item }: { item: ProfileLocation }) => (
      <ProfileLocationItemView
        location={item}
        selecting={selecting}
        onEdit={edit}
        onDelete={remove}
        onSelect={select}
      />
    ),
    [selecting, edit, remove, select],
  );
  // This return must stay below the hooks, which have to run in the same order on each render. The
  // spinner takes the place of the whole list, so the list is mounted anew after a reload and
  // starts at its top.
  if (state.loading) {
    return (
      <View style={styles.centre}>
        <CircularProgress testID="profile_locations_loading" />
      </View>
    );
  }
  return (
    <FlatList
      testID="profile_locations_list"
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The last entry scrolls clear of the add button and the bottom inset.
      contentContainerStyle={{ paddingBottom: LIST_END_SPACE + bottom }}
    />
  );
}

/** The add button's distance from the safe area's bottom edge, and the list's end space. */
const FAB_MARGIN = 16;
/**
 * 56 is the height of the add button in `styles.fab`, so this is 16 + 56 = 72, to which the list
 * adds the bottom inset. Change the two heights together.
 */
const LIST_END_SPACE = FAB_MARGIN + 56;

/**
 * The index keeps keys distinct when two entries share an id or when more than one stands for the
 * current location. It also ties a key to its position: after the first entry is deleted,
 * `address-502-1` becomes `address-502-0`.
 */
const keyOf = (location: ProfileLocation, index: number) =>
  location.isCurrentLocation ? `current-${index}` : `address-${location.addressId}-${index}`;

/**
 * Memoised, so an entry renders again only when its location, the mode or one of the actions
 * changes. The actions take the location as an argument, which lets all entries share the same
 * functions.
 */
const ProfileLocationItemView = memo(function ProfileLocationItemView({
  location,
  selecting,
  onEdit,
  onDelete,
  onSelect,
}: {
  location: ProfileLocation;
  selecting: boolean;
  onEdit: (location: ProfileLocation) => void;
  onDelete: (location: ProfileLocation) => void;
  onSelect: (location: ProfileLocation) => void;
}) {
  // The text "null" counts as empty here too, so an entry with that id cannot be edited or
  // deleted; "501" can. "Select" does not depend on this and is offered for the current location
  // as well.
  const saved = !StringUtils.isEmpty(location.addressId);
  return (
    <View style={styles.card} testID="profile_location_item">
      <View style={styles.row}>
        <View style={styles.placeIcon}>
          <LocationIcon name="place" color="#757575" />
        </View>
        <Text testID="profile_location_title" style={styles.itemTitle}>
          {location.getTitle()}
        </Text>
        {saved ? (
          <>
            <IconButton
              testID="profile_location_edit"
              accessibilityLabel="Edit location"
              onPress={() => onEdit(location)}
              style={styles.iconButton}
            >
              <LocationIcon name="edit" />
            </IconButton>
            <IconButton
              testID="profile_location_delete"
              accessibilityLabel="Delete location"
              onPress={() => onDelete(location)}
              style={styles.iconButton}
            >
              <LocationIcon name="delete" />
            </IconButton>
          </>
        ) : null}
      </View>
      {selecting ? (
        <Pressable
          testID="profile_location_select"
          accessibilityRole="button"
          onPress={() => onSelect(location)}
          style={styles.selectButton}
        >
          <Text style={styles.selectText}>Select</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * In a card the row stretches over the full width while "Select" keeps to the right, and the
 * title's `flex: 1` pushes the icons to the edge. The add button is a circle because its radius of
 * 28 is half its size; its `bottom` is set where it is drawn, since it depends on the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  back: { padding: 12 },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginLeft: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    margin: 4,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    alignItems: 'flex-end',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.24)',
  },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  placeIcon: { padding: 8 },
  itemTitle: { flex: 1, fontSize: 16, color: '#212121', paddingVertical: 8 },
  iconButton: { padding: 8 },
  selectButton: {
    backgroundColor: PINK,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    margin: 8,
    marginTop: 0,
  },
  selectText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
