/*
 * Drives the app's shell in a real browser: the start screen, the drawer, the stack headers,
 * sign-out, and a download that outlives a reload. Tests press what a user would press, then step
 * the page's clock with `runFor` so that animations and timers move on before the next check. What
 * the screen doesn't show is read or set through `window.__kavroTest`, which reaches the app's
 * live stores and its database. The store server is reset before each test, and a second `started`
 * within a test plays a restart that keeps the browser's storage.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { installClock, launched as started, signedIn as signedInAs, store } from './appStart';

/**
 * The e-book `downloadedEbook` works with. It has to be in the list after a single `fetchProducts`
 * call, since the lookup there is asserted non-null.
 */
const EPUB_EBOOK = 1001;
/** The drawer menu's side padding, in points at a 414 by 896 window. */
const DRAWER_PADDING = 25;

type Ebook = { id: number; isDownloaded: boolean; downloadFile(credential: string): Promise<void> };
/**
 * The part of the app's test object that these tests touch. The page's `window` is cast to it, so
 * the compiler doesn't check it against the app: a member renamed there fails here at run time.
 */
type Hooks = {
  rootStore: {
    authStore: {
      isUserAuthenticated: boolean;
      credentialString: string;
      shouldShowWelcomeScreen: boolean;
      signin(login: string, password: string): Promise<void>;
      hideWelcomeScreen(): void;
    };
    userStore: {
      ebooksList: Ebook[];
      getEbook(id: number): Ebook | undefined;
      fetchProducts(query: { type: string }, credential: string): Promise<unknown>;
    };
    playerStore: { stopPlayer(): Promise<void> };
  };
  /**
   * Rows as stored, apart from `ebooksList`, which is what the running app holds in memory. One
   * can be empty while the other is not.
   */
  database: { getAllEbooks(): Promise<unknown[]> };
  analytics: { records: { errors: string[] } };
};

/**
 * The returned array is live: the listener goes on filling it, across reloads too. Call this
 * before the first start and compare with `[]` as the last step, or early and late errors are
 * missed.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** A returning user, who closed the welcome slides at the first start, starts on the main stack. */
const signedIn = (page: Page, login = 'demo@kavro.pl', password = 'demo123!') =>
  signedInAs(page, login, password, { welcomeClosed: true });

const menu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true }).first();
/**
 * Without `exact` a name also matches as a case-insensitive part of a longer label.
 */
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Written as `getComputedStyle` serialises a colour, spaces included, because it is compared as a
 * string. A hex value would match nothing.
 */
const SELECTED_COLOUR = 'rgb(255, 64, 0)';
/** The drawer entries drawn as the open section (label in the bright accent). */
const selectedEntries = (page: Page) =>
  page.getByRole('button').evaluateAll(
    (buttons, colour) =>
      buttons
        .filter((button) => {
          const label = button.getAttribute('aria-label') ?? '';
          // The colour is read from the childless element whose text equals the button's label, as
          // the button around it can have a colour of its own. A button without such an element
          // isn't counted as selected.
          const text = [...button.querySelectorAll('*')].find(
            (node) => node.children.length === 0 && node.textContent === label,
          );
          return text !== undefined && getComputedStyle(text).color === colour;
        })
        .map((button) => button.getAttribute('aria-label')),
    SELECTED_COLOUR,
  );

/** The sign-in screen, whichever of its forms is in the build. */
const signInShown = (page: Page) =>
  expect(
    page
      .getByText('Zaloguj się, aby kontynuować')
      .or(page.getByText('Cześć', { exact: true }))
      .first(),
  ).toBeVisible();

/**
 * Can be called with the drawer open or closed: an open drawer hides the menu button, so the press
 * is skipped and just the position is checked.
 */
async function openDrawer(page: Page) {
  // The screen beside an open drawer is hidden, its menu button with it.
  if (await menu(page).isVisible()) {
    await menu(page).click();
    await page.clock.runFor(1_000);
  }
  // Open once the menu stands at its padding from the window's edge.
  const greeting = page.getByText(/^Cześć /);
  // Every attempt moves the clock by 100 ms, so a slide still under way gets on between reads. One
  // decimal of precision accepts less than 0.05 either side of 25.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return (await greeting.boundingBox())?.x;
    })
    .toBeCloseTo(DRAWER_PADDING, 1);
}

const tabButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The drawer is closed and the screen it left stands at its full size: `landmark`, a view of
 * that screen, is centred in the window and the drawer's greeting is out of it.
 */
