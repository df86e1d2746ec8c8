/*
 * Drives the "Kody" section in a browser and checks what a redeemed or refused code does to the
 * screen, the app's stores and the demo store's counters. Each test signs in, opens the section
 * and passes codes through redeem; after a success nextCode brings the empty form back, while
 * after a refusal the form stays open. Failures are set up beforehand by posting a fault to the
 * demo store. The page's clock is moved by hand, so time-dependent steps need runFor.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  freshAccount,
  openSection,
  requestCount,
  recordedErrors,
  setOnline,
  shot,
  signedIn,
  store,
  type TestWindow,
  watchProblems,
} from './accountSession';

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Wprowadź kod' });
const submit = (page: Page) => page.getByRole('button', { name: 'Potwierdź' });

/**
 * Returns right after the click without waiting for an outcome, so the caller has to assert on the
 * result before it goes on.
 */
async function redeem(page: Page, code: string) {
  // Presses within the debounce interval of the last one are merged into it.
  await page.clock.runFor(600);
  await codeField(page).fill(code);
  await submit(page).click();
}

/**
 * Works after a success, when the button for another code is on screen. Waiting for the empty
 * field makes sure the form was reset before the next code is typed.
 */
async function nextCode(page: Page) {
  await page.getByRole('button', { name: 'Wprowadź kolejny kod' }).click();
  await expect(codeField(page)).toHaveValue('');
}

test('codes of each result type reload what they gave before the message shows', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await signedIn(page);
  await openSection(page, 'Kody');
  await shot(page, 'codes-form');

  await redeem(page, 'KAVRO-EBOOK');
  await expect(page.getByRole('button', { name: 'Wprowadź kolejny kod' })).toBeVisible();
  // Read once, without polling: the book must already be in the list when the success view
  // appears. A reload that finished later would fail here.
  const ebooks = await page.evaluate(() =>
    (window as unknown as TestWindow).__kavroTest.rootStore.userStore.ebooksList.map((p) => p.id),
  );
  expect(ebooks).toContain(1901);
  await shot(page, 'codes-redeemed');
  await nextCode(page);

  // Typed in lower case on purpose, unlike the other codes, so this also covers that letter case
  // does not matter.
  await redeem(page, 'kavro-audio');
  await expect(page.getByRole('button', { name: 'Wprowadź kolejny kod' })).toBeVisible();
  const audiobooks = await page.evaluate(() =>
    (window as unknown as TestWindow).__kavroTest.rootStore.userStore.audiobooksList.map(
      (p) => p.id,
    ),
  );
  expect(audiobooks).toContain(2901);
  await nextCode(page);

  const points = () =>
    page.evaluate(
      () => (window as unknown as TestWindow).__kavroTest.rootStore.authStore.userData?.points,
    );
  // Taken before the code is sent because the balance depends on the account. With 50 points
  // before, the check below expects 150; missing user data counts as 0.
  const before = await points();
  await redeem(page, 'KAVRO-PUNKTY');
  await expect(page.getByRole('button', { name: 'Wprowadź kolejny kod' })).toBeVisible();
  expect(await points()).toBe((before ?? 0) + 100);
  await nextCode(page);

  // A code that changes nothing still answers with the store's message.
  await redeem(page, 'KAVRO-INFO');
  await expect(page.getByRole('button', { name: 'Wprowadź kolejny kod' })).toBeVisible();

  await page.getByRole('button', { name: 'Powrót do biblioteki' }).click();
  await expect(page.getByRole('button', { name: 'Potwierdź' })).toBeHidden();
  expect(problems).toEqual([]);
});

test('each refusal shows its text and keeps the code for correction', async ({ page, request }) => {
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openSection(page, 'Kody');
  const refusals: [string, string][] = [
    ['KAVRO-UZYTY', 'Ten kod został już wykorzystany'],
    ['KAVRO-STARY', 'Kod stracił ważność'],
    ['KAVRO-KARTA', 'Z twoim kontem nie powiązano żadnej karty kredytowej'],
    ['KAVRO-PRODUKT', 'Kod jest niepoprawny'],
    ['ZLY-KOD', 'Kod jest niepoprawny'],
  ];
  // No nextCode between the rounds: a refusal leaves the form open, and fill replaces the refused
  // code with the next one.
  for (const [code, text] of refusals) {
    await redeem(page, code);
    await expect(page.getByText(text)).toBeVisible();
    await expect(codeField(page)).toHaveValue(code);
    if (code === 'KAVRO-STARY') await shot(page, 'codes-refused');
  }
  // A refusal by the store is an expected answer, so none of the five may end up among the
  // recorded errors.
  expect(await recordedErrors(page)).toEqual([]);
});

test('a code used twice, an answer that is not JSON and no network', async ({ page, request }) => {
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openSection(page, 'Kody');
  await redeem(page, 'KAVRO-PREMIUM');
  // The click inside waits for the button of the success view, so this also proves that the first
  // use was accepted before the second is tried.
  await nextCode(page);
  await redeem(page, 'KAVRO-PREMIUM');
  await expect(page.getByText('Ten kod został już wykorzystany')).toBeVisible();

  // Set just before the redemption it is meant for, since times: 1 uses the fault up on a single
  // request.
  await request.post(`${store}/__control/faults`, {
    data: { path: '/products/buy/voucher', nonJson: true, times: 1 },
  });
  await redeem(page, 'KAVRO-EBOOK');
  await expect(
    page.getByText('Nie udało się połączyć z serwerem. Spróbuj ponownie.'),
  ).toBeVisible();
  const errors = await recordedErrors(page);
  // Exactly one entry: the unreadable answer is recorded, the "already used" refusal before it is
  // not. The entry must not carry the authorization header's token.
  expect(errors).toHaveLength(1);
  expect(errors[0]).not.toContain('Bearer');

  await setOnline(page, false);
  // redeem is not used here, because the refused code should still be in the field; the debounce
  // therefore has to be run out by hand.
  await page.clock.runFor(600);
  await submit(page).click();
  await expect(page.getByText('Brak połączenia z internetem')).toBeVisible();
  await expect(codeField(page)).toHaveValue('KAVRO-EBOOK');
});

test('a redeemed code whose product cannot be fetched is still told as redeemed', async ({
  page,
  request,
}) => {
  const { login, password } = await freshAccount(request);
  await signedIn(page, login, password);
  await openSection(page, 'Kody');
  // The counter runs from the store's start, so only the difference counts. A rise of exactly one
  // shows that the failed product fetch did not make the app send the code again.
  const activations = await requestCount(request, '/products/buy/voucher');
  await request.post(`${store}/__control/faults`, {
    data: { path: '/products/1901/ext', status: 500, times: 1 },
  });
  await redeem(page, 'KAVRO-EBOOK');
  await expect(page.getByRole('button', { name: 'Wprowadź kolejny kod' })).toBeVisible();
  // The code is spent; the library catches up at its next refresh.
  expect(await requestCount(request, '/products/buy/voucher')).toBe(activations + 1);
});
