import { expect, test, type Locator, type Page } from '@playwright/test';

import { inPage, installClock, longPress, row, signedIn, store, tab, until } from './libraryPage';

// Titles, authors and names longer than the screen is wide (the long-titles user of the demo
// store): they wrap, and a word longer than a line breaks inside itself, so nothing runs past
// an edge. Where a view keeps a text to a number of lines (a list row, the mini player), the
// text stays inside its box and ends in an ellipsis.
const USER = { login: 'dlugi@kavro.pl', password: 'dlugi123!' };
const LONG_WORD = 'Dziewięćdziesięciodziewięciotysięcznikowianeczkowiczówna';
const LONG_EBOOK = 1951;
const LONG_AUDIOBOOK = 2951;
const LONG_TITLE = 'Miesięcznik Przyrodniczo-Krajoznawczy Województwa Warmińsko-Mazurskiego';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/.artifacts/long-titles-${name}.png` });

test.beforeEach(async ({ request, page }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await installClock(page);
});

/** The text's box lies inside the window's width. */
async function insideWindow(text: Locator) {
  await expect(text).toBeVisible();
  const { width } = text.page().viewportSize()!;
  const box = (await text.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
}

/** Inside the window, and none of the text cut off: every line fits the text's own box. */
async function shownWhole(text: Locator) {
  await insideWindow(text);
  const fits = await text.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 &&
      element.scrollHeight <= element.clientHeight + 1,
  );
  expect(fits).toBe(true);
}

const visible = (scope: Page | Locator, text: string) =>
  scope.getByText(text, { exact: true }).filter({ visible: true }).first();

const productText = (page: Page, kind: string, id: number, field: string) =>
  inPage(
    page,
    (hooks, [productKind, productId, name]) =>
      String(
        (hooks.rootStore.userStore.getProduct(productKind, productId) as Record<string, unknown>)[
          name
        ],
      ),
    [kind, id, field] as const,
  );

async function libraryOf(page: Page) {
  await signedIn(page, USER.login, USER.password);
  await until(
    page,
    () =>
      inPage(page, (hooks) => {
        const { userStore } = hooks.rootStore;
        return userStore.ebooksList.length > 0 && !userStore.resourceLoading.ebook;
      }),
    'the library',
  );
  await page.clock.runFor(1500);
}

const back = (page: Page) => page.getByRole('button', { name: 'Wróć' }).last();

test('library rows, details and the e-press title screen keep long titles and authors in sight', async ({
  page,
}) => {
  await libraryOf(page);
  expect(await productText(page, 'ebook', LONG_EBOOK, 'idGroupTitle')).toBe(LONG_WORD);
  const ebookAuthor = await productText(page, 'ebook', LONG_EBOOK, 'author');

  // Rows keep the title to two lines and the author to one, inside the row.
  const longRow = row(page, LONG_WORD);
  await insideWindow(longRow.getByText(LONG_WORD, { exact: true }));
  await insideWindow(longRow.getByText(ebookAuthor, { exact: true }));
  await shot(page, 'library-ebooks');

  // The details of the e-book whose title is one long word: broken inside, not cut at an edge.
  await longRow.getByRole('button').first().click();
  await page.clock.runFor(2000);
  await shownWhole(visible(page, LONG_WORD));
  await shownWhole(visible(page, ebookAuthor));
  await shot(page, 'details-long-word');
  await back(page).click();
  await page.clock.runFor(1000);

  await tab(page, 'Audiobooki').click();
  await page.clock.runFor(1000);
  const audiobook = await productText(page, 'audiobook', LONG_AUDIOBOOK, 'idGroupTitle');
  const audiobookRow = row(page, audiobook);
  await insideWindow(audiobookRow.getByText(audiobook, { exact: true }));
  await shot(page, 'library-audiobooks');
  await audiobookRow.getByRole('button').first().click();
  await page.clock.runFor(2000);
  await shownWhole(visible(page, audiobook));
  await shownWhole(
    visible(page, await productText(page, 'audiobook', LONG_AUDIOBOOK, 'author')).first(),
  );
  await shot(page, 'details-audiobook');
  await back(page).click();
  await page.clock.runFor(1000);

  await tab(page, 'E-prasa').click();
  await page.clock.runFor(1000);
  const issueRow = row(page, LONG_TITLE);
  await insideWindow(issueRow.getByText(LONG_TITLE, { exact: true }));
  await shot(page, 'library-enewspapers');
  await issueRow.getByRole('button').first().click();
  await page.clock.runFor(2000);
  await shownWhole(visible(page, LONG_TITLE));
  await shot(page, 'enewspaper-title');
});

test('the player, the mini player, the product sheet, the drawer and the profile', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await libraryOf(page);
  await inPage(
    page,
    async (hooks, id) => {
      const { authStore, userStore } = hooks.rootStore;
      const audiobook = userStore.getProduct('audiobook', id) as unknown as {
        downloadFileInfo(credential: string): Promise<void>;
        downloadFile(index: number): Promise<void>;
      };
      await audiobook.downloadFileInfo(authStore.credentialString);
      await Promise.all([audiobook.downloadFile(0), audiobook.downloadFile(1)]);
    },
    LONG_AUDIOBOOK,
  );
  const title = await productText(page, 'audiobook', LONG_AUDIOBOOK, 'idGroupTitle');
  const author = await productText(page, 'audiobook', LONG_AUDIOBOOK, 'author');
  await tab(page, 'Audiobooki').click();
  await until(
    page,
    () => row(page, title).getByRole('button', { name: 'Otwórz' }).isVisible(),
    'the downloaded audiobook',
    { limitMs: 30_000 },
  );

  // The sheet of a long press: author on one line, title on two, inside the card.
  await longPress(page, row(page, title).getByText(title, { exact: true }));
  await page.clock.runFor(1000);
  const sheet = page.getByRole('dialog').last();
  await insideWindow(sheet.getByText(title, { exact: true }));
  await shot(page, 'product-sheet');
  await page.mouse.click(200, 30);
  await page.clock.runFor(1000);

  await row(page, title).getByRole('button', { name: 'Otwórz' }).click();
  await until(
    page,
    () => page.getByRole('button', { name: 'Słuchaj', exact: true }).isVisible(),
    'the player',
  );
  await page.clock.runFor(1500);
  // The header keeps its title to one line, cut at the end; the chapter's title wraps.
  await insideWindow(visible(page, title));
  await shownWhole(
    visible(
      page,
      'Rozdział pierwszy, w którym wędrowcy wyruszają przed świtem i gubią drogę w mgle',
    ),
  );
  await shot(page, 'player');

  await page.getByRole('button', { name: 'Opis', exact: true }).click();
  await page.clock.runFor(1000);
  await shownWhole(visible(page, author));
  await shot(page, 'player-description');

  await page.getByRole('button', { name: 'Rozdziały', exact: true }).click();
  await page.clock.runFor(1000);
  await insideWindow(visible(page, LONG_WORD));
  await shot(page, 'player-chapters');

  // The mini player bar under the library.
  await back(page).click();
  await page.clock.runFor(1500);
  // The bar: its press area, and over it its texts and play button.
  const bar = page.getByRole('button', { name: 'Otwórz odtwarzacz' }).locator('..');
  await insideWindow(bar.getByText(title, { exact: true }));
  await insideWindow(bar.getByText(author, { exact: true }));
  await shot(page, 'mini-player');

  // The drawer greets the user by a long name; the profile shows it whole.
  await page.getByRole('button', { name: 'Menu' }).first().click();
  const greeting = page.getByText(/^Cześć /);
  await until(page, async () => ((await greeting.boundingBox())?.x ?? -1) >= 0, 'the drawer');
  await page.clock.runFor(1000);
  await insideWindow(greeting);
  // Two lines at most, above the premium line.
  const premium = (await page.getByText('Kavro Premium', { exact: true }).first().boundingBox())!;
  const greetingBox = (await greeting.boundingBox())!;
  expect(greetingBox.y + greetingBox.height).toBeLessThanOrEqual(premium.y + 0.5);
  await shot(page, 'drawer');
  await page.getByRole('button', { name: 'Profil użytkownika', exact: true }).click();
  await until(
    page,
    async () =>
      !(await greeting.isVisible()) ||
      !(await greeting.evaluate((element) => element.getBoundingClientRect().right > 0)),
    'the drawer to close',
  );
  await page.clock.runFor(1500);
  await shownWhole(visible(page, 'Maksymilianna Konstantynopolitańczykowianeczka'));
  await shot(page, 'profile');
});
