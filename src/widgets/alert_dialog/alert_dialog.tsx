/**
 * A small alert: a title, a text and one text button at its end, over a dimmed barrier. With
 * `onBarrierPress` a tap outside runs it (the barrier is `<testID>_barrier`); without, a tap
 * outside does nothing and the card is announced as an alert.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PINK } from '../../utils/color';
import { AppModal } from '../app_modal/app_modal';

export interface AlertDialogAction {
  testID: string;
  label: string;
  onPress: () => void;
}

export function AlertDialog({
  visible,
  testID,
  title,
  text,
  action,
  onRequestClose,
  onPageOver,
  onBarrierPress,
  titleStyle,
  textStyle,
}: {
  visible: boolean;
  testID: string;
  title: string;
  text: string;
  action: AlertDialogAction;
  /** The system back button (Android). */
  onRequestClose: () => void;
  /** A page is pushed while it is open: hide it (default: `onRequestClose`). */
  onPageOver?: () => void;
  onBarrierPress?: () => void;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  const content = (
    <>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Text style={[styles.text, textStyle]}>{text}</Text>
      <Pressable
        testID={action.testID}
        accessibilityRole="button"
        onPress={action.onPress}
        style={styles.action}
      >
        <Text style={styles.actionText}>{action.label}</Text>
      </Pressable>
    </>
  );
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onRequestClose}
      onPageOver={onPageOver}
    >
      {onBarrierPress ? (
        <Pressable testID={`${testID}_barrier`} style={styles.barrier} onPress={onBarrierPress}>
          <Pressable testID={testID} style={styles.dialog} onPress={() => undefined}>
            {content}
          </Pressable>
        </Pressable>
      ) : (
        <View style={styles.barrier}>
          <View testID={testID} accessibilityRole="alert" style={styles.dialog}>
            {content}
          </View>
        </View>
      )}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: '#0000008a',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
  },
  title: { fontSize: 20, fontWeight: '500', color: '#212121' },
  text: { fontSize: 16, marginTop: 16, color: '#424242' },
  action: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12 },
  actionText: { color: PINK, fontSize: 14, fontWeight: '500' },
});
