/** The drawn pictures of the profile edit page: the camera badge and the empty profile picture. */
import Svg, { Circle, Path } from 'react-native-svg';

const CAMERA =
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z';

export function CameraIcon({ size = 32, color = '#ff9800' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CAMERA} fill={color} />
    </Svg>
  );
}

/** A grey head-and-shoulders silhouette in a circle: the picture of a profile without one. */
export function NoProfileImage({ size, testID }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Circle cx={50} cy={50} r={50} fill="#e0e0e0" />
      <Circle cx={50} cy={38} r={17} fill="#9e9e9e" />
      <Path d="M18 84c4-17 17-26 32-26s28 9 32 26a50 50 0 0 1-64 0z" fill="#9e9e9e" />
    </Svg>
  );
}
