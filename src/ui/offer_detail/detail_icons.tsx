/** The few vector icons of the offer detail pages. */
import Svg, { Path } from 'react-native-svg';

/**
 * Drawn as a filled outline, so color goes to fill; the chevron and cross below are stroked lines.
 * The 24-unit view box scales with size.
 */
export function BackArrowIcon({ color = '#000000', size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

/** The rounded back arrow (iOS style chevron with round ends). */
export function RoundedBackIcon({
  color = '#000000',
  size = 24,
}: {
  color?: string;
  size?: number;
}) {
  // The stroke width is in view box units and grows with the icon: 2.4 at size 24, 4.8 at size 48.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The rounded cross of the close controls. */
export function RoundedCloseIcon({
  color = '#000000',
  size = 24,
}: {
  color?: string;
  size?: number;
}) {
  // Two separate diagonal strokes; fill stays none because they enclose no area.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The hole is the path's second part, a circle of radius 2.5 around (12, 9). It runs in the
 * opposite direction to the outline, and the default fill rule leaves it empty for that reason.
 */
export function LocationPinIcon({
  color = '#F44336',
  size = 22,
}: {
  color?: string;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </Svg>
  );
}
