/**
 * The first-run setup of a signed-in customer without favourite categories: choose a preferred
 * location (a saved one or the current location; more can be added), choose favourite
 * categories or none, then "Let's Belm" saves the choice and the root navigation moves on.
 * "Sign Out" leaves instead. Each list shows its own failure; the buttons give way to a spinner
 * while the save runs.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthBloc } from '../../bloc/auth/auth_bloc';
import { AuthStatusChanged } from '../../bloc/auth/auth_event';
import { AuthStatus } from '../../bloc/auth/auth_status';
import { ApiStatus, ListStatus } from '../../constant/action_status';
import { useBlocListener, useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided, useScope } from '../../lib/scope';
import { OfferCategory } from '../../model/offer_category';
import type { ProfileLocation } from '../../model/profile_location';
import { OfferRepository } from '../../repository/offer_repository';
import { SettingsRepository } from '../../repository/settings_repository';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { DecorativeImage } from '../../widgets/decorative/decorative_image';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { ProfileLocationAddTabPage } from '../profile_locations/profile_location_add_route';
import { InitialSetupCategoriesCubit } from './bloc/initial_setup_categories_cubit';
import { InitialSetupCubit } from './bloc/initial_setup_cubit';
import { InitialSetupLocationsCubit } from './bloc/initial_setup_locations_cubit';
import { PlaceMarker, PlusSign, RadioMark, TickMark } from './setup_marks';

/**
 * Shown when "Let's Belm" is pressed without a chosen location; no save is started in that case.
 */
export const NO_LOCATION_MESSAGE = 'Select or add preferred location';
/**
 * Tints the category icons. It is the same colour that PlaceMarker uses by default, so changing
 * one alone makes the two differ.
 */
const DARK_PRIMARY = '#c2185b';

/**
 * The three cubits shared by the sections and the action area. Both list cubits start their load
 * while being created, and the factory returns without waiting for it; the sections follow the
 * progress through the cubit's state. Built outside the component, the array keeps the same
 * identity on every render.
 */
const setupProviders = [
  provider(InitialSetupCubit, (scope) => InitialSetupCubit.of(scope)),
  provider(InitialSetupLocationsCubit, (scope) => {
    const cubit = InitialSetupLocationsCubit.of(scope);
    void cubit.loadLocations();
    return cubit;
  }),
  provider(InitialSetupCategoriesCubit, (scope) => {
    const cubit = InitialSetupCategoriesCubit.of(scope);
    void cubit.loadCategories();
    return cubit;
  }),
];

/**
 * The provider has to sit above the view: the view and its children look the cubits up with
 * useProvided, so they must render inside this scope. AuthBloc is not among these providers and
 * comes from a scope further out.
 */
export function InitialSetupPage() {
  return (
    <ScopeProvider providers={setupProviders}>
      <InitialSetupView />
    </ScopeProvider>
  );
}

function InitialSetupView() {
  const toast = usePageToast();
  const setup = useProvided(InitialSetupCubit);
  const authBloc = useProvided(AuthBloc);
  // The two lists start loading as soon as the page is built.
  useProvided(InitialSetupLocationsCubit);
  useProvided(InitialSetupCategoriesCubit);
  // Toasts and auth events belong in a listener because they should happen once per state change,
  // not on each render. Success hands over to the auth bloc by asking for the status `unknown`;
  // the page itself does not navigate. A failure with an empty message shows no toast, but the
  // buttons still return because the status is no longer loading.
  useBlocListener(setup, (state) => {
    if (state.status === ApiStatus.success) {
      authBloc.add(new AuthStatusChanged(AuthStatus.unknown));
    } else if (state.status === ApiStatus.failure && StringUtils.isNotEmpty(state.message)) {
      toast(state.message);
    }
  });
  return (
    <SafeAreaView style={styles.page} testID="initial_setup_page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <WelcomeCard />
        <LocationSection />
        <View style={styles.gap} />
        <CategorySection />
      </ScrollView>
      <ActionArea />
    </SafeAreaView>
  );
}

/**
 * The title string itself is upper-cased rather than styled, so a text lookup has to use "WELCOME
 * TO MERVALE".
 */
function WelcomeCard() {
  return (
    <View style={styles.welcome}>
      <Text style={styles.welcomeTitle}>{'Welcome to Mervale'.toUpperCase()}</Text>
      <Text style={styles.welcomeText}>
        Please select a location and favorite categories to start seeing available offers!
      </Text>
    </View>
  );
}

/**
 * Shows a spinner, a failure text or the list, depending on the cubit's status. The failure text
 * replaces the heading as well, so the add button is not available while the list has failed.
 */
