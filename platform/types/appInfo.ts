/** What the app and the system say about themselves, for support reports and the settings. */
export interface AppInfo {
  /** The app's version, e.g. "1.0.0". */
  getVersion(): string;
  /** The version with its build number, e.g. "1.0.0.42"; the plain version where there is none. */
  getReadableVersion(): string;
  /** The operating system's name, e.g. "Android". */
  getSystemName(): string;
  getSystemVersion(): string;
}
