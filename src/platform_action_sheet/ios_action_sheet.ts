import type { ActionSheetIOSOptions } from 'react-native';

/** The browser has no native action sheet: the list sheet is shown instead. */
export function showIosActionSheet(
  _options: ActionSheetIOSOptions,
  _onChosen: (index: number) => void,
): void {}
