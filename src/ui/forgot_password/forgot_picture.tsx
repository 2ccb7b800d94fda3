/** The picture of the forgot-password page: a padlock with a question mark, drawn as vectors. */
import { View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { AccountColors } from '../../widgets/account_page/account_colors';

/**
 * Draws on a square 120-unit canvas, so `height` sets the width too: at 120 a unit is one point,
 * at 60 everything halves. Order matters: the shackle ends at y 54 and the body, drawn after it,
 * starts at y 52 and covers the ends.
 */
export function ForgotPicture({ height = 120 }: { height?: number }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Svg
        testID="forgot_image"
        width={height}
        height={height}
        viewBox="0 0 120 120"
        accessibilityLabel="Forgotten password"
      >
        <Path
          d="M38 54V38a22 22 0 0 1 44 0v16"
          fill="none"
          stroke={AccountColors.purple}
          strokeWidth={9}
          strokeLinecap="round"
        />
        <Rect x={24} y={52} width={72} height={60} rx={10} fill={AccountColors.pink} />
        <SvgText x={60} y={96} fontSize={40} fontWeight="bold" fill="#ffffff" textAnchor="middle">
          ?
        </SvgText>
      </Svg>
    </View>
  );
}
