/** A spinning arc (the platform's circular progress look) with a given stroke width. */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { PINK } from '../../utils/color';

export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = PINK,
  testID,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  testID?: string;
}) {
  // Kept in state so that re-renders go on using the same value and the turn does not restart.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Ends the endless loop on unmount.
    return () => loop.stop();
  }, [turn]);
  // A stroke is centred on its circle, so half of it lies outside the radius. With size 36 and
  // stroke 4, r is 16 and the outer edge reaches 18, just inside the box.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  // 0 and 360 degrees look the same, so with linear easing each repeat joins the last without a
  // jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
