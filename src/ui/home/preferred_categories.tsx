/**
 * The home category row: the customer's preferred categories near the location, one cell each
 * (a round card with the tinted icon, the name below). A tap opens the category page. When the
 * row cannot be loaded it invites the customer to choose categories in the settings.
 */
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

import { ListStatus } from '../../constant/action_status';
import { useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { useProvided } from '../../lib/scope';
import type { OfferCategory } from '../../model/offer_category';
import { PINK } from '../../utils/color';
import { DecorativeImage } from '../../widgets/decorative/decorative_image';
import { SettingsPage } from '../settings/settings_route';
import { PreferredCategoriesCubit } from './bloc/preferred_categories_cubit';
import { useFirstPageShown } from './first_page_gate';
import { PRIMARY_DARK } from './home_colors';

export const CATEGORIES_HINT = 'Select preferred categories from settings to see best offers!';
export const ROW_HEIGHT = 120;
const CELL_WIDTH = 78;
const ICON_SIZE = 30;
const ICON_MARGIN = 16;

/** `onOpenCategory` opens the category page of a category (nothing waits for it). */
export const PreferredCategories = memo(function PreferredCategories({
  onOpenCategory,
}: {
  onOpenCategory: (category: OfferCategory) => void;
}) {
  const page = usePage();
  const cubit = useProvided(PreferredCategoriesCubit);
  const state = useBlocState(cubit);
  const firstPageShown = useFirstPageShown();
  const renderCell = useCallback(
    ({ item }: ListRenderItemInfo<OfferCategory>) => (
      <CategoryCell category={item} onPress={onOpenCategory} />
    ),
    [onOpenCategory],
  );
  const openSettings = useCallback(async () => {
    const { shown } = await page.push(SettingsPage.route());
    if (shown) void cubit.getPreferredCategories();
  }, [cubit, page]);
  switch (firstPageShown ? state.status : ListStatus.loading) {
    case ListStatus.loading:
      return (
        <View style={styles.box} testID="categories_loading">
          <ActivityIndicator color={PINK} />
        </View>
      );
    case ListStatus.failure:
      return (
        <View style={styles.hintBox} testID="categories_hint">
          <Text style={styles.hint}>{CATEGORIES_HINT}</Text>
          <Pressable
            testID="categories_settings"
            accessibilityRole="button"
            onPress={() => void openSettings()}
            style={styles.settings}
          >
            <Text style={styles.settingsText}>Settings</Text>
          </Pressable>
        </View>
      );
    case ListStatus.success:
      return (
        <FlatList
          testID="categories_row"
          style={styles.row}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={state.items}
          keyExtractor={keyOf}
          renderItem={renderCell}
          getItemLayout={getItemLayout}
        />
      );
    default:
      return null;
  }
});

const keyOf = (category: OfferCategory, index: number) => `${category.offerCategoryId}#${index}`;

const getItemLayout = (_: ArrayLike<OfferCategory> | null | undefined, index: number) => ({
  length: CELL_WIDTH,
  offset: CELL_WIDTH * index,
  index,
});

/** One cell of the row (`buildRow`): the round icon card and the name. */
export const CategoryCell = memo(function CategoryCell({
  category,
  onPress,
}: {
  category: OfferCategory;
  onPress: (category: OfferCategory) => void;
}) {
  const press = useCallback(() => onPress(category), [onPress, category]);
  return (
    <Pressable
      testID="category_cell"
      accessibilityRole="button"
      accessibilityLabel={category.categoryName}
      onPress={press}
      style={styles.cell}
    >
      <View style={styles.card}>
        <DecorativeImage
          testID="category_icon"
          source={{ uri: category.iconUrl }}
          cachePolicy="memory-disk"
          contentFit="contain"
          tintColor={PRIMARY_DARK}
          transition={0}
          style={styles.icon}
        />
      </View>
      <Text style={styles.name} testID="category_name">
        {category.categoryName}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  hintBox: {
    minHeight: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  hint: { textAlign: 'center', fontSize: 14, color: '#000000' },
  settings: { paddingHorizontal: 8, paddingVertical: 8, marginTop: 4 },
  settingsText: { color: PINK, fontSize: 14, fontWeight: '500' },
  // At least 120 high; taller only when a name needs more lines than that leaves room for.
  row: { minHeight: ROW_HEIGHT, flexGrow: 0 },
  cell: { width: CELL_WIDTH, alignItems: 'center', paddingTop: 4 },
  card: {
    width: ICON_SIZE + 2 * ICON_MARGIN,
    height: ICON_SIZE + 2 * ICON_MARGIN,
    borderRadius: (ICON_SIZE + 2 * ICON_MARGIN) / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // The cell's full width, so that a word longer than the cell breaks instead of running over
  // the next cell; a little room on each side keeps neighbouring names apart.
  name: {
    alignSelf: 'stretch',
    paddingHorizontal: 2,
    marginTop: 4,
    marginBottom: 8,
    fontSize: 12,
    color: '#000000',
    textAlign: 'center',
  },
});
