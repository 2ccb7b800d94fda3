/** The small marks of the setup page: place marker, plus sign, radio mark and tick in a circle. */
import Svg, { Circle, Path } from 'react-native-svg';

export const MARK_GREEN = '#4caf50';
const MARK_GREY = '#9e9e9e';

export function PlaceMarker({ size = 24, color = '#c2185b' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </Svg>
  );
}

export function PlusSign({ size = 24, color = '#212121' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={color} />
    </Svg>
  );
}

/** Filled and green when `on`, an empty circle otherwise. */
export function RadioMark({ on, size = 20 }: { on: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={10}
        fill="none"
        stroke={on ? MARK_GREEN : MARK_GREY}
        strokeWidth={2}
      />
      {on ? <Circle cx={12} cy={12} r={5} fill={MARK_GREEN} /> : null}
    </Svg>
  );
}

/** A green tick in a circle when `on`, an empty circle otherwise. */
export function TickMark({ on, size = 20 }: { on: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {on ? (
        <Path
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          fill={MARK_GREEN}
        />
      ) : (
        <Circle cx={12} cy={12} r={10} fill="#ffffff" stroke={MARK_GREY} strokeWidth={2} />
      )}
    </Svg>
  );
}
