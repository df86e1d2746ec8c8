// Timers while nothing plays, in the production web build: the library with an audiobook whose
// first chapter is downloaded (through its row's button); the player screen is opened on it and
// closed again without playing
// (the mini player bar then shows under the library). For a while after that, no timer of the
// page may fire: a timer that keeps firing while nothing plays wakes a phone for nothing.
import { buildDemoCatalog, DEMO_PRODUCT_IDS } from '../demo-store/catalog';
import { ROW_SELECTOR, screenshotPath, userContext } from './browserKit';
import { figure } from './goals';

const WATCH_MS = 5000;
const ROUNDS = 3;

/** Counts, from the page's start, each timer callback that runs (timeouts and intervals). */
const TIMER_WATCH = () => {
  const fired: number[] = [];
  (window as unknown as { __timerFires: number[] }).__timerFires = fired;
  const wrap = <T extends (handler: TimerHandler, timeout?: number, ...rest: unknown[]) => number>(
    original: T,
  ) =>
    function (this: unknown, handler: TimerHandler, timeout?: number, ...rest: unknown[]) {
      const run =
        typeof handler === 'function'
          ? function (this: unknown, ...args: unknown[]) {
              fired.push(performance.now());
              return (handler as (...a: unknown[]) => unknown).apply(this, args);
            }
          : handler;
      return original.call(window, run, timeout, ...rest);
    } as unknown as T;
  window.setTimeout = wrap(window.setTimeout);
  window.setInterval = wrap(window.setInterval);
};

export async function run(): Promise<void> {
  const audiobook = DEMO_PRODUCT_IDS.shortAudiobook;
  const title = buildDemoCatalog().products.find((item) => item.id === audiobook)!.idGroupTitle;
  const context = await userContext('small', { key: 'idle' });
  await context.addInitScript(TIMER_WATCH);
  const page = await context.newPage();
  const fires: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      await page.goto('/');
      await page.locator(ROW_SELECTOR).first().waitFor({ timeout: 120_000 });
      await page.locator('#kavro-launch').waitFor({ state: 'hidden', timeout: 60_000 });
      await page.getByRole('button', { name: 'Audiobooki', exact: true }).click();
      const row = page.getByRole('group', { name: title, exact: true });
      if (round === 0) {
        // Its first chapter downloaded through the row's own button.
        await row.getByRole('button', { name: 'Pobierz' }).click();
      }
      await row.getByRole('button', { name: 'Otwórz' }).click({ timeout: 120_000 });
      // The player screen, then back to the library without playing.
      await page.getByRole('button', { name: 'Wróć' }).first().click({ timeout: 30_000 });
      await row.waitFor({ timeout: 20_000 });
      // What the closing itself sets off (the bar's appearance, the screen's last writes) ends.
      await page.waitForTimeout(3000);
      const from = await page.evaluate(() => performance.now());
      await page.waitForTimeout(WATCH_MS);
      fires.push(
        await page.evaluate(
          (since) =>
            (window as unknown as { __timerFires: number[] }).__timerFires.filter(
              (at) => at >= since,
            ).length,
          from,
        ),
      );
    }
  } catch (error) {
    await page.screenshot({ path: screenshotPath('idle') });
    throw error;
  } finally {
    await page.close();
  }
  figure({
    name: `timer callbacks in ${WATCH_MS / 1000} s after the player screen closed with nothing played`,
    value: fires,
    goal: 0,
    unit: '',
    digits: 0,
    judgeWorst: true,
  });
}
