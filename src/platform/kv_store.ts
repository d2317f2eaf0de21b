import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secure_store';

// Typed key-value store. Every key is loaded once by getInstance(); getters are then
// synchronous. Values keep their kind (int and double are told apart, as the stored
// playback records need), and reading a key as another kind throws a TypeError.

type Kind = 'int' | 'double' | 'bool' | 'string' | 'stringList';
type Entry = { t: Kind; v: unknown };

const PREFIX = 'tv.';
/** Keys that hold secrets go to the secure store where the platform has one. */
const SECRET_KEYS = new Set(['token']);

/** Whether a stored value is what its tag says; storage edited by hand or by an old build may lie. */
function fitsKind(t: unknown, v: unknown): t is Kind {
  switch (t) {
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'string':
      return typeof v === 'string';
    case 'stringList':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    default:
      return false;
  }
}

/** A stored entry, or undefined when it is not ours or its value does not match its tag. */
function decode(raw: string | null): Entry | undefined {
  if (raw === null) return undefined;
  try {
    const e = JSON.parse(raw) as unknown;
    if (e && typeof e === 'object' && !Array.isArray(e)) {
      const { t, v } = e as { t?: unknown; v?: unknown };
      if (fitsKind(t, v)) return { t, v };
    }
  } catch {
    // a value that is not ours is ignored
  }
  return undefined;
}

export class KeyValueStore {
  private static _instance: Promise<KeyValueStore> | null = null;
  private readonly values = new Map<string, Entry>();

  private constructor() {}

  static getInstance(): Promise<KeyValueStore> {
    if (!KeyValueStore._instance) {
      const p = KeyValueStore.load();
      KeyValueStore._instance = p;
      // A store that failed to open is tried again on the next call.
      p.catch(() => {
        if (KeyValueStore._instance === p) KeyValueStore._instance = null;
      });
    }
    return KeyValueStore._instance;
  }

  /** Tests start from a fresh load. */
  static resetForTests(): void {
    KeyValueStore._instance = null;
  }

  private static async load(): Promise<KeyValueStore> {
    const store = new KeyValueStore();
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [k, raw] of pairs) {
      const e = decode(raw);
      if (e) store.values.set(k.slice(PREFIX.length), e);
    }
    if (secureStore.available) {
      for (const key of SECRET_KEYS) {
        const v = await secureStore.get(key);
        if (v !== null && v !== undefined) store.values.set(key, { t: 'string', v });
      }
    }
    return store;
  }

  private read(key: string, kind: Kind): unknown {
    const e = this.values.get(key);
    if (e === undefined) return null;
    if (e.t !== kind && !(kind === 'double' && e.t === 'int')) {
      throw new TypeError(`${key} holds a ${e.t}, not a ${kind}`);
    }
    return e.v;
  }

  private async write(key: string, t: Kind, v: unknown): Promise<boolean> {
    const entry: Entry = { t, v };
    this.values.set(key, entry);
    if (SECRET_KEYS.has(key) && secureStore.available) {
      await secureStore.set(key, String(v));
      return true;
    }
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(entry));
    return true;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }
  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }
  getStringList(key: string): string[] | null {
    const v = this.read(key, 'stringList') as string[] | null;
    return v ? [...v] : null;
  }
  /** The stored value whatever its kind. */
  get(key: string): unknown {
    return this.values.get(key)?.v ?? null;
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'stringList', [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    if (SECRET_KEYS.has(key) && secureStore.available) await secureStore.remove(key);
    await AsyncStorage.removeItem(PREFIX + key);
    return true;
  }

  async clear(): Promise<boolean> {
    const keys = [...this.values.keys()];
    this.values.clear();
    await AsyncStorage.multiRemove(keys.map((k) => PREFIX + k));
    if (secureStore.available) for (const k of SECRET_KEYS) await secureStore.remove(k);
    return true;
  }
}
