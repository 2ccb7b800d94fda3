/*
 * Passes each request straight to React Native's `Linking`; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { ExternalLauncher } from './external_launcher.types';

export const externalLauncher: ExternalLauncher = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  async openUrl(url) {
    await Linking.openURL(url);
  },
  openAppSettings: () => Linking.openSettings(),
};
