/**
 * The app's toast: top centre, 40 px below the top edge, pink with white centred text, shown for
 * 4 s, 1 s in and 1 s out, sliding down from one toast height above its place (with a fade for
 * `fade: true`). `<ToastHost />` is mounted by the root view and again inside every open dialog
 * (a dialog is a window of its own on devices): the host mounted last, the topmost, draws the
 * toast, so a toast is never hidden behind a dialog. A new toast replaces the one on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { PINK } from './color';

export interface ToastOptions {
  readonly fade?: boolean;
}

interface ToastRequest {
  readonly id: number;
  readonly message: string;
  readonly fade: boolean;
}

type ToastListener = (request: ToastRequest) => void;

const listeners = new Set<ToastListener>();
/** The mounted hosts, the topmost last. */
const hosts: ToastListener[] = [];
let nextId = 1;

export const TOAST_SHOWN_MS = 4000;
export const TOAST_ANIMATION_MS = 1000;

export class Toast {
  static show(message: string, options: ToastOptions = {}): void {
    const request = { id: nextId++, message, fade: options.fade ?? false };
    for (const listener of [...listeners]) listener(request);
    hosts.at(-1)?.(request);
  }

  /** Test seam: observe shown toasts. */
  static subscribe(listener: ToastListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

export function ToastHost() {
  const [request, setRequest] = useState<ToastRequest | null>(null);
  useEffect(() => {
    hosts.push(setRequest);
    return () => {
      const index = hosts.lastIndexOf(setRequest);
      if (index >= 0) hosts.splice(index, 1);
    };
  }, []);
  if (!request) return null;
  return <ToastView key={request.id} request={request} onDone={() => setRequest(null)} />;
}

function ToastView({ request, onDone }: { request: ToastRequest; onDone: () => void }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [height, setHeight] = useState(60);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: TOAST_ANIMATION_MS,
        easing: Easing.bezier(0.18, 1.0, 0.04, 1.0),
        useNativeDriver: true,
      }),
      Animated.delay(TOAST_SHOWN_MS),
      Animated.timing(progress, {
        toValue: 0,
        duration: TOAST_ANIMATION_MS,
        easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
        useNativeDriver: true,
      }),
    ]);
    animation.start(({ finished }) => {
      if (finished) onDoneRef.current();
    });
    return () => animation.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  return (
    <Animated.View
      testID="toast"
      pointerEvents="none"
      accessibilityRole="alert"
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      style={[
        styles.toast,
        { transform: [{ translateY }] },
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
    top: 40,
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
