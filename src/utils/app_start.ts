/**
 * When the app's code began to run. The launcher's second counts from here, so that the time the
 * rest of the code takes to load is part of that second rather than added to it.
 */
let startedAt: number | undefined;

export const AppStart = {
  /** Records the start; the first call wins. */
  mark(time: number = Date.now()): void {
    startedAt ??= time;
  },
  /** The recorded start, or undefined when nothing recorded one (tests). */
  get time(): number | undefined {
    return startedAt;
  },
  /** Milliseconds left until `ms` after the start; `ms` itself when no start was recorded. */
  remaining(ms: number, now: number = Date.now()): number {
    return startedAt === undefined ? ms : Math.max(0, startedAt + ms - now);
  },
};
