/*
 * Checks the line structure of the contact mail's body and the fallback for an unknown app
 * version.
 */
import { contactMailBody } from '../contactMail';

describe('contactMailBody', () => {
  // Months count from zero, so 2 is March and the date reads 05.03.2026.
  const now = new Date(2026, 2, 5, 9, 7, 3);

  it('holds nine lines, each ended by CR LF, empty ones and the last included', () => {
    const body = contactMailBody({ now, appVersion: '1.0.0', login: 'demo@kavro.pl' });
    expect(body.endsWith('\r\n')).toBe(true);
    const lines = body.split('\r\n');
    // Nine ended lines split into ten parts, the last one empty.
    expect(lines).toHaveLength(10);
    expect(lines.at(-1)).toBe('');
    // With the pairs removed, a lone CR or LF would show.
    expect(body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(lines[0]).toBe('---');
    expect(lines[2]).toBe('');
    // The time is formatted by the same call as in the body, so the test does not depend on the
    // locale data.
    expect(lines[3]).toBe(`Data: 05.03.2026, godzina ${now.toLocaleTimeString('pl-PL')}`);
    expect(lines[4]).toBe('');
    expect(lines.slice(5, 9)).toEqual([
      'Aplikacja: Kavro',
      'Wersja aplikacji: 1.0.0',
      `Wersja systemu: Node ${process.version}`,
      'Użytkownik zalogowany: demo@kavro.pl',
    ]);
  });

  it('names the version with its build number while the screen does not know it yet', () => {
    const body = contactMailBody({ now, appVersion: '', login: '' });
    expect(body.split('\r\n')[6]).toBe('Wersja aplikacji: 1.0.0.1');
  });
});
