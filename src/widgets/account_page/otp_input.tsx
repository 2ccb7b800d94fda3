/**
 * The one-time-code entry: four boxes spread over the width. One hidden text field takes the
 * digits (so paste and the system's code suggestion work) and the boxes show them. Every change
 * reports the whole code typed so far; when all four boxes are filled the line "Completed: " is
 * logged, without the code.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Logger } from '../../logger/logger';
import { TextScale } from '../../utils/text_scale';
import { AccountColors } from './account_colors';

export const OTP_LENGTH = 4;

/** A code counts as complete for "Continue" when it has at least four characters. */
export function isOtpComplete(code: string | null | undefined): boolean {
  return (code?.length ?? 0) >= OTP_LENGTH;
}

export function OtpInput({
  onChanged,
  testID = 'otp_input',
}: {
  onChanged: (code: string) => void;
  testID?: string;
}) {
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const onChangeText = useCallback(
    (text: string) => {
      const next = text.replace(/\s/g, '').slice(0, OTP_LENGTH);
      setCode(next);
      onChanged(next);
      if (next.length === OTP_LENGTH) Logger.logDebug('Completed: ');
    },
    [onChanged],
  );
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={`${testID}_box_${i}`}
          style={[styles.box, i === Math.min(code.length, OTP_LENGTH - 1) && styles.current]}
        >
          <Text style={styles.digit} maxFontSizeMultiplier={TextScale.box}>
            {code[i] ?? ''}
          </Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="One-time code"
        value={code}
        onChangeText={onChangeText}
        maxLength={OTP_LENGTH}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 16 },
  box: {
    width: 50,
    height: 50,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { borderColor: AccountColors.pink, borderWidth: 2 },
  digit: { fontSize: 17, color: '#212121' },
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.01 },
});
