import { expect, type Locator, type Page, test } from '@playwright/test';

import { installClock, started, store } from './libraryPage';
import { commands, inPage, recordReader, until, untilCommand } from './readerSession';

const FOCUS_COLOUR = 'rgb(55, 0, 179)';

type Focused = {
  name: string;
  tag: string;
  ring: string;
  /** The control's own outline, drawn or not. */
  outline: string;
  frame: string;
  box: { x: number; y: number; width: number; height: number };
};

/** What holds focus in the app's document, with the ring or frame that shows it. */
const focused = (page: Page) =>
  page.evaluate((): Focused => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // A text field shows focus on its own frame, the nearest box with a shadow around it.
    let frame = '';
    for (let at: HTMLElement | null = element; at && !frame; at = at.parentElement) {
      const shadow = getComputedStyle(at).boxShadow;
      if (shadow !== 'none') frame = shadow;
    }
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      tag: element.tagName.toLowerCase(),
      ring: element.matches(':focus-visible')
        ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`
        : 'none',
      outline:
        style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0
          ? 'none'
          : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      frame,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });

/** Focus is on screen and drawn in the theme's colour: a ring, or a text field's frame. */
async function expectFocusShown(page: Page): Promise<Focused> {
  const now = await focused(page);
  const viewport = page.viewportSize()!;
  expect(now.tag, `focus is on a control, not the page (${now.name})`).not.toBe('body');
  expect(now.box.x + now.box.width, `${now.name} is on screen`).toBeGreaterThan(0);
  expect(now.box.y + now.box.height, `${now.name} is on screen`).toBeGreaterThan(0);
  expect(now.box.x, `${now.name} is on screen`).toBeLessThan(viewport.width);
  expect(now.box.y, `${now.name} is on screen`).toBeLessThan(viewport.height);
  if (now.tag === 'input') {
    // Once: on the field's frame, with no ring of the browser's inside it.
    expect(now.frame, `${now.name} shows its frame`).toContain(FOCUS_COLOUR);
    expect(now.outline, `${now.name} draws no ring of its own`).toBe('none');
  } else expect(now.ring, `${now.name} shows its ring`).toBe(`solid 2px ${FOCUS_COLOUR}`);
  return now;
}

/** Presses Tab (or Shift+Tab) until focus is on the control named `name`; every stop shows. */
async function tabTo(page: Page, name: string | RegExp, { back = false, limit = 40 } = {}) {
  for (let stop = 0; stop < limit; stop += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await expectFocusShown(page);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return;
  }
  throw new Error(`no Tab stop named ${name}`);
}

/** A download started by keys ends on the same focused button, which now opens the product. */
async function downloadedUnderFocus(page: Page, what: string) {
  await until(page, async () => (await focused(page)).name === 'Otwórz', what, {
    limitMs: 30_000,
  });
  await expectFocusShown(page);
}

/** Whether focus is inside what the locator finds. */
const holdsFocus = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/.artifacts/keyboard-${name}.png` });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await recordReader(page);
  await installClock(page);
});

