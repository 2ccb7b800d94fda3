/**
 * A modal dialog inside the safe area: a white card over a dimmed screen. A tap outside the card
 * (or the system back) calls `onDismiss`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppModal } from '../../../widgets/app_modal/app_modal';

/**
 * There is no open flag: `visible` is fixed, so the owner opens the dialog by rendering it and
 * closes it by no longer rendering it.
 */
export function DialogFrame({
  onDismiss,
  testID,
  children,
}: {
  /**
   * Must lead the owner to stop rendering the frame, or the dialog stays up. Taps on the card do
   * not arrive here, because the card is a sibling drawn over the barrier and not its child.
   */
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}) {
  // The insets are added to the card's margins, so a top inset of 47 gives 71. The barrier is
  // absolutely positioned, ignores this padding and dims the whole screen.
  const insets = useSafeAreaInsets();
  return (
    <AppModal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View
        style={[
          styles.fill,
          {
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 40,
            paddingRight: insets.right + 40,
          },
        ]}
      >
        <Pressable
          testID={testID ? `${testID}_barrier` : undefined}
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onDismiss}
        />
        <View testID={testID} accessibilityViewIsModal style={styles.card}>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card fills the padded width up to 560: without side insets, a screen 400 wide gives 320, and
 * one 800 wide stops at 560 instead of 720.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 4,
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    elevation: 24,
  },
});
