/*
 * Draws the mile dialog's slider with the community slider package, turning the dialog's two
 * colours and its spoken value into that component's props.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import type { MileSliderProps } from './mile_slider.types';

/**
 * The two limits are taken out of `props` because they are used twice, as the range and in the
 * accessibility value; the remaining props pass through unchanged.
 */
export function MileSlider({
  color,
  trackColor,
  valueNow,
  valueText,
  minimumValue,
  maximumValue,
  ...props
}: MileSliderProps) {
  return (
    <Slider
      {...props}
      style={styles.slider}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={color}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: valueNow, text: valueText }}
    />
  );
}

const styles = StyleSheet.create({ slider: { height: 40, marginHorizontal: 8 } });
