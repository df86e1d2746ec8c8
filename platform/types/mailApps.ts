/** A mail app that the system may have installed, known by its URL scheme. */
export interface MailProvider {
  /** The app's URL scheme prefix, e.g. "googlegmail://"; opening it shows the app's inbox. */
  prefix: string;
  /** The app's name as shown to the user. */
  title: string;
}

export interface MailAppRequest<App extends MailProvider = MailProvider> {
  /** The installed apps found by the caller; systems with a chooser of their own ignore it. */
  apps: readonly App[];
  /** A new message (true) or the inbox (false). */
  openComposer: boolean;
  /** The new message as a "mailto:" address, its values percent-encoded. */
  mailtoUrl: string;
  /** The new message as the address of one app's composer. */
  composerUrlOf: (app: App) => string;
  /** Heading of the app's own sheet of installed apps. */
  sheetTitle: string;
  /** Heading of the system's chooser, where the system takes one. */
  chooserTitle: string;
  /** Message under the sheet's heading. */
  message: string;
  cancelLabel: string;
}

/** The phone's mail apps: which can be opened, and the user's choice among them. */
export interface MailApps {
  /** Whether an installed app handles the scheme prefix. */
  canOpen(prefix: string): Promise<boolean>;
  /**
   * Lets the user pick a mail app and opens it at the inbox or at the new message. Cancelling
   * resolves without opening anything; a refused address rejects.
   */
  choose<App extends MailProvider>(request: MailAppRequest<App>): Promise<void>;
}
