// The browser's incoming links: the launch link from the page's address, later ones from the
// test hook.
import { linking, testHooks } from '../linking.web';

type Globals = { window?: { location: { search: string } } };

const openedAt = (search: string) => {
  (globalThis as Globals).window = { location: { search } };
};

afterEach(() => {
  delete (globalThis as Globals).window;
});

describe('the launch link of a page', () => {
  it.each([
    ['?link=kavro%3A%2F%2Fproduct%2F2001', 'kavro://product/2001'],
    ['?link=kavro://issue/502/3102', 'kavro://issue/502/3102'],
    ['?lang=pl&link=kavro%3A%2F%2Fproduct%2F7&x=1', 'kavro://product/7'],
    ['?link=Zobacz%20kavro%3A%2F%2Fproduct%2F7', 'Zobacz kavro://product/7'],
    ['?link=', null],
    ['?other=kavro%3A%2F%2Fproduct%2F7', null],
    ['', null],
  ])('%s', async (search, expected) => {
    openedAt(search);
    await expect(linking.getInitialURL()).resolves.toBe(expected);
  });
});

describe('links while the page runs', () => {
  it('reach each listener until it is removed, one removal per addition', () => {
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
});
