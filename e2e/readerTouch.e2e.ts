import { expect, test, type Page } from '@playwright/test';

import { installClock, store } from './libraryPage';
import {
  coverFaded,
  downloaded,
  latestIssueId,
  openFromRow,
  productState,
  readerFrame,
  recordReader,
  signedIn,
  tab,
  until,
  untilCommand,
} from './readerSession';

// The readers under a finger, as on a phone: touches go through the browser's own input, so the
// page's touch rules (what the browser may pan or zoom) decide whether the swipe reaches the
// reader or is taken from it.

test.use({ hasTouch: true });

const GUIDE = 1044;

type Point = { x: number; y: number };

/** A finger's swipe in the browser's own input, in steps, as a phone's touch screen sends it. */
async function swipe(page: Page, from: Point, to: Point, steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${store}/__control/reset`, { data: {} });
  await recordReader(page);
  await installClock(page);
});

test('a finger turns the pages of a PDF issue both ways, and a tap brings the chrome', async ({
  page,
}) => {
  await signedIn(page);
  const id = await latestIssueId(page);
  const title = await downloaded(page, 'eprasa', id);
  await tab(page, 'E-prasa').click();
  await page.clock.runFor(1000);
  await openFromRow(page, title);
  await until(page, () => page.getByRole('img', { name: 'Strona 1' }).isVisible(), 'page 1');
  await coverFaded(page);

  await swipe(page, { x: 340, y: 450 }, { x: 60, y: 470 });
  await page.clock.runFor(600);
  await expect(page.getByRole('img', { name: 'Strona 2' })).toBeInViewport({ ratio: 0.9 });
  expect((await productState(page, 'eprasa', id)).lastPage).toBe(2);
  await page.screenshot({ path: 'e2e/.artifacts/reader-pdf-touch.png' });

  await swipe(page, { x: 60, y: 450 }, { x: 340, y: 440 });
  await page.clock.runFor(600);
  await expect(page.getByRole('img', { name: 'Strona 1' })).toBeInViewport({ ratio: 0.9 });
  expect((await productState(page, 'eprasa', id)).lastPage).toBe(1);

  await page.touchscreen.tap(207, 450);
  await page.clock.runFor(400);
  await expect(page.getByRole('button', { name: 'Wróć' })).toBeInViewport();
});

test('a swipe of the EPUB book turns its page, also one that starts on a picture', async ({
  page,
}) => {
  await signedIn(page, 'anna@kavro.pl', 'anna123!');
  const title = await downloaded(page, 'ebook', GUIDE);
  await openFromRow(page, title);
  await until(
    page,
    async () => (await readerFrame(page)?.childFrames()[0]?.locator('img.map').count()) === 1,
    'the first picture',
  );
  await coverFaded(page);
  const picture = await readerFrame(page)!.childFrames()[0].locator('img.map').boundingBox();
  const middle = picture!.y + picture!.height / 2;

  // A finger.
  await swipe(page, { x: 330, y: middle }, { x: 70, y: middle });
  await untilCommand(page, (c) => c.type === 'next', 'the next page');
  await page.clock.runFor(600);
  expect((await productState(page, 'ebook', GUIDE)).lastPage).toBeGreaterThan(1);

  // Back by a finger from the text, and a picture can never be dragged away from under it (a
  // mouse's drag of it would cancel the pointer, and the turn with it).
  await swipe(page, { x: 70, y: 300 }, { x: 330, y: 300 });
  await untilCommand(page, (c) => c.type === 'prev', 'the page before');
  await page.clock.runFor(600);
  const dragged = await readerFrame(page)!
    .childFrames()[0]
    .locator('img.map')
    .evaluate((image) => {
      const drag = new DragEvent('dragstart', { bubbles: true, cancelable: true });
      image.dispatchEvent(drag);
      return { draggable: (image as HTMLImageElement).draggable, taken: !drag.defaultPrevented };
    });
  expect(dragged).toEqual({ draggable: false, taken: false });
});
