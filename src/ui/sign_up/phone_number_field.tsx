/**
 * The sign-up phone field: the shared field frame with the country-code drop-down at its start
 * and the phone icon at its end. The label stays above the text, since the drop-down sits where
 * it would otherwise rest. It starts with `value` and then keeps what is typed, and joins the
 * page's focus chain.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AccountColors } from '../../widgets/account_page/account_colors';
import { FieldFrame, useFieldText } from '../../widgets/fields/field_frame';
import { useFocusChainField } from '../../widgets/fields/focus_chain';
import { CountryCodeDropdown } from './country_code_dropdown';

const PHONE_ICON =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';

export function PhoneNumberField({
  value,
  onChanged,
  countryCodes,
  countryCode,
  onCountryCode,
  errorText,
  testID,
}: {
  value: string;
  onChanged: (text: string) => void;
  countryCodes: readonly string[];
  countryCode: string | null;
  onCountryCode: (code: string) => void;
  errorText: string | null;
  testID: string;
}) {
  const field = useFieldText(value, onChanged);
  const inputRef = useRef<NativeTextInput>(null);
  const { onFocused, ...chainProps } = useFocusChainField(inputRef, 'done');
  const fieldFocused = field.onFocus;
  const onFocus = useCallback(() => {
    fieldFocused();
    onFocused?.();
  }, [fieldFocused, onFocused]);
  return (
    <FieldFrame
      label="Phone Number"
      floating
      focused={field.focused}
      errorText={errorText}
      testID={`${testID}_field`}
      suffix={
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={PHONE_ICON} fill={AccountColors.darkPink} />
        </Svg>
      }
    >
      <View style={styles.row}>
        <CountryCodeDropdown
          testID={`${testID}_country_code`}
          codes={countryCodes}
          selected={countryCode}
          onSelected={onCountryCode}
        />
        <NativeTextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel="Phone Number"
          value={field.text}
          onChangeText={field.onChangeText}
          onFocus={onFocus}
          onBlur={field.onBlur}
          returnKeyType="done"
          {...chainProps}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, paddingVertical: 14, color: '#212121' },
});
