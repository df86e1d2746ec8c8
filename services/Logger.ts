import { API_RESPONSE_STATUS_CODE, type ResourceType } from '../config/constants';
import { analytics, crashReports } from '../platform/analytics';
import { redactText, redactValue } from './redact';

export interface ProductEventParams {
  productAuthor: string;
  productId: number | string;
  productTitle: string;
  productType: ResourceType | string;
}

export interface LoggedUser {
  id: number | string;
  login: string;
  name: string;
  newsletter: boolean;
  premium: boolean;
}

type UserIdRecord = { userId: number | string };

const yesNo = (flag: unknown) => (flag === true ? 'YES' : 'NO');
const asText = (value: number | string) => (typeof value === 'number' ? value.toString(10) : value);

function productParams(params: ProductEventParams) {
  return {
    productAuthor: params.productAuthor,
    productId: asText(params.productId),
    productTitle: params.productTitle,
    productType: params.productType,
  };
}

/**
 * The error as the crash reporter's message: an API failure by its code, name and message, a bare
 * HTTP status as its number; a thrown Error by its name, message and stack (which are not
 * enumerable, so plain JSON would give "{}") with its own fields; anything else by its own
 * enumerable fields. Secrets are blanked everywhere.
 */
export function errorToJson(error: unknown): string {
  if (typeof error === 'number') return JSON.stringify(error);
  if (typeof error === 'string') return JSON.stringify(redactText(error));
  if (
    typeof error === 'object' &&
    error !== null &&
    'statusCode' in error &&
    'statusCodeEnum' in error
  ) {
    const { statusCode, statusCodeEnum, message } = error as {
      statusCode: unknown;
      statusCodeEnum: unknown;
      message?: unknown;
    };
    return JSON.stringify(redactValue({ statusCode, statusCodeEnum, message }));
  }
  if (error instanceof Error) {
    const { name, message, stack } = error;
    return JSON.stringify(redactValue({ ...error, name, message, stack })) ?? '{}';
  }
  return JSON.stringify(redactValue(error)) ?? '{}';
}

export class Logger {
  static LogAppMoveToForeground() {
    return analytics.logAppOpen();
  }

  static LogChangeName({ userId }: UserIdRecord) {
    return analytics.logEvent('user_change_name', { userId: asText(userId) });
  }

  static LogChangePassword({ userId }: UserIdRecord) {
    return analytics.logEvent('user_change_password', { userId: asText(userId) });
  }

  static LogCodesScreen() {
    return analytics.logEvent('codes_screen');
  }

  static LogContactScreen() {
    return analytics.logEvent('contact_screen');
  }

  static async LogCurrentScreen(screenName: string) {
    await Promise.all([
      analytics.logEvent('current_screen', { currentScreen: screenName }),
      analytics.logScreenView(screenName, screenName),
    ]);
  }

  static LogFirstAppOpen() {
    return analytics.logTutorialBegin();
  }

  static LogHelpScreen() {
    return analytics.logEvent('help_screen');
  }

  static LogPasswordRecover({ email }: { email: string }) {
    return analytics.logEvent('user_password_recover', { email });
  }

  static LogPlayedProduct(params: ProductEventParams) {
    return analytics.logEvent('product_played', productParams(params));
  }

  static LogProductDetails(params: ProductEventParams) {
    return analytics.logEvent('product_details', productParams(params));
  }

  static LogProductDownload(params: ProductEventParams) {
    return analytics.logEvent('product_download', productParams(params));
  }

  static LogProfileScreen() {
    return analytics.logEvent('profile_screen');
  }

  static LogSearchOpen() {
    return analytics.logEvent('search_open');
  }

  static LogSearchPhrase(phrase: string) {
    return analytics.logSearch(phrase);
  }

  static LogSearchSelectedContent(params: ProductEventParams) {
    return analytics.logEvent('view_selected_item', productParams(params));
  }

  static LogSettingsScreen() {
    return analytics.logEvent('settings_screen');
  }

  static LogSignin({ userId }: UserIdRecord) {
    return analytics.logEvent('user_signed_in', { userId: asText(userId) });
  }

  static LogSignout({ userId }: UserIdRecord) {
    return analytics.logEvent('user_signed_out', { userId: asText(userId) });
  }

  static LogSignup({ userId }: UserIdRecord) {
    return analytics.logEvent('user_signed_up', { userId: asText(userId) });
  }

  static LogTermsScreen() {
    return analytics.logEvent('terms_screen');
  }

  static LogToCrashlytics(text: string) {
    return crashReports.log(redactText(text));
  }

  static async LogUserData(user: LoggedUser) {
    await Logger.LogToCrashlytics('Log user data');
    const id = asText(user.id);
    await Promise.all([
      analytics.setUserId(id),
      analytics.setUserProperties({ newsletter: yesNo(user.newsletter) }),
      analytics.setUserProperties({ premium: yesNo(user.premium) }),
      crashReports.setAttribute('email', user.login),
      crashReports.setUserId(id),
      crashReports.setAttribute('username', user.name ? user.name : user.login),
      crashReports.setAttribute('newsletter', yesNo(user.newsletter)),
      crashReports.setAttribute('premium', yesNo(user.premium)),
    ]);
  }

  static LogWelcomeScreenClose() {
    return analytics.logTutorialComplete();
  }

  static async RecordError(error: unknown, message?: string) {
    if (error === undefined || error === null) return;
    if (
      typeof error === 'object' &&
      (error as { statusCode?: unknown }).statusCode === API_RESPONSE_STATUS_CODE.NO_USER_LOGIN
    ) {
      return;
    }
    if (message) await Logger.LogToCrashlytics(message);
    await crashReports.recordError(errorToJson(error));
  }

  static SetAnalyticsCollectionEnabled(enabled: boolean) {
    return analytics.setAnalyticsCollectionEnabled(enabled);
  }
}
