/**
 * The filter page: the search radius (only when offers are searched around a point: a map
 * location or the device position) and the offer categories to show. "Apply" writes the ticked
 * categories and the radius into the filter, "Reset" puts both back to the defaults; both reload
 * the home list and close the page. The close icon and the system back change nothing.
 */
import Slider from '@react-native-community/slider';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ItemStatus, ListStatus } from '../../constant/action_status';
import { useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import type { OfferCategory } from '../../model/offer_category';
import { PINK } from '../../utils/color';
import { OWN_SIDEWAYS_DRAG } from '../../utils/own_drag';
import { CheckBoxRow } from '../../widgets/check_box/check_box';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { FilterLocationBloc, usesRadius } from './bloc/filter_location_bloc';
import { OfferFilterBloc } from './bloc/offer_filter_bloc';
import { MAX_RADIUS, MIN_RADIUS, RadiusFilterBloc } from './bloc/radius_filter_bloc';
import { FilterIcon } from './filter_icons';
import type { OfferFilterArgs } from './offer_filter_route';

export const PURPLE = '#9c27b0';
/**
 * Fixed texts, not derived from `MIN_RADIUS` and `MAX_RADIUS`, so a change of range must be made
 * here too. Each text is also its React key and must stay unique. Nine evenly spread labels put
 * "20mi" in the middle, where the slider stands at 20.5 and shows 20.
 */
export const RADIUS_LABELS = ['1mi', '5mi', '10mi', '15mi', '20mi', '25mi', '30mi', '35mi', '40mi'];
/** 100 divisions between 1 and 40. */
const RADIUS_STEP = (MAX_RADIUS - MIN_RADIUS) / 100;

/**
 * Creates the page's three blocs for everything below the provider. Two of them need a load,
 * started as they are created; the radius bloc takes its first value straight from the filter.
 * `RadiusFilterBloc.of` can be passed bare because it names its class instead of using `this`.
 */
export function OfferFilterPage({ filterCallback, selectedOfferCategoryIds }: OfferFilterArgs) {
  return (
    <ScopeProvider
      providers={[
        provider(OfferFilterBloc, (scope) => {
          const bloc = OfferFilterBloc.of(scope);
          void bloc.loadCategories(selectedOfferCategoryIds);
          return bloc;
        }),
        provider(FilterLocationBloc, (scope) => {
          const bloc = FilterLocationBloc.of(scope);
          // Not awaited: the bloc turns a failed read into a failure state, so the outcome reaches
          // the page through `RadiusSelection`.
          void bloc.loadSelectedLocation();
          return bloc;
        }),
        provider(RadiusFilterBloc, RadiusFilterBloc.of),
      ]}
    >
      <SafeAreaView style={styles.page} testID="offer_filter_page">
        <View style={styles.appBar}>
          <Text style={styles.title} accessibilityRole="header">
            Filters
          </Text>
          <IconButton
            testID="filter_close"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.close}
          >
            <FilterIcon name="close" size={24} />
          </IconButton>
        </View>
        <ListBox filterCallback={filterCallback} />
      </SafeAreaView>
    </ScopeProvider>
  );
}

/** The body, by the state of the category list. */
function ListBox({ filterCallback }: { filterCallback: () => void }) {
  const bloc = useProvided(OfferFilterBloc);
  const state = useBlocState(bloc);
  // Kept the same between renders, since the memoized list and rows compare it by identity.
  const onToggle = useCallback(
    (category: OfferCategory) => bloc.toggleOfferCategory(category),
    [bloc],
  );
  switch (state.status) {
    case ListStatus.loading:
      return (
        <View style={styles.centre} testID="filter_loading">
          <ActivityIndicator color={PINK} size="large" />
        </View>
      );
    case ListStatus.failure:
      return (
        <View style={styles.centre}>
          <Text style={styles.message} testID="filter_failure">
            {state.message}
          </Text>
        </View>
      );
    // "Apply" and "Reset" exist only in this state, so the filter cannot be written before the
    // categories have loaded. The radius block follows its own load and may still show its spinner
    // while the categories are already listed.
    case ListStatus.success:
      return (
        <View style={styles.body}>
          <RadiusSelection />
          <CategoryList categories={state.items} onToggle={onToggle} />
          <Buttons categories={state.items} filterCallback={filterCallback} />
        </View>
      );
    default:
      return null;
  }
}

/** The radius block, by the state of the preferred location. */
function RadiusSelection() {
  const state = useBlocState(useProvided(FilterLocationBloc));
  switch (state.status) {
    case ItemStatus.loading:
      return (
        <View style={styles.radiusLoading} testID="radius_loading">
          <ActivityIndicator color={PINK} />
        </View>
      );
    case ItemStatus.success:
      // A location that is neither a map point nor the device position has no radius. When no
      // preferred location is stored, the bloc supplies the current location, so the block does
      // appear.
      if (!state.item || !usesRadius(state.item)) return null;
      return (
        <View style={styles.radius} testID="radius_block">
          <KmText />
          <RadiusSlider />
        </View>
      );
    // A failed location read ends here. "Apply" still works then: the radius bloc holds the
    // filter's own radius, which is written back unchanged.
    default:
      return null;
  }
}

/** The row of radius labels, spread evenly. */
const KmText = memo(function KmText() {
  return (
    <View style={styles.labels}>
      {RADIUS_LABELS.map((label) => (
        <Text key={label} style={styles.label}>
          {label}
        </Text>
      ))}
    </View>
  );
});

/**
 * The value makes a round trip: a drag goes to the bloc as a whole number, and the bloc's state
 * comes back as the slider's value and the number beside it. The filter itself is untouched during
 * the drag.
 */
