/**
 * The customer's server-side settings, one row per setting in the order the server sends them:
 * the two notification switches, the notification radius (opens the mile dialog) and the
 * favourite categories (opens the category dialog, whose choice is saved). The info button
 * opens the about box. The page never closes with a result.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useBlocState } from '../../lib/bloc_hooks';
import { usePage } from '../../lib/navigator';
import { ScopeProvider, provider, useProvided } from '../../lib/scope';
import { jsonText } from '../../network/json';
import { SettingsRepository } from '../../repository/settings_repository';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { CircularProgress } from '../../widgets/show_loader/circular_progress';
import { AboutBox } from './about_box';
import { SettingsCubit } from './bloc/settings_cubit';
import { FavoriteCategoryDialog } from './dialogs/favorite_category_dialog';
import { MileSelectionDialog } from './dialogs/mile_selection_dialog';
import { SettingItem, SettingType, SettingsItemExtension } from './model/setting_item';
import { IconButton } from './widgets/icon_button';

/**
 * SettingsPage creates the cubit inside a scope and starts its load, while SettingsView beneath it
 * draws whatever the cubit's state holds: a spinner while loading, then the list. A tap on a
 * radius or category row travels through `onOpen` to `openItem`, which turns the item into a
 * dialog value kept in local state. Chosen category ids go back to the cubit, so the rows change
 * only when the cubit publishes new items.
 */
const PURPLE = '#9c27b0';
const NEAR_BLACK = '#212121';

/** A notification switch is on for the text "true" or a JSON boolean true. */
export function isSwitchOn(value: unknown): boolean {
  // Strict comparison, with no trimming or case folding: "True", "1" and the number 1 all count as
  // off.
  return value === 'true' || value === true;
}

