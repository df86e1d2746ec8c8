import { runInAction } from 'mobx';

import { PRODUCT_MODE, type ProductMode } from '../../config/constants';
import type { ProductRecord } from '../../services/ProductRecord';
import { Audiobook } from '../Audiobook';
import type { AudiobookTrack } from '../AudiobookTrack';

export interface ChapterSpec {
  mode?: ProductMode;
  duration?: number;
  position?: number;
  listeningProgress?: number;
}

/** The stored fields of a downloaded chapter of audiobook `productId`. */
export function chapterRecord(productId: number, index: number, spec: ChapterSpec = {}) {
  const mode = spec.mode ?? PRODUCT_MODE.DOWNLOADED;
  return {
    id: String(index),
    url: `file:///docs/audiobooks/book${productId}-chapter${index}.mp3`,
    title: `Książka ${productId} - Rozdział ${index + 1}`,
    artist: 'Anna Nowak',
    date: '2024-03-01T00:00:00.000Z',
    duration: spec.duration ?? 100,
    artwork: 'https://cdn.example.com/c.jpg',
    mode,
    downloadProgress: mode === PRODUCT_MODE.DOWNLOADED ? 1 : 0,
    listeningProgress: spec.listeningProgress ?? 0,
    position: spec.position ?? 0,
    productId,
    fileName: `book${productId}-chapter${index}.mp3`,
  };
}

/** A row of the audiobooks table holding these chapters. */
export function audiobookRecord(
  id: number,
  chapters: ChapterSpec[],
  lastPage: number | null = null,
): ProductRecord {
  const day = new Date('2024-03-01T00:00:00Z');
  return {
    id,
    lastModificationDate: day,
    activationDate: day,
    oldProductsCount: -1,
    idGroup: -1,
    idGroupTitle: `Książka ${id}`,
    subscriptionList: null,
    author: 'Anna Nowak',
    coverUrl: 'https://cdn.example.com/c.jpg',
    orderDate: day,
    fileInfo: chapters.map((spec, index) => chapterRecord(id, index, spec)),
    fileTypeEnum: 'MP3',
    formatList: null,
    issn: '',
    lang: 'pl',
    mp3: { reader: 'Jan Kowalski', length: '01:00:00' },
    name: `Książka ${id}`,
    productType: 'audiobook',
    publicationDate: day,
    publisher: 'Wydawnictwo',
    description: null,
    isDownloaded: false,
    progress: null,
    lastPage,
    isCompleted: false,
    coverAspectRatio: null,
  };
}

type SavedChapter = Pick<AudiobookTrack, 'id' | 'mode' | 'position' | 'listeningProgress'>;

/** A real audiobook whose row writes are kept in memory instead of the database. */
export class RecordedAudiobook extends Audiobook {
  readonly saved: { lastPage: number | null; chapters: SavedChapter[] }[] = [];

  constructor(id: number, chapters: ChapterSpec[], lastPage: number | null = null) {
    super(undefined, audiobookRecord(id, chapters, lastPage));
  }

  chapter(index: number): AudiobookTrack {
    return this.fileInfo[index];
  }

  setMode(index: number, mode: ProductMode): void {
    runInAction(() => (this.fileInfo[index].mode = mode));
  }

  override persist(): void {
    this.saved.push({
      lastPage: this.lastPage,
      chapters: this.fileInfo.map(({ id, mode, position, listeningProgress }) => ({
        id,
        mode,
        position,
        listeningProgress,
      })),
    });
  }
}
