/*
 * Checks the secure store against a fake plugin that records its calls and holds items under the
 * prefix it was given. Together the log and the items show when the prefix is set, and that a
 * refused prefix keeps an item from being written.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSecureStore, type SecureStoragePlugin } from './CapacitorSecureStore';

/** The secure storage plugin: items under the prefix it was given, and what it was asked. */
function fakeSecureStorage(prefixAnswers: ('ok' | Error)[] = ['ok']) {
  const calls: string[] = [];
  const items = new Map<string, string>();
  let prefix = '';
  const plugin = {
    setKeyPrefix: async (value: string) => {
      calls.push(`setKeyPrefix ${value}`);
      // Answers are used up one per call, and once the list is empty every further call succeeds.
      // An error leaves the old prefix in place.
      const result = prefixAnswers.shift() ?? 'ok';
      if (result instanceof Error) throw result;
      prefix = value;
    },
    // A missing item is null here, while the store is expected to answer `undefined`.
    getItem: async (key: string) => (calls.push(`get ${key}`), items.get(prefix + key) ?? null),
    setItem: async (key: string, value: string) => {
      calls.push(`set ${key}`);
      items.set(prefix + key, value);
    },
    removeItem: async (key: string) => {
      calls.push(`remove ${key}`);
      items.delete(prefix + key);
    },
  } as unknown as SecureStoragePlugin;
  return { plugin, calls, items };
}

describe('CapacitorSecureStore', () => {
  it('sets the app’s prefix once, before the first item, and keeps the text as it is', async () => {
    const fake = fakeSecureStorage();
    const store = new CapacitorSecureStore(fake.plugin);
    expect(await store.get('authToken')).toBeUndefined();
    // Text that is partly JSON and partly a date would show any parsing or conversion on the way.
    await store.set('authToken', '{"not":"json"} 2026-01-01');
    expect(await store.get('authToken')).toBe('{"not":"json"} 2026-01-01');
    // The caller's key stays bare in the log; the prefix is joined on inside the plugin.
    expect([...fake.items.keys()]).toEqual(['quarnparking_authToken']);
    await store.remove('authToken');
    expect(await store.get('authToken')).toBeUndefined();
    expect(fake.calls).toEqual([
      'setKeyPrefix quarnparking_',
      'get authToken',
      'set authToken',
      'get authToken',
      'remove authToken',
      'get authToken',
    ]);
  });

  it('a prefix the plugin refused fails that call, and the next call sets it again', async () => {
    const fake = fakeSecureStorage([new Error('keychain locked'), 'ok']);
    const store = new CapacitorSecureStore(fake.plugin);
    await expect(store.set('authToken', 't')).rejects.toThrow('keychain locked');
    await store.set('authToken', 't');
    // One `set` for two attempts: the first ended at the refused prefix, before reaching the item.
    expect(fake.calls).toEqual([
      'setKeyPrefix quarnparking_',
      'setKeyPrefix quarnparking_',
      'set authToken',
    ]);
    expect(fake.items.get('quarnparking_authToken')).toBe('t');
  });
});
