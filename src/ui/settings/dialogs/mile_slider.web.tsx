// The package's own browser slider, taken from its source: its compiled entry requires the whole
// of react-native, which would pull every web component into this page.
import SliderWebComponent from '@react-native-community/slider/src/RNCSliderNativeComponent.web';
import { StyleSheet } from 'react-native';

import { OWN_SIDEWAYS_DRAG } from '../../../utils/own_drag';
import type { MileSliderProps } from './mile_slider.types';

export function MileSlider({
  color,
  trackColor,
  valueNow,
  valueText,
  onValueChange,
  ...props
}: MileSliderProps) {
  return (
    <SliderWebComponent
      {...props}
      style={styles.slider}
      lowerLimit={props.minimumValue}
      upperLimit={props.maximumValue}
      minimumTrackTintColor={color}
      maximumTrackTintColor={trackColor}
      thumbTintColor={color}
      thumbStyle={{}}
      inverted={false}
      disabled={false}
      trackHeight={4}
      onRNCSliderSlidingStart={() => {}}
      onRNCSliderSlidingComplete={() => {}}
      onRNCSliderValueChange={(event) => onValueChange(event.nativeEvent.value)}
      aria-valuemin={props.minimumValue}
      aria-valuemax={props.maximumValue}
      aria-valuenow={valueNow}
      aria-valuetext={valueText}
    />
  );
}

const styles = StyleSheet.create({
  slider: { height: 40, marginHorizontal: 8, ...OWN_SIDEWAYS_DRAG },
});
