/** Addresses the app hands to the system: web pages, mail links, other apps' schemes. */
export interface Linking {
  /** Opens the address in the app that handles it; rejects when none does. */
  openURL(url: string): Promise<void>;
  /** Whether some installed app handles the address (a URL scheme such as "googlegmail://"). */
  canOpenURL(url: string): Promise<boolean>;
}