test('sign-in, the library, a book turned by keys, back, details and a download, by keyboard alone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await started(page);

  // The welcome slides: Tab reaches their controls, each with its ring.
  await tabTo(page, 'Pomiń');
  await page.keyboard.press('Enter');
  await page.clock.runFor(1000);

  // Sign-in: focus starts in the first field, drawn on its frame.
  expect((await expectFocusShown(page)).name).toBe('E-mail');
  await page.keyboard.type('demo@kavro.pl');
  await tabTo(page, 'Hasło');
  await page.keyboard.type('demo123!');
  await shot(page, 'sign-in');
  await tabTo(page, 'Pokaż hasło');
  await tabTo(page, 'Nie pamiętasz hasła?');
  await tabTo(page, 'Zaloguj się');
  await page.keyboard.press('Enter');
  await until(
    page,
    () => page.getByRole('button', { name: 'Sortuj i filtruj' }).isVisible(),
    'the library',
  );
  await page.clock.runFor(1500);

  // The library: focus on its first control; the closed drawer takes no Tab stop.
  expect((await expectFocusShown(page)).name).toBe('Menu');
  await shot(page, 'library');
  const [first, second] = await inPage(page, (hooks) =>
    hooks.rootStore.userStore.sortedEbooksList.slice(0, 2).map((book) => book.idGroupTitle),
  );
  // The first row: its press area, then its download button.
  await tabTo(page, new RegExp(`, ${first}, `));
  await tabTo(page, 'Pobierz');
  await page.keyboard.press('Enter');
  // Focus stays on the button while it turns into the download's progress and then "Otwórz".
  await downloadedUnderFocus(page, 'the download on the focused button');
  await shot(page, 'library-downloaded');

  // The book: its hidden header shows when focus comes to its back button.
  await page.keyboard.press('Enter');
  await untilCommand(page, (c) => c.type === 'open', 'the book opening');
  await page.clock.runFor(6000);
  expect((await expectFocusShown(page)).name).toBe('Wróć');
  await expect(page.getByRole('button', { name: 'Wróć' })).toBeInViewport();
  await shot(page, 'reader-open');

  // The keys turn pages as the flings do.
  const turns = async (type: string) => (await commands(page)).filter((c) => c.type === type);
  await page.keyboard.press('ArrowRight');
  await untilCommand(page, (c) => c.type === 'next', 'the next page by the arrow');
  await page.keyboard.press('PageDown');
  await until(page, async () => (await turns('next')).length === 2, 'the next page by Page Down');
  await page.keyboard.press('ArrowLeft');
  await untilCommand(page, (c) => c.type === 'prev', 'the previous page by the arrow');
  await page.keyboard.press('PageUp');
  await until(page, async () => (await turns('prev')).length === 2, 'the previous page by Page Up');
  // Space on a control is the control's; on the page slider it turns the page.
  await until(
    page,
    () => page.getByRole('slider', { name: 'Strona' }).isVisible(),
    'the page slider',
    { limitMs: 30_000 },
  );
  await tabTo(page, 'Strona');
  // The slider says the page and the count.
  const slider = page.getByRole('slider', { name: 'Strona' });
  // Read at one moment: the page turned back by the keys above may still be arriving.
  const said = () =>
    slider.evaluate((node) =>
      ['aria-valuenow', 'aria-valuemax', 'aria-valuetext'].map((name) => node.getAttribute(name)),
    );
  await until(
    page,
    async () => {
      const [now, max, text] = await said();
      return Number(now) >= 1 && Number(max) >= Number(now) && text === `${now} z ${max}`;
    },
    'the slider saying its page and the count',
  );
  await page.keyboard.press('Space');
  await until(page, async () => (await turns('next')).length === 3, 'the next page by Space');
  await shot(page, 'reader');

  // The font sheet and the contents drawer: focus in, kept in, Escape closes, focus back.
  for (const [opener, inside] of [
    ['Ustawienia czcionki', page.getByRole('dialog', { name: 'Ustawienia czcionki' })],
    ['Spis treści', page.getByRole('dialog', { name: 'Spis treści' })],
  ] as const) {
    await tabTo(page, opener, { back: true });
    await page.keyboard.press('Enter');
    await page.clock.runFor(700);
    await expect(inside).toBeInViewport();
    for (let stop = 0; stop < 10; stop += 1) {
      expect(await holdsFocus(inside), `focus stays in ${opener}`).toBe(true);
      await page.keyboard.press('Tab');
    }
    await expectFocusShown(page);
    await shot(page, `reader-${opener === 'Spis treści' ? 'contents' : 'font-sheet'}`);
    await page.keyboard.press('Escape');
    await page.clock.runFor(700);
    await expect(inside).toHaveCount(0);
    expect((await expectFocusShown(page)).name).toBe(opener);
  }

  // Back to the library, where focus returns to the button that opened the book.
  await tabTo(page, 'Wróć', { back: true });
  await page.keyboard.press('Enter');
  await until(
    page,
    () => page.getByRole('button', { name: 'Sortuj i filtruj' }).isVisible(),
    'the library again',
  );
  await page.clock.runFor(1000);
  expect((await expectFocusShown(page)).name).toBe('Otwórz');

  // Details of the second book: focus on their first control, then their download.
  await tabTo(page, new RegExp(`, ${second}, `));
  await page.keyboard.press('Enter');
  await until(page, () => page.getByRole('heading', { name: 'E-booki' }).isVisible(), 'details');
  await page.clock.runFor(1500);
  expect((await expectFocusShown(page)).name).toBe('Wróć');
  await tabTo(page, 'Pobierz');
  await shot(page, 'details');
  await page.keyboard.press('Enter');
  await downloadedUnderFocus(page, 'the download from details');
  await shot(page, 'details-downloaded');

  // Back from details, focus returns to the row that opened them.
  await tabTo(page, 'Wróć', { back: true });
  await page.keyboard.press('Enter');
  await until(
    page,
    () => page.getByRole('button', { name: 'Sortuj i filtruj' }).isVisible(),
    'the library from details',
  );
  await page.clock.runFor(1000);
  expect((await expectFocusShown(page)).name).toMatch(new RegExp(`, ${second}, `));
});

