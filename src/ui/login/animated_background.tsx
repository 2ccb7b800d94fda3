/**
 * The login page's background: soft orange-brown particles drifting over a purple fill, one loop
 * about every 25 s. Each particle is a static radial-gradient disc drawn once; only its
 * transform moves, driven natively from one shared value, so the animation costs the JS thread
 * nothing per frame. Decoration only: it takes no touches. It stands still while another page
 * covers its page, and goes on from where it stopped once its page is back in front.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, RadialGradient, Stop } from 'react-native-svg';

import { usePageInFront } from '../../lib/navigator';
import { useSvgId } from '../../widgets/decorative/svg_id';

export const PLASMA_FILL = 'rgba(105, 60, 131, 0.937)'; // 0xEF693C83
const PARTICLE_RGB = 'rgb(181, 109, 49)'; // 0x61B56D31
const PARTICLE_OPACITY = 0x61 / 0xff;
const PARTICLES = 10;
const PARTICLE_SIZE = 0.63;
const PARTICLE_OFFSET = 0.44;
export const PLASMA_LOOP_MS = 25400;

/** Samples of one sine period, so a linear interpolation follows the curve closely. */
const SAMPLES = 16;
const INPUT = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);

function wave(amplitude: number, phase: number, turns: number): number[] {
  return INPUT.map((t) => amplitude * Math.sin(2 * Math.PI * (turns * t + phase)));
}

interface Particle {
  readonly x: number[];
  readonly y: number[];
}

/** Fixed paths (a seeded spread, not random) so every start looks the same. */
function particlePaths(width: number, height: number): Particle[] {
  const dx = width * PARTICLE_OFFSET;
  const dy = height * PARTICLE_OFFSET;
  return Array.from({ length: PARTICLES }, (_, i) => {
    const phase = i / PARTICLES;
    return {
      x: wave(dx, phase, i % 2 === 0 ? 1 : 2),
      y: wave(dy, phase * 1.7 + 0.25, i % 3 === 0 ? 2 : 1),
    };
  });
}

function ParticleDisc({ diameter }: { diameter: number }) {
  const gradientId = useSvgId('particle');
  const r = diameter / 2;
  return (
    <Svg width={diameter} height={diameter}>
      <RadialGradient id={gradientId} cx="50%" cy="50%" r="50%">
        <Stop offset="0" stopColor={PARTICLE_RGB} stopOpacity={PARTICLE_OPACITY} />
        <Stop offset="1" stopColor={PARTICLE_RGB} stopOpacity={0} />
      </RadialGradient>
      <Circle cx={r} cy={r} r={r} fill={`url(#${gradientId})`} />
    </Svg>
  );
}

export function AnimatedBackground() {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const inFront = usePageInFront();
  // Where in its loop the animation stood when it was last stopped.
  const stoppedAt = useRef(0);
  useEffect(() => {
    if (!inFront) return;
    let running: Animated.CompositeAnimation | undefined;
    const run = (from: number) => {
      running = Animated.timing(progress, {
        toValue: 1,
        duration: (1 - from) * PLASMA_LOOP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      });
      running.start(({ finished }) => {
        if (!finished) return;
        progress.setValue(0);
        run(0);
      });
    };
    run(stoppedAt.current);
    return () => {
      running?.stop();
      progress.stopAnimation((value) => (stoppedAt.current = value % 1));
    };
  }, [inFront, progress]);
  const diameter = Math.max(width, height) * PARTICLE_SIZE;
  const particles = useMemo(() => particlePaths(width, height), [width, height]);
  const transforms = useMemo(
    () =>
      particles.map((p) => [
        { translateX: progress.interpolate({ inputRange: INPUT, outputRange: p.x }) },
        { translateY: progress.interpolate({ inputRange: INPUT, outputRange: p.y }) },
      ]),
    [particles, progress],
  );
  return (
    <View pointerEvents="none" style={styles.fill} testID="login_background">
      {transforms.map((transform, i) => (
        <Animated.View
          key={i}
          style={[
            styles.particle,
            {
              width: diameter,
              height: diameter,
              left: (width - diameter) / 2,
              top: (height - diameter) / 2,
              transform,
            },
          ]}
        >
          <ParticleDisc diameter={diameter} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PLASMA_FILL,
    overflow: 'hidden',
  },
  particle: { position: 'absolute' },
});