function LocationSection() {
  const page = usePage();
  const cubit = useProvided(InitialSetupLocationsCubit);
  const state = useBlocState(cubit);
  const onClickAddLocation = useCallback(async () => {
    const { result } = await page.push(ProfileLocationAddTabPage.route());
    // Strictly true means that a location was saved. Going back gives no result, so the list and
    // the current choice stay; a reload fetches the list again and drops the choice.
    if (result === true) await cubit.loadLocations();
  }, [cubit, page]);
  // Kept stable because the rows are memoized: a new function on each render would make all of
  // them render again.
  const onSelect = useCallback(
    (location: ProfileLocation) => cubit.selectLocation(location),
    [cubit],
  );
  if (state.status === ListStatus.loading)
    return <SectionSpinner testID="initial_setup_locations_loading" />;
  if (state.status === ListStatus.failure) {
    return (
      <Text style={styles.failure} testID="initial_setup_locations_failure">
        {state.message ?? ''}
      </Text>
    );
  }
  return (
    <View testID="initial_setup_locations">
      <View style={styles.heading}>
        <Text style={styles.headingText}>Locations</Text>
        <IconButton
          testID="initial_setup_add_location"
          accessibilityLabel="Add location"
          onPress={() => void onClickAddLocation()}
          style={styles.addButton}
        >
          <PlusSign />
        </IconButton>
      </View>
      {state.items.map((location, index) => (
        <LocationRow key={index} index={index} location={location} onSelect={onSelect} />
      ))}
    </View>
  );
}

/**
 * Memoized on shallow props: a row renders again when it gets a different location object. A
 * choice therefore has to arrive as a new object, since changing `selected` in place would leave
 * the old mark on screen.
 */
const LocationRow = memo(function LocationRow({
  index,
  location,
  onSelect,
}: {
  index: number;
  location: ProfileLocation;
  onSelect: (location: ProfileLocation) => void;
}) {
  // One title serves as both the visible text and the accessibility label, so the two cannot drift
  // apart. The visible text is cut at two lines while the label stays complete.
  const title = location.getTitle();
  return (
    <Pressable
      testID={`initial_setup_location_${index}`}
      accessibilityRole="radio"
      accessibilityLabel={title}
      // The state prop for devices, the attribute for the browser (react-native-web drops
      // `accessibilityState.checked`).
      accessibilityState={{ checked: location.selected }}
      aria-checked={location.selected}
      onPress={() => onSelect(location)}
      style={styles.locationCard}
    >
      <PlaceMarker />
      <Text style={styles.locationTitle} numberOfLines={2}>
        {title}
      </Text>
      <RadioMark on={location.selected} />
    </Pressable>
  );
});

/**
 * Follows the same three states as the location section but on its own cubit, so one list can fail
 * while the other remains usable.
 */
function CategorySection() {
  const cubit = useProvided(InitialSetupCategoriesCubit);
  const state = useBlocState(cubit);
  const onToggle = useCallback(
    (category: OfferCategory) => cubit.toggleOfferCategory(category),
    [cubit],
  );
  if (state.status === ListStatus.loading)
    return <SectionSpinner testID="initial_setup_categories_loading" />;
  if (state.status === ListStatus.failure) {
    return (
      <Text style={styles.failure} testID="initial_setup_categories_failure">
        {state.message ?? ''}
      </Text>
    );
  }
  // Derived from the items on every render instead of being stored, so it cannot disagree with the
  // cards. With 3, 4 and 7 unchosen it is true; choosing 4 makes it false.
  const none = OfferCategory.areAllCategories(state.items, false);
  return (
    <View testID="initial_setup_categories">
      <View style={styles.heading}>
        <Text style={styles.headingText}>Favorite Categories</Text>
        <Pressable
          testID="initial_setup_none"
          accessibilityRole="checkbox"
          accessibilityLabel="None"
          accessibilityState={{ checked: none }}
          aria-checked={none}
          onPress={() => cubit.selectAllCategories({ selected: false })}
          style={styles.none}
        >
          <Text style={styles.noneText}>None</Text>
          <TickMark on={none} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {state.items.map((category, index) => (
          <CategoryCell key={index} category={category} onToggle={onToggle} />
        ))}
      </View>
    </View>
  );
}

/**
 * Memoized like the location row, with the same condition: a toggled category must come as a new
 * object for its tick to change. The testID carries the category id, not the position.
 */
