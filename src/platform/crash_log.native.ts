import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log } from '@react-native-firebase/crashlytics';

import type { CrashLog } from './crash_log.types';

export const crashLog: CrashLog = {
  log(message) {
    try {
      log(getCrashlytics(), message);
    } catch {
      // Firebase not configured in this build: the remote log is best effort.
    }
  },
};

/** Starts the Firebase initialisation; nothing waits for it. */
export function startFirebase(): void {
  try {
    getApp();
  } catch {
    // No native Firebase configuration in this build.
  }
}