/** The value's whole number ("12", "+3", "-1"); 0 for anything else. */
export function wholeNumberOf(value: unknown): number {
  // The pattern must match the whole text before it is parsed. "12 miles" therefore gives 0, where
  // `parseInt` alone would give 12; "12.5" and empty text give 0 too.
  const text = jsonText(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The radius as its text (a number too) and " miles". */
export const radiusText = (value: unknown) => `${jsonText(value)} miles`;

/** "None", or the count of ids and " Categories". */
export function categoriesText(item: SettingItem): string {
  // Counts the same list that `openItem` passes to the dialog as preselected ids, so subtitle and
  // dialog agree.
  const count = SettingsItemExtension.getValuesFromCsvArray(item).length;
  return count === 0 ? 'None' : `${count} Categories`;
}

/**
 * One value for all the dialogs, so two can never be open at once. Each kind carries the data its
 * dialog starts from, taken from the item at the moment of the tap.
 */
type OpenDialog =
  { kind: 'miles'; miles: number } | { kind: 'categories'; ids: string[] } | { kind: 'about' };

export function SettingsPage() {
  return (
    <ScopeProvider
      providers={[
        provider(SettingsCubit, (scope) => {
          // Loading starts where the cubit is created, not in the view's render, so redrawing the
          // view doesn't ask again. The promise is dropped because the view learns the outcome
          // from the cubit's state.
          const cubit = new SettingsCubit(SettingsRepository.of(scope));
          void cubit.loadSettings();
          return cubit;
        }),
      ]}
    >
      <SettingsView />
    </ScopeProvider>
  );
}

/**
 * Separate from SettingsPage because `useProvided` has to run beneath the ScopeProvider that
 * supplies the cubit.
 */
function SettingsView() {
  const page = usePage();
  const toast = usePageToast();
  const cubit = useProvided(SettingsCubit);
  const state = useBlocState(cubit);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  useBlocListener(cubit, (next) => {
    // A state that is still loading raises no toast, even if it carries a message.
    if (!next.loading && StringUtils.isNotEmpty(next.errorMessage)) toast(next.errorMessage);
  });
  const closeDialog = useCallback(() => setDialog(null), []);
  // The empty dependency list keeps this function the same between renders. A new one each time
  // would defeat the `memo` on the rows and redraw them whenever a dialog opens or closes.
  const openItem = useCallback((item: SettingItem) => {
    switch (SettingsItemExtension.type(item)) {
      case SettingType.newOfferRadius:
        setDialog({ kind: 'miles', miles: wholeNumberOf(item.value) });
        break;
      case SettingType.advertisingCategory:
        setDialog({
          kind: 'categories',
          ids: SettingsItemExtension.getValuesFromCsvArray(item),
        });
        break;
      default:
        break;
    }
  }, []);
  // The list's keys include the index, so two settings with the same key remain separate rows.
  // While loading, the spinner replaces the list instead of covering it, so the list is mounted
  // afresh afterwards.
  return (
    <SafeAreaView style={styles.page} testID="settings_page">
      <View style={styles.appBar}>
        <IconButton
          testID="settings_back"
          icon="arrowBack"
          label="Back"
          color={PURPLE}
          onPress={() => page.close()}
        />
        <Text style={styles.title} accessibilityRole="header">
          Settings
        </Text>
        <IconButton
          testID="settings_about"
          icon="info"
          label="About"
          color={NEAR_BLACK}
          onPress={() => setDialog({ kind: 'about' })}
        />
      </View>
      {state.loading ? (
        <View style={styles.center}>
          <CircularProgress strokeWidth={4} testID="settings_loading" />
        </View>
      ) : (
        <FlatList
          testID="settings_list"
          data={state.items}
          keyExtractor={(item, index) => `${index}-${item.key}`}
          renderItem={({ item }) => <SettingItemView item={item} onOpen={openItem} />}
        />
      )}
      {dialog?.kind === 'miles' ? (
        <MileSelectionDialog miles={dialog.miles} onSelected={() => {}} onClose={closeDialog} />
      ) : null}
      {dialog?.kind === 'categories' ? (
        <FavoriteCategoryDialog
          preSelectedIds={dialog.ids}
          onSelected={(ids) => void cubit.saveOfferCategories(ids)}
          onClose={closeDialog}
        />
      ) : null}
      {dialog?.kind === 'about' ? <AboutBox onClose={closeDialog} /> : null}
    </SafeAreaView>
  );
}

/**
 * `memo` compares `item` and `onOpen` by reference. A changed setting must arrive as a new object;
 * one altered in place would leave the row showing its old value.
 */
const SettingItemView = memo(function SettingItemView({
  item,
  onOpen,
}: {
  item: SettingItem;
  onOpen: (item: SettingItem) => void;
}) {
  const type = SettingsItemExtension.type(item);
  const title = SettingsItemExtension.title(item);
  const testID = `setting_${item.key}`;
  switch (type) {
    case SettingType.expiringNotification:
    case SettingType.newOfferNotification:
      return (
        <View testID={testID} style={styles.row}>
          <Text style={styles.rowTitle}>{title}</Text>
          {/* Nothing stores these two settings yet: the switch shows the server's value. */}
          <Switch
            testID={`${testID}_switch`}
            accessibilityLabel={title}
            value={isSwitchOn(item.value)}
            onValueChange={() => {}}
            trackColor={{ true: '#f48fb1', false: '#bdbdbd' }}
            thumbColor={isSwitchOn(item.value) ? PINK : '#fafafa'}
          />
        </View>
      );
    case SettingType.newOfferRadius:
    case SettingType.advertisingCategory:
      return (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={() => onOpen(item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.texts}>
            <Text style={styles.rowTitle}>{title}</Text>
            <Text testID={`${testID}_subtitle`} style={styles.subtitle}>
              {type === SettingType.newOfferRadius ? radiusText(item.value) : categoriesText(item)}
            </Text>
          </View>
        </Pressable>
      );
    // Any other type still gets a row with its title, but no control and no tap.
    default:
      return (
        <View testID={testID} style={styles.row}>
          <Text style={styles.rowTitle}>{title}</Text>
        </View>
      );
  }
});

/**
 * `zIndex` keeps the app bar's shadow above the list, which comes later in the tree and would
 * otherwise be painted over it. `elevation` gives the shadow on Android, the `shadow…` values on
 * iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: { flex: 1, marginLeft: 16, fontSize: 20, fontWeight: '500', color: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    columnGap: 16,
  },
  pressed: { backgroundColor: '#f5f5f5' },
  texts: { flex: 1 },
  rowTitle: { flex: 1, fontSize: 16, color: NEAR_BLACK },
  subtitle: { fontSize: 14, color: '#757575', marginTop: 2 },
});
