import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './SecureStore';

/**
 * Raw text items, so that a token is never taken for JSON or a date. The plugin's prefix is
 * global to the app, so it is set once before the first use. In a browser the plugin keeps
 * items in localStorage, unencrypted.
 */
export class CapacitorSecureStore implements SecureStore {
  private static _prefixSet: Promise<void> | undefined;

  async get(key: string): Promise<string | undefined> {
    await CapacitorSecureStore._ready();
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorSecureStore._ready();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await CapacitorSecureStore._ready();
    await SecureStorage.removeItem(key);
  }

  private static _ready(): Promise<void> {
    CapacitorSecureStore._prefixSet ??= SecureStorage.setKeyPrefix('quarnparking_').catch(
      (error: unknown) => {
        CapacitorSecureStore._prefixSet = undefined;
        throw error;
      },
    );
    return CapacitorSecureStore._prefixSet;
  }
}
