/** The line icons of the search bar and of the sort and filter pages (24 × 24 grid). */
import Svg, { Path } from 'react-native-svg';

/**
 * Path data by icon name. `as const` with `keyof typeof` makes the keys the allowed names, so an
 * icon added here is at once accepted by `FilterIcon`.
 */
const PATHS = {
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  sort: 'M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z',
} as const;

export type FilterIconName = keyof typeof PATHS;

/**
 * The view box stays 24 by 24 whatever `size` is, so the path scales with the icon instead of
 * being cropped.
 */
export function FilterIcon({
  name,
  size = 24,
  color = '#000000',
}: {
  name: FilterIconName;
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
