/**
 * The bottom bar: the four tabs, always with their labels, white for the active one and white at
 * 54 % for the others, over the pink box of the tabs page.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextScale } from '../../utils/text_scale';
import { BOTTOM_NAVIGATION_TABS, type BottomNavigationTab } from './bloc/bottom_navigation_bloc';
import { BottomNavigationTabEx } from './bottom_navigation_tab';

export const SELECTED_COLOR = '#ffffff';
export const UNSELECTED_COLOR = 'rgba(255, 255, 255, 0.54)';

export const TabSelector = memo(function TabSelector({
  activeTab,
  onTabSelected,
}: {
  activeTab: BottomNavigationTab;
  onTabSelected: (tab: BottomNavigationTab) => void;
}) {
  return (
    <View style={styles.bar} testID="tab_selector" accessibilityRole="tablist">
      {BOTTOM_NAVIGATION_TABS.map((tab) => {
        const selected = tab === activeTab;
        const color = selected ? SELECTED_COLOR : UNSELECTED_COLOR;
        return (
          <Pressable
            key={tab}
            testID={`tab_${tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.item}
            onPress={() => onTabSelected(tab)}
          >
            {BottomNavigationTabEx.icon(tab, color)}
            {/* A quarter of the width each: the longest label ("Dashboard") stays whole. */}
            <Text
              style={[styles.label, { color }]}
              numberOfLines={1}
              maxFontSizeMultiplier={TextScale.bar}
            >
              {BottomNavigationTabEx.label(tab)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The flex of 1 gives the tabs equal widths whatever their labels' lengths.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: 'transparent' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 10, marginTop: 2 },
});
