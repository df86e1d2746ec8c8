/*
 * Checks the product kinds from their text helpers up to their MobX reactivity, going through the
 * concrete classes because they are what the stores build. apiProduct and record make the two
 * inputs a kind can start from, an API answer or a stored row, and a test overrides just the
 * fields it is about. The cover tests talk to a local HTTP server whose request log is emptied
 * before each of them, while a spy gathers the size promises that coverAnswered waits for. The
 * later suites attach autoruns to a product, change it and compare what the reaction saw.
 */
import { autorun, runInAction } from 'mobx';

import {
  patternBytes,
  startRangeServer,
  type RangeServer,
} from '../../platform/__tests__/rangeServer';
import { imageSize } from '../../platform/imageSize';
import { Dirs } from '../../services/ApiClient';
import type { ApiProduct } from '../../services/apiTypes';
import type { ProductRecord } from '../../services/ProductRecord';
import { Audiobook } from '../Audiobook';
import { AudiobookTrack } from '../AudiobookTrack';
import { Ebook } from '../Ebook';
import { Enewspaper } from '../Enewspaper';
import {
  DEFAULT_COVER_ASPECT_RATIO,
  parsePublicationDate,
  removeNull,
  rerootFileUrl,
} from '../Product';

/**
 * Makes an image header with no picture behind it. The sizes go in at byte offsets 16 and 20,
 * big-endian because that is the DataView default, and the remaining bytes stay zero. It serves a
 * reader that stops at the header; a full decoder would get no pixels from it.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(64);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/**
 * Overrides replace whole top-level fields, while info is merged into simpleInfo. Pass nested
 * values such as coverUrl through info: a simpleInfo given in overrides is spread last and would
 * drop both the defaults and info.
 */
function apiProduct(overrides: Partial<ApiProduct> = {}, info: object = {}): ApiProduct {
  return {
    author: 'Bolesław Prus',
    fileTypeEnum: 'EPUB',
    formatList: [
      { fileTypeEnum: 'EPUB', protection: 'WATERMARK' },
      { fileTypeEnum: 'MOBI', protection: 'NONE' },
    ],
    issn: '978-83-01',
    lang: 'pl',
    mp3: { reader: '', length: '' },
    name: 'Lalka',
    productType: 'ebook',
    publicationDate: '15.02.24',
    publisher: 'Wydawnictwo',
    simpleInfo: {
      id: 1001,
      lastModyficationDate: '2024-03-16T06:00:00.000Z',
      activationDate: '2024-02-15T06:00:00.000Z',
      oldProductsCount: 0,
      idGroup: 1001,
      idGroupTitle: 'Lalka',
      subscriptionList: [],
      coverUrl: '',
      orderDate: '2024-03-30T13:43:00.000Z',
      ...info,
    },
    ...overrides,
  } as ApiProduct;
}

