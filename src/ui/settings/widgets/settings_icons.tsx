/** The line icons of the settings page and its dialogs (24 × 24 grid). */
import Svg, { Path } from 'react-native-svg';

/**
 * Each path must be drawn on the 24 × 24 grid, because SettingsIcon applies that one view box to
 * all of them.
 */
const PATHS = {
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  info: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
} as const;

/**
 * Derived from the table's keys, so a new entry becomes a valid name by itself and a misspelt one
 * fails type checking.
 */
export type SettingsIconName = keyof typeof PATHS;

/**
 * Only the outer size changes, never the view box, so the path scales as a whole: at size 16, one
 * grid unit is two thirds of a point.
 */
export function SettingsIcon({
  name,
  size = 24,
  color = '#212121',
}: {
  name: SettingsIconName;
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
