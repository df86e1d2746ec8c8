/*
 * Checks the contact screen and the mail it prepares. The app's window.open is replaced by a
 * recorder, so pressing the button leaves the page where it is and yields a mailto address, which
 * the test then takes apart into recipient, subject and body lines.
 */
import { expect, test } from '@playwright/test';

import {
  events,
  openSection,
  openedAddresses,
  recordOpenedAddresses,
  shot,
  signedIn,
  watchProblems,
} from './accountSession';

test.beforeEach(async ({ request, page }) => {
  // Must run before the app is loaded, as an init script takes effect on the next navigation.
  await recordOpenedAddresses(page);
});

test('"Napisz do nas" opens a mail to the store, prefilled with the report form', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await signedIn(page);
  await openSection(page, 'Kontakt');
  await expect(
    page.getByText('skontaktuj się z nami, a szybko udzielimy odpowiedniej pomocy.'),
  ).toBeVisible();
  await expect(
    page.getByText('Właścicielem aplikacji i marki Kavro', { exact: false }),
  ).toBeVisible();
  expect(await events(page)).toContain('contact_screen');
  await shot(page, 'contact');

  const before = new Date();
  await page.getByRole('button', { name: 'Napisz do nas' }).click();
  await expect.poll(async () => (await openedAddresses(page)).length).toBe(1);
  const [address] = await openedAddresses(page);

  const url = new URL(address);
  expect(url.protocol).toBe('mailto:');
  // In a mailto address the path is the recipient: one @, with no blanks and no query characters
  // around it.
  expect(decodeURIComponent(url.pathname)).toMatch(/^[^@?&\s]+@[^@?&\s]+$/);
  const params = new URLSearchParams(url.search);
  expect([...params.keys()]).toEqual(['subject', 'body']);
  expect(params.get('subject')).toBe('Kontakt z aplikacji Kavro');
  // Every value is percent-encoded: blanks as %20, the line ends as %0D%0A.
  expect(address).not.toMatch(/[ \r\n]/);
  expect(address).toContain('%0D%0A');

  const body = params.get('body') ?? '';
  const lines = body.split('\r\n');
  expect(body.endsWith('\r\n')).toBe(true);
  // Nine lines each ended by CRLF split into ten parts, the last one empty.
  expect(lines).toHaveLength(10);
  // With the CRLF pairs removed, a leftover CR or LF would be a line end of the wrong kind.
  expect(body.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  const day = String(before.getDate()).padStart(2, '0');
  // getMonth counts from 0, so March gives 2, then 3, then "03".
  const month = String(before.getMonth() + 1).padStart(2, '0');
  expect(lines[3]).toMatch(
    new RegExp(
      `^Data: ${day}\\.${month}\\.${before.getFullYear()}, godzina \\d{1,2}:\\d{2}:\\d{2}$`,
    ),
  );
  expect(lines.slice(5, 7)).toEqual(['Aplikacja: Kavro', 'Wersja aplikacji: 1.0.0']);
  expect(lines[7]).toMatch(/^Wersja systemu: Web /);
  expect(lines[8]).toBe('Użytkownik zalogowany: demo@kavro.pl');
  expect(problems).toEqual([]);
});
