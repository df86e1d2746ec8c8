import { buildSettings } from './buildSettings';
import { platformName } from '../platform/device';

export const PLATFORM = {
  ANDROID: 'android',
  IOS: 'ios',
} as const;

/**
 * Local part and domain: word characters with single ".", "+" or "-" separators between them,
 * the address ending in "." and two or three word characters. Every separator is required
 * inside its group, so a text splits into runs in one way only and a refusal costs time in
 * proportion to its length (an optional separator let long runs split in exponentially many).
 */
export const EMAIL_REGEX = /^\w+(?:[.+-]\w+)*@\w+(?:[.+-]\w+)*\.\w{2,3}$/i;

/** Six or more characters without line breaks or spaces, with a digit, a lower-case letter and a non-word character. */
export const PASSWORD_REGEX = /^(?=.*\d)(?=.*[a-z])(?=.*[^a-zA-Z0-9_])(?!.* ).{6,}$/;

export const IPHONE11_HEIGHT = 896;
export const IPHONE11_WIDTH = 414;
export const NEXUS7_WIDTH = 600;

export const RESOURCE_TYPE = {
  EBOOK: 'ebook',
  AUDIOBOOK: 'audiobook',
  ENEWSPAPER: 'eprasa',
} as const;
export type ResourceType = (typeof RESOURCE_TYPE)[keyof typeof RESOURCE_TYPE];

export const PRODUCT_MODE = {
  READY_TO_DOWNLOAD: 'READY_TO_DOWNLOAD',
  DOWNLOADING: 'DOWNLOADING',
  DOWNLOADED: 'DOWNLOADED',
  PLAYING: 'PLAYING',
  PAUSED: 'PAUSED',
} as const;
export type ProductMode = (typeof PRODUCT_MODE)[keyof typeof PRODUCT_MODE];

export const FILTER_TYPE = {
  ALL: 'ALL',
  ONLY_DOWNLOADED: 'ONLY_DOWNLOADED',
  ONLY_NOT_DOWNLOADED: 'ONLY_NOT_DOWNLOADED',
  ONLY_NOT_READ: 'ONLY_NOT_READ',
} as const;
export type FilterType = (typeof FILTER_TYPE)[keyof typeof FILTER_TYPE];

export const COVER_SIZE = {
  BASE: 260,
  LONG: 355,
} as const;

export const API_RESPONSE_STATUS_CODE = {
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
export type ApiStatusName = keyof typeof API_RESPONSE_STATUS_CODE;

const isAndroid = platformName === PLATFORM.ANDROID;

export const AVOID_KEYBOARD = {
  SCROLL_TO_DELAY: isAndroid ? 1000 : 400,
  SCROLL_TO_TOP: isAndroid ? 500 : 200,
} as const;

export const TERMS_URL = buildSettings.TERMS_URL;
export const HELP_URL = buildSettings.HELP_URL;

export const COMPLETED_DOWNLOAD_DELAY = 1000;
export const DEBOUNCE_DURATION = 500;

export const DEVELOPER_CODE = {
  ANDROID: buildSettings.DEVELOPER_CODE_ANDROID,
  IOS: buildSettings.DEVELOPER_CODE_IOS,
} as const;

export const MODAL_ANIMATION_DURATION = 500;

export const EPUB_FONT_SIZES = {
  SMALL: '0.8',
  MEDIUM: '1',
  LARGE: '1.2',
} as const;

export const EPUB_FONT_FAMILIES = {
  TAHOMA: 'Tahoma',
  VERDANA: 'Verdana',
  GEORGIA: 'Georgia',
} as const;

/** Timings of the product classes. */
export const DOWNLOAD_STALL_TIMEOUT = 30000;
export const FILE_NOT_READY_RETRY_DELAY = 5000;
export const PROGRESS_SAVE_DELAY = 500;

export const MAX_FETCHED_RESULTS = 32;

/**
 * How long a JSON or token request may wait for its whole answer before it fails as unanswered.
 * The longest healthy answers (a search over a whole library, a page on a slow mobile link) take
 * a few seconds; 30 s leaves them ample room while a store that never answers still releases
 * sign-in, the token refresh and the library within the time a user keeps waiting.
 */
export const REQUEST_TIMEOUT = 30000;

/**
 * Where the reader keeps what it works out per book (the EPUB page locations), one key per book
 * under this prefix; sign-out and the deletion of the downloaded files remove them all.
 */
export const READER_CACHE_PREFIX = 'kavro.locations.';
