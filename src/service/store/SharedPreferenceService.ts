import type { KeyValueStore } from '../../platform/KeyValueStore';
import { CapacitorSecureStore } from '../../platform/CapacitorSecureStore';
import { PreferencesKeyValueStore } from '../../platform/PreferencesKeyValueStore';
import type { SecureStore } from '../../platform/SecureStore';
import { StoreKeys } from './StoreKeys';

/**
 * The stored sign-in and profile values. The token lives in the credential storage, the rest in
 * the key-value store. `getSharedPreferencesInstance` must complete before anything else.
 */
export class SharedPreferenceService {
  private _prefs: KeyValueStore | undefined;

  constructor(
    private readonly _keyValueStore: KeyValueStore = new PreferencesKeyValueStore(),
    private readonly _secureStore: SecureStore = new CapacitorSecureStore(),
  ) {}

  async getSharedPreferencesInstance(): Promise<true> {
    this._prefs = this._keyValueStore;
    return true;
  }

  /** The token to send with a request: the store opened, the token read, none as the empty text. */
  async requestToken(): Promise<string> {
    await this.getSharedPreferencesInstance();
    return (await this.getAuthToken) ?? '';
  }

  get getAuthToken(): Promise<string | undefined> {
    return this._opened().then(() => this._secureStore.get(StoreKeys.authToken));
  }

  get getUserID(): Promise<string | undefined> {
    return this._read(StoreKeys.userId);
  }

  get getUserName(): Promise<string | undefined> {
    return this._read(StoreKeys.username);
  }

  get getUserImage(): Promise<string | undefined> {
    return this._read(StoreKeys.userImage);
  }

  async saveAuthToken(token: string): Promise<void> {
    await this._opened();
    await this._secureStore.set(StoreKeys.authToken, token);
  }

  async saveUserID(userId: string): Promise<void> {
    const prefs = await this._opened();
    await prefs.set(StoreKeys.userId, userId);
  }

  /** Signs out: every stored value goes, the recent lots too. */
  async clearData(): Promise<void> {
    const prefs = await this._opened();
    await Promise.all([
      this._secureStore.remove(StoreKeys.authToken),
      prefs.remove(StoreKeys.userId),
      prefs.remove(StoreKeys.username),
      prefs.remove(StoreKeys.userImage),
      prefs.remove(StoreKeys.parkingData),
    ]);
  }

  private async _read(key: string): Promise<string | undefined> {
    const prefs = await this._opened();
    return prefs.get(key);
  }

  private async _opened(): Promise<KeyValueStore> {
    if (!this._prefs) {
      throw new Error('SharedPreferenceService: call getSharedPreferencesInstance() first');
    }
    return this._prefs;
  }
}

export const sharedPreferenceService = new SharedPreferenceService();
