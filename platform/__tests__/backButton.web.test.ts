// The browser's Back as the device's back button, over a stand-in for the page's history: the
// app keeps an entry of its own above the page's, a press goes to a dialog, the listeners and the
// navigation in turn, and a press nobody takes leaves the app.
import type { BackButton } from '../types/backButton';

type Entry = { state: unknown; url: string };

class FakeHistory {
  entries: Entry[];
  index: number;
  left = false;
  private listeners: ((event: { state: unknown }) => void)[] = [];

  constructor(before: number) {
    // Pages of other sites before the app's own, then the app's page.
    this.entries = [
      ...Array.from({ length: before }, (_, n) => ({ state: null, url: `other${n}` })),
      { state: null, url: 'app' },
    ];
    this.index = before;
  }

  get state() {
    return this.entries[this.index].state;
  }

  pushState(state: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url: this.entries[this.index].url });
    this.index += 1;
  }

  replaceState(state: unknown) {
    this.entries[this.index] = { ...this.entries[this.index], state };
  }

  go(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    if (!this.entries[target].url.startsWith('app')) {
      this.left = true;
      return;
    }
    for (const listener of this.listeners) listener({ state: this.state });
  }

  /** A page's own new entry, as a change of the address's fragment makes. */
  navigateFragment() {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: null, url: 'app#x' });
    this.index += 1;
    for (const listener of this.listeners) listener({ state: null });
  }

  listen(listener: (event: { state: unknown }) => void) {
    this.listeners.push(listener);
  }
}

function browser({ before = 1, dialog = false } = {}) {
  const history = new FakeHistory(before);
  const escapes: string[] = [];
  Object.assign(globalThis, {
    window: {
      history,
      addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
        if (type === 'popstate') history.listen(listener);
      },
    },
    document: {
      querySelector: () => (dialog ? {} : null),
      dispatchEvent: (event: { key: string }) => escapes.push(event.key),
    },
    KeyboardEvent: class {
      constructor(
        readonly type: string,
        readonly init: { key: string },
      ) {}
      get key() {
        return this.init.key;
      }
    },
  });
  let backButton: BackButton | undefined;
  // A fresh facility per test: it keeps the page's history as module state.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    backButton = (require('../backButton.web') as { backButton: BackButton }).backButton;
  });
  return { history, escapes, backButton: backButton! };
}

afterEach(() => {
  for (const name of ['window', 'document', 'KeyboardEvent']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe("the browser's Back", () => {
  it('is taken by the listener added last, and is taken again and again', () => {
    const { history, backButton } = browser();
    const heard: string[] = [];
    backButton.addNavigationBack(() => heard.push('navigation') > 0);
    backButton.addListener(() => heard.push('screen') > 0);
    backButton.addListener(() => heard.push('sheet') > 0);
    expect(history.entries.length).toBe(3);
    history.go(-1);
    history.go(-1);
    expect(heard).toEqual(['sheet', 'sheet']);
    expect(history.left).toBe(false);
    // Always one entry of the app above the page's, never a pile of them.
    expect(history.entries.length).toBe(3);
    expect(history.index).toBe(2);
  });

  it('goes to the navigation when no listener takes it', () => {
    const { history, backButton } = browser();
    const heard: string[] = [];
    backButton.addNavigationBack(() => heard.push('navigation') > 0);
    backButton.addListener(() => heard.push('screen') < 0);
    history.go(-1);
    expect(heard).toEqual(['screen', 'navigation']);
    expect(history.left).toBe(false);
  });

  it('closes an open dialog first, as Escape does, and asks no one else', () => {
    const { history, escapes, backButton } = browser({ dialog: true });
    const listener = jest.fn(() => true);
    backButton.addListener(listener);
    history.go(-1);
    expect(escapes).toEqual(['Escape']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the app for the page before it when nobody takes it', () => {
    const { history, backButton } = browser({ before: 2 });
    backButton.addNavigationBack(() => false);
    history.go(-1);
    expect(history.left).toBe(true);
    expect(history.entries[history.index].url).toBe('other1');
  });

  it('takes a new entry of the page (a link in the address) as the app’s own', () => {
    const { history, backButton } = browser();
    const listener = jest.fn(() => true);
    backButton.addListener(listener);
    history.navigateFragment();
    expect(listener).not.toHaveBeenCalled();
    history.go(-1);
    expect(listener).toHaveBeenCalledTimes(1);
    history.go(-1);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(history.left).toBe(false);
  });

  it('after a reload keeps the entries it had', () => {
    const first = browser();
    first.backButton.addListener(() => true);
    const entries = first.history.entries.map((entry) => entry.state);
    // The page starts again on its top entry: no entry is added.
    const again = browser();
    again.history.entries = first.history.entries;
    again.history.index = first.history.index;
    again.backButton.addListener(() => true);
    expect(again.history.entries.map((entry) => entry.state)).toEqual(entries);
  });
});