async function drawerClosedOn(page: Page, landmark: Locator) {
  const { width } = page.viewportSize()!;
  // In a window 414 wide the centre is 207, and a precision of 0 accepts anything less than 0.5
  // from it. A screen still shrunk or shifted beside the drawer misses that.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      const box = (await landmark.first().boundingBox())!;
      return box.x + box.width / 2;
    })
    .toBeCloseTo(width / 2, 0);
  // Checks the position, not existence: a closed drawer may stay in the document outside the
  // window.
  await expect(page.getByText(/^Cześć /)).not.toBeInViewport();
}

/** A touch on the screen beside the open drawer closes it. */
async function closeDrawer(page: Page) {
  // 400 of the window's 414 points across falls on the strip of screen left beside the drawer. A
  // narrower window or a wider drawer needs another point.
  await page.mouse.click(400, 450);
  await page.clock.runFor(1_000);
  await expect(menu(page)).toBeVisible();
}

/** The files under the documents folder of the page's private file system, by folder. */
const documents = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const found: Record<string, string[]> = {};
    let folder: FileSystemDirectoryHandle;
    try {
      // Without `create`, this rejects when the folder doesn't exist, which is the normal state
      // before a first download. The result is then an empty record.
      folder = await root.getDirectoryHandle('documents');
    } catch {
      return found;
    }
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind !== 'directory') continue;
      // An emptied folder still shows up, with an empty list. The sign-out tests ask for no
      // `ebooks` key, so the folder itself has to go, not just its files.
      found[name] = [];
      for await (const [file] of (
        handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        found[name].push(file);
      }
    }
    return found;
  });

/**
 * Needs a signed-in page, since the fetch and the download both use the store's credential. It
 * works through the model, so no list or row has to be on screen.
 */