describe('product helpers', () => {
  // A two-digit year falls in the 2000s, so 99 means 2099 and not 1999. Date months count from
  // zero, hence 1 for February and 11 for December.
  it.each([
    ['15.02.24', new Date(2024, 1, 15)],
    ['01.12.99', new Date(2099, 11, 1)],
  ])('reads the publication text %s', (text, day) => {
    // The text holds no time of day, so the parser takes it from the second argument. Passing a
    // fixed moment makes the hours, minutes and seconds predictable.
    const now = new Date(2025, 6, 3, 14, 25, 36);
    const date = parsePublicationDate(text, now);
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
    ]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([14, 25, 36]);
  });

  // These start days catch a parser that changes one date field at a time. Setting the month to
  // February on 31 January would overflow into March before the day is set to 15, so the result
  // must not depend on today's day of the month.
  it.each([29, 30, 31])('reads 15.02.24 on the %ith of a month as the 15th of February', (day) => {
    const date = parsePublicationDate('15.02.24', new Date(2025, 0, day, 9));
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 1, 15]);
  });

  // 31.02.24 has the right shape but names no real day. A Date would roll it over to 2 March 2024,
  // so the parser has to notice that and answer an invalid date, as it does for malformed text.
  it.each(['', '15.02', '31.02.24', 'aa.bb.cc', '15/02/24'])(
    'gives no valid date for "%s"',
    (text) => {
      expect(Number.isNaN(parsePublicationDate(text).getTime())).toBe(true);
    },
  );

  // The match is case-sensitive, applies to each occurrence and ignores word borders, so
  // "Annullata" loses its middle. Nothing is trimmed: "Jan null" keeps the space after the name.
  it.each([
    ['a name and the word null', 'Jan null', 'Jan '],
    ['null inside a word', 'Annullata', 'Anata'],
    ['a capitalised Null', 'Null Nullowski', 'Null Nullowski'],
    ['null written twice', 'nullnull', ''],
  ])('removes "null" from %s', (_, text, expected) => {
    expect(removeNull(text)).toBe(expected);
  });

  // The last segment of the new root, here "files", is looked for in the old address, and what
  // follows it is kept under the new root. The remote address also contains "/files/" but stays
  // untouched, so the folder name alone must not decide.
  it.each([
    [
      'a stored address under an earlier folder',
      'file:///data/old/files/audiobooks/a-chapter0.mp3',
      'file:///data/new/files/audiobooks/a-chapter0.mp3',
    ],
    [
      'an address already under the folder',
      'file:///data/new/files/audiobooks/a-chapter0.mp3',
      'file:///data/new/files/audiobooks/a-chapter0.mp3',
    ],
    ['a remote address', 'http://store/files/1/0/a.mp3', 'http://store/files/1/0/a.mp3'],
    ['an address naming no such folder', 'file:///elsewhere/a.mp3', 'file:///elsewhere/a.mp3'],
  ])('re-roots %s', (_, url, expected) => {
    expect(rerootFileUrl(url, '/data/new/files')).toBe(expected);
  });
});

