/*
 * Checks how the store translates between its own calls and the plugin's option objects. Reads use
 * a plugin with a fixed answer; writes and removals are logged and compared in order. Each fake
 * implements just the methods its test calls.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesKeyValueStore, type PreferencesPlugin } from './PreferencesKeyValueStore';

describe('PreferencesKeyValueStore', () => {
  // An empty string is a stored value and must survive; only `null` reads as absent.
  it.each([
    { stored: 'a value', read: 'a value' },
    { stored: '', read: '' },
    { stored: null, read: undefined },
  ])('a key holding $stored reads $read', async ({ stored, read }) => {
    const plugin = { get: async () => ({ value: stored }) } as unknown as PreferencesPlugin;
    expect(await new PreferencesKeyValueStore(plugin).get('k')).toBe(read);
  });

  it('writes and removes through the plugin, and passes its failures on', async () => {
    const asked: unknown[] = [];
    const plugin = {
      set: async (options: unknown) => void asked.push(['set', options]),
      remove: async (options: unknown) => {
        asked.push(['remove', options]);
        throw new Error('storage unavailable');
      },
    } as unknown as PreferencesPlugin;
    const store = new PreferencesKeyValueStore(plugin);
    await store.set('userId', '42');
    // The removal is logged before it throws, so the log proves it was asked although it failed.
    await expect(store.remove('userId')).rejects.toThrow('storage unavailable');
    expect(asked).toEqual([
      ['set', { key: 'userId', value: '42' }],
      ['remove', { key: 'userId' }],
    ]);
  });
});
