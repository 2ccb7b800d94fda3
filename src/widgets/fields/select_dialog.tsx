/**
 * The modal list of an address selection field: a spinner while the list loads; then a title
 * bar with a close button, a pink band with the search box (prefix search on every edit, a
 * cancel button while a search is shown) and the rows, one per item. A row tap reports the item
 * and closes the dialog; the close button and a tap outside close it without a choice. A failure
 * message is shown as a toast.
 *
 * While the keyboard is up (searching) the dialog keeps above it: it gives up the space the
 * keyboard covers, so every row can still be scrolled into view.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  TextInput as NativeTextInput,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBlocListener, useBlocState } from '../../lib/bloc_hooks';
import { PINK } from '../../utils/color';
import { StringUtils } from '../../utils/string_utils';
import { usePageToast } from '../../utils/toast';
import { IconButton } from '../icon_button/icon_button';
import { CircularProgress } from '../show_loader/circular_progress';
import { ListStatus, type SelectCubit, type SelectState } from './select_cubit';
import { SelectIcon } from './select_icons';
import { AppModal } from '../app_modal/app_modal';
import { useKeyboardHeight } from './keyboard_height';

/**
 * The contract between the dialog and the family that opens it: the cubit supplies the states to
 * draw, and every user action leaves through a callback.
 */
export interface SelectDialogProps<T> {
  readonly title: string;
  /**
   * Prefix of the test ids inside: `_outside`, `_loading`, `_close`, `_search`, `_cancel`, `_list`
   * and `_row` are appended to it.
   */
  readonly testID: string;
  /** Provided by the family's dialog, which starts its load and closes it with the dialog. */
  readonly cubit: SelectCubit<T>;
  /**
   * Gets the whole text after each edit, not the change alone, and '' when the search is
   * cancelled.
   */
  readonly onSearch: (query: string) => void;
  /**
   * Called at most once in the life of a mounted dialog, just before `onDismiss`.
   */
  readonly onSelected: (item: T) => void;
  /** Closes the dialog (the field stops showing it). */
  readonly onDismiss: () => void;
  /**
   * Gives the row key. Duplicates are harmless, since the list adds the row's index to it.
   */
  readonly keyOf: (item: T) => string;
}

export function SelectDialog<T>({
  title,
  testID,
  cubit,
  onSearch,
  onSelected,
  onDismiss,
  keyOf,
}: SelectDialogProps<T>) {
  const state = useBlocState(cubit);
  const toast = usePageToast();
  useBlocListener(cubit, (next: SelectState<T>) => {
    if (next.status !== ListStatus.loading && StringUtils.isNotEmpty(next.message)) {
      toast(next.message);
    }
  });
  // The search text outlives the spinner of a search that has to load the list again.
  const [query, setQuery] = useState('');
  const changeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      onSearch(text);
    },
    [onSearch],
  );
  const keyboard = useKeyboardHeight();
  const done = useRef(false);
  const select = useCallback(
    (item: T) => {
      if (done.current) return;
      done.current = true;
      onSelected(item);
      onDismiss();
    },
    [onSelected, onDismiss],
  );
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View
        testID={`${testID}_overlay`}
        style={[styles.overlay, keyboard > 0 && { paddingBottom: keyboard + KEYBOARD_GAP }]}
      >
        <Pressable
          testID={`${testID}_outside`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View style={[styles.dialog, keyboard > 0 && styles.dialogOverKeyboard]} testID={testID}>
          {state.status === ListStatus.loading ? (
            <View style={styles.centre}>
              <CircularProgress testID={`${testID}_loading`} />
            </View>
          ) : (
            <DialogContent
              title={title}
              testID={testID}
              state={state}
              nameOf={(item) => cubit.nameOf(item)}
              keyOf={keyOf}
              query={query}
              onQuery={changeQuery}
              onSelect={select}
              onDismiss={onDismiss}
            />
          )}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Shown in each status except loading, a failure included: there the items are empty, so the title
 * and search box stay above an empty list. It keeps no state of its own and therefore loses
 * nothing when the spinner replaces it.
 */
function DialogContent<T>({
  title,
  testID,
  state,
  nameOf,
  keyOf,
  query,
  onQuery,
  onSelect,
  onDismiss,
}: {
  title: string;
  testID: string;
  state: SelectState<T>;
  /**
   * Wrapped in an arrow function by `SelectDialog`, so that the cubit's method keeps its `this`.
   */
  nameOf: (item: T) => string;
  keyOf: (item: T) => string;
  query: string;
  onQuery: (query: string) => void;
  onSelect: (item: T) => void;
  onDismiss: () => void;
}) {
  // Takes the same path as typing, with an empty text. An empty query makes the cubit's search
  // emit success with the whole list, and leaving the searching status also removes the cancel
  // button.
  const cancel = useCallback(() => onQuery(''), [onQuery]);
  const renderItem = useCallback(
    ({ item }: { item: T }) => (
      <Pressable
        testID={`${testID}_row`}
        accessibilityRole="button"
        onPress={() => onSelect(item)}
        style={styles.row}
      >
        <Text style={styles.rowText}>{nameOf(item)}</Text>
      </Pressable>
    ),
    [testID, nameOf, onSelect],
  );
  // The cancel button follows the status and not the text, so it stays for a search without hits.
  // Row keys end in the index: two items with key "38" become "38-0" and "38-1". Because taps are
  // "handled" while the keyboard is open, the first tap on a row picks it instead of merely hiding
  // the keyboard.
  return (
    <View style={styles.content}>
      <View style={styles.titleBar}>
        <IconButton
          testID={`${testID}_close`}
          accessibilityLabel="Close"
          onPress={onDismiss}
          style={styles.iconButton}
        >
          <SelectIcon name="close" color="#000000" />
        </IconButton>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.band}>
        <View style={styles.searchCard}>
          <SelectIcon name="search" />
          <NativeTextInput
            testID={`${testID}_search`}
            accessibilityLabel="Search"
            placeholder="Search"
            placeholderTextColor="#9e9e9e"
            value={query}
            onChangeText={onQuery}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
          />
          {state.status === ListStatus.searching ? (
            <IconButton
              testID={`${testID}_cancel`}
              accessibilityLabel="Clear search"
              onPress={cancel}
              style={styles.cancel}
            >
              <SelectIcon name="cancel" />
            </IconButton>
          ) : null}
        </View>
      </View>
      <FlatList
        testID={`${testID}_list`}
        style={styles.list}
        data={state.items}
        keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * The list places this between rows only, not above the first or below the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The dialog's distance from the screen's edges, and from the keyboard's top. */
const EDGE_GAP = 24;
const KEYBOARD_GAP = 8;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: EDGE_GAP,
  },
  dialog: {
    width: '100%',
    maxWidth: 480,
    height: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    overflow: 'hidden',
  },
  // Space is short above the keyboard: the dialog takes all of it.
  dialogOverKeyboard: { height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  titleBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { padding: 12 },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginLeft: 8 },
  band: { backgroundColor: PINK, padding: 8 },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  searchInput: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 10,
    marginLeft: 8,
    color: '#212121',
    outlineWidth: 0,
  },
  cancel: { padding: 4 },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { fontSize: 16, color: '#212121' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});
