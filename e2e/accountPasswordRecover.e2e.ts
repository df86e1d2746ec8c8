/*
 * Checks the recovery of a forgotten password from the signed-out state: the mail sent, the
 * hand-over to the mail program and the texts for each kind of failure. openRecovery leads through
 * the welcome slides and the sign-in screen to the form, and send fills in an address and submits
 * it. The demo store supplies the evidence through its mail list and request counter, and its
 * faults play the failing answers.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  mailsTo,
  openedAddresses,
  requestCount,
  recordOpenedAddresses,
  recordedErrors,
  setOnline,
  shot,
  started,
  store,
  type TestWindow,
  watchProblems,
} from './accountSession';

test.beforeEach(async ({ request, page }) => {
  // Installed before openRecovery loads the app, otherwise the inbox address would go to the real
  // window.open and not be recorded.
  await recordOpenedAddresses(page);
});

/**
 * The last match is taken because the screen opened last comes last in the page, and the screens
 * below it may have an e-mail field too.
 */
const emailField = (page: Page) => page.getByRole('textbox', { name: 'E-mail' }).last();
const submit = (page: Page) => page.getByRole('button', { name: 'Zresetuj hasło' });

async function openRecovery(page: Page) {
  await started(page);
  await page.getByRole('button', { name: 'Pomiń' }).click();
  await page.getByRole('button', { name: 'Nie pamiętasz hasła?' }).click();
  await expect(submit(page)).toBeVisible();
}

async function send(page: Page, email: string) {
  // The message of the step before hides itself, and the debounce runs out.
  await page.clock.runFor(2500);
  await emailField(page).fill(email);
  // Leaving the field checks it again, as tapping the button does on a phone.
  await emailField(page).blur();
  await submit(page).click();
}

test('a known address gets the reset mail, then the inbox opens', async ({ page, request }) => {
  const problems = watchProblems(page);
  await openRecovery(page);
  await shot(page, 'recover-form');
  // The address is a fixed one and may have received mails before, so the test compares counts:
  // with 2 mails before, it expects 3.
  const sentBefore = (await mailsTo(request, 'anna@kavro.pl')).length;
  await send(page, 'anna@kavro.pl');
  await expect(page.getByText('wysłaliśmy wiadomość')).toBeVisible();
  await expect(page.getByText('Na podany adres email')).toBeVisible();
  await shot(page, 'recover-sent');
  expect(await mailsTo(request, 'anna@kavro.pl')).toHaveLength(sentBefore + 1);

  await page.getByRole('button', { name: 'Sprawdź pocztę' }).click();
  // The whole list is compared, so exactly one address may be opened, and it has no recipient:
  // this opens the mail program, not a new message to someone.
  await expect.poll(() => openedAddresses(page)).toEqual(['mailto:']);
  const breadcrumbs = await page.evaluate(
    () => (window as unknown as TestWindow).__kavroTest.analytics.records.breadcrumbs,
  );
  // Other breadcrumbs may be present and the order is left open; the two named ones must be among
  // them.
  expect(breadcrumbs).toEqual(
    expect.arrayContaining(['Resetting password', 'Launching email chooser']),
  );

  await page.getByRole('button', { name: 'Powrót na stronę logowania' }).click();
  await expect(page.getByRole('button', { name: 'Zaloguj się' }).first()).toBeVisible();
  await expect(submit(page)).toBeHidden();
  expect(problems).toEqual([]);
});

test('an unknown address, a malformed one and the ways the store can fail', async ({
  page,
  request,
}) => {
  await openRecovery(page);
  await send(page, 'nikt@kavro.pl');
  await expect(page.getByText('Podano błędny adres email')).toBeVisible();
  await expect(submit(page)).toBeVisible();
  await shot(page, 'recover-unknown');

  // The store's own refusal shows its message; anything that is not the API's a fixed text.
  await request.post(`${store}/__control/faults`, {
    data: { path: '/user/password/reset', envelopeCode: 'BAD_PARAMETER_VALUE', times: 1 },
  });
  await send(page, 'anna@kavro.pl');
  await expect(
    page.getByText('request rejected with statusCode 2: BAD_PARAMETER_VALUE'),
  ).toBeVisible();

  // Each round spreads its fault into the request. The second sends status 500 with a body that
  // looks like a credential, to show that such a body does not reach the screen.
  for (const fault of [{ nonJson: true }, { status: 500, body: '{"error":"Basic c2VjcmV0"}' }]) {
    await request.post(`${store}/__control/faults`, {
      data: { path: '/user/password/reset', times: 1, ...fault },
    });
    await send(page, 'anna@kavro.pl');
    await expect(
      page.getByText('Nie udało się połączyć z serwerem. Spróbuj ponownie.'),
    ).toBeVisible();
    await expect(page.getByText(/Basic|<html|500/)).toHaveCount(0);
  }
  const errors = await recordedErrors(page);
  // Three faults were set above, and each must have left a record; further entries are allowed.
  expect(errors.length).toBeGreaterThanOrEqual(3);
  // The pattern needs a letter or digit after "Basic ", so a masked value passes while a readable
  // one fails.
  for (const error of errors) expect(error).not.toMatch(/Basic [A-Za-z0-9]/);

  // A malformed address never reaches the store: the field's check stops it on leaving.
  const resets = await requestCount(request, '/user/password/reset');
  await page.clock.runFor(600);
  // send is not used, as it would also press the button; leaving the field must be enough to show
  // the message.
  await emailField(page).fill('bez-malpy');
  await emailField(page).blur();
  await expect(page.getByText('Podano email w nieprawidłowym formacie')).toBeVisible();
  expect(await requestCount(request, '/user/password/reset')).toBe(resets);

  await setOnline(page, false);
  // send replaces the malformed address with a valid one, so the missing connection is the one
  // thing left to refuse.
  await send(page, 'anna@kavro.pl');
  await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
  await expect(submit(page)).toBeVisible();
});
