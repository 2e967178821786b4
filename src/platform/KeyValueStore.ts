/** The platform's key-value store: text values under text keys, kept between runs. */
export interface KeyValueStore {
  /** Absent when the key holds nothing. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
