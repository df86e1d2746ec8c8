/*
 * Drives the start-up gate through a small observable sign-in state and checks what it draws and
 * which side effects it starts. Navigation, downloader, alert and permissions are mocks, while the
 * permission check, the re-attaching of downloads and the logging run for real. A test first
 * renders the gate with the stores not yet loaded, then changes the state inside act, so effects
 * and settled promises are done before the assertions. The mocks are shared by the whole file, so
 * their answers are set again before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { analyticsSink } from '../platform/testing/analytics';
import { alert } from '../platform/alert';
import { downloader } from '../platform/downloader';
import { permissions } from '../platform/permissions';
import type { DownloadTask } from '../platform/types/downloader';
import type { RootStore } from '../stores/RootStore';
import { RootStoreProvider } from '../stores/RootStoreContext';
import { preloadFirstStack, preloadOtherScreens } from '../navigation/RootNavigator';
import { appStarted } from '../platform/appEntry';
import { AppInit, PRELOAD_DELAY_MS } from './AppInit';

// An empty default is enough, because the tests hand their own store to the gate through
// RootStoreProvider.
jest.mock('../stores/RootStore', () => ({ rootStore: {} }));
jest.mock('../platform/analytics', () => jest.requireActual('../platform/analytics.ts'));
jest.mock('../navigation/RootNavigator', () => ({
  // The label shows which sign-in state the gate passed down. Text is fetched inside the component
  // because a hoisted mock factory may not use the file's imports.
  RootNavigator: ({ isUserAuthenticated }: { isUserAuthenticated: boolean }) => {
    const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Label>{isUserAuthenticated ? 'main stack' : 'auth stack'}</Label>;
  },
  preloadFirstStack: jest.fn(() => Promise.resolve()),
  preloadOtherScreens: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/appEntry', () => ({ appStarted: jest.fn() }));
jest.mock('../platform/downloader', () => ({
  downloader: { checkForExistingDownloads: jest.fn() },
}));
// The promise stays pending, as with an alert that has no buttons and cannot be dismissed; the
// gate must not wait for it.
jest.mock('../platform/alert', () => ({
  alert: { show: jest.fn(() => new Promise(() => undefined)) },
}));
jest.mock('../platform/permissions', () => ({
  permissions: {
    platformName: 'android',
    androidApiLevel: 29,
    check: jest.fn(),
    request: jest.fn(),
  },
}));

/**
 * This is the same object the permission check reads, so assigning its platform fields in a test
 * decides whether the storage permissions are asked for.
 */
const system = permissions as jest.Mocked<typeof permissions> & {
  platformName: string;
  androidApiLevel: number;
};
const checkForExistingDownloads = downloader.checkForExistingDownloads as jest.Mock;
const showAlert = alert.show as jest.Mock;

/**
 * The handler setters return the task itself so that calls can be chained. They keep no handler,
 * so an attached task never reports progress or an end.
 */
function task(id: string): DownloadTask {
  const self: DownloadTask = {
    id,
    begin: () => self,
    progress: () => self,
    done: () => self,
    error: () => self,
    stop: () => undefined,
  };
  return self;
}

/**
 * Renders the gate with storesLoaded false, whatever the sign-in state, so a test can look at the
 * waiting state before it opens the gate with `set`. Only authStore is observable, since its two
 * fields are what the gate re-renders on. The one e-book answers to id 7; other ids find no
 * product.
 */
function fakeStore({ signedIn = false } = {}) {
  const authStore = observable({ storesLoaded: false, isUserAuthenticated: signedIn });
  const ebook: { backgroundTask?: DownloadTask; takeFinishedFile: jest.Mock<Promise<boolean>> } = {
    backgroundTask: undefined,
    // Whether the task was there when the e-book looked for a finished file without one.
    takeFinishedFile: jest.fn(() => Promise.resolve(ebook.backgroundTask !== undefined)),
  };
  const userStore = {
    ebooksList: [ebook],
    enewspapersList: [],
    hydrateResources: jest.fn(),
    getEbook: jest.fn((id: number) => (id === 7 ? ebook : undefined)),
    getAudiobook: jest.fn(() => undefined),
    getNewspaper: jest.fn(() => undefined),
  };
  const playerStore = { playerCleanup: jest.fn(() => Promise.resolve()) };
  const store = { authStore, userStore, playerStore } as unknown as RootStore;
  const view = render(
    <RootStoreProvider store={store}>
      <AppInit />
    </RootStoreProvider>,
  );
  // Fields given together change in one MobX action, so the gate sees a single change. The async
  // act also lets promises that are already resolved run their handlers before the caller goes on.
  const set = (fields: Partial<typeof authStore>) =>
    act(async () => {
      runInAction(() => Object.assign(authStore, fields));
    });
  return { view, set, userStore, playerStore, ebook };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer changed by one test would
  // last into the next; the lines below put the defaults back.
  jest.clearAllMocks();
  analyticsSink.reset();
  Object.assign(system, { platformName: 'android', androidApiLevel: 29 });
  system.check.mockResolvedValue(true);
  system.request.mockResolvedValue('granted');
  checkForExistingDownloads.mockResolvedValue([]);
});

