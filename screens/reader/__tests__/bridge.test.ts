/*
 * Covers both directions of the bridge between the app and the book's page, along with the path
 * helpers. Commands are built by factories and turned into a script, which some tests only compare
 * as text and one executes. In the other direction text is parsed into a type and a payload, and
 * the listener passes the payload to the callbacks registered for that type.
 */
import { COMMAND_FACTORIES, commandScript } from '../bridgeCommands';
import { parseMessage } from '../bridgeMessages';
import { MessageListener } from '../MessageListener';
import { getDirectoryPath, getNameFromPath, isEpubPath } from '../readerPaths';

/** Runs a command script the way the page does, against a recording `WebViewBridge`. */
function runInPage(script: string): unknown[] {
  const received: unknown[] = [];
  const window = { WebViewBridge: { onMessage: (command: unknown) => received.push(command) } };
  // The script is an immediately called function, so putting return before it yields its value.
  // The parameter named window stands in for the page's global object.
  const result = new Function('window', `return ${script}`)(window);
  expect(result).toBe(true);
  return received;
}

describe('commands', () => {
  // Compared to the character, so even a change of indentation in the template fails here.
  it('reaches the page as the exact script text', () => {
    expect(commandScript(COMMAND_FACTORIES.next())).toBe(
      '(function() {\n            window.WebViewBridge.onMessage({"type":"next"});\n            return true;\n        })();',
    );
  });

  it.each([
    [
      'open',
      COMMAND_FACTORIES.open('http://127.0.0.1:8080', 'a.epub'),
      '{"type":"open","url":"http://127.0.0.1:8080/a.epub"}',
    ],
    ['goto page', COMMAND_FACTORIES.goto(4), '{"type":"goto","target":4}'],
    [
      'goto href',
      COMMAND_FACTORIES.goto('ch2.xhtml#s1'),
      '{"type":"goto","target":"ch2.xhtml#s1"}',
    ],
    ['prev', COMMAND_FACTORIES.prev(), '{"type":"prev"}'],
    ['size 1.2', COMMAND_FACTORIES.fontSize('1.2'), '{"type":"fontSize","fontSize":1.2}'],
    ['size 0.8', COMMAND_FACTORIES.fontSize('0.8'), '{"type":"fontSize","fontSize":0.8}'],
    [
      'family',
      COMMAND_FACTORIES.fontFamily('Georgia'),
      '{"type":"fontFamily","fontFamily":"Georgia"}',
    ],
    ['book font', COMMAND_FACTORIES.fontFamily(null), '{"type":"fontFamily","fontFamily":null}'],
  ])('%s keeps its members in order', (_name, command, json) => {
    // Compared as JSON text because toEqual ignores the order of members. The text also shows that
    // '1.2' has become a number and that a null font stays in the command.
    expect(JSON.stringify(command)).toBe(json);
  });

  // The name is encoded as one path segment, so a slash, question mark or hash in it cannot split
  // the address. The percent sign is encoded too: %41 becomes %2541, which decodes once to %41 and
  // not to the letter A.
  it('encodes the file name into the open address', () => {
    const command = COMMAND_FACTORIES.open('http://127.0.0.1:8080', '../x?y#z %41.epub');
    expect(command).toEqual({
      type: 'open',
      url: 'http://127.0.0.1:8080/..%2Fx%3Fy%23z%20%2541.epub',
    });
  });

  it('keeps hostile text inside the command', () => {
    // U+2028 and U+2029 end a line in older script engines; quotes and a closing call must not
    // end the call either.
    const target = 'a\u2028b\u2029c"); window.evil = 1; ("</script>';
    const script = commandScript(COMMAND_FACTORIES.goto(target));
    // The two line separators must not stand raw in the script, yet the page must receive the very
    // same target, so they have to be escaped and not removed.
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(runInPage(script)).toEqual([{ type: 'goto', target }]);
  });
});

describe('messages', () => {
  // Covers text that is not JSON, JSON that is not an object with a type, and a type that is not a
  // string. All of them give null and none may throw.
  it.each(['', 'not json', '42', 'null', '[]', '{"data":{}}', '{"type":5}'])('ignores %j', (text) =>
    expect(parseMessage(text)).toBeNull(),
  );

  it('gives the message without its type', () => {
    expect(parseMessage('{"type":"Progress","data":{"page":1}}')).toEqual({
      type: 'Progress',
      payload: { data: { page: 1 } },
    });
  });
});

describe('MessageListener', () => {
  // The once callback is used up by the first A, so the second reaches only the lasting one. A
  // type without callbacks, such as C, is passed over.
  it('calls the callbacks of a type in order, once ones only for the next message', () => {
    const listener = new MessageListener();
    const calls: string[] = [];
    listener.on('A', (p) => calls.push(`on ${p.data}`));
    listener.once('A', (p) => calls.push(`once ${p.data}`));
    listener.on('B', () => calls.push('B'));
    listener.handle('A', { data: 1 });
    listener.handle('A', { data: 2 });
    listener.handle('C', { data: 3 });
    expect(calls).toEqual(['on 1', 'once 1', 'on 2']);
  });

  // The callback added during message 1 hears from message 2 on, so a dispatch works on the
  // callbacks present when it began.
  it('does not give a message to a callback added while it is dispatched', () => {
    const listener = new MessageListener();
    const calls: number[] = [];
    listener.once('A', () => listener.on('A', (p) => calls.push(p.data as number)));
    listener.handle('A', { data: 1 });
    listener.handle('A', { data: 2 });
    expect(calls).toEqual([2]);
  });

  // The first callback disposes of the listener in the middle of a dispatch, so the second must be
  // skipped although it was registered before the message came.
  it('reaches nobody after dispose, also within a dispatch', () => {
    const listener = new MessageListener();
    const calls: string[] = [];
    listener.on('A', () => {
      calls.push('first');
      listener.dispose();
    });
    listener.on('A', () => calls.push('second'));
    listener.handle('A', {});
    listener.handle('A', {});
    expect(calls).toEqual(['first']);
  });
});

describe('paths', () => {
  // The scheme is dropped from the folder, which has no slash at its end, and the name keeps its
  // extension.
  it('splits a file address into its folder and name', () => {
    const url = 'file:///data/documents/ebooks/1001-Lalka.epub';
    expect(getDirectoryPath(url)).toBe('/data/documents/ebooks');
    expect(getNameFromPath(url)).toBe('1001-Lalka.epub');
  });

  // Only the last extension decides, in either case of letters, and a missing path counts as not
  // EPUB.
  it.each([
    ['/d/ebooks/a.epub', true],
    ['/d/enewspapers/a.EPUB', true],
    ['/d/ebooks/a.pdf', false],
    ['/d/ebooks/a.epub.pdf', false],
    [undefined, false],
  ])('%s counts as EPUB: %s', (path, epub) => expect(isEpubPath(path)).toBe(epub));
});
