import { ActionSheetIOS, type ActionSheetIOSOptions } from 'react-native';

/** The native iOS action sheet (only iOS ever calls it). */
export function showIosActionSheet(
  options: ActionSheetIOSOptions,
  onChosen: (index: number) => void,
): void {
  ActionSheetIOS.showActionSheetWithOptions(options, onChosen);
}