async function downloadedEbook(page: Page) {
  await page.evaluate(async (id) => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    await userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString);
    await userStore.getEbook(id)!.downloadFile(authStore.credentialString);
  }, EPUB_EBOOK);
  await expect
    .poll(
      async () => {
        // The product counts a file as downloaded a second after the downloader's report.
        await page.clock.runFor(1_000);
        return page.evaluate(
          (id) =>
            (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore.userStore.getEbook(
              id,
            )?.isDownloaded,
          EPUB_EBOOK,
        );
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  // Reads the file system itself, so the model's flag alone isn't enough to pass.
  expect((await documents(page)).ebooks?.length).toBe(1);
}

/**
 * Takes the session, the list in memory and the stored rows together: an empty list alone wouldn't
 * show that the rows were deleted.
 */
const account = (page: Page) =>
  page.evaluate(async () => {
    const { rootStore, database } = (window as unknown as { __kavroTest: Hooks }).__kavroTest;
    return {
      signedIn: rootStore.authStore.isUserAuthenticated,
      ebooks: rootStore.userStore.ebooksList.length,
      storedEbooks: (await database.getAllEbooks()).length,
    };
  });

test.beforeEach(async ({ page, request }) => {
  // Both steps come before the test's first start, so the app meets a reset store and its timers
  // are under the installed clock from the beginning.
  await request.post(`${store}/__control/reset`, { data: {} });
  await installClock(page);
});

test('a signed-in start opens the library; the drawer greets the user and moves between sections', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await signedIn(page);

  await expect(menu(page)).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/shell-main-stack.png' });
  // Measured while the drawer is closed, as the full size that the shrunken button is divided by
  // below.
  const closed = (await menu(page).boundingBox())!;

  await openDrawer(page);
  await expect(page.getByText('Cześć Jan', { exact: true })).toBeVisible();
  await expect(page.getByText('Kavro Premium', { exact: true })).toBeVisible();
  // No entry was pressed, yet the library is the open section.
  await expect.poll(() => selectedEntries(page)).toEqual(['Biblioteka']);
  await expect(entry(page, 'Wyloguj się')).toBeVisible();
  // The screen shrinks to 0.81 of its size beside the open drawer.
  // The screen beside the open drawer is hidden from assistive technology.
  const open = (await page
    .getByRole('button', { name: 'Menu', exact: true, includeHidden: true })
    .first()
    .boundingBox())!;
  // Two decimals accept a ratio between 0.805 and 0.815. A button 40 wide, for example, would have
  // to measure about 32.4.
  expect(open.width / closed.width).toBeCloseTo(0.81, 2);
  await page.screenshot({ path: 'e2e/.artifacts/shell-drawer-open.png' });

  // Each name serves twice, as the drawer entry's label and as the heading of the section it
  // opens, so the two texts have to stay the same.
  for (const name of [
    'Profil użytkownika',
    'Kontakt',
    'Regulamin',
    'Pomoc',
    'Kody',
    'Ustawienia',
  ]) {
    await openDrawer(page);
    await entry(page, name).click();
    await page.clock.runFor(1_000);
    // The drawer closes on the choice: the section shows whole, with no second tap.
    await drawerClosedOn(page, page.getByRole('heading', { name, exact: true }));
    if (name === 'Kontakt') {
      await page.screenshot({ path: 'e2e/.artifacts/shell-drawer-entry-chosen.png' });
    }
    await openDrawer(page);
    // The whole list is compared, so this also shows that the section chosen before has lost its
    // highlight.
    await expect.poll(() => selectedEntries(page)).toEqual([name]);
  }
  await entry(page, 'Biblioteka').click();
  await page.clock.runFor(1_000);
  // The library is recognised by this tab, which has to stand in the middle of the window for the
  // centring check to hold.
  await drawerClosedOn(page, tabButton(page, 'Audiobooki'));
  await openDrawer(page);
  await expect.poll(() => selectedEntries(page)).toEqual(['Biblioteka']);
  expect(problems).toEqual([]);
});

test('a user without premium is greeted without the premium line', async ({ page }) => {
  await signedIn(page, 'anna@kavro.pl', 'anna123!');
  await openDrawer(page);
  await expect(page.getByText('Cześć Anna', { exact: true })).toBeVisible();
  // Comes after the greeting check, so the drawer's text is known to be drawn and the missing line
  // isn't just a late one.
  await expect(page.getByText('Kavro Premium')).toHaveCount(0);
});

test('sign-out shows sign-in with the downloaded files gone, also after a reload', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await signedIn(page);
  await downloadedEbook(page);

  await openDrawer(page);
  await entry(page, 'Wyloguj się').click();
  await page.clock.runFor(1_000);
  await signInShown(page);
  // A count of zero means the main stack has left the document; a menu merely covered by the
  // sign-in screen would fail.
  await expect(menu(page)).toHaveCount(0);
  // Polled because the sign-in screen may show before the files are deleted.
  await expect.poll(() => documents(page)).not.toHaveProperty('ebooks');
  await expect.poll(() => account(page)).toEqual({ signedIn: false, ebooks: 0, storedEbooks: 0 });

  // Signed out and past the welcome slides: the next start opens on sign-in.
  await started(page);
  await signInShown(page);
  await expect(menu(page)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a player that fails to stop does not hold up the sign-out', async ({ page }) => {
  await signedIn(page);
  await downloadedEbook(page);
  await page.evaluate(() => {
    const { playerStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest.rootStore;
    // Replaces the method on the running store, so it has to follow the start and precede the
    // sign-out; a reload would bring the real one back.
    playerStore.stopPlayer = () => Promise.reject(new Error('player would not stop'));
  });

  await openDrawer(page);
  await entry(page, 'Wyloguj się').click();
  await page.clock.runFor(1_000);
  await signInShown(page);
  await expect.poll(() => documents(page)).not.toHaveProperty('ebooks');
  await expect.poll(() => account(page)).toMatchObject({ signedIn: false, ebooks: 0 });
  const errors = await page.evaluate(
    () => (window as unknown as { __kavroTest: Hooks }).__kavroTest.analytics.records.errors,
  );
  // Joined into one text because `toContain` on an array wants an equal element, while the message
  // may be part of a longer record.
  expect(errors.join('\n')).toContain('player would not stop');
});

test('a new installation opens on the welcome slides, and on sign-in once they were closed', async ({
  page,
}) => {
  await started(page);
  await expect(page.getByText('Czytaj gdziekolwiek jesteś').first()).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __kavroTest: Hooks }
    ).__kavroTest.rootStore.authStore.hideWelcomeScreen(),
  );
  await signInShown(page);

  // Nothing is closed this time: sign-in shows first just if the earlier choice was kept in the
  // browser's storage.
  await started(page);
  await signInShown(page);
  await expect(page.getByText('Czytaj gdziekolwiek jesteś')).toHaveCount(0);
});

/**
 * Gives the app's own answer to a hardware back press: true when it was handled and goes no
 * further, false when it is let through.
 */
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __kavroTest: { backButton: { press(): boolean } } }
    ).__kavroTest.backButton.press(),
  );

