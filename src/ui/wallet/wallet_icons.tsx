/**
 * The small pictures beside a wallet card's date and time left, 20 high; the texts beside them say
 * it all, so screen readers skip them.
 */
import { memo } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { decorative } from '../../widgets/decorative/decorative';

const SIZE = 20;

/** A calendar sheet, beside the end date. */
export const CalendarIcon = memo(function CalendarIcon() {
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      testID="wallet_calendar_icon"
      {...decorative}
    >
      <Rect x={3} y={5} width={18} height={16} rx={2} fill="#E91E63" />
      <Rect x={5} y={10} width={14} height={9} rx={1} fill="#ffffff" />
      <Path d="M8 3v4M16 3v4" stroke="#47505F" strokeWidth={2} strokeLinecap="round" />
      <Rect x={7} y={12} width={3} height={2.5} fill="#E91E63" />
      <Rect x={11} y={12} width={3} height={2.5} fill="#E91E63" />
      <Rect x={7} y={15.5} width={3} height={2.5} fill="#E91E63" />
    </Svg>
  );
});

/** An hourglass, before the days left. */
export const TimeLeftIcon = memo(function TimeLeftIcon() {
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      testID="wallet_time_left_icon"
      {...decorative}
    >
      <Path d="M6 2h12v2H6zM6 20h12v2H6z" fill="#47505F" />
      <Path
        d="M7 4h10c0 4-3 6-4 8 1 2 4 4 4 8H7c0-4 3-6 4-8-1-2-4-4-4-8z"
        fill="none"
        stroke="#47505F"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M9 18.5c0-2 2-3.4 3-4.4 1 1 3 2.4 3 4.4z" fill="#E91E63" />
    </Svg>
  );
});

/** A clock face, before the hours left. */
export const ClockIcon = memo(function ClockIcon() {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" testID="wallet_clock_icon" {...decorative}>
      <Circle cx={12} cy={12} r={9.5} fill="#E91E63" />
      <Circle cx={12} cy={12} r={7.5} fill="#ffffff" />
      <Path d="M12 7.5V12l3 2" stroke="#47505F" strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
});
