/*
 * Checks how the logger splits text and where it sends it, collecting printed lines in an array
 * through a replaced printer and mocking the crash log.
 */
import { crashLog } from '../platform/crash_log';
import { Logger } from './logger';

jest.mock('../platform/crash_log', () => ({ crashLog: { log: jest.fn() } }));

let lines: string[];
beforeEach(() => {
  lines = [];
  Logger.setPrinter((line) => lines.push(line));
  (crashLog.log as jest.Mock).mockClear();
});
afterEach(() => {
  // The printer and LOGGABLE are static, so both are put back after each test to keep one from
  // affecting the next.
  Logger.setPrinter(null);
  Logger.LOGGABLE = false;
});

describe('Logger', () => {
  it('d cuts a long line into runs of at most 1000 characters', () => {
    Logger.d('a'.repeat(2500));
    expect(lines.map((l) => l.length)).toEqual([1000, 1000, 500]);
  });

  it('d writes each line of a text on its own, skipping empty lines', () => {
    Logger.d('first\n\nsecond\r\nthird');
    expect(lines).toEqual(['first', 'second', 'third']);
  });

  it('logDebug writes only while LOGGABLE; logRemote always reaches the crash log', () => {
    Logger.logDebug('hidden');
    Logger.logRemote('remote one');
    // While LOGGABLE is false neither call prints, though the remote one still reaches the crash
    // log.
    expect(lines).toEqual([]);
    expect(crashLog.log).toHaveBeenCalledWith('remote one');

    Logger.LOGGABLE = true;
    Logger.logDebug({ toString: () => 'shown' });
    Logger.logRemote('remote two');
    expect(lines).toEqual(['shown', 'remote two']);
    expect(crashLog.log).toHaveBeenLastCalledWith('remote two');
  });
});
