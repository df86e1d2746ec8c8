/**
 * Values fixed when the app is built. They reach the bundle through EXPO_PUBLIC_* variables
 * (documented in .env.example); the start and test scripts fill them with the demo store's values.
 * Each variable is read by its full name so that the bundler can inline it.
 */
export interface BuildSettings {
  API_BASE_URL: string;
  TERMS_URL: string;
  HELP_URL: string;
  CONTACT_EMAIL: string;
  TYPE: string;
  DEVELOPER_CODE_ANDROID: string;
  DEVELOPER_CODE_IOS: string;
  BASIC_CLIENT_CREDENTIAL: string;
  FILE_HOSTS: string;
  TEST_HOOKS: boolean;
}

// Typed here: some type packages declare every process.env entry as `any`.
export const buildSettings: BuildSettings = {
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://127.0.0.1:4010',
  TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL ?? 'http://127.0.0.1:4010/pages/terms',
  HELP_URL: process.env.EXPO_PUBLIC_HELP_URL ?? 'http://127.0.0.1:4010/pages/help',
  CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL ?? 'kontakt@kavro.example',
  TYPE: process.env.EXPO_PUBLIC_TYPE ?? 'DEV',
  DEVELOPER_CODE_ANDROID: process.env.EXPO_PUBLIC_DEVELOPER_CODE_ANDROID ?? '',
  DEVELOPER_CODE_IOS: process.env.EXPO_PUBLIC_DEVELOPER_CODE_IOS ?? '',
  BASIC_CLIENT_CREDENTIAL: process.env.EXPO_PUBLIC_BASIC_CLIENT_CREDENTIAL ?? '',
  /**
   * Where product files and covers may be fetched with the Basic client credential besides the
   * API's own origin: origins ("https://files.example.pl") or host names ("cdn.example.pl",
   * https assumed), separated by commas or blanks. Empty: the API's origin only.
   */
  FILE_HOSTS: process.env.EXPO_PUBLIC_FILE_HOSTS ?? '',
  /** Exposes the browser test hooks on `window`; set only by the browser-test build. */
  TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
};
