/**
 * The clip of the wallet's status badge: the child's rectangle with corners turned by arcs of the
 * given radius (radius 0, its only use, is exactly the rectangle).
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export class CustomClipPath {
  constructor(readonly radius: number) {}

  /**
   * The clip for a child of `size`: down the left edge, along the bottom, up the right edge and
   * back along the top, each corner turned clockwise with the radius.
   */
  getClip({ width, height }: { width: number; height: number }): string {
    const r = Math.max(0, Math.min(this.radius, width / 2, height / 2));
    if (r === 0) return `M0 0V${height}H${width}V0Z`;
    return [
      `M0 ${r}`,
      `V${height - r}`,
      `A${r} ${r} 0 0 0 ${r} ${height}`,
      `H${width - r}`,
      `A${r} ${r} 0 0 0 ${width} ${height - r}`,
      `V${r}`,
      `A${r} ${r} 0 0 0 ${width - r} 0`,
      `H${r}`,
      `A${r} ${r} 0 0 0 0 ${r}`,
      'Z',
    ].join('');
  }

  /** The clip depends on the size only. */
  shouldReclip(): boolean {
    return false;
  }
}

/** Shows `children` clipped by a `CustomClipPath` of `radius`. */
export function CustomClip({
  radius,
  style,
  children,
}: {
  radius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[{ overflow: 'hidden', borderRadius: radius }, style]}>{children}</View>;
}
