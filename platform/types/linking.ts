/** Called with each address handed to the running app (a link of the app's own scheme). */
export type IncomingLinkListener = (url: string) => void;

/** Addresses the app hands to the system (web pages, mail links, other apps' schemes) and gets from it. */
export interface Linking {
  /** Opens the address in the app that handles it; rejects when none does. */
  openURL(url: string): Promise<void>;
  /** Whether some installed app handles the address (a URL scheme such as "googlegmail://"). */
  canOpenURL(url: string): Promise<boolean>;
  /** The address that launched the app, or null when it was started without one. */
  getInitialURL(): Promise<string | null>;
  /** Hears every address that arrives while the app runs; returns the removal. */
  addURLListener(listener: IncomingLinkListener): () => void;
}

export interface LinkingTestHooks {
  /** An address arriving while the app runs, as the system would hand it over. */
  emit(url: string): void;
}