function RadiusSlider() {
  const bloc = useProvided(RadiusFilterBloc);
  const state = useBlocState(bloc);
  // A missing, zero or negative radius is displayed as `MIN_RADIUS`. This affects the display
  // only; the bloc's value stays until the slider moves.
  const radius = state.item && state.item > 0 ? state.item : MIN_RADIUS;
  // The slider moves in steps of 0.39, so its values are cut to whole miles: 30 steps give 12.7,
  // which becomes 12, and 99 steps give 39.61, which becomes 39. The lower bound catches a value
  // under 1, which would be cut to 0.
  const onValueChange = useCallback(
    (value: number) => bloc.updateRadius(Math.max(MIN_RADIUS, Math.trunc(value))),
    [bloc],
  );
  return (
    <View style={styles.sliderRow}>
      <Slider
        testID="radius_slider"
        style={styles.slider}
        minimumValue={MIN_RADIUS}
        maximumValue={MAX_RADIUS}
        step={RADIUS_STEP}
        value={radius}
        onValueChange={onValueChange}
        minimumTrackTintColor={PINK}
        maximumTrackTintColor="#f8bbd0"
        thumbTintColor={PINK}
        accessibilityLabel="Radius"
        accessibilityValue={{ min: MIN_RADIUS, max: MAX_RADIUS, now: radius, text: `${radius}mi` }}
        aria-valuemin={MIN_RADIUS}
        aria-valuemax={MAX_RADIUS}
        aria-valuenow={radius}
        aria-valuetext={`${radius}mi`}
      />
      <Text style={styles.value} testID="radius_value">
        {radius}
      </Text>
    </View>
  );
}

const CategoryList = memo(function CategoryList({
  categories,
  onToggle,
}: {
  categories: readonly OfferCategory[];
  onToggle: (category: OfferCategory) => void;
}) {
  // Changes only with `onToggle`; a new function on each render would make the FlatList render its
  // rows again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<OfferCategory>) => (
      <CategoryRow category={item} onToggle={onToggle} />
    ),
    [onToggle],
  );
  return (
    <FlatList
      testID="filter_categories"
      style={styles.list}
      data={categories}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  );
});

/**
 * The index keeps keys unique even if a category id occurs twice, for example "7#0" and "7#3". A
 * row keeps its key when ticked, as long as the order of the list stays the same.
 */
const keyOf = (category: OfferCategory, index: number) => `${category.offerCategoryId}#${index}`;

/**
 * Redrawn only when its category object or `onToggle` changes. Because memo compares by identity,
 * a tick becomes visible only if the toggled category arrives as a new object; changing `selected`
 * in place would leave the old box on screen.
 */
const CategoryRow = memo(function CategoryRow({
  category,
  onToggle,
}: {
  category: OfferCategory;
  onToggle: (category: OfferCategory) => void;
}) {
  const onChange = useCallback(() => onToggle(category), [onToggle, category]);
  return (
    <CheckBoxRow
      testID={`filter_category_${category.offerCategoryId}`}
      title={category.categoryName}
      checked={category.selected}
      onChange={onChange}
      color={PURPLE}
    />
  );
});

function Buttons({
  categories,
  filterCallback,
}: {
  categories: readonly OfferCategory[];
  filterCallback: () => void;
}) {
  const page = usePage();
  const radiusBloc = useProvided(RadiusFilterBloc);
  // Collects the ids of the ticked categories in list order; with none ticked it writes an empty
  // list. Until this runs, ticks and radius live only in the page's blocs, which is why closing by
  // other means leaves the filter alone.
  const apply = useCallback(() => {
    radiusBloc.updateSelectedIds(
      categories.filter((category) => category.selected).map((c) => c.offerCategoryId),
    );
    // Must come after the write above, so that the reload finds the new categories and radius in
    // the filter.
    filterCallback();
    page.close();
  }, [radiusBloc, categories, filterCallback, page]);
  // Ignores the current ticks and slider: the bloc writes an empty category list and radius 30,
  // while search text and sort order stay as they are. The write comes before the reload here too.
  const reset = useCallback(() => {
    radiusBloc.reset();
    filterCallback();
    page.close();
  }, [radiusBloc, filterCallback, page]);
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="filter_apply"
        accessibilityRole="button"
        onPress={apply}
        style={[styles.button, styles.applyButton]}
      >
        <Text style={styles.buttonText}>Apply</Text>
      </Pressable>
      <Pressable
        testID="filter_reset"
        accessibilityRole="button"
        onPress={reset}
        style={[styles.button, styles.resetButton]}
      >
        <Text style={styles.buttonText}>Reset</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list takes the height left over in the body, so the categories scroll while the radius block
 * and the buttons stay in place. The radius number has a fixed width, which keeps the slider's
 * length steady when the number goes from 9 to 10. The shared drag style is spread last in
 * `slider`, so its entries win over the ones before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, color: PURPLE },
  close: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  message: { textAlign: 'center', fontSize: 14, color: '#000000' },
  body: { flex: 1 },
  radius: { paddingHorizontal: 16, paddingTop: 8 },
  radiusLoading: { paddingVertical: 16, alignItems: 'center' },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 12, color: '#616161' },
  sliderRow: { flexDirection: 'row', alignItems: 'center' },
  slider: { flex: 1, height: 40, ...OWN_SIDEWAYS_DRAG },
  value: { width: 28, textAlign: 'right', fontSize: 14, color: '#000000' },
  list: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 16,
    gap: 12,
  },
  button: {
    borderRadius: 28,
    paddingHorizontal: 32,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyButton: { backgroundColor: PINK },
  resetButton: { backgroundColor: '#000000' },
  buttonText: { color: '#ffffff', fontSize: 20 },
});
