import { appInfo } from '../../platform/appInfo';
import { formatDate } from '../../ui/formatDate';

export const CONTACT_MAIL_SUBJECT = 'Kontakt z aplikacji Kavro';

const CRLF = '\r\n';

export interface ContactMailFacts {
  /** The moment of the press. */
  now: Date;
  /** The version the screen knows; while empty, the version with its build number is used. */
  appVersion: string;
  login: string;
}

/** The report form of the contact mail: nine lines, each ended by CR LF. */
export function contactMailBody({ now, appVersion, login }: ContactMailFacts): string {
  const lines = [
    '---',
    'Prosimy uzupełnić poniższe informacje, jeżeli zgłaszany jest problem z działaniem aplikacji. Pomogą w ustaleniu przyczyny i skrócą czas oczekiwania na odpowiedź.',
    '',
    `Data: ${formatDate(now)}, godzina ${now.toLocaleTimeString('pl-PL')}`,
    '',
    'Aplikacja: Kavro',
    `Wersja aplikacji: ${appVersion || appInfo.getReadableVersion()}`,
    `Wersja systemu: ${appInfo.getSystemName()} ${appInfo.getSystemVersion()}`,
    `Użytkownik zalogowany: ${login}`,
  ];
  return lines.map((line) => line + CRLF).join('');
}
