/** The tab bar's icons, drawn in a 24 by 24 box. */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The size sets only the outer width and height; the viewBox stays 24 by 24, so at size 48 each
 * drawing unit covers 2. The memo wrappers skip a redraw while size and color are unchanged.
 */
export interface IconProps {
  readonly size?: number;
  readonly color: string;
}

/** A house with rounded corners. */
export const HomeIcon = memo(function HomeIcon({ size = 24, color }: IconProps) {
  // The doorway is part of the single outline, 3.6 wide and open at the bottom, so the background
  // shows through it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10.2 19.5v-5h3.6v5c0 .55.45 1 1 1h3c.55 0 1-.45 1-1v-7h1.7c.46 0 .68-.57.33-.87L12.67 3.6a1 1 0 0 0-1.34 0L3.17 11.63c-.34.3-.13.87.33.87h1.7v7c0 .55.45 1 1 1h3c.55 0 1-.45 1-1z"
        fill={color}
      />
    </Svg>
  );
});

/** Four rounded panels. */
export const DashboardIcon = memo(function DashboardIcon({ size = 24, color }: IconProps) {
  // Both columns span y 3 to 21 with a gap of 2, but split at different heights: 10 then 6 on the
  // left, 6 then 10 on the right.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={8} height={10} rx={1.5} fill={color} />
      <Rect x={3} y={15} width={8} height={6} rx={1.5} fill={color} />
      <Rect x={13} y={3} width={8} height={6} rx={1.5} fill={color} />
      <Rect x={13} y={11} width={8} height={10} rx={1.5} fill={color} />
    </Svg>
  );
});

/** A wallet with its clasp. */
export const WalletIcon = memo(function WalletIcon({ size = 24, color }: IconProps) {
  // The body is notched on the right from y 7.2 to 16.8, and the clasp fills y 9 to 15, which
  // leaves a clear rim of 1.8 above and below it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 4h13a2 2 0 0 1 2 2v1.2h-8a3 3 0 0 0-3 3v3.6a3 3 0 0 0 3 3h8V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
        fill={color}
      />
      <Rect x={11} y={9} width={10.5} height={6} rx={1.5} fill={color} />
    </Svg>
  );
});

/** An outlined person. */
export const PersonOutlineIcon = memo(function PersonOutlineIcon({ size = 24, color }: IconProps) {
  // Strokes are centred on their path, so the head of radius 3.4 with stroke 2 reaches 4.4 from
  // its centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={3.4} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M5 19.2c0-2.6 4.1-4.2 7-4.2s7 1.6 7 4.2V20H5z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});
