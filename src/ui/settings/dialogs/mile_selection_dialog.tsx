/**
 * A slider from 1 to 40 miles in 100 steps; the chosen value is the slider's position truncated
 * to whole miles. "Ok" reports it to `onSelected` and closes; the close icon and a tap outside
 * close without reporting. A start value outside 1 to 40 starts at the nearer end.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PINK } from '../../../utils/color';
import { DialogFrame } from '../widgets/dialog_frame';
import { IconButton } from '../widgets/icon_button';
import { MileSlider } from './mile_slider';

/**
 * The bounds serve both the slider and `clampMiles`. The two labels under the slider are written
 * out as texts, so a change here needs one there.
 */
export const MIN_MILES = 1;
export const MAX_MILES = 40;
/**
 * Gives a step of 39 / 100 = 0.39 miles, finer than a mile, so neighbouring positions can show the
 * same number.
 */
const DIVISIONS = 100;

/**
 * Drops the fraction, then bounds the result: 12.99 gives 12, 0.5 gives 0 and so 1, and 75 gives
 * 40.
 */
export function clampMiles(miles: number): number {
  // NaN would pass through `Math.min` and `Math.max` unchanged. Infinity ends here too, so it
  // gives 1 and not 40.
  if (!Number.isFinite(miles)) return MIN_MILES;
  return Math.min(MAX_MILES, Math.max(MIN_MILES, Math.trunc(miles)));
}

export const milesText = (miles: number) => `${miles} miles`;

export interface MileSelectionDialogProps {
  miles: number;
  onSelected: (miles: number) => void;
  onClose: () => void;
}

export function MileSelectionDialog({
  miles: start,
  onSelected,
  onClose,
}: MileSelectionDialogProps) {
  // Computed on the first render only, so a later change of the `miles` prop does not move an open
  // dialog. The slider is given this fixed value and not the state: feeding the truncated miles
  // back would pull a thumb at 12.5 to 12 during the drag.
  const [initial] = useState(() => clampMiles(start));
  const [miles, setMiles] = useState(initial);
  return (
    <DialogFrame onDismiss={onClose} testID="mile_selection_dialog">
      <View style={styles.content}>
        <View style={styles.closeRow}>
          <IconButton testID="mile_selection_close" icon="close" label="Close" onPress={onClose} />
        </View>
        <Text testID="mile_selection_value" style={styles.value}>
          {milesText(miles)}
        </Text>
        <MileSlider
          testID="mile_selection_slider"
          minimumValue={MIN_MILES}
          maximumValue={MAX_MILES}
          step={(MAX_MILES - MIN_MILES) / DIVISIONS}
          value={initial}
          color="#9c27b0"
          trackColor="#e0e0e0"
          accessibilityLabel="Miles"
          valueNow={miles}
          valueText={milesText(miles)}
          onValueChange={(value) => setMiles(clampMiles(value))}
        />
        <View style={styles.ends}>
          <Text style={styles.end}>1 mile</Text>
          <Text style={styles.end}>40 miles</Text>
        </View>
        <Pressable
          testID="mile_selection_ok"
          accessibilityRole="button"
          onPress={() => {
            // Already whole and within 1 to 40, since both the start value and each slider change
            // go through `clampMiles`.
            onSelected(miles);
            onClose();
          }}
          style={({ pressed }) => [styles.ok, pressed && styles.okPressed]}
        >
          <Text style={styles.okText}>Ok</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 4, alignItems: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  value: { alignSelf: 'center', fontSize: 14, fontWeight: '500', color: '#9c27b0' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  end: { fontSize: 14, color: '#212121' },
  ok: { alignSelf: 'flex-end', margin: 8, paddingHorizontal: 16, paddingVertical: 8 },
  okPressed: { backgroundColor: '#e91e631f', borderRadius: 4 },
  okText: { color: PINK, fontSize: 14, fontWeight: '500' },
});
