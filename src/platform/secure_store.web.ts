import type { SecureStore } from './secure_store.types';

// The browser has no keychain: the typed store keeps the token itself and the web reader's
// pages, which live on another origin, can never read it.
export const secureStore: SecureStore = {
  available: false,
  get: async () => null,
  set: async () => {},
  remove: async () => {},
};
