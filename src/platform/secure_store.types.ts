/** Where secrets (the session token) are kept: the system keychain on phones. */
export type SecureStore = {
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
