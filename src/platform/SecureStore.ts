/** The platform's protected credential storage (keychain, keystore), for secrets. */
export interface SecureStore {
  /** Absent when the key holds nothing. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
