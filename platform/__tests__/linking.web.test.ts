// The browser's incoming links: the launch link from the page's address, later ones from the
// address's fragment as it changes (and the test hook).
import { linking, testHooks } from '../linking.web';

type FakeWindow = {
  location: { search: string; hash: string; href: string };
  history: { state: unknown; replaceState(state: unknown, title: string, url: string): void };
  addEventListener(type: string, listener: () => void): void;
};
type Globals = { window?: FakeWindow };

const events = new Map<string, () => void>();
const replaced: string[] = [];

const openedAt = (search: string, hash = '') => {
  const location = { search, hash, href: `http://127.0.0.1:4111/${search}${hash}` };
  (globalThis as Globals).window = {
    location,
    history: {
      state: { kavroBack: 1 },
      replaceState: (_state, _title, url) => {
        replaced.push(url);
        location.href = url;
        location.hash = '';
      },
    },
    addEventListener: (type, listener) => events.set(type, listener),
  };
  return location;
};

afterEach(() => {
  delete (globalThis as Globals).window;
  replaced.length = 0;
});

describe('the launch link of a page', () => {
  it.each([
    ['?link=kavro%3A%2F%2Fproduct%2F2001', '', 'kavro://product/2001'],
    ['?link=kavro://issue/502/3102', '', 'kavro://issue/502/3102'],
    ['?lang=pl&link=kavro%3A%2F%2Fproduct%2F7&x=1', '', 'kavro://product/7'],
    ['?link=Zobacz%20kavro%3A%2F%2Fproduct%2F7', '', 'Zobacz kavro://product/7'],
    ['', '#link=kavro%3A%2F%2Fproduct%2F8', 'kavro://product/8'],
    ['?link=', '', null],
    ['?other=kavro%3A%2F%2Fproduct%2F7', '', null],
    ['', '#other', null],
    ['', '', null],
  ])('%s%s', async (search, hash, expected) => {
    openedAt(search, hash);
    await expect(linking.getInitialURL()).resolves.toBe(expected);
  });
});

describe('links while the page runs', () => {
  it('reach each listener until it is removed, one removal per addition', () => {
    openedAt('');
    const heard: string[] = [];
    const listener = (url: string) => heard.push(url);
    const removeFirst = linking.addURLListener(listener);
    const removeSecond = linking.addURLListener(listener);
    testHooks.emit('kavro://product/1');
    removeFirst();
    testHooks.emit('kavro://product/2');
    removeSecond();
    testHooks.emit('kavro://product/3');
    expect(heard).toEqual(['kavro://product/1', 'kavro://product/1', 'kavro://product/2']);
  });

  it('come as the address changes to carry one, which then leaves the address', () => {
    const location = openedAt('');
    const heard: string[] = [];
    const remove = linking.addURLListener((url) => heard.push(url));
    const changed = () => events.get('hashchange')?.();
    location.hash = '#link=kavro%3A%2F%2Fissue%2F502%2F3102';
    changed();
    location.hash = '#spis';
    changed();
    expect(heard).toEqual(['kavro://issue/502/3102']);
    expect(replaced).toEqual(['http://127.0.0.1:4111/']);
    remove();
  });
});
