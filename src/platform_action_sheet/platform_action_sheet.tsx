/**
 * A list of actions shown from the bottom of the screen in the platform's style: the native action
 * sheet on iOS, a modal sheet of list rows elsewhere.
 *
 * `displaySheet` returns at once; the chosen action's `onTap` is the only report. Choosing an
 * action does not close the list sheet: each `onTap` closes it itself (`context.close()`); a tap
 * outside the sheet closes it without running anything. The list sheet is drawn by the nearest
 * `ActionSheetHost`, whose context the caller passes in.
 *
 * The list sheet slides up from the bottom edge while the dim background behind it fades in, and
 * the other way round when it closes (the modal's own "slide" would move the background too).
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ActionSheetIOSOptions,
  type StyleProp,
  type LayoutChangeEvent,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActionSheetAction } from './action_sheet_action';
import { showIosActionSheet } from './ios_action_sheet';
import { AppModal } from '../widgets/app_modal/app_modal';

export { ActionSheetAction } from './action_sheet_action';

export interface ListSheet {
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly actions: readonly ActionSheetAction[];
}

/** Where a list sheet is shown. */
export interface ActionSheetContext {
  /** Shows `sheet`, replacing one that is shown. */
  present(sheet: ListSheet): void;
  /** Closes the list sheet that is shown, if any (the iOS sheet closes itself). */
  close(): void;
}

const SheetContext = createContext<ActionSheetContext | null>(null);

/** Draws the list sheets shown through its context over `children`. */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  // A closed sheet stays drawn until its way out has played.
  const [shown, setShown] = useState<{ sheet: ListSheet; open: boolean } | null>(null);
  const context = useMemo<ActionSheetContext>(
    () => ({
      present: (sheet) => setShown({ sheet, open: true }),
      close: () => setShown((current) => (current ? { ...current, open: false } : null)),
    }),
    [],
  );
  const gone = useCallback(
    () => setShown((current) => (current && !current.open ? null : current)),
    [],
  );
  return (
    <SheetContext.Provider value={context}>
      {children}
      {shown ? (
        <ListActionSheet
          sheet={shown.sheet}
          open={shown.open}
          onDismiss={context.close}
          onGone={gone}
        />
      ) : null}
    </SheetContext.Provider>
  );
}

/** The context of the nearest `ActionSheetHost`. */
export function useActionSheetContext(): ActionSheetContext {
  const context = useContext(SheetContext);
  if (!context) throw new Error('useActionSheetContext called outside an ActionSheetHost');
  return context;
}

/** The iOS sheet's options: every non-cancel action in order, then the last cancel action. */
export function iosSheetOptions(
  title: string,
  actions: readonly ActionSheetAction[],
): { options: ActionSheetIOSOptions; handlers: (() => void)[] } {
  const cancel = [...actions].reverse().find((action) => action.isCancel);
  const shown = actions.filter((action) => !action.isCancel);
  if (cancel) shown.push(cancel);
  return {
    options: {
      title,
      options: shown.map((action) => action.label),
      cancelButtonIndex: cancel ? shown.length - 1 : undefined,
    },
    handlers: shown.map((action) => action.onTap),
  };
}

export const PlatformActionSheet = {
  displaySheet({
    context,
    title,
    titleStyle,
    actions,
    platform = Platform.OS,
  }: {
    context: ActionSheetContext;
    title: string;
    titleStyle?: StyleProp<TextStyle>;
    /** Accepted for callers that have one; neither sheet shows a message. */
    message?: string;
    actions: readonly ActionSheetAction[];
    platform?: typeof Platform.OS;
  }): void {
    if (platform === 'ios') {
      const { options, handlers } = iosSheetOptions(title, actions);
      showIosActionSheet(options, (index) => handlers[index]?.());
      return;
    }
    if (actions.length === 0) return;
    context.present({ title, titleStyle, actions });
  },
} as const;

/** How long the sheet takes to come in or to go. */
export const SHEET_MOVE_MS = 250;

function ListActionSheet({
  sheet,
  open,
  onDismiss,
  onGone,
}: {
  sheet: ListSheet;
  /** False: the sheet plays its way out, then reports `onGone`. */
  open: boolean;
  onDismiss: () => void;
  onGone: () => void;
}) {
  const insets = useSafeAreaInsets();
  const { actions } = sheet;
  const dividerBeforeLast = actions.length > 1 && actions[actions.length - 1].isCancel;
  // 0: out of sight (below the bottom edge, the background clear), 1: in place.
  const [progress] = useState(() => new Animated.Value(0));
  // Until the sheet has been measured it starts a screen height down.
  const window = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState(window.height);
  const onLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height > 0) setSheetHeight(height);
  };
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SHEET_MOVE_MS,
      easing: open ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) onGone();
    });
    return () => animation.stop();
  }, [open, progress, onGone]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });
  return (
    <AppModal transparent visible animationType="none" onRequestClose={onDismiss}>
      {/* A sheet on its way out takes no more taps and is gone for screen readers. */}
      <View
        style={[styles.fill, !open && styles.leaving]}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <Animated.View
          testID="action_sheet_backdrop"
          style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}
        >
          <Pressable
            testID="action_sheet_barrier"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
          />
        </Animated.View>
        <Animated.View
          testID="action_sheet"
          onLayout={onLayout}
          style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY }] }]}
        >
          <Text style={[styles.title, sheet.titleStyle]}>{sheet.title}</Text>
          <View style={styles.message} />
          <View style={styles.list}>
            {actions.map((action, index) => (
              <View key={`${index}-${action.label}`}>
                {dividerBeforeLast && index === actions.length - 1 ? (
                  <View testID="action_sheet_divider" style={styles.divider} />
                ) : null}
                <Pressable
                  testID={`action_sheet_action_${index}`}
                  accessibilityRole="button"
                  onPress={action.onTap}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={[styles.label, action.isDefault ? styles.bold : styles.regular]}>
                    {action.label}
                  </Text>
                </Pressable>
              </View>
            ))}
          </View>
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  leaving: { pointerEvents: 'none' },
  sheet: { backgroundColor: '#ffffff', alignItems: 'stretch' },
  title: { marginLeft: 20, marginTop: 16, color: '#212121' },
  message: { marginLeft: 20 },
  list: { marginLeft: 20 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: '#f5f5f5' },
  label: { fontSize: 16, color: '#212121' },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
});
