import { buildSettings } from '../../config/buildSettings';
import { mailApps } from '../../platform/mailApps';
import type { MailProvider as SystemMailApp } from '../../platform/types/mailApps';
import { devLog } from '../../services/devLog';

export const PROVIDER_NAMES = {
  APPLE_MAIL: 'apple-mail',
  GMAIL: 'gmail',
  INBOX: 'inbox',
  SPARK: 'spark',
  AIRMAIL: 'airmail',
  OUTLOOK: 'outlook',
  YAHOO: 'yahoo',
  SUPERHUMAN: 'superhuman',
} as const;
export type ProviderName = (typeof PROVIDER_NAMES)[keyof typeof PROVIDER_NAMES];

/** Composer options, by the query parameter each app reads them from. */
export interface UriParams {
  path?: string;
  to?: string;
  cc?: string;
  bcc?: string;
  subject?: string;
  body?: string;
}

export interface MailProvider extends SystemMailApp {
  key: ProviderName;
  uriParams?: UriParams;
}

export interface MailAppOptions {
  openComposer?: boolean;
  to?: string;
  subject?: string;
  body?: string;
  cc?: string;
  bcc?: string;
  title?: string;
  cancelLabel?: string;
}

const standard = (path: string): UriParams => ({
  path,
  to: 'to',
  cc: 'cc',
  bcc: 'bcc',
  subject: 'subject',
  body: 'body',
});

export const MAIL_PROVIDERS: Readonly<Record<ProviderName, MailProvider>> = {
  'apple-mail': {
    key: 'apple-mail',
    prefix: 'message://',
    title: 'Mail',
    uriParams: { cc: 'cc', bcc: 'bcc', subject: 'subject', body: 'body' },
  },
  gmail: { key: 'gmail', prefix: 'googlegmail://', title: 'Gmail', uriParams: standard('co') },
  inbox: { key: 'inbox', prefix: 'inbox-gmail://', title: 'Inbox', uriParams: standard('co') },
  spark: {
    key: 'spark',
    prefix: 'readdle-spark://',
    title: 'Spark',
    uriParams: { ...standard('compose'), to: 'recipient' },
  },
  airmail: {
    key: 'airmail',
    prefix: 'airmail://',
    title: 'Airmail',
    uriParams: { ...standard('compose'), body: 'htmlBody' },
  },
  outlook: {
    key: 'outlook',
    prefix: 'ms-outlook://',
    title: 'Outlook',
    uriParams: standard('compose'),
  },
  yahoo: {
    key: 'yahoo',
    prefix: 'ymail://',
    title: 'Yahoo Mail',
    uriParams: standard('mail/compose'),
  },
  superhuman: {
    key: 'superhuman',
    prefix: 'Superhuman://',
    title: 'Superhuman',
    uriParams: standard('compose'),
  },
};

const OPTION_ORDER = ['to', 'cc', 'bcc', 'subject', 'body'] as const;

const FALLBACK_CONTACT_EMAIL = 'kontakt@kavro.example';

const CHOOSER_TITLE = 'Wybierz skrzynkę mailową';
const SHEET_TITLE = 'Otwórz skrzynkę';
const CANCEL_LABEL = 'Anuluj';

/** The recipient stands in the address's path: it keeps its "@", everything else is escaped. */
const encodeRecipient = (to: string) => encodeURIComponent(to).replace(/%40/g, '@');

/**
 * The phone's mail apps, at the inbox or at a new prefilled message. Every value that goes into
 * an address is percent-encoded, so a subject or body can never add parameters or change the
 * address it is put into.
 */
export class MailAppChooser {
  static readonly CONTACT_EMAIL: string = buildSettings.CONTACT_EMAIL || FALLBACK_CONTACT_EMAIL;

  /** The apps the system can open, in the order its answers arrive. */
  static checkMailApps(): Promise<MailProvider[]> {
    const found: MailProvider[] = [];
    return Promise.all(
      Object.values(MAIL_PROVIDERS).map((app) =>
        mailApps.canOpen(app.prefix).then(
          (can) => {
            if (can) found.push(app);
          },
          (error: unknown) => devLog.warn('MailAppChooser.checkMailApps', app.key, error),
        ),
      ),
    ).then(() => found);
  }

  /** The composer's path and query for one app; empty for an app that takes no parameters. */
  static encodeUriParams(app: MailProvider, options: MailAppOptions): string {
    const { uriParams } = app;
    if (!uriParams) return '';
    const path =
      app.key === PROVIDER_NAMES.APPLE_MAIL
        ? encodeRecipient(options.to ?? '')
        : (uriParams.path ?? '');
    const pairs: string[] = [];
    for (const option of OPTION_ORDER) {
      const name = uriParams[option];
      const value = options[option];
      if (name && value) pairs.push(`${name}=${encodeURIComponent(value)}`);
    }
    return `${path}?${pairs.join('&')}`;
  }

  /** The address of one app's composer ("mailto:" for the system's Mail). */
  static composerUrl(app: MailProvider, options: MailAppOptions): string {
    const prefix = app.key === PROVIDER_NAMES.APPLE_MAIL ? 'mailto:' : app.prefix;
    return prefix + MailAppChooser.encodeUriParams(app, options);
  }

  /**
   * Opens the user's choice of mail app. A failure (no app, an address the system refuses) is
   * only written to the diagnostic log.
   */
  static async chooseMailApp(
    apps: readonly MailProvider[],
    options: MailAppOptions = { openComposer: true },
  ): Promise<void> {
    try {
      await mailApps.choose({
        apps,
        openComposer: Boolean(options.openComposer),
        mailtoUrl: MailAppChooser.composerUrl(MAIL_PROVIDERS['apple-mail'], options),
        composerUrlOf: (app) => MailAppChooser.composerUrl(app, options),
        sheetTitle: options.title ?? SHEET_TITLE,
        chooserTitle: options.title ?? CHOOSER_TITLE,
        message: CHOOSER_TITLE,
        cancelLabel: options.cancelLabel ?? CANCEL_LABEL,
      });
    } catch (error) {
      devLog.warn('MailAppChooser.chooseMailApp', error);
    }
  }
}
