import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './SecureStore';

/**
 * Raw text items, so that a token is never taken for JSON or a date. The plugin's prefix is
 * global to the app, so it is set before the first use (always to the same prefix). In a browser the plugin keeps
 * items in localStorage, unencrypted.
 */
/** The part of @aparajita/capacitor-secure-storage used here. */
export type SecureStoragePlugin = Pick<
  typeof SecureStorage,
  'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem'
>;

export class CapacitorSecureStore implements SecureStore {
  private _prefixSet: Promise<void> | undefined;

  constructor(private readonly _plugin: SecureStoragePlugin = SecureStorage) {}

  async get(key: string): Promise<string | undefined> {
    await this._ready();
    return (await this._plugin.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this._ready();
    await this._plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._ready();
    await this._plugin.removeItem(key);
  }

  private _ready(): Promise<void> {
    this._prefixSet ??= this._plugin.setKeyPrefix('quarnparking_').catch((error: unknown) => {
      this._prefixSet = undefined;
      throw error;
    });
    return this._prefixSet;
  }
}