test('the row sheet, the sort sheet and the drawer by keyboard: focus in, kept in, Escape, focus back', async ({
  page,
}) => {
  await started(page);
  await inPage(page, (hooks) => hooks.rootStore.authStore.signin('demo@kavro.pl', 'demo123!'));
  await started(page);
  await page.clock.runFor(1500);
  const first = await inPage(page, (hooks) => {
    const [book] = hooks.rootStore.userStore.sortedEbooksList;
    return { id: book.id, idGroupTitle: book.idGroupTitle };
  });
  // The sheet is for a product on the device.
  await inPage(
    page,
    async (hooks, id) => {
      const product = hooks.rootStore.userStore.getProduct('ebook', id) as unknown as {
        downloadFile(credential: string): Promise<void>;
      };
      await product.downloadFile(hooks.rootStore.authStore.credentialString);
    },
    first.id,
  );
  await until(
    page,
    () =>
      page
        .getByRole('group', { name: first.idGroupTitle })
        .getByRole('button', { name: 'Otwórz' })
        .isVisible(),
    'the download',
    { limitMs: 30_000 },
  );

  // The drawer: the first Tab stops are the header's, not the closed drawer's.
  await page.keyboard.press('Tab');
  expect((await expectFocusShown(page)).name).toBe('Menu');
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  // Slid in whole.
  await expect(page.getByRole('button', { name: 'Biblioteka' })).toBeInViewport({ ratio: 1 });
  expect((await expectFocusShown(page)).name).toBe('Biblioteka');
  // The press beside the open drawer that closes it is named in Polish as well.
  await expect(
    page.getByRole('button', { name: 'Zamknij menu', exact: true, includeHidden: true }),
  ).toHaveCount(1);
  // Tab goes round inside the open drawer: its eight entries.
  for (let stop = 0; stop < 8; stop += 1) await page.keyboard.press('Tab');
  expect((await expectFocusShown(page)).name).toBe('Biblioteka');
  await shot(page, 'drawer');
  await page.keyboard.press('Escape');
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Kontakt' })).toHaveCount(0);
  expect((await expectFocusShown(page)).name).toBe('Menu');

  // The row's sheet from the context-menu key, then Shift+F10.
  await tabTo(page, new RegExp(`, ${first.idGroupTitle}, `));
  for (const key of ['ContextMenu', 'Shift+F10']) {
    await page.keyboard.press(key);
    await page.clock.runFor(700);
    const sheet = page.getByRole('dialog', { name: 'Działania na produkcie' });
    await expect(sheet).toBeVisible();
    expect(await holdsFocus(sheet)).toBe(true);
    await expectFocusShown(page);
    await shot(page, `row-sheet-${key.toLowerCase().replace('+', '-')}`);
    await page.keyboard.press('Escape');
    await page.clock.runFor(700);
    await expect(sheet).toHaveCount(0);
    expect((await expectFocusShown(page)).name).toMatch(new RegExp(`, ${first.idGroupTitle}, `));
  }

  // The sort sheet: Tab stays inside, Escape closes it and focus goes back to its icon.
  await tabTo(page, 'Sortuj i filtruj', { back: true });
  await page.keyboard.press('Enter');
  await page.clock.runFor(700);
  const sheet = page.getByRole('dialog', { name: 'Sortowanie i filtry' });
  await expect(sheet).toBeVisible();
  for (let stop = 0; stop < 12; stop += 1) {
    await page.keyboard.press('Tab');
    await expectFocusShown(page);
    expect(await holdsFocus(sheet)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await page.clock.runFor(700);
  await expect(sheet).toHaveCount(0);
  expect((await expectFocusShown(page)).name).toBe('Sortuj i filtruj');

  // The search by keys: its field takes focus, drawn on the bar; Escape leaves it for the icon.
  await tabTo(page, 'Szukaj', { back: true });
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  expect((await expectFocusShown(page)).name).toBe('Szukaj...');
  await shot(page, 'search');
  await tabTo(page, 'Zamknij wyszukiwanie');
  await page.keyboard.press('Enter');
  await page.clock.runFor(700);
  await expect(page.getByRole('textbox', { name: 'Szukaj...' })).toHaveCount(0);
  expect((await expectFocusShown(page)).name).toBe('Szukaj');

  // A drawer entry chosen by keys: its screen comes with focus on its first control.
  await tabTo(page, 'Menu', { back: true });
  await page.keyboard.press('Enter');
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Ustawienia' })).toBeInViewport({ ratio: 1 });
  await tabTo(page, 'Ustawienia');
  await page.keyboard.press('Enter');
  await until(
    page,
    () => page.getByRole('button', { name: 'Usuń pobrane pliki' }).isVisible(),
    'the settings',
  );
  // Once the drawer has closed, the screen stands whole again.
  await expect(page.getByRole('button', { name: 'Usuń pobrane pliki' })).toBeInViewport({
    ratio: 1,
  });
  expect((await expectFocusShown(page)).name).toBe('Menu');
  await shot(page, 'settings');
});
