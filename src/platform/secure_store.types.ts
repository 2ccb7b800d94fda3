/** The platform's encrypted credential store: texts under text keys, private to the app. */
export interface SecureStore {
  /** The text under `key`, or null when nothing is stored there. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the value under `key`; nothing happens when there is none. */
  deleteItem(key: string): Promise<void>;
}
