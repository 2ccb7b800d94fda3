/**
 * The sort page: the three sort orders with a check box each, the current one ticked. At most
 * one is ticked at a time; "Apply" hands the ticked one (distance when none is) to the search
 * bar and closes the page. Closing it otherwise changes nothing.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePage } from '../../lib/navigator';
import { PINK } from '../../utils/color';
import { CheckBoxRow } from '../../widgets/check_box/check_box';
import { IconButton } from '../../widgets/icon_button/icon_button';
import { SortType } from '../filter/filter_data';
import { FilterIcon } from '../filter/filter_icons';
import type { SortApplyCallback } from './sorting_route';

export const PURPLE = '#9c27b0';

export interface SortingEntry {
  readonly id: SortType;
  readonly title: string;
  readonly isSelected: boolean;
}

/** The page's entries, in order. */
export const sortingList: readonly SortingEntry[] = Object.freeze([
  { id: SortType.distance, title: 'Distance', isSelected: false },
  { id: SortType.priceHighToLow, title: 'High To Low', isSelected: false },
  { id: SortType.priceLowToHigh, title: 'Low To High', isSelected: false },
]);

/** The working copy of a page opened with `sortType` current. */
export function workingCopy(sortType: SortType): SortingEntry[] {
  return sortingList.map((entry) => ({ ...entry, isSelected: entry.id === sortType }));
}

/** Ticks or unticks the tapped entry; every other one is unticked. */
export function selectSortingType(entries: readonly SortingEntry[], tapped: SortType) {
  return entries.map((entry) => ({
    ...entry,
    isSelected: entry.id === tapped ? !entry.isSelected : false,
  }));
}

/** The sort type to apply: the last ticked entry's, or distance when none is ticked. */
export function chosenSortType(entries: readonly SortingEntry[]): SortType {
  let chosen = SortType.distance;
  for (const entry of entries) if (entry.isSelected) chosen = entry.id;
  return chosen;
}

export function SortingPage({
  sortType,
  onApply,
}: {
  sortType: SortType;
  onApply: SortApplyCallback;
}) {
  const page = usePage();
  const [entries, setEntries] = useState(() => workingCopy(sortType));
  const select = useCallback(
    (tapped: SortType) => setEntries((current) => selectSortingType(current, tapped)),
    [],
  );
  const apply = useCallback(() => {
    onApply(chosenSortType(entries));
    page.close();
  }, [entries, onApply, page]);
  return (
    <SafeAreaView style={styles.page} testID="sorting_page">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Sort By
        </Text>
        <IconButton
          testID="sorting_close"
          accessibilityLabel="Close"
          hitSlop={8}
          style={styles.close}
        >
          <FilterIcon name="close" size={20} />
        </IconButton>
      </View>
      <View style={styles.separator} />
      {entries.map((entry) => (
        <CheckBoxRow
          key={entry.id}
          testID={`sort_${entry.id}`}
          title={entry.title}
          checked={entry.isSelected}
          onChange={() => select(entry.id)}
          color={PURPLE}
          boxSide="trailing"
        />
      ))}
      <Pressable
        testID="sorting_apply"
        accessibilityRole="button"
        onPress={apply}
        style={styles.apply}
      >
        <Text style={styles.applyText}>Apply</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 20, color: PURPLE },
  close: { padding: 8 },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#e0e0e0' },
  apply: {
    alignSelf: 'center',
    width: 170,
    height: 48,
    borderRadius: 24,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  applyText: { color: '#ffffff', fontSize: 15.8 },
});
