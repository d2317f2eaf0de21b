import { KeyValueStore } from '../../../platform/kv_store';

// The reader's own searches, kept on the device under one key as a list of texts, oldest
// first. A text searched again keeps the place where it first stood.

export const SEARCH_HISTORY_KEY = 'vexlo_search_history';

/** The entries once each, each at its first place; texts compare exactly. */
export function distinctHistory(entries: readonly string[]): string[] {
  return [...new Set(entries)];
}

export async function readSearchHistory(): Promise<string[]> {
  const store = await KeyValueStore.getInstance();
  return store.getStringList(SEARCH_HISTORY_KEY) ?? [];
}

/** Writes the list as it is, an empty one included (clearing keeps the key). */
export async function writeSearchHistory(entries: readonly string[]): Promise<void> {
  const store = await KeyValueStore.getInstance();
  await store.setStringList(SEARCH_HISTORY_KEY, entries);
}
