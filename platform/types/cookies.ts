/** The platform's cookie store, which the API client empties before each JSON request. */
export interface CookieStore {
  /** Completes once every cookie is gone. */
  clearAll(): Promise<void>;
}
