/** The crash-reporting service's remote log. */
export interface CrashLog {
  log(message: string): void;
}
