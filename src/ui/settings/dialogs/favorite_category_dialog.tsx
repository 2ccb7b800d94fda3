/**
 * The checklist of every offer category with "Select All". "Ok" reports the ids of the ticked
 * categories in list order to `onSelected` and closes; it is offered only once the list has
 * loaded, so a tap while loading or after a failed load cannot report an empty choice. The close
 * icon and a tap outside close without reporting.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBlocListener, useBlocSelector } from '../../../lib/bloc_hooks';
import { ScopeProvider, provider, useProvided } from '../../../lib/scope';
import type { OfferCategory } from '../../../model/offer_category';
import { OfferRepository } from '../../../repository/offer_repository';
import { PINK } from '../../../utils/color';
import { StringUtils } from '../../../utils/string_utils';
import { usePageToast } from '../../../utils/toast';
import { CircularProgress } from '../../../widgets/show_loader/circular_progress';
import { AdvertisingCategoryCubit } from '../bloc/advertising_category_cubit';
import { ListStatus } from '../bloc/advertising_category_state';
import { CheckRow } from '../widgets/check_row';
import { DialogFrame } from '../widgets/dialog_frame';
import { IconButton } from '../widgets/icon_button';

export interface FavoriteCategoryDialogProps {
  /**
   * Compared with the category ids as exact text: "2" ticks the category whose id is "2", "02"
   * does not.
   */
  preSelectedIds: readonly string[];
  /**
   * Called on "Ok" only, before `onClose`; the list is empty when nothing is ticked.
   */
  onSelected: (ids: string[]) => void;
  onClose: () => void;
}

/**
 * Creates the cubit in a scope of its own around the frame, so the ticks belong to this dialog and
 * reach the caller only through `onSelected`.
 */
export function FavoriteCategoryDialog({
  preSelectedIds,
  onSelected,
  onClose,
}: FavoriteCategoryDialogProps) {
  return (
    <ScopeProvider
      providers={[
        provider(AdvertisingCategoryCubit, (scope) => {
          const cubit = new AdvertisingCategoryCubit(OfferRepository.of(scope));
          // Not awaited, since the provider must return the cubit at once. The dialog shows the
          // loading state meanwhile, and `loadCategories` turns a failed fetch into a failure
          // state itself.
          void cubit.loadCategories({ preSelectedIds });
          return cubit;
        }),
      ]}
    >
      <DialogFrame onDismiss={onClose} testID="favorite_category_dialog">
        <CategoryDialogContent onSelected={onSelected} onClose={onClose} />
      </DialogFrame>
    </ScopeProvider>
  );
}

/**
 * A component of its own because `useProvided` has to run below the `ScopeProvider` that
 * `FavoriteCategoryDialog` renders.
 */
function CategoryDialogContent({
  onSelected,
  onClose,
}: Pick<FavoriteCategoryDialogProps, 'onSelected' | 'onClose'>) {
  const cubit = useProvided(AdvertisingCategoryCubit);
  const toast = usePageToast();
  useBlocListener(cubit, (state) => {
    // The cubit sets a message only when a load fails; its loading and success states carry null,
    // so ticking rows raises no toast.
    if (state.status !== ListStatus.loading && StringUtils.isNotEmpty(state.errorMessage)) {
      toast(state.errorMessage);
    }
  });
  // False for an empty list, so "Select All" is unticked while loading and after a failure.
  const allSelected = useBlocSelector(cubit, (state) => state.allSelected);
  const status = useBlocSelector(cubit, (state) => state.status);
  const items = useBlocSelector(cubit, (state) => state.items);
  // Hands the cubit a flipped copy, which replaces the entry with the same id. The callback must
  // keep its identity between renders, or the memoised rows would all render again on each tick.
  const toggle = useCallback(
    (category: OfferCategory) =>
      cubit.toggleOfferCategory(category.copyWith({ selected: !category.selected })),
    [cubit],
  );
  const confirm = () => {
    // Filtering keeps list order whatever the order of the taps: ticking 4, then 1, then 3 reports
    // 1, 3, 4.
    const ids = cubit.state.items
      .filter((category) => category.selected)
      .map((category) => category.offerCategoryId);
    onSelected(ids);
    onClose();
  };
  // A failed load is not ready either: the progress ring gives way to an empty list while "Ok"
  // stays disabled.
  const ready = status === ListStatus.success;
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <CheckRow
          testID="favorite_category_select_all"
          text="Select All"
          checked={allSelected}
          onChange={() => cubit.selectAll()}
        />
        <IconButton testID="favorite_category_close" icon="close" label="Close" onPress={onClose} />
      </View>
      {status === ListStatus.loading ? (
        <View style={styles.loading}>
          <CircularProgress strokeWidth={4} testID="favorite_category_loading" />
        </View>
      ) : (
        <FlatList
          testID="favorite_category_list"
          style={styles.list}
          data={items}
          keyExtractor={(category) => category.offerCategoryId}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <CategoryRow category={item} onToggle={toggle} />}
        />
      )}
      <Pressable
        testID="favorite_category_ok"
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={confirm}
        style={({ pressed }) => [
          styles.ok,
          !ready && styles.okDisabled,
          pressed && styles.okPressed,
        ]}
      >
        <Text style={styles.okText}>Ok</Text>
      </Pressable>
    </View>
  );
}

/**
 * `memo` skips a row whose props are the same objects as before. The cubit keeps the untouched
 * categories when one is toggled, so one tap renders one row again; "Select All" copies every
 * category and renders them all.
 */
const CategoryRow = memo(function CategoryRow({
  category,
  onToggle,
}: {
  category: OfferCategory;
  onToggle: (category: OfferCategory) => void;
}) {
  return (
    <CheckRow
      testID={`favorite_category_${category.offerCategoryId}`}
      text={category.categoryName}
      checked={category.selected}
      onChange={() => onToggle(category)}
      style={styles.row}
    />
  );
});

/**
 * Declared at module level so that `FlatList` gets the same component type on each render and does
 * not remount the lines. The list draws it between rows, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * With `flexGrow` 0 and `flexShrink` 1 a short list takes just its own height, while a long one
 * gives way and scrolls, leaving the header and "Ok" in view.
 */
const styles = StyleSheet.create({
  content: { padding: 4, alignItems: 'stretch', flexShrink: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: 4,
  },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { justifyContent: 'space-between', paddingHorizontal: 12, minHeight: 48 },
  separator: { height: 1, backgroundColor: '#424242' },
  ok: {
    alignSelf: 'center',
    marginVertical: 8,
    backgroundColor: PINK,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 10,
    elevation: 2,
  },
  okDisabled: { opacity: 0.4 },
  okPressed: { opacity: 0.85 },
  okText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});
