/*
 * Drives a book session without a page: the tests post messages into a real MessageListener, as
 * the page would, and read the commands the session sends from an array. Page numbers change base
 * on the way, since the session's caller counts from 1 while the page's messages and goto targets
 * count from 0. Timers are faked because the session sends its font settings a second time after a
 * delay. Opening a link is replaced by a spy, so nothing leaves the test.
 */
import { linking } from '../../../platform/linking';
import type { BridgeCommand } from '../bridgeCommands';
import { startBookSession, type FontSettings } from '../bookSession';
import { MessageListener } from '../MessageListener';
import { isEpubController, type ReaderRef } from '../readerController';

/**
 * One spy serves the whole file, so its calls are cleared before each test; otherwise the counts
 * below would add up.
 */
const openURL = jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);

/**
 * Starts a session and returns all that a test needs to act as the page, the user or the owner of
 * the view. Without fonts both settings are undefined and no font command is sent, which leaves
 * open as the only command at the start.
 */
function session(
  initialPage: number,
  fonts: FontSettings = { family: undefined, size: undefined },
) {
  const listener = new MessageListener();
  const sent: BridgeCommand[] = [];
  const readerRef: ReaderRef = { controller: null };
  const onLoadComplete = jest.fn();
  const onPageChanged = jest.fn();
  // Copied so that a test can change the settings without touching its input; the session gets
  // this same object from fonts() and so sees the change.
  const settings = { ...fonts };
  const book = startBookSession({
    listener,
    send: (command) => sent.push(command),
    baseAddress: 'http://127.0.0.1:8080',
    fileName: 'b.epub',
    initialPage,
    readerRef,
    onLoadComplete,
    onPageChanged,
    fonts: () => settings,
  });
  // Wraps the data as a parsed message carries it, with the type passed separately.
  const post = (type: string, data: unknown) => listener.handle(type, { data });
  return { listener, sent, readerRef, onLoadComplete, onPageChanged, settings, book, post };
}

