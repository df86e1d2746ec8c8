/**
 * The protected store for secrets (the token data). Entries are kept encrypted by the system;
 * keys are short names of letters, digits, ".", "-" and "_".
 */
export interface CredentialStore {
  /** The stored text, or null when nothing (readable) is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not an error. */
  removeItem(key: string): Promise<void>;
}
