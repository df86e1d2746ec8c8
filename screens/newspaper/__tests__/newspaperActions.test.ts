/*
 * Drives fetchBackIssues and runIssueAction against hand-made stores and issues, and reads the
 * result from the recorded calls. The fakes hold the old credential and hand out a new one only
 * through the refresh's answer, so the order old, new in the calls proves that the repeat used
 * that answer. Errors are told apart by channel: the console for back issues, a shown message for
 * a failed download.
 */
import { errorMessages } from '../../../services/messages';
import { fetchBackIssues, runIssueAction, type NewspaperStores } from '../newspaperActions';

/**
 * isNoUserLogin looks at statusCode alone, so there the number, not the name beside it, marks an
 * expired sign-in.
 */
const EXPIRED = { statusCode: 10, statusCodeEnum: 'NO_USER_LOGIN' };

/**
 * online steers the network check, refreshes the store's advice; a refused refresh carries no
 * credential.
 */
function stores({ online = true, refreshes = true } = {}) {
  return {
    authStore: {
      credentialString: 'old',
      handleNoUserLoginError: jest.fn(async () =>
        refreshes
          ? { shouldRetryRequest: true, credentialString: 'new' }
          : { shouldRetryRequest: false },
      ),
    },
    settingsStore: { hasNetConnection: jest.fn(() => online) },
    userStore: { fetchArchivalProducts: jest.fn(async (..._args: unknown[]) => undefined) },
  };
}
const asStores = (fake: ReturnType<typeof stores>) => fake as unknown as NewspaperStores;

/**
 * By default there is no file and the progress is -1, so the issue is ready to download unless
 * fields say otherwise.
 */
const issue = (
  fields: Partial<{ filePath: string; downloadProgress: number }>,
  downloadFile = jest.fn(async (_c: string): Promise<void> => undefined),
) => ({
  id: 3106,
  productType: 'eprasa',
  publisher: 'Fundacja Kultura',
  idGroupTitle: 'Tygodnik Kulturalny',
  downloadProgress: -1,
  ...fields,
  downloadFile,
  stopDownloadFile: jest.fn(),
});
type Issue = Parameters<typeof runIssueAction>[2];

let shown: jest.SpyInstance;
let warned: jest.SpyInstance;
beforeEach(() => {
  // Both spies replace the real output, so the tests can assert which channel an error took;
  // afterEach restores them.
  shown = jest.spyOn(errorMessages, 'emitMessage').mockImplementation(() => undefined);
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('back issues', () => {
  it('are fetched with the token unchanged; an expired one is refreshed once and the fetch repeated', async () => {
    const fake = stores();
    // Only the first call rejects; the second falls back to the resolving fake.
    fake.userStore.fetchArchivalProducts.mockRejectedValueOnce(EXPIRED);
    await fetchBackIssues(asStores(fake), 502, true);
    expect(fake.userStore.fetchArchivalProducts.mock.calls).toEqual([
      [{ idGroup: 502, shouldFetchProductsFromCodes: true }, 'old'],
      [{ idGroup: 502, shouldFetchProductsFromCodes: true }, 'new'],
    ]);
    expect(fake.authStore.handleNoUserLoginError).toHaveBeenCalledTimes(1);
  });

  it('that fail go to the console only, the repeat and a refused refresh alike', async () => {
    // Each fetch rejects here: a granted refresh gives two calls, a refused one a single call, and
    // both rounds must still resolve.
    for (const refreshes of [true, false]) {
      const fake = stores({ refreshes });
      fake.userStore.fetchArchivalProducts.mockRejectedValue(EXPIRED);
      await expect(fetchBackIssues(asStores(fake), 502, false)).resolves.toBeUndefined();
      expect(fake.userStore.fetchArchivalProducts).toHaveBeenCalledTimes(refreshes ? 2 : 1);
    }
    // The spies live through both rounds, so this needs at least one warning over the two.
    expect(warned).toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('the issue’s action', () => {
  it('opens a downloaded issue in the reader and stops one downloading', async () => {
    const navigate = jest.fn();
    await runIssueAction(
      asStores(stores()),
      navigate,
      issue({ filePath: '/a.pdf' }) as unknown as Issue,
    );
    expect(navigate).toHaveBeenCalledWith('PDF', { newspaperId: 3106 });
    // No file and a progress of 0.3 make the issue count as downloading, so the action stops it.
    const loading = issue({ downloadProgress: 0.3 });
    await runIssueAction(asStores(stores()), navigate, loading as unknown as Issue);
    expect(loading.stopDownloadFile).toHaveBeenCalled();
    await expect(runIssueAction(asStores(stores()), navigate, undefined)).resolves.toBeUndefined();
  });

  it('downloads after the cellular check, repeating once after a refreshed sign-in', async () => {
    const fake = stores();
    // Fails for the old credential only, so a pass needs both the refresh and the new credential.
    const download = jest.fn(async (credential: string) => {
      if (credential === 'old') throw EXPIRED;
    });
    await runIssueAction(asStores(fake), jest.fn(), issue({}, download) as unknown as Issue);
    expect(fake.settingsStore.hasNetConnection).toHaveBeenCalledWith({
      checkFetchConnection: true,
    });
    expect(download.mock.calls).toEqual([['old'], ['new']]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('shows the file error when the download fails, also after the repeat; offline it starts nothing', async () => {
    // Fails with either credential: the first call with old, the repeat with new, then the
    // message, with no third try.
    const failing = jest.fn(async (_c: string) => {
      throw EXPIRED;
    });
    await runIssueAction(asStores(stores()), jest.fn(), issue({}, failing) as unknown as Issue);
    expect(failing).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledWith('Nie udało się pobrać tego pliku');

    const untouched = jest.fn(async (_c: string) => undefined);
    await runIssueAction(
      asStores(stores({ online: false })),
      jest.fn(),
      issue({}, untouched) as unknown as Issue,
    );
    expect(untouched).not.toHaveBeenCalled();
  });
});
