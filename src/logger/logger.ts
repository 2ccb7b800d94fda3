/**
 * Logging. `logDebug` writes only while `Logger.LOGGABLE` is set (off in production); `d` always
 * writes, in runs of at most 1000 characters without line breaks; `logRemote` writes like
 * `logDebug` and always adds the line to the crash-reporting log.
 */
import { crashLog } from '../platform/crash_log';

export type PrintFn = (line: string) => void;

const consolePrint: PrintFn = (line) => console.log(line);

let print: PrintFn = consolePrint;

export class Logger {
  static LOGGABLE = false;

  static logDebug(object: unknown): void {
    if (Logger.LOGGABLE) Logger.d(String(object));
  }

  static d(text: string): void {
    const runs = text.match(/.{1,1000}/gu);
    if (!runs) return;
    for (const run of runs) print(run);
  }

  static logRemote(object: unknown): void {
    const text = String(object);
    if (Logger.LOGGABLE) Logger.d(text);
    crashLog.log(text);
  }

  /** Test seam: where lines go (the platform's debug print by default). */
  static setPrinter(printer: PrintFn | null): void {
    print = printer ?? consolePrint;
  }
}
