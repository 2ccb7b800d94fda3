/**
 * The app's toast: top centre, 40 px below the top of the safe area (the status bar, a notch or
 * a camera cut-out lie above it; in the browser that is the top edge), pink with white centred
 * text, shown for 4 s, 1 s in and 1 s out, sliding down from one toast height above its place
 * (with a fade for `fade: true`).
 *
 * One toast at a time, always on the topmost layer: `<ToastHost />` is mounted by the root view,
 * again inside every open dialog (a dialog is a window of its own on devices) and over every
 * page iOS presents as a modal (such a page lies above the root view), and only the host
 * mounted last draws the toast. A toast on screen when a dialog opens moves into it, and
 * one shown inside a dialog moves back when the dialog closes, keeping its place in time. A new
 * toast replaces the one on screen. A toast asked for by a page that is no longer open (`from`)
 * is not shown.
 */
import {
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePage } from '../lib/navigator';
import { PINK } from './color';

export interface ToastOptions {
  readonly fade?: boolean;
  /** The page (or tab) that asks: nothing is shown once it is no longer open. */
  readonly from?: { isOpen(): boolean };
}

interface ToastRequest {
  readonly id: number;
  readonly message: string;
  readonly fade: boolean;
}

interface Showing {
  readonly request: ToastRequest;
  /** `Date.now()` when it started. */
  readonly startedAt: number;
}

type ToastListener = (request: ToastRequest) => void;

export const TOAST_SHOWN_MS = 4000;
/** Below the top of the safe area. */
const TOAST_TOP = 40;
export const TOAST_ANIMATION_MS = 1000;
const TOAST_TOTAL_MS = 2 * TOAST_ANIMATION_MS + TOAST_SHOWN_MS;

const listeners = new Set<ToastListener>();
/** The toast on screen, if any. */
let showing: Showing | null = null;
let showingEnds: ReturnType<typeof setTimeout> | undefined;
/** The mounted hosts, the topmost last. */
const hosts: symbol[] = [];
const changeListeners = new Set<() => void>();
let nextId = 1;

function changed() {
  for (const listener of [...changeListeners]) listener();
}

function subscribeChanges(listener: () => void) {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

export class Toast {
  static show(message: string, options: ToastOptions = {}): void {
    if (options.from && !options.from.isOpen()) return;
    const request = { id: nextId++, message, fade: options.fade ?? false };
    for (const listener of [...listeners]) listener(request);
    clearTimeout(showingEnds);
    showing = { request, startedAt: Date.now() };
    showingEnds = setTimeout(() => {
      showing = null;
      changed();
    }, TOAST_TOTAL_MS);
    changed();
  }

  /** Test seam: observe shown toasts. */
  static subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Test seam: takes the toast on screen away (between tests). */
  static reset(): void {
    clearTimeout(showingEnds);
    showing = null;
    changed();
  }
}

/**
 * A show function for the views of a page: what it shows while the page (and the tab it is in)
 * is open; nothing once it has gone.
 */
export function usePageToast(options: { fade?: boolean } = {}): (message: string) => void {
  const page = usePage();
  const fade = options.fade ?? false;
  return useCallback((message: string) => Toast.show(message, { fade, from: page }), [page, fade]);
}

export function ToastHost() {
  const [id] = useState(() => Symbol('toast host'));
  useLayoutEffect(() => {
    hosts.push(id);
    changed();
    return () => {
      const index = hosts.lastIndexOf(id);
      if (index >= 0) hosts.splice(index, 1);
      changed();
    };
  }, [id]);
  const shown = useSyncExternalStore(subscribeChanges, () =>
    hosts.at(-1) === id ? showing : null,
  );
  if (!shown) return null;
  return <ToastView key={shown.request.id} showing={shown} />;
}

const IN_EASE = Easing.bezier(0.18, 1.0, 0.04, 1.0);
const OUT_EASE = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const SAMPLES = 24;

/**
 * The toast's place (0 above the screen, 1 in place) over its time in milliseconds, as points to
 * interpolate between: its eased way in, its stay, its eased way out. A clock then drives it, so a
 * toast that moves to another host goes on from where it was.
 */
const CURVE = (() => {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    inputRange.push((i / SAMPLES) * TOAST_ANIMATION_MS);
    outputRange.push(IN_EASE(i / SAMPLES));
  }
  const outStart = TOAST_ANIMATION_MS + TOAST_SHOWN_MS;
  for (let i = 0; i <= SAMPLES; i++) {
    inputRange.push(outStart + (i / SAMPLES) * TOAST_ANIMATION_MS);
    outputRange.push(1 - OUT_EASE(i / SAMPLES));
  }
  return { inputRange, outputRange, extrapolate: 'clamp' as const };
})();

function ToastView({ showing: { request, startedAt } }: { showing: Showing }) {
  const [clock] = useState(
    () => new Animated.Value(Math.min(Date.now() - startedAt, TOAST_TOTAL_MS)),
  );
  const [height, setHeight] = useState(60);
  useLayoutEffect(() => {
    const from = Math.min(Date.now() - startedAt, TOAST_TOTAL_MS);
    clock.setValue(from);
    const animation = Animated.timing(clock, {
      toValue: TOAST_TOTAL_MS,
      duration: TOAST_TOTAL_MS - from,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [clock, startedAt]);
  const safeTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const progress = useMemo(() => clock.interpolate(CURVE), [clock]);
  const translateY = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }),
    [progress, height],
  );
  return (
    <Animated.View
      testID="toast"
      pointerEvents="none"
      accessibilityRole="alert"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.toast,
        { top: safeTop + TOAST_TOP, transform: [{ translateY }] },
        request.fade ? { opacity: progress } : null,
      ]}
    >
      <Text testID="toast_message" style={styles.text}>
        {request.message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: PINK,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    zIndex: 1000,
    elevation: 6,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
