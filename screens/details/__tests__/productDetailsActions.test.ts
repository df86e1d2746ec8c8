/*
 * Checks what the cover's action and the delete button do to the stores, the navigation and the
 * error message. Each test builds fake stores and a fake product whose mode picks the branch,
 * passes them to runProductAction or deleteProductFiles, and then reads the recorded calls. The
 * casts let partial fakes stand for the real types, so a fake must hold every member that the
 * tested path reads. The spies on messages and console warnings are set before each test and put
 * back after it.
 */
import { PRODUCT_MODE } from '../../../config/constants';
import { errorMessages } from '../../../services/messages';
import { deleteProductFiles, runProductAction, type DetailsStores } from '../productDetailsActions';

/**
 * The error that sets off a sign-in refresh when a fake download throws it; a plain Error gets a
 * single attempt and no refresh.
 */
const EXPIRED = { statusCode: 10, statusCodeEnum: 'NO_USER_LOGIN' };

/**
 * The online flag answers the network check, and refreshes decides whether an expired sign-in is
 * granted a second try with the credential 'new'.
 */
function stores({ online = true, refreshes = true } = {}) {
  // One array serves the whole fake: tests push into it through playerStore.queue, removeTrack
  // edits it, and getQueue hands out a copy of its current state.
  const queue: { productId: number }[] = [];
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
    userStore: { getAudiobook: jest.fn((id: number) => ({ id, productType: 'audiobook' })) },
    playerStore: {
      queue,
      currentTrack: null as { productId: number } | null,
      getQueue: jest.fn(async () => [...queue]),
      stopPlayer: jest.fn(async () => undefined),
      removeTrack: jest.fn(async (_ids: string[], id: number) => {
        // Changes the array in place, since a new one would not be seen by getQueue. The filtered
        // tracks are worked out before splice empties the array: with 2001 and 2002 queued,
        // removing 2001 leaves 2002.
        queue.splice(0, queue.length, ...queue.filter((track) => track.productId !== id));
      }),
      setCurrentProduct: jest.fn(async () => undefined),
      resetQueue: jest.fn(async () => undefined),
      destroyPlayer: jest.fn(async () => undefined),
    },
  };
}
type Fake = ReturnType<typeof stores>;
const asStores = (fake: Fake) => fake as unknown as DetailsStores;

/**
 * The default download succeeds and is a new mock for each product; a test passes its own to make
 * it fail.
 */
const ebook = (
  mode: string,
  downloadFile = jest.fn(async (_c: string): Promise<void> => undefined),
) => ({
  id: 1001,
  productType: 'ebook',
  productMode: mode,
  author: 'A',
  idGroupTitle: 'T',
  downloadFile,
  stopDownloadFile: jest.fn(),
  deleteFile: jest.fn(async () => undefined),
});

/**
 * The chapter ids matter to the delete test, which expects them in this order in the removeTrack
 * call.
 */
const audiobook = (mode: string) => ({
  id: 2001,
  productType: 'audiobook',
  productMode: mode,
  author: 'A',
  idGroupTitle: 'T',
  audiobookChapters: [{ id: '0' }, { id: '1' }],
  downloadFileInfo: jest.fn(async (_c: string) => undefined),
  downloadFirstNotDownloadedFile: jest.fn(),
  stopDownloadFile: jest.fn(),
  deleteFiles: jest.fn(async () => undefined),
});

/**
 * Taken from the function's third parameter, so the tests follow its signature.
 */
type Product = Parameters<typeof runProductAction>[2];
const run = (fake: Fake, product: object, navigate = jest.fn()) =>
  runProductAction(asStores(fake), navigate, product as unknown as Product);