describe('Product construction and refresh', () => {
  let covers: RangeServer;
  beforeAll(async () => {
    // One server serves the whole suite. The first two images are 3:2 lying and standing, the
    // third route answers bytes that give no size, and the square one tells a refreshed cover from
    // the first by its ratio.
    covers = await startRangeServer();
    covers.route('/wide.png', { body: png(300, 200) });
    covers.route('/tall.png', { body: png(200, 300) });
    covers.route('/broken.png', { body: patternBytes(100) });
    covers.route('/square.png', { body: png(200, 200) });
  });
  afterAll(() => covers.close());
  /** The cover sizes asked since the test began, answered or failed. */
  let asked: Promise<unknown>[];
  beforeEach(() => {
    // The log is cut to zero length in place because the array belongs to the server object, which
    // outlives the test.
    covers.requests.length = 0;
    asked = [];
    // The real method must be bound before spyOn replaces it; looked up inside the mock, it would
    // call itself without end. The spy passes every call through, so real requests are still made,
    // and keeps the promise so a test can wait for it.
    const getSize = imageSize.getSize.bind(imageSize);
    jest.spyOn(imageSize, 'getSize').mockImplementation((uri, headers) => {
      const size = getSize(uri, headers);
      asked.push(size);
      return size;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** Waits until every cover size asked has come (or failed) and reached the product. */
  const coverAnswered = async (product: Ebook) => {
    // Warnings are muted just for the wait, then restored. allSettled is needed because an
    // unreadable cover may reject, and Promise.all would then fail the helper before the fallback
    // ratio could be read.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The product's own handlers were attached first, so they have run once these settle.
    await Promise.allSettled(asked);
    warn.mockRestore();
    return product.coverAspectRatio;
  };

  // Cleaning does not trim, so the author ends in a space. The last fields are not in the API
  // answer and show the initial state: pages count from 1, and a download progress of -1 stands
  // for no download.
  it('takes the API fields, cleaning "null" from the author and the narrator', () => {
    const ebook = new Ebook(
      apiProduct({ author: 'Jan null', mp3: { reader: 'nullnull', length: '3:20' } }),
    );
    expect(ebook).toMatchObject({
      id: 1001,
      author: 'Jan ',
      mp3: { reader: '', length: '3:20' },
      name: 'Lalka',
      idGroupTitle: 'Lalka',
      issn: '978-83-01',
      fileInfo: [],
      isDownloaded: false,
      progress: 0,
      lastPage: 1,
      downloadProgress: -1,
    });
    expect(ebook.orderDate.toISOString()).toBe('2024-03-30T13:43:00.000Z');
    expect(ebook.date.getDate()).toBe(15);
  });

  it('answers the activation date when the publication text gives no date', () => {
    const ebook = new Ebook(apiProduct({ publicationDate: '' }));
    expect(Number.isNaN(ebook.publicationDate.getTime())).toBe(true);
    // toBe asks for the very same Date object, so the getter has to hand back activationDate
    // itself and not an equal copy.
    expect(ebook.date).toBe(ebook.activationDate);
  });

  // The ratio is the longer side over the shorter, so 300 by 200 and 200 by 300 both give 1.5.
  // When the size can't be read the default stays.
  it.each([
    ['300 wide and 200 high', '/wide.png', 1.5],
    ['200 wide and 300 high', '/tall.png', 1.5],
    ['an unreadable cover', '/broken.png', DEFAULT_COVER_ASPECT_RATIO],
  ])(
    'takes the cover ratio of %s, without the credential on a foreign host',
    async (_, path, ratio) => {
      const ebook = new Ebook(apiProduct({}, { coverUrl: covers.url(path) }));
      expect(await coverAnswered(ebook)).toBeCloseTo(ratio, 10);
      // The whole log is compared, so a second request for the same cover would fail here too.
      expect(covers.requests).toEqual([expect.objectContaining({ path })]);
      expect(covers.requests[0].authorization).toBeUndefined();
    },
  );

  it('asks no cover size without a cover address', () => {
    const ebook = new Ebook(apiProduct());
    expect(ebook.coverAspectRatio).toBe(DEFAULT_COVER_ASPECT_RATIO);
    expect(covers.requests).toEqual([]);
  });

  it('refreshes fields by the rules: formats by pairs, the cover only when it changed', async () => {
    const ebook = new Ebook(apiProduct({}, { coverUrl: covers.url('/wide.png') }));
    await coverAnswered(ebook);
    // These references are kept so that identity can be compared after the refresh: an equal but
    // newly built list would still make observers run again.
    const formats = ebook.formatList;
    const publication = ebook.publicationDate;
    // Drops the request made by the constructor, so that what is logged from here on comes from
    // updateProperties.
    covers.requests.length = 0;

    // The same format pairs come back in reverse order, which counts as no change, so the old
    // array stays. The name and the group title are taken over, while lang is not refreshed and
    // remains "pl". The cover address is equal, so its size is not asked again.
    await ebook.updateProperties(
      apiProduct(
        { formatList: [...formats].reverse(), name: 'Lalka (nowe wydanie)', lang: 'en' },
        { coverUrl: covers.url('/wide.png'), idGroupTitle: 'Lalka 2' },
      ),
    );
    expect(ebook.formatList).toBe(formats);
    // The publication date has no such comparison: the same text still yields a new Date object.
    expect(ebook.publicationDate).not.toBe(publication);
    expect(ebook).toMatchObject({
      name: 'Lalka (nowe wydanie)',
      idGroupTitle: 'Lalka 2',
      lang: 'pl',
    });
    expect(covers.requests).toEqual([]);

    // Just the protection of the MOBI entry differs, NONE against DRM. That is enough to replace
    // the list, since an entry is compared by type and protection together.
    const changed = [formats[0], { fileTypeEnum: 'MOBI', protection: 'DRM' }];
    await ebook.updateProperties(
      apiProduct({ formatList: changed }, { coverUrl: covers.url('/square.png') }),
    );
    expect(ebook.formatList).toEqual(changed);
    expect(await coverAnswered(ebook)).toBe(1);
    expect(covers.requests.map((request) => request.path)).toEqual(['/square.png']);
  });

  it('keeps the narrator record when only "null" differs, and replaces it otherwise', async () => {
    const ebook = new Ebook(apiProduct({ mp3: { reader: 'Anna', length: '1:00' } }));
    const mp3 = ebook.mp3;
    // "Annullna" becomes "Anna" once "null" is cut out, which equals the narrator already held, so
    // the old object survives. The comparison therefore has to run on the cleaned text. The next
    // call changes the length and gets a new object.
    await ebook.updateProperties(apiProduct({ mp3: { reader: 'Annullna', length: '1:00' } }));
    expect(ebook.mp3).toBe(mp3);
    await ebook.updateProperties(apiProduct({ mp3: { reader: 'Anna', length: '2:00' } }));
    expect(ebook.mp3).toEqual({ reader: 'Anna', length: '2:00' });
  });
});

/**
 * Builds a full row, the second constructor argument of each kind. Progress 0.25 and page 3 differ
 * from the initial 0 and 1, so a test can tell a copied value from a default. Fields are replaced
 * whole, not merged.
 */
function record(fields: Partial<ProductRecord>): ProductRecord {
  return {
    id: 2001,
    lastModificationDate: new Date(NaN),
    activationDate: new Date('2024-02-15T06:00:00.000Z'),
    oldProductsCount: -1,
    idGroup: 2001,
    idGroupTitle: 'Quo vadis',
    subscriptionList: [],
    author: 'Henryk Sienkiewicz',
    coverUrl: 'http://127.0.0.1:9/cover.png',
    orderDate: new Date('2024-03-30T13:43:00.000Z'),
    fileInfo: [],
    fileTypeEnum: 'MP3',
    formatList: [],
    issn: '',
    lang: 'pl',
    mp3: {},
    name: 'Quo vadis',
    productType: 'audiobook',
    publicationDate: new Date(NaN),
    publisher: 'Wydawnictwo',
    description: null,
    isDownloaded: false,
    progress: 0.25,
    lastPage: 3,
    isCompleted: false,
    coverAspectRatio: 1.5,
    ...fields,
  };
}

/**
 * The id counts from zero and the title from one, so id "0" gives "Rozdział 1". The date is an ISO
 * string, as JSON stores it, and the product has to turn it back into a Date.
 */
const track = (id: string, mode: string, url: string) => ({
  id,
  url,
  title: `Quo vadis - Rozdział ${Number(id) + 1}`,
  artist: 'Henryk Sienkiewicz',
  date: '2024-02-15T06:00:00.000Z',
  duration: 90,
  artwork: '',
  mode,
  downloadProgress: 0,
  listeningProgress: 0.5,
  position: 12,
  productId: 2001,
  fileName: `q-chapter${id}.mp3`,
});

describe('Product from a stored row', () => {
  it('copies the row, keeps its cover ratio and re-roots chapter addresses', () => {
    const documents = Dirs.documents;
    // The old address has to contain the same last folder name as the present documents folder,
    // because that segment is where re-rooting cuts. It is derived here so the test holds whatever
    // Dirs.documents is.
    const folder = documents.slice(documents.lastIndexOf('/') + 1);
    const audiobook = new Audiobook(
      undefined,
      record({
        fileInfo: [
          track('0', 'PLAYING', `file:///var/old-place/${folder}/audiobooks/q-chapter0.mp3`),
          track('1', 'PAUSED', `file://${documents}/audiobooks/q-chapter1.mp3`),
          track('2', 'READY_TO_DOWNLOAD', 'http://store/files/2001/2/q.mp3'),
        ],
      }),
    );
    // PLAYING and PAUSED describe a running player, so both come back as DOWNLOADED, while
    // READY_TO_DOWNLOAD is kept. The second address is already right and the third is remote, so
    // neither changes.
    expect(audiobook.fileInfo.map((chapter) => [chapter.url, chapter.mode])).toEqual([
      [`file://${documents}/audiobooks/q-chapter0.mp3`, 'DOWNLOADED'],
      [`file://${documents}/audiobooks/q-chapter1.mp3`, 'DOWNLOADED'],
      ['http://store/files/2001/2/q.mp3', 'READY_TO_DOWNLOAD'],
    ]);
    expect(audiobook).toMatchObject({ coverAspectRatio: 1.5, progress: 0.25, lastPage: 3 });
    expect(audiobook.fileInfo[0].date?.toISOString()).toBe('2024-02-15T06:00:00.000Z');
    // JSON.stringify goes through the track's toJSON. The round trip must give back the plain
    // stored shape, with the date as an ISO string again and no extra observable state.
    expect(JSON.parse(JSON.stringify(audiobook.fileInfo[0]))).toEqual({
      ...track('0', 'DOWNLOADED', audiobook.fileInfo[0].url),
    });
  });
});

describe('observable members of the kinds', () => {
  // Fields that must be observable on all three kinds, whichever input built them. The id is not
  // listed.
  const catalogue = [
    'lastModificationDate',
    'activationDate',
    'oldProductsCount',
    'idGroup',
    'idGroupTitle',
    'subscriptionList',
    'author',
    'coverUrl',
    'orderDate',
    'fileInfo',
    'fileTypeEnum',
    'formatList',
    'issn',
    'lang',
    'mp3',
    'name',
    'productType',
    'publicationDate',
    'publisher',
    'description',
    'isDownloaded',
    'progress',
    'lastPage',
    'isCompleted',
    'coverAspectRatio',
  ];
  // For each kind, make builds a fresh product and observable adds the fields beyond the common
  // list. A row and an API product are exclusive here: when a row is given, the first argument is
  // undefined.
  const kinds = {
    Ebook: {
      make: (row?: ProductRecord) => new Ebook(row ? undefined : apiProduct(), row),
      observable: ['downloadProgress', 'isRetryingFileInfo'],
    },
    Enewspaper: {
      make: (row?: ProductRecord) =>
        new Enewspaper(row ? undefined : apiProduct({ productType: 'eprasa' }), row),
      observable: ['downloadProgress'],
    },
    Audiobook: {
      make: (row?: ProductRecord) =>
        new Audiobook(row ? undefined : apiProduct({ productType: 'audiobook' }), row),
      observable: ['isFetchingFileInfo', 'isRetryingFileInfo'],
    },
  };
  // Crosses the three kinds with the two sources, giving six cases. Both paths matter because a
  // field assigned in just one of them could miss being made observable there.
  const built = Object.entries(kinds).flatMap(([kind, spec]) => [
    [kind, 'the API', spec, () => spec.make()] as const,
    [kind, 'a stored row', spec, () => spec.make(record({}))] as const,
  ]);

  /** Whether a reaction that reads the field runs again when the field is set. */
  function reacts(target: object, name: string): boolean {
    const fields = target as Record<string, unknown>;
    let runs = 0;
    // autorun runs once immediately, which both sets the count to 1 and subscribes to the field.
    // Without that first read, the later write would trigger nothing.
    const stop = autorun(() => {
      void fields[name];
      runs += 1;
    });
    runInAction(() => {
      // A new symbol equals no earlier value, so MobX can't skip the notification as unchanged. It
      // is not a valid value for the field, so the target should be thrown away afterwards.
      fields[name] = Symbol(name);
    });
    stop();
    // Exactly two runs are expected, the first one and one for the write. A plain field would
    // leave the count at 1.
    return runs === 2;
  }

  /** The values a view saw, each time it drew, while `change` ran. */
  function drawn<T>(read: () => T, change: () => void): T[] {
    // The first entry is the value before the change. Reactions run synchronously when the
    // outermost action ends, so each later entry stands for one finished batch, and writes made
    // outside a shared action show up as extra entries.
    const seen: T[] = [];
    const stop = autorun(() => {
      seen.push(read());
    });
    change();
    stop();
    return seen;
  }

  it.each(built)('%s built from %s redraws its views when a field changes', (_, __, spec, make) => {
    for (const name of [...catalogue, ...spec.observable]) {
      // Each field gets its own product, since reacts leaves a symbol behind. The name sits in the
      // compared pair so that a failure says which field did not react.
      expect([name, reacts(make(), name)]).toEqual([name, true]);
    }
  });

  it('shows the mode its download state gives, and an operation changes it in one step', () => {
    const ebook = new Ebook(apiProduct());
    expect(
      drawn(
        () => ebook.productMode,
        () => ebook.updateDownloadProgress(0.3),
      ),
    ).toEqual(['READY_TO_DOWNLOAD', 'DOWNLOADING']);
    ebook.stopDownloadFile();

    runInAction(() => {
      ebook.fileInfo = [{ file: 'a.epub', size: 1, url: 'http://store/a.epub' }];
      ebook.isDownloaded = true;
      ebook.isCompleted = true;
    });
    // Whatever clearFileInfo returns is not awaited, and drawn stops watching right after the
    // call. The reset therefore has to be synchronous and in one action: separate writes would add
    // a state in between, such as "DOWNLOADED 0 true".
    const states = drawn(
      () => [ebook.productMode, ebook.fileInfo.length, ebook.isCompleted].join(' '),
      () => void ebook.clearFileInfo(),
    );
    expect(states).toEqual(['DOWNLOADED 1 true', 'READY_TO_DOWNLOAD 0 false']);

    // An audiobook already counts as DOWNLOADING while its chapter list is being fetched, before
    // any chapter has progress.
    const audiobook = new Audiobook(apiProduct({ productType: 'audiobook' }));
    expect(
      drawn(
        () => audiobook.productMode,
        () =>
          runInAction(() => {
            audiobook.isFetchingFileInfo = true;
          }),
      ),
    ).toEqual(['READY_TO_DOWNLOAD', 'DOWNLOADING']);
  });

  it('keeps a stored field that its kind does not use as the row held it', () => {
    const description = { description: 'Opis', additionalDescription: '' };
    // The value must survive even where the kind makes no use of it, or it would be lost for
    // whoever reads the product next.
    const issue = new Enewspaper(undefined, record({ productType: 'eprasa', description }));
    expect(issue.description).toEqual(description);
    expect(new Audiobook(undefined, record({ progress: 0.25 })).progress).toBe(0.25);
  });

  it('keeps the state of each object its own', () => {
    // Fake timers go in before the products exist, so timers started by the progress update can be
    // dropped at the end and do not outlive the test.
    jest.useFakeTimers();
    const row = record({ productType: 'ebook' });
    // Both products share one row object, so state kept on the row or on the class would leak from
    // one to the other.
    const [first, second] = [new Ebook(undefined, row), new Ebook(undefined, row)];
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push([first.name, first.productMode, first.downloadProgress]));
    runInAction(() => {
      second.name = 'Krzyżacy';
      second.downloadProgress = 0.5;
    });
    first.updateDownloadProgress(0.25);
    stop();
    // Two entries mean that the writes to the second product never woke the reaction on the first.
    // The mode follows from the progress: -1 reads as ready, 0.25 as downloading.
    expect(seen).toEqual([
      ['Quo vadis', 'READY_TO_DOWNLOAD', -1],
      ['Quo vadis', 'DOWNLOADING', 0.25],
    ]);
    expect([second.name, second.productMode, second.downloadProgress]).toEqual([
      'Krzyżacy',
      'DOWNLOADING',
      0.5,
    ]);
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('leaves the stored row as it was', () => {
    const row = record({
      fileInfo: [track('0', 'PLAYING', 'file:///elsewhere/audiobooks/q-chapter0.mp3')],
    });
    const audiobook = new Audiobook(undefined, row);
    expect(audiobook.fileInfo[0].mode).toBe('DOWNLOADED');
    // Compared with a newly made track, because the row's own object would match itself even after
    // being changed. The product shows DOWNLOADED while the row must still say PLAYING.
    expect(row.fileInfo?.[0]).toEqual(
      track('0', 'PLAYING', 'file:///elsewhere/audiobooks/q-chapter0.mp3'),
    );
    const entry = { file: 'q.epub', size: 1, url: 'http://store/files/2001/q.epub' };
    const ebook = new Ebook(undefined, record({ productType: 'ebook', fileInfo: [entry] }));
    expect(ebook.fileInfo).toEqual([entry]);
    // Equal in content but not the same object: entries are copied one by one, so later changes to
    // the product do not reach the row.
    expect(ebook.fileInfo[0]).not.toBe(entry);
  });

  it('makes a chapter track of its given fields, the others at their initial values', () => {
    const [chapter, other] = [
      new AudiobookTrack({ id: '2', title: 'Rozdział 3' }),
      new AudiobookTrack(),
    ];
    // Changing the second track checks that tracks share no state: the first must still report an
    // empty mode below.
    runInAction(() => (other.mode = 'DOWNLOADED'));
    // The names come from toJSON itself, so a field added to the stored shape is checked for
    // reactivity without touching this test.
    for (const name of Object.keys(chapter.toJSON())) {
      expect([name, reacts(new AudiobookTrack(), name)]).toEqual([name, true]);
    }
    expect(chapter.toJSON()).toEqual({
      id: '2',
      url: '',
      title: 'Rozdział 3',
      artist: '',
      date: null,
      duration: 0,
      artwork: '',
      mode: '',
      downloadProgress: 0,
      listeningProgress: 0,
      position: 0,
      productId: undefined,
      fileName: '',
    });
  });
});
