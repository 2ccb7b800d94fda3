/** The device's plain key-value preferences store, private to the app: texts and truth values. */
export interface KeyValueStore {
  /** The text under `key`, or null when unset. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The truth value under `key`, or null when unset; a `TypeError` when it holds something else. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every value the app keeps here, whatever its key. */
  clear(): Promise<void>;
}
