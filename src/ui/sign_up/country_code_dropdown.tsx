/**
 * The phone field's country-code drop-down: the chosen code (or the hint "+ 1") with a small
 * arrow, no underline; a tap lists the codes, a choice reports it and closes the list.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppModal } from '../../widgets/app_modal/app_modal';

/**
 * Keeps only whether the list is open. The chosen code belongs to the owner, so the button's text
 * changes only once a new `selected` is passed in.
 */
export function CountryCodeDropdown({
  codes,
  selected,
  onSelected,
  testID,
}: {
  /**
   * Each code serves as React key and as part of a test id, so the codes must be distinct.
   */
  codes: readonly string[];
  /**
   * Null shows the grey hint, which is display only: no code is reported until one is pressed.
   */
  selected: string | null;
  onSelected: (code: string) => void;
  testID: string;
}) {
  // Set back to false by a choice, a tap on the barrier or the system back.
  const [open, setOpen] = useState(false);
  // The menu sits inside the barrier's Pressable, so a tap on the menu's own padding closes the
  // list too. A tap on an option is taken by the inner Pressable and does not reach the barrier.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Choose country code"
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Text style={selected ? styles.code : styles.hint}>{selected ?? '+ 1'}</Text>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill="#757575" />
        </Svg>
      </Pressable>
      <AppModal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          testID={`${testID}_barrier`}
          style={styles.barrier}
          onPress={() => setOpen(false)}
        >
          <View style={styles.menu}>
            {codes.map((code) => (
              <Pressable
                key={code}
                testID={`${testID}_option_${code}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Pressing the code already chosen also closes the list and reports that code
                  // again.
                  setOpen(false);
                  onSelected(code);
                }}
                style={styles.option}
              >
                <Text style={styles.code}>{code}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </AppModal>
    </>
  );
}

/**
 * The barrier centres its content, so the list opens in the middle of the screen and not below the
 * button.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginRight: 6 },
  code: { fontSize: 16, color: '#212121' },
  hint: { fontSize: 16, color: '#9e9e9e' },
  barrier: {
    flex: 1,
    backgroundColor: '#00000033',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { backgroundColor: '#ffffff', borderRadius: 4, paddingVertical: 8, minWidth: 140 },
  option: { paddingVertical: 12, paddingHorizontal: 24 },
});