let shown: jest.SpyInstance;
beforeEach(() => {
  // Replaced so that no message is shown and its text can be checked.
  shown = jest.spyOn(errorMessages, 'emitMessage').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the centred cover’s action', () => {
  // The products in this table are made while the tests are being collected, before any beforeEach
  // runs, so each row has its own product and uses it once.
  it.each([
    ['an e-book', ebook(PRODUCT_MODE.DOWNLOADED), 'EBOOK_READER', { ebookId: 1001 }],
    [
      'a playing audiobook',
      audiobook(PRODUCT_MODE.PLAYING),
      'AUDIOBOOK_PLAYER',
      { screen: 'LISTEN', productId: 2001 },
    ],
    [
      'a downloaded audiobook',
      audiobook(PRODUCT_MODE.DOWNLOADED),
      'AUDIOBOOK_PLAYER',
      { screen: 'LISTEN', productId: 2001 },
    ],
  ])('opens %s', async (_, product, route, params) => {
    const navigate = jest.fn();
    await run(stores(), product, navigate);
    expect(navigate).toHaveBeenCalledWith(route, params);
  });

  it('stops a download: an audiobook’s first chapter without a message', async () => {
    const book = ebook(PRODUCT_MODE.DOWNLOADING);
    const listen = audiobook(PRODUCT_MODE.DOWNLOADING);
    await run(stores(), book);
    await run(stores(), listen);
    expect(book.stopDownloadFile).toHaveBeenCalled();
    expect(listen.stopDownloadFile).toHaveBeenCalledWith(0, false);
  });

  it('downloads an audiobook’s chapter list, then its first chapter', async () => {
    const listen = audiobook(PRODUCT_MODE.READY_TO_DOWNLOAD);
    await run(stores(), listen);
    // The credential comes from authStore; 'old' shows that no refresh took place.
    expect(listen.downloadFileInfo).toHaveBeenCalledWith('old');
    expect(listen.downloadFirstNotDownloadedFile).toHaveBeenCalled();
  });

  it('starts nothing when the network check refuses', async () => {
    const book = ebook(PRODUCT_MODE.READY_TO_DOWNLOAD);
    const fake = stores({ online: false });
    await run(fake, book);
    expect(fake.settingsStore.hasNetConnection).toHaveBeenCalledWith({
      checkFetchConnection: true,
    });
    // The refusal returns before the download's try block, so the start function is not reached.
    expect(book.downloadFile).not.toHaveBeenCalled();
  });

  it('refreshes an expired sign-in once and repeats the download with the new credential', async () => {
    // Throws for the old credential alone, so the repeat with 'new' succeeds and no message is
    // due.
    const download = jest.fn(async (credential: string) => {
      if (credential === 'old') throw EXPIRED;
    });
    const fake = stores();
    await run(fake, ebook(PRODUCT_MODE.READY_TO_DOWNLOAD, download));
    expect(download.mock.calls).toEqual([['old'], ['new']]);
    expect(fake.authStore.handleNoUserLoginError).toHaveBeenCalledTimes(1);
    expect(shown).not.toHaveBeenCalled();
  });

  // The last column is the number of download attempts: two when the refresh is granted and the
  // repeat fails too, one when there is nothing to repeat.
  it.each([
    ['the repeat fails as well', true, [EXPIRED, EXPIRED], 2],
    ['the refresh is refused', false, [EXPIRED], 1],
    ['the store fails otherwise', true, [new Error('network')], 1],
  ])('shows the file error when %s', async (_, refreshes, failures, calls) => {
    const download = jest.fn(async (_credential: string) => {
      // Jest records a call before running the mock's body, so the first attempt already sees a
      // length of 1 and reads entry 0, the second reads entry 1. Math.min keeps further attempts
      // on the last failure.
      throw failures[Math.min(download.mock.calls.length - 1, failures.length - 1)];
    });
    await run(stores({ refreshes }), ebook(PRODUCT_MODE.READY_TO_DOWNLOAD, download));
    expect(download).toHaveBeenCalledTimes(calls);
    // Compared with the literal text, so a new wording of texts.common.fileError must be made here
    // too.
    expect(shown).toHaveBeenCalledWith('Nie udało się pobrać tego pliku');
  });
});

describe('the delete button', () => {
  it('stops the playing audiobook, takes its chapters out of the queue, makes the next current', async () => {
    const fake = stores();
    // Two books are queued so that one is left after the removal; the fake getAudiobook then
    // answers with id 2002.
    fake.playerStore.queue.push({ productId: 2001 }, { productId: 2002 });
    fake.playerStore.currentTrack = { productId: 2001 };
    const listen = audiobook(PRODUCT_MODE.PLAYING);
    await deleteProductFiles(asStores(fake), listen as unknown as Product);
    // Exactly one stop also shows that the failure path was not taken, because that path stops the
    // player again.
    expect(fake.playerStore.stopPlayer).toHaveBeenCalledTimes(1);
    expect(fake.playerStore.removeTrack).toHaveBeenCalledWith(['0', '1'], 2001);
    expect(fake.playerStore.setCurrentProduct).toHaveBeenCalledWith(
      expect.objectContaining({ id: 2002 }),
    );
    expect(listen.deleteFiles).toHaveBeenCalledTimes(1);
  });

  it('resets the player when its steps fail, and deletes the files all the same', async () => {
    const fake = stores();
    fake.playerStore.queue.push({ productId: 2001 });
    // With no current track there is no stop beforehand, so the removal is the first step to fail,
    // and it skips the normal file deletion.
    fake.playerStore.removeTrack.mockRejectedValueOnce(new Error('player'));
    const listen = audiobook(PRODUCT_MODE.DOWNLOADED);
    await deleteProductFiles(asStores(fake), listen as unknown as Product);
    expect(fake.playerStore.resetQueue).toHaveBeenCalled();
    expect(fake.playerStore.destroyPlayer).toHaveBeenCalled();
    // The single deletion is the one made after the player's reset.
    expect(listen.deleteFiles).toHaveBeenCalledTimes(1);
  });

  it('leaves the player alone when its queue is empty; an e-book deletes its file', async () => {
    const fake = stores();
    const listen = audiobook(PRODUCT_MODE.DOWNLOADED);
    const book = ebook(PRODUCT_MODE.DOWNLOADED);
    await deleteProductFiles(asStores(fake), listen as unknown as Product);
    await deleteProductFiles(asStores(fake), book as unknown as Product);
    // Stopping belongs to the path with a queued track or to the failure path, so no call means
    // that neither ran.
    expect(fake.playerStore.stopPlayer).not.toHaveBeenCalled();
    expect(listen.deleteFiles).toHaveBeenCalled();
    expect(book.deleteFile).toHaveBeenCalled();
  });
});
