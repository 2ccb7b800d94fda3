/**
 * The place search box: a search icon, the text field ("Search place") and, while it holds text,
 * a clear icon. Every change of the text or of the cursor and selection restarts a 500 ms delay,
 * after which `onSearchInput` gets the text of that moment; emptying the field calls it at once
 * with the empty text.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PickerIcon } from './icons';

export const SEARCH_DELAY_MS = 500;
export const SEARCH_HINT = 'Search place';

export function SearchInput({
  onSearchInput,
  onTextChange,
  boxDecoration,
}: {
  onSearchInput: (text: string) => void;
  /** Every edit, at once (the delay is not waited for). */
  onTextChange?: (text: string) => void;
  boxDecoration?: StyleProp<ViewStyle>;
}) {
  const [text, setText] = useState('');
  const [hasText, setHasText] = useState(false);
  const current = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useRef({ onSearchInput, onTextChange });
  useEffect(() => {
    callbacks.current = { onSearchInput, onTextChange };
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const valueChanged = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (current.current !== '') {
      timer.current = setTimeout(() => {
        timer.current = null;
        callbacks.current.onSearchInput(current.current);
      }, SEARCH_DELAY_MS);
    } else {
      callbacks.current.onSearchInput('');
    }
  };

  const edited = (value: string) => {
    current.current = value;
    setText(value);
    setHasText(value !== '');
    callbacks.current.onTextChange?.(value);
    valueChanged();
  };

  return (
    <View style={[styles.box, boxDecoration]}>
      <PickerIcon name="search" color="#757575" />
      <View style={styles.gap} />
      <TextInput
        testID="search_input"
        value={text}
        onChangeText={edited}
        onSelectionChange={valueChanged}
        placeholder={SEARCH_HINT}
        placeholderTextColor="#9e9e9e"
        autoCorrect
        spellCheck
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
        style={styles.field}
      />
      <View style={styles.gap} />
      {hasText ? (
        <Pressable
          testID="search_clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          onPress={() => {
            edited('');
            setHasText(false);
          }}
        >
          <PickerIcon name="clear" color="#757575" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  gap: { width: 8 },
  field: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 12,
    color: '#212121',
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
});
