/**
 * The coloured band with the ticket outline, drawn at 80 % opacity in a layer of its own. The
 * notches are an SVG strip as high as the tooth size along the band's top edge; below it the band
 * is a plain fill. Give `width` when it is known (the grid cells) to draw the notches on the first
 * frame; otherwise the band measures itself.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { OfferShapeBorder, type OuterPath } from './offer_shape_border';

export const BAND_OPACITY = 0.8;

export const OfferShapeBand = memo(function OfferShapeBand({
  toothSize,
  color,
  minHeight,
  width,
  style,
  testID,
  children,
}: {
  toothSize: number;
  color: string;
  minHeight: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setMeasured((previous) => (previous === next ? previous : next));
  }, []);
  const bandWidth = width ?? measured;
  // A band without width (not laid out, or a hidden list at width 0) has no notches to draw.
  const path = useMemo(
    () =>
      bandWidth === undefined || !(bandWidth > 0)
        ? undefined
        : notchStripPath(bandWidth, toothSize),
    [bandWidth, toothSize],
  );
  return (
    <View
      testID={testID}
      onLayout={width === undefined ? onLayout : undefined}
      style={[styles.band, { minHeight }, style]}
    >
      {path && bandWidth ? (
        <Svg
          testID={testID ? `${testID}_strip` : undefined}
          width={bandWidth}
          height={toothSize}
          style={STRIP_STYLE}
        >
          <Path d={path.d} fill={color} fillRule={path.fillRule} />
        </Svg>
      ) : null}
      <View style={[styles.fill, { top: toothSize, backgroundColor: color }]} />
      {children}
    </View>
  );
});

/**
 * The notched top strip of a band `width` wide: the border's outline of a rectangle as high as
 * the tooth size. Bands of one width share one path.
 */
const stripPaths = new Map<string, OuterPath>();
export function notchStripPath(width: number, toothSize: number): OuterPath {
  const key = `${width}:${toothSize}`;
  let path = stripPaths.get(key);
  if (!path) {
    path = new OfferShapeBorder(toothSize).getOuterPath({
      left: 0,
      top: 0,
      width,
      height: toothSize,
    });
    if (stripPaths.size > 64) stripPaths.clear();
    stripPaths.set(key, path);
  }
  return path;
}

const styles = StyleSheet.create({
  band: { opacity: BAND_OPACITY, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0 },
  fill: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

/** A style list, which the SVG root takes on every platform. */
const STRIP_STYLE = [styles.strip];
