import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import {
  downloaded,
  inPage,
  openFromRow,
  recordReader,
  row,
  signedIn,
  tab,
  until,
  untilCommand,
} from './readerSession';
import { installClock, longPress, started, store } from './libraryPage';

// Each test audits many states, each a full axe run over the page.
test.describe.configure({ timeout: 120_000 });

const EPUB3 = 1001;
const QUO_VADIS = 2001;
const QUO_VADIS_TITLE = 'Quo vadis - słuchowisko';
/** An e-press title with back issues, which its search goes through. */
const WEEKLY = 'Tygodnik Kulturalny';

/**
 * The theme's text colours are the store's design and stay below 4.5:1 on white; every other
 * rule of axe holds, and none of its critical or serious findings may remain. The size of
 * targets (24 by 24 pixels at least, or as far from their neighbours) is off in axe by default.
 */
const RULES = { 'color-contrast': { enabled: false }, 'target-size': { enabled: true } };

type Finding = { screen: string; rule: string; impact: string; nodes: string[] };

class Audit {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  /** `mainHidden`: a modal drawer holds the page, and the screen's main region is hidden under it. */
  async check(screen: string, { mainHidden = false } = {}) {
    const result = await new AxeBuilder({ page: this.page }).options({ rules: RULES }).analyze();
    this.screens.push(screen);
    for (const violation of result.violations) {
      if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
      this.findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
      });
    }
    // One main region and at least one heading, as assistive technology sees the page.
    const snapshot = await this.page.locator('body').ariaSnapshot();
    const mains = (snapshot.match(/^\s*- main\b/gm) ?? []).length;
    const headings = (snapshot.match(/^\s*- heading\b/gm) ?? []).length;
    if (mains !== (mainHidden ? 0 : 1) || headings === 0) {
      this.findings.push({
        screen,
        rule: 'one main region and a heading',
        impact: 'serious',
        nodes: [`${mains} main, ${headings} headings`],
      });
    }
    await this.page.screenshot({ path: `e2e/.artifacts/a11y-${screen}.png` });
  }

  /**
   * A sheet, picker or drawer that a button opens: checked open, with focus inside, then closed
   * with Escape, focus back on the button.
   */
  async sheet(opener: string, screen: string, dialog?: string) {
    const button = this.page.getByRole('button', { name: opener, exact: true });
    await button.click();
    await settle(this.page, 700);
    if (dialog) {
      const view = this.page.getByRole('dialog', { name: dialog });
      await expect(view).toBeVisible();
      expect(await view.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await this.check(screen);
    await this.page.keyboard.press('Escape');
    await settle(this.page, 700);
    if (dialog) await expect(this.page.getByRole('dialog', { name: dialog })).toHaveCount(0);
    await expect(button).toBeFocused();
  }
}

const settle = (page: Page, ms = 1000) => page.clock.runFor(ms);

/** Signs in and waits for the library's first row; gives that row's e-book. */
async function libraryShown(page: Page) {
  await signedIn(page);
  const first = await inPage(page, (hooks) => {
    const [book] = hooks.rootStore.userStore.sortedEbooksList;
    return { id: book.id, idGroupTitle: book.idGroupTitle };
  });
  await until(page, () => row(page, first.idGroupTitle).isVisible(), 'the first row');
  await settle(page, 1500);
  return first;
}

/** The issue the e-press tab shows first. */
const latestIssue = (page: Page) =>
  inPage(page, (hooks) => {
    const [issue] = (
      hooks.rootStore.userStore as unknown as {
        latestIssueOfEachEnewspaperList: { id: number; idGroupTitle: string }[];
      }
    ).latestIssueOfEachEnewspaperList;
    return { id: issue.id, idGroupTitle: issue.idGroupTitle };
  });

/** Opens a drawer section and lets the drawer close over the page's clock. */
async function openSection(page: Page, name: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await settle(page, 600);
  await page.getByRole('button', { name, exact: true }).click();
  await settle(page, 1500);
  if (await page.getByRole('button', { name, exact: true }).isVisible()) {
    await page.mouse.click(405, 450);
    await settle(page, 600);
  }
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await recordReader(page);
  await installClock(page);
});

