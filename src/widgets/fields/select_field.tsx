/**
 * The read-only field of an address selector: the outlined look of the form fields with its
 * label, the chosen name (or nothing), a drop-down arrow at its end and an optional error line.
 * It cannot be typed into; a tap asks the field's family to open its dialog. A screen reader
 * reads it as one button named by what it shows: the chosen name, the label and the error.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { StringUtils } from '../../utils/string_utils';
import { FieldFrame } from './field_frame';
import { SelectIcon } from './select_icons';

export function SelectField({
  label,
  name,
  errorMessage,
  onPress,
  testID,
}: {
  label: string;
  /** The chosen item's name; nothing is shown without one. */
  name: string | null | undefined;
  errorMessage?: string | null;
  onPress: () => void;
  testID: string;
}) {
  const shown = name ?? '';
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <FieldFrame
        label={label}
        floating={shown.length > 0}
        focused={false}
        errorText={StringUtils.isNotEmpty(errorMessage) ? errorMessage : null}
        suffix={<SelectIcon name="dropDown" />}
        testID={`${testID}_field`}
      >
        <Text testID={`${testID}_value`} numberOfLines={1} selectable={false} style={styles.value}>
          {shown}
        </Text>
      </FieldFrame>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 16, paddingVertical: 16, color: '#212121' },
});
