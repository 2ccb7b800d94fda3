/**
 * The busy indicator screens lay over their content while a request runs: a pink fading-circle
 * spinner (50 across, one cycle in 1200 ms) centred in the space it is given, or a 0 × 0 box.
 * All twelve dots follow one native-driven value, so the spinner costs the JS thread nothing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PINK } from '../../utils/color';

const DOTS = 12;
const CYCLE_MS = 1200;

/** Opacity of a dot over one cycle: dark until 39 %, lit at 40 %, fading out until the end. */
export function dotOpacityRange(offset: number) {
  const keyframes: [number, number][] = [
    [0, 0],
    [0.39, 0],
    [0.4, 1],
  ];
  const local = (p: number) => (((p + offset) % 1) + 1) % 1;
  const opacityAt = (l: number) => (l < 0.39 ? 0 : l < 0.4 ? (l - 0.39) / 0.01 : (1 - l) / 0.6);
  const points = new Set<number>([0, 1]);
  for (const [l] of keyframes) points.add((((l - offset) % 1) + 1) % 1);
  const inputRange = [...points].sort((a, b) => a - b);
  const outputRange = inputRange.map((p) =>
    p === 1 ? opacityAt(local(1 - 1e-9)) : opacityAt(local(p)),
  );
  return { inputRange, outputRange };
}

export function FadingCircle({ size = 50, color = PINK }: { size?: number; color?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }} testID="fading_circle">
      {Array.from({ length: DOTS }, (_, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
        >
          <Animated.View
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              alignSelf: 'center',
              backgroundColor: color,
              // Each dot lights up one twelfth of a cycle after the one before it.
              opacity: progress.interpolate(dotOpacityRange(-i / DOTS)),
            }}
          />
        </View>
      ))}
    </View>
  );
}

export function ShowLoader({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return <View style={styles.none} testID="show_loader_idle" />;
  return (
    <View style={styles.fill} testID="show_loader">
      <FadingCircle />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
