/** The picture over the code entry: a phone with a speech bubble of dots, drawn as vectors. */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AccountColors } from '../../widgets/account_page/account_colors';

/**
 * Shapes use the coordinates of the 96 by 70 view box, so only the height needs choosing: 70 gives
 * a width of 96, 35 gives 48. Later shapes paint over earlier ones, so the order matters: phone
 * body, its screen and button, then the bubble, then the dots.
 */
export function OtpPicture({ height = 70 }: { height?: number }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Svg
        testID="otp_image"
        width={height * (96 / 70)}
        height={height}
        viewBox="0 0 96 70"
        accessibilityLabel="One-time code"
      >
        <Rect x={30} y={4} width={34} height={62} rx={6} fill={AccountColors.purple} />
        <Rect x={34} y={12} width={26} height={44} rx={2} fill="#ffffff" />
        <Circle cx={47} cy={61} r={2.5} fill="#ffffff" />
        <Path
          d="M52 18h36a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H66l-8 7v-7h-6a4 4 0 0 1-4-4V22a4 4 0 0 1 4-4z"
          fill={AccountColors.pink}
        />
        <Circle cx={60} cy={30} r={3} fill="#ffffff" />
        <Circle cx={70} cy={30} r={3} fill="#ffffff" />
        <Circle cx={80} cy={30} r={3} fill="#ffffff" />
      </Svg>
    </View>
  );
}
