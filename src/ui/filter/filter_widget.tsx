/**
 * The home search bar: the search box, the filter button and the sort button. Typing changes
 * the filter's search text at once; the list reloads from page 1 only when the search is
 * submitted, cleared, a sort order is applied or the filter page is left with "Apply" or "Reset".
 */
import { memo, useCallback, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import { OfferRepository } from '../../repository/offer_repository';
import { StringUtils } from '../../utils/string_utils';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { SortingPage } from '../sorting/sorting_route';
import { FilterBloc } from './bloc/filter_bloc';
import type { SearchField } from './bloc/search_field';
import type { SortType } from './filter_data';
import { FilterIcon } from './filter_icons';
import { OfferFilterPage } from './offer_filter_route';

export const SEARCH_HINT = 'Search';
const BORDER = '#d6d6d6';

/**
 * Kept outside the component so that every render passes the same array to `ScopeProvider`.
 */
const filterProviders = [provider(FilterBloc, FilterBloc.of)];

/**
 * Gives the bar a `FilterBloc` of its own. The provider has to wrap `FilterBar`, since a component
 * cannot read a bloc from a scope that it renders itself.
 */
export const FilterWidget = memo(function FilterWidget({ onReload }: { onReload: () => void }) {
  return (
    <ScopeProvider providers={filterProviders}>
      <FilterBar onReload={onReload} />
    </ScopeProvider>
  );
});

function FilterBar({ onReload }: { onReload: () => void }) {
  const page = usePage();
  const bloc = useProvided(FilterBloc);
  // Not among the bar's own providers, so it comes from a surrounding scope. The open handlers
  // read the filter from it when pressed, not during render.
  const offerRepository = useProvided(OfferRepository);
  const state = useBlocState(bloc);
  const onChange = useCallback((text: string) => bloc.searchInput(text), [bloc]);
  // Needs no text from the event: each keystroke has already gone to the bloc through `onChange`,
  // so the reload finds the filter up to date.
  const onSubmit = useCallback(() => {
    Keyboard.dismiss();
    onReload();
  }, [onReload]);
  // The search text is cleared before the reload; the other way round, the request would still be
  // made with the old text.
  const onClear = useCallback(() => {
    Keyboard.dismiss();
    bloc.clearSearch();
    onReload();
  }, [bloc, onReload]);
  const openFilterPage = useCallback(() => {
    // Read at the moment of the press, so the page ticks the current categories even if the filter
    // changed since the last render.
    const filter = offerRepository.filterData;
    void page.push(
      OfferFilterPage.route({
        // Called by the filter page after it has written or reset the filter, so it only has to
        // reload.
        filterCallback: () => onReload(),
        selectedOfferCategoryIds: filter.categoryIds,
      }),
    );
  }, [offerRepository, onReload, page]);
  const openSortPage = useCallback(() => {
    // The sort page starts from the order in force when the button is pressed.
    const sortType = offerRepository.filterData.sortType;
    void page.push(
      SortingPage.route(sortType, (chosen: SortType) => {
        // Stored first, then reloaded, so that the new request is sorted by the chosen order.
        bloc.updateSort(chosen);
        onReload();
      }),
    );
  }, [offerRepository, bloc, onReload, page]);
  return (
    <View style={styles.bar} testID="filter_bar">
      <SearchButton
        searchBox={state.searchBox}
        onChange={onChange}
        onSubmit={onSubmit}
        onClear={onClear}
      />
      <RoundButton testID="filter_button" label="Filter" icon="filter" onPress={openFilterPage} />
      <RoundButton testID="sort_button" label="Sort" icon="sort" onPress={openSortPage} />
    </View>
  );
}

type Selection = { start: number; end: number };

/**
 * The search box. Its text is the state's; the cursor is left where the customer puts it while
 * typing and moved to the end only when the text changes from outside (cleared, or a new bar
 * showing the filter's text).
 */
const SearchButton = memo(function SearchButton({
  searchBox,
  onChange,
  onSubmit,
  onClear,
}: {
  searchBox: SearchField;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const text = searchBox.value;
  // The last text known to this component. Comparing it with the state's text tells the customer's
  // own typing from a change made elsewhere.
  const [typed, setTyped] = useState(text);
  // A bar mounted with "spa" in the filter starts with the cursor at 3; with an empty text the
  // selection is left to the input.
  const [selection, setSelection] = useState<Selection | undefined>(() => atEnd(text));
  // Setting state during render makes React render again at once, before the old cursor is shown.
  // The condition ends the loop, as `typed` then equals `text`. After clearing "pasta", `text` is
  // "" and `typed` is "pasta", so `typed` becomes "" and the selection undefined.
  if (text !== typed) {
    // Changed from outside: show it with the cursor at its end.
    setTyped(text);
    setSelection(atEnd(text));
  }
  const onChangeText = useCallback(
    (next: string) => {
      // Recorded as typed along with passing it on, so the state's new text matches `typed` and is
      // not taken for an outside change, which would throw the cursor to the end.
      setTyped(next);
      setSelection(undefined);
      onChange(next);
    },
    [onChange],
  );
  // The first selection event after a forced cursor releases it, and the input controls its cursor
  // again. The handler is attached only while a selection is forced.
  const onSelectionChange = useCallback(
    (_: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => setSelection(undefined),
    [],
  );
  return (
    <View style={[styles.round, styles.search]}>
      <FilterIcon name="search" size={20} color="#757575" />
      <TextInput
        testID="search_input"
        style={styles.input}
        value={text}
        selection={selection}
        onChangeText={onChangeText}
        onSelectionChange={selection ? onSelectionChange : undefined}
        onSubmitEditing={onSubmit}
        placeholder={SEARCH_HINT}
        placeholderTextColor="#9e9e9e"
        returnKeyType="search"
        enterKeyHint="search"
        keyboardType="default"
        autoCorrect
        spellCheck
        autoCapitalize="none"
        submitBehavior="blurAndSubmit"
        numberOfLines={1}
        accessibilityLabel={SEARCH_HINT}
      />
      {StringUtils.isNotEmpty(text) ? (
        <IconButton
          testID="search_clear"
          accessibilityLabel="Clear search"
          onPress={onClear}
          hitSlop={8}
          style={styles.clear}
        >
          <FilterIcon name="close" size={20} color="#757575" />
        </IconButton>
      ) : null}
    </View>
  );
});

/**
 * Start and end are equal, which places a cursor without marking any text.
 */
function atEnd(text: string): Selection | undefined {
  return text === '' ? undefined : { start: text.length, end: text.length };
}

/**
 * Memoised so that typing, which renders the bar anew on each key, need not render the buttons
 * while their handlers stay the same.
 */
const RoundButton = memo(function RoundButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: 'filter' | 'sort';
  onPress: () => void;
}) {
  return (
    <IconButton testID={testID} accessibilityLabel={label} onPress={onPress} style={styles.round}>
      <FilterIcon name={icon} size={22} color="#424242" />
    </IconButton>
  );
});

/**
 * The search box takes the width the two round buttons leave, and its smaller vertical padding
 * overrides that of `round` because it comes later in the style array.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  round: {
    margin: 4,
    padding: 10,
    borderRadius: 30,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: BORDER,
    flexDirection: 'row',
    alignItems: 'center',
  },
  search: { flex: 1, paddingVertical: 6 },
  input: { flex: 1, marginLeft: 4, paddingVertical: 4, fontSize: 14, color: '#000000' },
  clear: {
    width: 28,
    height: 28,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
