/**
 * The scrolling body of a form that stays usable with the keyboard up, on iOS and Android: it
 * gives up the space the keyboard covers, and while the keyboard is up it keeps the focused
 * field in view together with as much of the form below it (its main button) as fits. Its
 * content is one focus chain (see `focus_chain.tsx`).
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  TouchableWithoutFeedback,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FocusChain, FormFocusChain } from './focus_chain';

/** Space kept above the focused field. */
export const REVEAL_MARGIN = 16;

/**
 * Where to scroll (none: stay) so that the focused field, whose top is `fieldTop` in the
 * content, is in view and as much of the content below it as fits: as far down as the content
 * goes, but never so far that the field's top leaves the view.
 */
export function revealOffset({
  fieldTop,
  contentHeight,
  viewportHeight,
  scrollY,
  margin = REVEAL_MARGIN,
}: {
  fieldTop: number;
  contentHeight: number;
  viewportHeight: number;
  scrollY: number;
  margin?: number;
}): number | null {
  if (viewportHeight <= 0) return null;
  const maxScroll = Math.max(0, contentHeight - viewportHeight);
  const target = Math.max(0, Math.min(maxScroll, fieldTop - margin));
  return Math.abs(target - scrollY) < 1 ? null : target;
}

type FocusedInput = {
  measureLayout(
    relativeTo: View,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

/** The text input that has the focus (any input, not only those of the chain). */
function focusedInput(): FocusedInput | null {
  const state = NativeTextInput.State as { currentlyFocusedInput?: () => unknown } | undefined;
  const input = state?.currentlyFocusedInput?.();
  return input && typeof (input as FocusedInput).measureLayout === 'function'
    ? (input as FocusedInput)
    : null;
}

export function FormScrollView({
  contentContainerStyle,
  dismissKeyboardOnTap = false,
  testID,
  children,
}: {
  /** The style of the content (padding and the like). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A tap outside the controls closes the keyboard. */
  dismissKeyboardOnTap?: boolean;
  testID?: string;
  children: ReactNode;
}) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const [chain] = useState(() => new FocusChain());
  const metrics = useRef({ viewport: 0, content: 0, scrollY: 0, keyboard: false });

  const reveal = useCallback(() => {
    const m = metrics.current;
    const content = contentRef.current;
    const input = m.keyboard && content ? focusedInput() : null;
    if (!input || !content) return;
    input.measureLayout(
      content,
      (_x, fieldTop) => {
        const y = revealOffset({
          fieldTop,
          contentHeight: m.content,
          viewportHeight: m.viewport,
          scrollY: m.scrollY,
        });
        if (y !== null) scrollRef.current?.scrollTo({ y, animated: true });
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    metrics.current.keyboard = Keyboard.isVisible();
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      metrics.current.keyboard = true;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      metrics.current.keyboard = false;
    });
    const focused = chain.onFocus(reveal);
    return () => {
      shown.remove();
      hidden.remove();
      focused();
    };
  }, [chain, reveal]);

  // The view shrinks when the keyboard comes up: bring the focused field back into view.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      reveal();
    },
    [reveal],
  );
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current.content = event.nativeEvent.layout.height;
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.scrollY = event.nativeEvent.contentOffset.y;
  }, []);

  const scroll = (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={styles.fill}
      contentContainerStyle={styles.grow}
      keyboardShouldPersistTaps="handled"
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View
        ref={contentRef}
        collapsable={false}
        style={[styles.grow, contentContainerStyle]}
        onLayout={onContentLayout}
        testID={testID ? `${testID}_content` : undefined}
      >
        <FormFocusChain chain={chain}>{children}</FormFocusChain>
      </View>
    </ScrollView>
  );
  const body = dismissKeyboardOnTap ? (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {scroll}
    </TouchableWithoutFeedback>
  ) : (
    scroll
  );
  const keyboardTestID = testID ? `${testID}_keyboard` : undefined;
  if (Platform.OS === 'android') {
    return <AndroidKeyboardSpace testID={keyboardTestID}>{body}</AndroidKeyboardSpace>;
  }
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" testID={keyboardTestID}>
      {body}
    </KeyboardAvoidingView>
  );
}

/**
 * Android's stand-in for `KeyboardAvoidingView`: the window is drawn edge to edge, so it is not
 * resized for the keyboard, and the space the keyboard covers is given up as bottom padding.
 * `KeyboardAvoidingView` reads the keyboard's top from every event, and React Native's
 * "keyboard hidden" event reports the visible height (the screen less the status bar) there,
 * which left a strip of about the status bar's height under every form once the keyboard had
 * gone. Here a hidden keyboard covers nothing, whatever its event says.
 */
function AndroidKeyboardSpace({ testID, children }: { testID?: string; children: ReactNode }) {
  const ref = useRef<View>(null);
  const [covered, setCovered] = useState(0);
  useEffect(() => {
    let up = false;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      up = true;
      const keyboardTop = event.endCoordinates?.screenY;
      if (!Number.isFinite(keyboardTop)) return;
      // The view's own frame on screen (its padding does not change it).
      ref.current?.measureInWindow((_x, y, _width, height) => {
        if (up) setCovered(Math.max(0, Math.round(y + height - keyboardTop)));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      up = false;
      setCovered(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={[styles.fill, covered > 0 && { paddingBottom: covered }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
