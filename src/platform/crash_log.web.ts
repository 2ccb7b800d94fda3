import type { CrashLog } from './crash_log.types';

/** The browser has no crash-reporting service: remote lines go to the console. */
export const crashLog: CrashLog = {
  log(message) {
    console.info(`[remote] ${message}`);
  },
};

export function startFirebase(): void {}

/** The browser's own console reports errors and unhandled rejections. */
export function startCrashLog(): void {}