describe('the start-up gate', () => {
  it('draws nothing until the stores are loaded; signed out it empties the lists and asks nobody for downloads', async () => {
    const { set, userStore } = fakeStore();
    expect(screen.toJSON()).toBeNull();
    // isUserAuthenticated is already false here, so without the gate's check of storesLoaded the
    // lists would be emptied before they were restored.
    expect(userStore.hydrateResources).not.toHaveBeenCalled();

    await set({ storesLoaded: true });
    expect(screen.getByText('auth stack')).toBeTruthy();
    expect(userStore.hydrateResources).toHaveBeenCalledWith({});
    expect(checkForExistingDownloads).not.toHaveBeenCalled();
    // The permission step comes signed out as well.
    expect(system.check).toHaveBeenCalledWith('READ_EXTERNAL_STORAGE');
  });

  it('signed in, re-attaches surviving downloads; each sign-in again, each sign-out empties the lists', async () => {
    const surviving = task('ebook-7');
    // Task ebook-7 matches the one e-book and ebook-8 matches nothing, so the second must be
    // passed over without disturbing the first.
    checkForExistingDownloads.mockResolvedValue([surviving, task('ebook-8')]);
    const { set, userStore, ebook } = fakeStore({ signedIn: true });
    await set({ storesLoaded: true });
    expect(screen.getByText('main stack')).toBeTruthy();
    expect(checkForExistingDownloads).toHaveBeenCalledTimes(1);
    expect(ebook.backgroundTask).toBe(surviving);
    // A finished file is looked for once the surviving tasks are attached.
    expect(ebook.takeFinishedFile).toHaveBeenCalledTimes(1);
    // The mock compares backgroundTask at the moment of the call, so true proves the order:
    // looking for the file before re-attaching would have given false.
    await expect(ebook.takeFinishedFile.mock.results[0].value).resolves.toBe(true);
    expect(userStore.hydrateResources).not.toHaveBeenCalled();

    await set({ isUserAuthenticated: false });
    expect(userStore.hydrateResources).toHaveBeenCalledWith({});
    // Signing out takes the branch that returns before the downloader is asked, so the count stays
    // at 1 until the next sign-in.
    expect(checkForExistingDownloads).toHaveBeenCalledTimes(1);

    await set({ isUserAuthenticated: true });
    expect(checkForExistingDownloads).toHaveBeenCalledTimes(2);
    // The permissions are asked for once per run, not per sign-in.
    expect(system.check).toHaveBeenCalledTimes(2);
  });

  it('a failing list of surviving downloads changes nothing; finished files are still taken', async () => {
    // The rejection skips the re-attaching but reaches the same finished-file step as a success
    // does.
    checkForExistingDownloads.mockRejectedValue(new Error('downloader gone'));
    const { set, ebook } = fakeStore({ signedIn: true });
    await set({ storesLoaded: true });
    expect(screen.getByText('main stack')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    expect(ebook.takeFinishedFile).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'API 29, read refused: no write request, the breadcrumb and the alert that cannot be dismissed',
      platformName: 'android',
      level: 29,
      answers: { READ_EXTERNAL_STORAGE: 'denied' },
      requested: ['READ_EXTERNAL_STORAGE'],
      alerted: true,
    },
    {
      name: 'API 29, both granted: no alert',
      platformName: 'android',
      level: 29,
      answers: {},
      requested: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
      alerted: false,
    },
    {
      name: 'API 30: nothing asked',
      platformName: 'android',
      level: 30,
      answers: {},
      requested: [],
      alerted: false,
    },
    {
      name: 'iOS: nothing asked',
      platformName: 'ios',
      level: 0,
      answers: {},
      requested: [],
      alerted: false,
    },
  ])('permissions, $name', async ({ platformName, level, answers, requested, alerted }) => {
    Object.assign(system, { platformName, androidApiLevel: level });
    // With nothing held, a permission that is needed has to be requested, so the list of requests
    // shows exactly how far the check went.
    system.check.mockResolvedValue(false);
    // A permission missing from `answers` is granted. In the first row only read is refused, so a
    // write request would succeed and show up in the calls if the check did not stop at the
    // refusal.
    system.request.mockImplementation(
      async (permission) => (answers as Record<string, 'denied'>)[permission] ?? 'granted',
    );
    const { set } = fakeStore();
    await set({ storesLoaded: true });

    expect(system.request.mock.calls.map(([permission]) => permission)).toEqual(requested);
    // Rows that expect no requests pass through this loop without a check; the comparison above
    // covers them.
    for (const [, rationale] of system.request.mock.calls) {
      expect(rationale).toEqual({
        title: 'Kavro',
        message: 'Do dalszego działania Kavro potrzebuje nadania uprawnień',
        buttonPositive: 'OK',
      });
    }
    if (alerted) {
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(
        'Odmowa uprawnień',
        expect.stringMatching(
          /^Aby móc dalej korzystać z aplikacji zezwól na nadanie potrzebnych uprawnień\.\nJeśli po ponownym/,
        ),
        [],
        { cancelable: false },
      );
      expect(analyticsSink.records.breadcrumbs).toContain('User denied Android permissions');
    } else {
      expect(showAlert).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['fetched', () => Promise.resolve()],
    ['failing', () => Promise.reject(new Error('chunk load failed'))],
  ])(
    'draws the navigation once the first stack is %s; the other screens and the offline copy come after it',
    async (_name, outcome) => {
      // The fake clock has to be in place before the gate renders and sets its timer, or advancing
      // the time would not reach it.
      jest.useFakeTimers();
      let settle: () => void = () => undefined;
      // The fetch stays open until `settle` is called, and only then takes the row's outcome. The
      // promise executor runs at once, so the placeholder above is already replaced when the test
      // uses it.
      const fetching = new Promise<void>((resolve) => (settle = resolve)).then(outcome);
      jest.mocked(preloadFirstStack).mockImplementation(() => fetching);
      const { set } = fakeStore({ signedIn: true });
      // A restored sign-in starts fetching the library's code before the stores have loaded.
      expect(preloadFirstStack).toHaveBeenCalledWith(true);
      await set({ storesLoaded: true });
      expect(screen.queryByText('main stack')).toBeNull();

      // Success and failure both open the gate, because a failed fetch is left to the screen's own
      // loader.
      await act(async () => settle());
      expect(screen.getByText('main stack')).toBeTruthy();
      expect(preloadOtherScreens).not.toHaveBeenCalled();
      await act(async () => {
        // With a delay of 1000 ms this stops at 999, where nothing may have started yet.
        await jest.advanceTimersByTimeAsync(PRELOAD_DELAY_MS - 1);
      });
      expect(preloadOtherScreens).not.toHaveBeenCalled();
      expect(appStarted).not.toHaveBeenCalled();
      // Then once the interactions under way are over.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        // The last millisecond fires the gate's timer, which only begins the wait for
        // interactions; this runs the timers that wait may have queued.
        await jest.runOnlyPendingTimersAsync();
      });
      expect(preloadOtherScreens).toHaveBeenCalledTimes(1);
      expect(appStarted).toHaveBeenCalledTimes(1);
      jest.useRealTimers();
      // Clearing the mocks between tests does not undo an implementation, so without this later
      // tests would get this row's settled promise.
      jest.mocked(preloadFirstStack).mockImplementation(() => Promise.resolve());
    },
  );

  it('ends the player when it goes away', async () => {
    const { view, set, playerStore } = fakeStore();
    await set({ storesLoaded: true });
    // Loading the stores re-runs other effects, but the player's cleanup depends on the player
    // store alone and must wait for the unmount.
    expect(playerStore.playerCleanup).not.toHaveBeenCalled();
    view.unmount();
    expect(playerStore.playerCleanup).toHaveBeenCalledTimes(1);
  });
});
