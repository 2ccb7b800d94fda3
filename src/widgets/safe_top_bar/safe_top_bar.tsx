/**
 * The top of a page that draws its own app bar from the screen's top edge: the bar's colour
 * goes on behind the status bar (and a notch or camera cut-out), and the bar itself, with its
 * controls, starts below it. Pages inside another page that already keeps clear of the status
 * bar (the tabs) pass `clear={false}`.
 */
import type { ReactNode } from 'react';
import { View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function SafeTopBar({
  color,
  clear = true,
  children,
}: {
  color: ColorValue;
  clear?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={
        clear
          ? {
              backgroundColor: color,
              paddingTop: insets.top,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            }
          : { backgroundColor: color }
      }
    >
      {children}
    </View>
  );
}
