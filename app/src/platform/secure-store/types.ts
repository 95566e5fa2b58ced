/** A key-value store for small secrets (the bearer token, the remembered e-mail). */
export type SecureStore = {
  /** The stored text, or undefined when the key was never written (not ""). */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
};