test('stack headers: back from a profile form shows the profile; the hardware back is swallowed in the drawer', async ({
  page,
}) => {
  await signedIn(page);
  await openDrawer(page);
  await entry(page, 'Profil użytkownika').click();
  await page.clock.runFor(1_000);
  await closeDrawer(page);
  await page.getByRole('button', { name: 'Zmień imię' }).first().click();
  await page.clock.runFor(1_000);
  const back = page.getByRole('button', { name: 'Wróć', exact: true });
  await expect(back).toBeInViewport();
  await page.screenshot({ path: 'e2e/.artifacts/shell-stack-header.png' });
  await back.click();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('heading', { name: 'Profil użytkownika' })).toBeInViewport();
  // The profile is the bottom of its stack, so the form's header has to leave the document along
  // with its back button.
  await expect(back).toHaveCount(0);

  await openDrawer(page);
  await entry(page, 'Regulamin').click();
  await page.clock.runFor(1_000);
  await closeDrawer(page);
  await expect(page.getByRole('heading', { name: 'Regulamin' })).toBeInViewport();
  expect(await pressBack(page)).toBe(true);
});

test('signed out, the terms from sign-up have a back button and let the hardware back through', async ({
  page,
}) => {
  await started(page);
  await page.evaluate(() =>
    (
      window as unknown as { __kavroTest: Hooks }
    ).__kavroTest.rootStore.authStore.hideWelcomeScreen(),
  );
  await signInShown(page);
  await page.getByRole('button', { name: 'Zarejestruj się' }).first().click();
  await page.clock.runFor(1_000);
  await page.getByText('Regulaminu i Polityki prywatności').click();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('heading', { name: 'Regulamin' })).toBeInViewport();
  expect(await pressBack(page)).toBe(false);

  // Terms, then sign-up, each left by its header's back button.
  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('heading', { name: 'Regulamin' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: 'Wróć', exact: true })).toHaveCount(0);
  await signInShown(page);
});

test('a download running at a reload is followed again by its e-book and ends downloaded', async ({
  page,
  request,
}) => {
  // The file has to be larger than the 1,000,000 bytes after which the store stalls, or the
  // download would finish before the reload.
  const LARGE_EBOOK = 1038;
  await signedIn(page);
  // The store sends the first megabyte and then holds the connection: the reload comes meanwhile.
  await request.post(`${store}/__control/faults`, {
    data: { path: `/files/${LARGE_EBOOK}/*`, stallAfterBytes: 1_000_000, times: 1 },
  });
  const progress = () =>
    page.evaluate((id) => {
      const ebook = (
        window as unknown as { __kavroTest: Hooks }
      ).__kavroTest.rootStore.userStore.getEbook(id) as
        (Ebook & { downloadProgress: number; productMode: string }) | undefined;
      // Null stands for an e-book not in the list, as can happen right after a restart. The polls
      // below read it as no progress or no mode and try again.
      return ebook ? { mode: ebook.productMode, progress: ebook.downloadProgress } : null;
    }, LARGE_EBOOK);
  await page.evaluate(async (id) => {
    const { authStore, userStore } = (window as unknown as { __kavroTest: Hooks }).__kavroTest
      .rootStore;
    // Two pages hold every e-book of the demo user.
    await userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString);
    await userStore.fetchProducts({ type: 'ebook' }, authStore.credentialString);
    // This await has to end while the file is still on its way: the store holds the connection,
    // and the reload comes only after this call.
    await userStore.getEbook(id)!.downloadFile(authStore.credentialString);
  }, LARGE_EBOOK);
  await expect
    .poll(async () => (await progress())?.progress ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0.01);
  // The row holds the file list the download writes to, which the next start goes by.
  await expect
    .poll(() =>
      page.evaluate(async (id) => {
        const rows = (await (
          window as unknown as { __kavroTest: Hooks }
        ).__kavroTest.database.getAllEbooks()) as {
          id: number;
          fileInfo: { localFile?: string }[] | null;
        }[];
        // A missing row, a null or empty `fileInfo` and an entry without `localFile` all give
        // false, so the poll waits through each of these stages.
        return Boolean(rows.find((row) => row.id === id)?.fileInfo?.[0]?.localFile);
      }, LARGE_EBOOK),
    )
    .toBe(true);

  // Must follow both polls: a reload before the file list is stored would leave the next start
  // nothing to go by. Nothing below calls `downloadFile` again, so the app has to pick the
  // download up by itself.
  await started(page);
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1_000);
        return (await progress())?.mode;
      },
      { timeout: 45_000 },
    )
    .toBe('DOWNLOADED');
  // A download begun anew under a second name would leave two files here.
  expect((await documents(page)).ebooks).toHaveLength(1);
});
