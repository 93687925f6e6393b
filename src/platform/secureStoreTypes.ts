// The encrypted key-value store's interface, shared by the facade and its implementations.

export interface SecureStore {
  /** The value, or null when missing or when its contents could not be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a missing entry is not an error. */
  remove(key: string): Promise<void>;
}