const CategoryCell = memo(function CategoryCell({
  category,
  onToggle,
}: {
  category: OfferCategory;
  onToggle: (category: OfferCategory) => void;
}) {
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`initial_setup_category_${category.offerCategoryId}`}
        accessibilityRole="checkbox"
        accessibilityLabel={category.categoryName}
        accessibilityState={{ checked: category.selected }}
        aria-checked={category.selected}
        onPress={() => onToggle(category)}
        style={styles.categoryCard}
      >
        {/* The card is named by the category: its icon only decorates. */}
        <DecorativeImage
          testID="initial_setup_category_icon"
          source={{ uri: category.iconUrl }}
          cachePolicy="memory-disk"
          contentFit="contain"
          tintColor={DARK_PRIMARY}
          transition={0}
          style={styles.icon}
        />
        <Text style={styles.categoryName} numberOfLines={2} ellipsizeMode="tail">
          {category.categoryName}
        </Text>
        <View style={styles.cellMark}>
          <TickMark on={category.selected} size={18} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Fixed bar below the scroll area that starts the save or signs out. It reads the choices from the
 * same cubits that the two sections show.
 */
function ActionArea() {
  const toast = usePageToast();
  const scope = useScope();
  const setup = useProvided(InitialSetupCubit);
  const locations = useProvided(InitialSetupLocationsCubit);
  const categories = useProvided(InitialSetupCategoriesCubit);
  const authBloc = useProvided(AuthBloc);
  // True only while the save is running. Replacing both buttons by the spinner prevents a second
  // save, and also a sign-out, in the middle of the first.
  const saving = useBlocState(setup).status === ApiStatus.loading;
  // Rebuilt with the lists too, so that a press reads the current choice.
  useBlocState(locations);
  useBlocState(categories);

  const onClickBelm = ({
    selectedCategories,
    selectedLocation,
  }: {
    selectedCategories: OfferCategory[];
    selectedLocation: ProfileLocation;
  }) => setup.saveSetup({ location: selectedLocation, categories: selectedCategories });

  // The location is required but the categories are not: with no category chosen, an empty list
  // goes on to saveSetup. Both choices are read at the moment of the press.
  const letsBelm = () => {
    const selectedCategories = categories.getSelectedCategories();
    const selectedLocation = locations.getSelectedLocation();
    if (!selectedLocation) {
      toast(NO_LOCATION_MESSAGE);
      return;
    }
    // The promise is not awaited because the outcome comes back through the setup cubit's state:
    // the spinner here and the listener in InitialSetupView react to it.
    void onClickBelm({ selectedCategories, selectedLocation });
  };

  const signOut = () => {
    // As the profile tab's sign-out: nothing of this account may carry over to the next one.
    SettingsRepository.of(scope).logout();
    OfferRepository.of(scope).resetFilter();
    // Added last, so that logout and the filter reset have been called before anything reacts to
    // the signed-out status.
    authBloc.add(new AuthStatusChanged(AuthStatus.unauthenticated));
  };

  if (saving) {
    return (
      <View style={styles.actions}>
        <CircularProgress testID="initial_setup_progress" />
      </View>
    );
  }
  return (
    <View style={styles.actions}>
      <Pressable
        testID="initial_setup_lets_belm"
        accessibilityRole="button"
        onPress={letsBelm}
        style={styles.belm}
      >
        <Text style={styles.belmText}>Let&apos;s Belm</Text>
      </Pressable>
      <Pressable
        testID="initial_setup_sign_out"
        accessibilityRole="button"
        onPress={signOut}
        style={styles.signOut}
      >
        <Text style={styles.signOutText}>Sign Out</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by both sections; the testID tells which of the two lists is still loading.
 */
function SectionSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.spinner}>
      <CircularProgress testID={testID} />
    </View>
  );
}

/**
 * Cells are a quarter of the grid wide, giving four per row, and 1.21 times as tall as wide. On a
 * 360 wide screen the scroll padding leaves 344, so a cell is 86 wide and about 104 tall. The
 * action bar has a fixed height of 72, so swapping its buttons for the spinner does not move the
 * lists. "Sign Out" is positioned absolutely, which keeps "Let's Belm" centred in the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  scroll: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 16 },
  gap: { height: 12 },
  welcome: {
    backgroundColor: PINK,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    marginBottom: 12,
  },
  welcomeTitle: { color: '#ffffff', fontSize: 20, fontWeight: '900' },
  welcomeText: { color: '#ffffffcc', fontSize: 14, textAlign: 'center', marginTop: 8 },
  failure: { fontSize: 14, color: '#424242', paddingVertical: 12 },
  spinner: { alignItems: 'center', paddingVertical: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  headingText: { fontSize: 16, fontWeight: '500', color: '#212121' },
  addButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  locationCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    padding: 12,
    marginVertical: 4,
    columnGap: 12,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  locationTitle: { flex: 1, fontSize: 15, color: '#212121' },
  none: { flexDirection: 'row', alignItems: 'center', columnGap: 6, padding: 6 },
  noneText: { fontSize: 15, color: '#212121' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', aspectRatio: 100 / 121, padding: 4 },
  categoryCard: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 4,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { width: 36, height: 36 },
  categoryName: { fontSize: 12, color: '#616161', textAlign: 'center', marginTop: 6 },
  cellMark: { position: 'absolute', top: 4, right: 4 },
  actions: {
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  belm: {
    backgroundColor: PINK,
    borderRadius: 24,
    paddingHorizontal: 36,
    paddingVertical: 12,
  },
  belmText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  signOut: { position: 'absolute', right: 8, padding: 12 },
  signOutText: { color: PINK, fontSize: 15, fontWeight: '500' },
});