beforeEach(() => {
  jest.useFakeTimers();
  openURL.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('opening a book', () => {
  // The handle is usable as soon as the session starts: its contents list is empty, not missing,
  // until the page sends one.
  it('sends open first and fills the handle with an empty contents list', () => {
    const { sent, readerRef } = session(1);
    expect(sent[0]).toEqual({ type: 'open', url: 'http://127.0.0.1:8080/b.epub' });
    expect(isEpubController(readerRef.controller)).toBe(true);
    expect(readerRef.controller).toMatchObject({ tableOfContents: [] });
  });

  // Page 1 is where a book opens anyway, so no goto is sent, and this first progress counts as
  // layout and not as a page change.
  it('at page 1 only reports the page count on the first progress', () => {
    const { sent, post, onLoadComplete, onPageChanged } = session(1);
    post('Progress', { total: 250, progress: 0, page: 0 });
    expect(onLoadComplete).toHaveBeenCalledWith(250);
    expect(sent.filter((c) => c.type === 'goto')).toEqual([]);
    expect(onPageChanged).not.toHaveBeenCalled();
  });

  // Page 5 is index 4 for the page. The first progress gives the total and triggers the jump, and
  // its page 0 is not reported, which would otherwise overwrite the stored place. After that index
  // 0 is reported as page 1 and index 47 as page 48, while the total is not announced again.
  it('resumes at page 5 with goto 4 and reports later pages counted from 1', () => {
    const { sent, post, onLoadComplete, onPageChanged } = session(5);
    post('Progress', { total: 120, progress: 0, page: 0 });
    expect(onLoadComplete).toHaveBeenCalledWith(120);
    expect(sent.filter((c) => c.type === 'goto')).toEqual([{ type: 'goto', target: 4 }]);
    expect(onPageChanged).not.toHaveBeenCalled();
    post('Progress', { total: 120, progress: 3, page: 0 });
    expect(onPageChanged).toHaveBeenLastCalledWith(3, 1);
    post('Progress', { total: 120, progress: 40, page: 47 });
    expect(onPageChanged).toHaveBeenLastCalledWith(40, 48);
    expect(onLoadComplete).toHaveBeenCalledTimes(1);
  });

  // Each row moves the book before the first progress arrives. The user's own command must then be
  // the only movement sent: a resume to page 5 on top of it would pull the reader away from the
  // chosen place. The page count is still reported.
  it.each([
    ['a turn', (book: ReturnType<typeof session>) => book.book.turn('next'), { type: 'next' }],
    [
      'a contents entry',
      (book: ReturnType<typeof session>) =>
        isEpubController(book.readerRef.controller) && book.readerRef.controller.goTo('c.xhtml'),
      { type: 'goto', target: 'c.xhtml' },
    ],
  ])('does not resume after %s the user made before the book was laid out', (_, move, sent) => {
    const book = session(5);
    move(book);
    book.post('Progress', { total: 120, progress: 2, page: 2 });
    expect(book.onLoadComplete).toHaveBeenCalledWith(120);
    expect(book.sent.filter((c) => c.type === 'goto' || c.type === 'next')).toEqual([sent]);
  });

  // Once the jump has been sent a turn simply follows it, so the order is goto 4 and then prev.
  it('turns after the first progress leave the resume jump as it was', () => {
    const { book, sent, post } = session(5);
    post('Progress', { total: 120, progress: 0, page: 0 });
    book.turn('prev');
    expect(sent.filter((c) => c.type === 'goto' || c.type === 'prev')).toEqual([
      { type: 'goto', target: 4 },
      { type: 'prev' },
    ]);
  });

  // The later message carries an empty list, which would wipe the contents if it were taken. The
  // label ' A ' also shows that the list is kept as received, with trimming left to whoever
  // displays it.
  it('takes only the first contents message', () => {
    const { post, readerRef } = session(1);
    const toc = [{ id: 'a', label: ' A ', href: 'a.xhtml', subitems: [] }];
    post('TableOfContents', { tableOfContents: { toc } });
    post('TableOfContents', { tableOfContents: { toc: [] } });
    expect(readerRef.controller).toMatchObject({ tableOfContents: toc });
  });

  // A text target goes through unchanged, fragment included; only page numbers are shifted by one.
  it('sends goto through the handle', () => {
    const { sent, readerRef } = session(1);
    if (isEpubController(readerRef.controller)) readerRef.controller.goTo('ch1.xhtml#s2');
    expect(sent.at(-1)).toEqual({ type: 'goto', target: 'ch1.xhtml#s2' });
  });
});

describe('followed links', () => {
  // Only http, https and mailto addresses are opened, and the scheme is matched without regard to
  // case, as the HTTP row shows. The others are dropped without a call.
  it.each([
    ['https://kavro.pl/a', true],
    ['HTTP://kavro.pl', true],
    ['mailto:kontakt@kavro.pl', true],
    ['tel:+48123456789', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('%s is handed to the system: %s', (url, opened) => {
    const { post } = session(1);
    post('Navigation', { url });
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // The failure arrives as a rejected promise, after the handler has returned, so the check for a
  // throw does not cover it. Waiting one microtask lets the rejection settle while the test is
  // still running.
  it('ignores a failure of the system to open the link', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    const { post } = session(1);
    expect(() => post('Navigation', { url: 'https://kavro.pl' })).not.toThrow();
    await Promise.resolve();
  });
});

describe('fonts', () => {
  // A null family is a real choice and is sent as null, while an undefined or empty one sends
  // nothing. Sizes are stored as text and sent as numbers, so '1.2' becomes 1.2.
  it.each<[FontSettings, BridgeCommand[]]>([
    [
      { family: null, size: '1.2' },
      [
        { type: 'fontFamily', fontFamily: null },
        { type: 'fontSize', fontSize: 1.2 },
      ],
    ],
    [
      { family: 'Georgia', size: '0.8' },
      [
        { type: 'fontFamily', fontFamily: 'Georgia' },
        { type: 'fontSize', fontSize: 0.8 },
      ],
    ],
    [{ family: '', size: undefined }, []],
    [{ family: undefined, size: '1' }, [{ type: 'fontSize', fontSize: 1 }]],
  ])('the font step with %j sends %j', (fonts, expected) => {
    const { sent } = session(1, fonts);
    // Skips the open command, which comes first; the rest is the font step sent at the start.
    expect(sent.slice(1)).toEqual(expected);
  });

  // The first font step is cleared from the record, so what appears at 1000 ms is the repeat; at
  // 999 ms there is still nothing.
  it('sends both settings again 1000 ms after open, and follows later changes', () => {
    const { sent, settings, book } = session(1, { family: 'Tahoma', size: '1' });
    sent.length = 0;
    jest.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([
      { type: 'fontFamily', fontFamily: 'Tahoma' },
      { type: 'fontSize', fontSize: 1 },
    ]);
    sent.length = 0;
    // Changed in place, so sendFonts shows that the settings are read at each sending and not kept
    // from the start.
    settings.family = 'Georgia';
    settings.size = '1.2';
    book.sendFonts();
    expect(sent).toEqual([
      { type: 'fontFamily', fontFamily: 'Georgia' },
      { type: 'fontSize', fontSize: 1.2 },
    ]);
  });

  // Closing at once leaves the repeat at 1000 ms still pending, and end must keep it from sending
  // to a view that is gone.
  it('sends nothing more once the view has closed', () => {
    const { sent, book } = session(1, { family: 'Tahoma', size: '1' });
    const before = sent.length;
    book.end();
    jest.advanceTimersByTime(5000);
    expect(sent).toHaveLength(before);
  });
});
