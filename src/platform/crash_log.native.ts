import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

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

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }): void;
}

/**
 * Installs the crash log's handlers at start rather than at the first remote log line.
 *
 * The crash-reporting module installs its JavaScript error handler (which sends JS crashes with
 * their JavaScript frames) when it is first created, so it is created here. Its own rejection
 * tracking patches the `promise` library's Promise, which the Hermes engine's native promises do
 * not use; so in a release build unhandled rejections are reported through the engine's own
 * rejection tracker (a development build keeps React Native's, which shows them on screen).
 */
export function startCrashLog(): void {
  let crashlytics: ReturnType<typeof getCrashlytics>;
  try {
    crashlytics = getCrashlytics();
  } catch {
    return; // No native Firebase configuration in this build.
  }
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  if (__DEV__ || !hermes?.enablePromiseRejectionTracker) return;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      const error =
        rejection instanceof Error
          ? rejection
          : new Error(`Unhandled rejection: ${String(rejection)}`);
      try {
        recordError(crashlytics, error, 'UnhandledPromiseRejection');
      } catch {
        // The report is best effort; the app goes on.
      }
    },
  });
}
