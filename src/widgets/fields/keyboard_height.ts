/**
 * How far the software keyboard reaches up from the bottom edge of a full-screen window (a
 * modal's), 0 while it is down. Dialog windows are not resized for the keyboard: on iOS no
 * window is, and on Android the modal's window is drawn edge to edge, where resizing gives way
 * to insets.
 *
 * - iOS reports the keyboard's full height from the screen's bottom edge, and announces it
 *   before it moves ("will" events), so the dialog moves with it.
 * - Android reports the keyboard's height above the navigation bar, and only once it has moved
 *   ("did" events): the navigation bar, which the edge-to-edge window covers, is added.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function useKeyboardHeight(): number {
  const [reported, setReported] = useState(0);
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const onShow = (event: KeyboardEvent) => {
      const height = event.endCoordinates?.height;
      setReported(Number.isFinite(height) && height > 0 ? height : 0);
    };
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setReported(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  if (reported === 0) return 0;
  return Platform.OS === 'android' ? reported + bottom : reported;
}
