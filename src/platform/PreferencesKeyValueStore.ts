/*
 * Keeps text values in the device's preferences, handing each call straight to a plugin that a
 * test can replace.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './KeyValueStore';

/** The part of @capacitor/preferences used here. */
export type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

export class PreferencesKeyValueStore implements KeyValueStore {
  constructor(private readonly _plugin: PreferencesPlugin = Preferences) {}

  async get(key: string): Promise<string | undefined> {
    const { value } = await this._plugin.get({ key });
    // The plugin answers null for an absent key, while callers expect undefined; an empty text
    // passes through unchanged.
    return value ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return this._plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return this._plugin.remove({ key });
  }
}
