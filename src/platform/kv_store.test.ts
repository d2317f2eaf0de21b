/*
 * Drives the typed store over AsyncStorage: one instance writes, a freshly loaded one reads back,
 * and damaged entries or a failed open are set up by going round the store. Getters answer from a
 * map filled once at load, so a test that wants to see what was stored must reset the shared
 * instance and ask for it again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './kv_store';

beforeEach(async () => {
  // Both steps are needed: with storage cleared alone, the next test would still get the loaded
  // map of the previous one.
  await AsyncStorage.clear();
  KeyValueStore.resetForTests();
});

describe('typed key-value store', () => {
  it('keeps each kind across a reload, telling int from double', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setInt('launch_count', 3);
    // JSON writes 1.0 as 1, so after the reload only the stored tag tells this value from an int.
    await store.setDouble('play_speed', 1.0);
    await store.setBool('first_install', true);
    await store.setString('uid', '10086');
    await store.setStringList('search_history', ['基金', '港股']);
    KeyValueStore.resetForTests();
    const again = await KeyValueStore.getInstance();
    expect(again.getInt('launch_count')).toBe(3);
    expect(again.getDouble('play_speed')).toBe(1.0);
    expect(again.getBool('first_install')).toBe(true);
    expect(again.getString('uid')).toBe('10086');
    expect(again.getStringList('search_history')).toEqual(['基金', '港股']);
    expect(again.getString('missing')).toBeNull();
  });

  it('throws when a key is read as another kind, as the callers expect', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setInt('uid', 7);
    expect(() => store.getString('uid')).toThrow(TypeError);
    // Widening goes one way: an int may be read as a double, but a double read as an int throws.
    expect(store.getDouble('uid')).toBe(7);
    // The check runs before any promise is made, so the error is thrown at the call and is not a
    // rejection.
    expect(() => store.setInt('n', 1.5)).toThrow(TypeError);
  });

  it.each([
    ['an int that is text', 'launch_count', { t: 'int', v: 'abc' }],
    ['an int with a fraction', 'launch_count', { t: 'int', v: 1.5 }],
    ['a double that is text', 'play_speed', { t: 'double', v: '1.0' }],
    ['a truth value that is a number', 'first_install', { t: 'bool', v: 1 }],
    ['a text that is an object', 'uid', { t: 'string', v: { id: 7 } }],
    ['a text that is null', 'uid', { t: 'string', v: null }],
    ['a list holding a number', 'search_history', { t: 'stringList', v: ['基金', 3] }],
    ['a list that is text', 'search_history', { t: 'stringList', v: '基金' }],
    ['an unknown tag', 'uid', { t: 'date', v: '2024-01-05' }],
    ['no tag', 'uid', { v: '10086' }],
  ])('reads %s as absent', async (_name, key, entry) => {
    // Written under the store's own prefix before the first getInstance, since entries are decoded
    // only during that load.
    await AsyncStorage.setItem(`tv.${key}`, JSON.stringify(entry));
    await AsyncStorage.setItem('tv.kept', JSON.stringify({ t: 'string', v: '留下' }));
    const store = await KeyValueStore.getInstance();
    expect(store.containsKey(key)).toBe(false);
    expect(store.get(key)).toBeNull();
    // These give null and do not throw: the load dropped the entry, so no kind is left to
    // mismatch.
    expect([store.getInt(key), store.getDouble(key), store.getBool(key), store.getString(key)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(store.getStringList(key)).toBeNull();
    // One bad entry costs only itself; its valid neighbour still loads.
    expect(store.getString('kept')).toBe('留下');
  });

  it('removes keys and tries again after a failed open', async () => {
    const store = await KeyValueStore.getInstance();
    await store.setString('token', 'secret');
    await store.remove('token');
    expect(store.containsKey('token')).toBe(false);

    KeyValueStore.resetForTests();
    const spy = jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(KeyValueStore.getInstance()).rejects.toThrow('disk');
    // The failed promise clears itself from the shared slot, so this call starts a new load; only
    // one getAllKeys call was set to reject.
    await expect(KeyValueStore.getInstance()).resolves.toBeInstanceOf(KeyValueStore);
    spy.mockRestore();
  });
});