test('the signed-out screens pass axe', async ({ page }) => {
  const audit = new Audit(page);
  await started(page);
  await expect(page.getByTestId('launch-view')).toBeHidden();
  await audit.check('welcome');

  await page.getByRole('button', { name: 'Pomiń' }).click();
  await settle(page);
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toBeVisible();
  await audit.check('sign-in');
  // The submit is disabled, and out of the Tab order, until both fields are filled.
  const signIn = page.getByRole('button', { name: 'Zaloguj się', exact: true });
  await expect(signIn).toBeDisabled();
  await expect(signIn).toHaveAttribute('aria-disabled', 'true');
  const tabStop = () => signIn.evaluate((element) => (element as HTMLElement).tabIndex);
  expect(await tabStop()).toBe(-1);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@kavro.pl');
  await page.getByRole('textbox', { name: 'Hasło' }).fill('demo123!');
  await expect(signIn).toBeEnabled();
  expect(await tabStop()).toBe(0);
  await page.getByRole('textbox', { name: 'Hasło' }).fill('');
  await expect(signIn).toBeDisabled();
  // The store's refusal: its message over the screen, read out as it comes.
  await page.getByRole('textbox', { name: 'Hasło' }).fill('zlehaslo1!');
  await signIn.click();
  await until(
    page,
    () => page.getByRole('alert').filter({ hasText: 'Podano złe dane logowania' }).isVisible(),
    'the refusal',
  );
  await settle(page, 400);
  await audit.check('sign-in-error');
  await settle(page, 3000);

  await page.getByRole('button', { name: 'Nie pamiętasz hasła?' }).click();
  await settle(page);
  await expect(page.getByRole('button', { name: 'Zresetuj hasło' })).toBeDisabled();
  await audit.check('password-recovery');
  await page.getByRole('button', { name: 'Wróć' }).click();
  await settle(page);

  await page.getByRole('button', { name: 'Zarejestruj się' }).click();
  await settle(page);
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await audit.check('sign-up');
  // The consents say whether they are ticked; the submit waits for the fields.
  const terms = page.getByRole('checkbox', { name: /^Znam i akceptuję/ });
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await terms.click();
  await expect(
    page.getByRole('checkbox', { name: /^Znam i akceptuję/, checked: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: /^Chcę otrzymywać/, checked: false }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zarejestruj się', exact: true })).toBeDisabled();

  expect(audit.findings).toEqual([]);
});

test('the library and its sheets pass axe', async ({ page }) => {
  const audit = new Audit(page);
  const first = await libraryShown(page);
  await audit.check('library-ebooks');

  // A download held mid-way: the row's button shows its progress.
  const second = await inPage(page, (hooks) => {
    const book = hooks.rootStore.userStore.sortedEbooksList[1];
    return { id: book.id, idGroupTitle: book.idGroupTitle };
  });
  await page.request.post(`${store}/__control/faults`, {
    data: { path: `/files/${second.id}/*`, stallAfterBytes: 2000, times: 1 },
  });
  const secondRow = row(page, second.idGroupTitle);
  await secondRow.getByRole('button', { name: 'Pobierz' }).click();
  const stop = secondRow.getByRole('button', { name: 'Zatrzymaj pobieranie' });
  await until(page, () => stop.isVisible(), 'the download under way');
  await expect(stop.getByRole('progressbar', { name: 'Postęp pobierania' })).toBeVisible();
  await audit.check('row-downloading');
  await stop.click();
  await until(
    page,
    () => secondRow.getByRole('button', { name: 'Pobierz' }).isVisible(),
    'the stopped download',
  );

  // The sheet is for a product on the device.
  await downloaded(page, 'ebook', first.id);
  await longPress(page, row(page, first.idGroupTitle).getByRole('button').first());
  await settle(page, 700);
  await expect(page.getByRole('dialog', { name: 'Działania na produkcie' })).toBeVisible();
  await audit.check('row-sheet');
  await page.keyboard.press('Escape');
  await settle(page, 700);

  await audit.sheet('Sortuj i filtruj', 'sort-sheet', 'Sortowanie i filtry');

  await page.getByRole('button', { name: 'Szukaj' }).first().click();
  await settle(page, 500);
  await page.getByRole('textbox', { name: 'Szukaj...' }).fill('a');
  await settle(page, 1500);
  await until(page, async () => (await page.getByRole('group').count()) > 0, 'the search results');
  await audit.check('search');
  await page.getByRole('button', { name: 'Zamknij wyszukiwanie' }).click();
  await settle(page, 700);

  await tab(page, 'Audiobooki').click();
  await settle(page, 1500);
  await audit.check('library-audiobooks');
  await tab(page, 'E-prasa').click();
  await settle(page, 1500);
  await audit.check('library-enewspapers');
  // The two tabs out of view keep their rows drawn; none of their controls takes a Tab stop.
  const reachableOutOfView = await page.evaluate(
    () =>
      [...document.querySelectorAll('[aria-hidden="true"] [role="group"] button')].filter(
        (control) => !control.closest('[inert]'),
      ).length,
  );
  expect(reachableOutOfView).toBe(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await settle(page, 700);
  await audit.check('drawer-open', { mainHidden: true });
  await page.keyboard.press('Escape');
  await settle(page, 700);

  // Offline, a refresh says so in a message at the top.
  await inPage(page, (hooks) => hooks.rootStore.settingsStore.setShouldWorkOffline(true));
  await until(
    page,
    () => inPage(page, (hooks) => hooks.pullToRefresh.pull('eprasa')),
    'a pullable list',
  );
  await settle(page, 500);
  await expect(page.getByRole('alert')).toHaveText('Aplikacja pracuje w trybie offline');
  await audit.check('library-offline-message');

  expect(audit.findings).toEqual([]);
});

test('details, the e-press title and the player pass axe', async ({ page }) => {
  const audit = new Audit(page);
  const first = await libraryShown(page);

  await row(page, first.idGroupTitle).getByRole('button').first().click();
  await until(page, () => page.getByRole('button', { name: 'Wróć' }).isVisible(), 'the details');
  await settle(page, 1500);
  await audit.check('details');
  await page.getByRole('button', { name: 'Wróć' }).click();
  await settle(page, 1000);

  await tab(page, 'E-prasa').click();
  await settle(page, 1500);
  await row(page, WEEKLY).getByRole('button').first().click();
  await until(page, () => page.getByRole('button', { name: 'Wróć' }).isVisible(), 'the title');
  await settle(page, 2000);
  await audit.check('enewspaper-title');
  await page.getByRole('button', { name: 'Szukaj' }).click();
  await settle(page, 500);
  await page.getByRole('textbox', { name: 'Szukaj...' }).fill('13');
  await settle(page, 600);
  await audit.check('enewspaper-title-search');
  await page.getByRole('button', { name: 'Zamknij wyszukiwanie' }).click();
  await settle(page, 600);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await settle(page, 1000);

  await inPage(
    page,
    async (hooks, id) => {
      const { authStore, userStore } = hooks.rootStore;
      const audiobook = (
        userStore as unknown as {
          getAudiobook(id: number): {
            downloadFileInfo(credential: string): Promise<void>;
            downloadFile(index: number): Promise<void>;
          };
        }
      ).getAudiobook(id);
      await audiobook.downloadFileInfo(authStore.credentialString);
      await audiobook.downloadFile(0);
    },
    QUO_VADIS,
  );
  await tab(page, 'Audiobooki').click();
  await settle(page, 1500);
  await until(
    page,
    async () =>
      (await row(page, QUO_VADIS_TITLE).getByRole('button', { name: 'Otwórz' }).count()) > 0,
    'the downloaded audiobook',
    { limitMs: 30_000 },
  );
  await openFromRow(page, QUO_VADIS_TITLE);
  await until(
    page,
    () => page.getByRole('button', { name: 'Słuchaj', exact: true }).isVisible(),
    'the player',
  );
  await settle(page, 1500);
  // The playback slider says the position and the length.
  await expect(page.getByRole('slider', { name: 'Pozycja odtwarzania' })).toHaveAttribute(
    'aria-valuetext',
    /^[\d:]+ z [\d:]+$/,
  );
  await audit.check('player-listen');

  await audit.sheet('Prędkość odtwarzania', 'player-speed-picker', 'Prędkość odtwarzania');
  await audit.sheet('Wyłącz po', 'player-sleep-picker', 'Wyłącz po');

  await page.getByRole('button', { name: 'Rozdziały', exact: true }).click();
  await settle(page, 1000);
  await audit.check('player-chapters');
  await page.getByRole('button', { name: 'Opis', exact: true }).click();
  await settle(page, 1000);
  await audit.check('player-description');

  // Back in the library, the mini player stands at the foot.
  await page.getByRole('button', { name: 'Wróć' }).click();
  await until(
    page,
    () => page.getByRole('button', { name: 'Otwórz odtwarzacz' }).isVisible(),
    'the mini player',
  );
  await settle(page, 1000);
  await audit.check('mini-player');

  expect(audit.findings).toEqual([]);
});

test('the readers, their font sheet and their contents drawer pass axe', async ({ page }) => {
  const audit = new Audit(page);
  await signedIn(page);
  const title = await downloaded(page, 'ebook', EPUB3);
  await openFromRow(page, title);
  await untilCommand(page, (c) => c.type === 'open', 'the book opening');
  await settle(page, 6000);
  await page.mouse.click(207, 450);
  await settle(page, 600);
  await expect(page.getByRole('button', { name: 'Wróć' })).toBeInViewport();
  await audit.check('reader-epub');

  await audit.sheet('Ustawienia czcionki', 'reader-font-sheet', 'Ustawienia czcionki');

  await audit.sheet('Spis treści', 'reader-contents', 'Spis treści');
  await page.getByRole('button', { name: 'Wróć' }).click();
  await settle(page, 1500);

  const { id } = await latestIssue(page);
  const issue = await downloaded(page, 'eprasa', id);
  await tab(page, 'E-prasa').click();
  await settle(page, 1000);
  await openFromRow(page, issue);
  await until(page, () => page.getByRole('img', { name: 'Strona 1' }).isVisible(), 'page 1');
  await settle(page, 6000);
  await page.mouse.click(207, 450);
  await settle(page, 600);
  await audit.check('reader-pdf');
  // The page-turn keys turn a PDF's pages as well.
  await page.keyboard.press('ArrowRight');
  await page.clock.runFor(600);
  await expect(page.getByRole('img', { name: 'Strona 2' })).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  await page.clock.runFor(600);
  await expect(page.getByRole('img', { name: 'Strona 1' })).toBeInViewport();

  expect(audit.findings).toEqual([]);
});

test('the account screens pass axe', async ({ page }) => {
  const audit = new Audit(page);
  await signedIn(page);
  await settle(page, 1500);

  await openSection(page, 'Profil użytkownika');
  await audit.check('profile');
  await audit.sheet('Usuń konto', 'profile-removal-sheet', 'Czy na pewno chcesz usunąć konto?');

  await page.getByRole('button', { name: 'Zmień imię' }).click();
  await settle(page, 1000);
  await audit.check('change-name');
  await page.getByRole('button', { name: 'Wróć' }).click();
  await settle(page, 1000);
  await page.getByRole('button', { name: 'Zmień hasło' }).click();
  await settle(page, 1000);
  await audit.check('change-password');
  await page.getByRole('button', { name: 'Wróć' }).click();
  await settle(page, 1000);

  await openSection(page, 'Kody');
  await audit.check('codes');
  await openSection(page, 'Kontakt');
  await audit.check('contact');
  await openSection(page, 'Ustawienia');
  await audit.check('settings');
  await audit.sheet(
    'Usuń pobrane pliki',
    'settings-confirm-sheet',
    'Czy na pewno chcesz usunąć pobrane pliki?',
  );
  await openSection(page, 'Regulamin');
  await audit.check('terms');
  await openSection(page, 'Pomoc');
  await audit.check('help');

  expect(audit.findings).toEqual([]);
});
