/** Line icons drawn as one filled SVG path on a 24 × 24 grid. */
import Svg, { Path } from 'react-native-svg';

export function PathIcon({
  d,
  size = 24,
  color = '#000000',
  pointerEvents,
}: {
  d: string;
  size?: number;
  color?: string;
  pointerEvents?: 'none';
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents={pointerEvents}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

/**
 * An icon component over a set of named paths: `<Icon name="close" size={20} />`. `color` is
 * the set's default colour; with `passThrough` the icon takes no touches of its own.
 */
export function pathIconSet<Name extends string>(
  paths: Readonly<Record<Name, string>>,
  { color: defaultColor = '#000000', passThrough = false } = {},
) {
  return function NamedPathIcon({
    name,
    size = 24,
    color = defaultColor,
  }: {
    name: Name;
    size?: number;
    color?: string;
  }) {
    return (
      <PathIcon
        d={paths[name]}
        size={size}
        color={color}
        pointerEvents={passThrough ? 'none' : undefined}
      />
    );
  };
}
