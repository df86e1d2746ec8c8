/**
 * The store's side of the wire, written down here on its own: status codes, product kinds,
 * header values and account rules. The app keeps its own copy; a test that runs the app against
 * this store fails when the two disagree, which a shared import would hide.
 */
export const STATUS_CODES = {
  OK: 0,
  ERR: 1,
  BAD_PARAMETER_VALUE: 2,
  NO_CHANGE_ALLOWED: 3,
  BAD_DEVELOPER: 4,
  FILE_NOT_READY: 5,
  FILE_NOT_FOUND: 6,
  ENTITY_NOT_FOUND: 7,
  NO_USER_LOGIN: 10,
  USER_EXISTS: 11,
  BAD_OLD_PASSWORD: 12,
  BAD_CREDENTIALS: 14,
  USER_CONFIRMATION_FAILED: 15,
  USER_TERMS_OF_USE_NOT_ACCEPTED: 16,
  BAD_PRODUCT: 20,
  BAD_CATEGORY: 21,
  PURCHASE_NOT_ENOUGH_POINTS: 30,
  BAD_EXTERNAL_PAYMENT: 31,
  NO_CREDIT_CARD: 32,
  CREDIT_CARD_ERROR: 33,
  CREDIT_CARD_ALREADY_DEFINED_ERROR: 34,
  CREDIT_CARD_TYPE_UNSUPPORTED: 35,
  BAD_VOUCHER: 41,
  USED_VOUCHER: 42,
  EXPIRED_VOUCHER: 43,
  USED_VOUCHER_BY_USER: 44,
  SUBSCRIPTION_NOT_FOUND: 50,
  SUBSCRIPTION_ALREADY_BOUGHT: 51,
  SUBSCRIPTION_BUY_PROCESS_FAILED: 52,
  ORDER_ERROR: 60,
  PLATFORM_NOT_SUPPORTED: 70,
  PAYMENT_VERIFICATION_FAILED: 71,
} as const;
export type StatusName = keyof typeof STATUS_CODES;

export const PRODUCT_KIND = {
  EBOOK: 'ebook',
  AUDIOBOOK: 'audiobook',
  ENEWSPAPER: 'eprasa',
} as const;
export type ProductKind = (typeof PRODUCT_KIND)[keyof typeof PRODUCT_KIND];

/** The "Application-Version" every JSON call must carry. */
export const APPLICATION_VERSION = '4';

/** Header names as Node hands them over (lower case). */
export const HEADER = {
  APPLICATION_VERSION: 'application-version',
  DEVELOPER_CODE: 'qv-developer-code',
  AUTHORIZATION: 'authorization',
} as const;

// One word run, then runs each after exactly one separator: no two ways to split a text, so the
// engine never backtracks more than once over a character.
const PART = String.raw`\w+(?:[.+-]\w+)*`;

/**
 * An e-mail address as the store accepts it at sign-up: word characters with single ".", "+" or
 * "-" separators on both sides of "@", ending in "." and two or three word characters.
 */
export const EMAIL_RULE = new RegExp(`^${PART}@${PART}\\.\\w{2,3}$`, 'i');

/** Six or more characters, no space or line break, with a digit, a small letter and a sign. */
export const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[^a-zA-Z0-9_])(?!.* ).{6,}$/;
