import { observable, observableRef } from 'mobx';

import { annotateClass, initializeMembers } from './observableMembers';

/** The thirteen fields of a chapter, as written into the audiobook's row. */
export interface AudiobookTrackRecord {
  id: string;
  url: string;
  title: string;
  artist: string;
  /** ISO 8601 text in a stored row; a date in memory. */
  date?: Date | string | null;
  duration: number;
  artwork: string;
  mode: string;
  downloadProgress: number;
  listeningProgress: number;
  position: number;
  productId?: number;
  fileName: string;
}

function asDate(value: AudiobookTrackRecord['date']): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return value instanceof Date ? value : new Date(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The thirteen fields, accessors on the prototype (see `annotateClass`). */
export interface AudiobookTrack {
  /** The chapter index as text: "0", "1" and so on. */
  id: string;
  /** The remote address; once downloaded "file://", the documents folder, "/audiobooks/" and `fileName`. */
  url: string;
  title: string;
  artist: string;
  date: Date | undefined;
  /** Length in seconds, measured after the download. */
  duration: number;
  /** The cover's address. */
  artwork: string;
  /** The chapter's `PRODUCT_MODE` value. */
  mode: string;
  downloadProgress: number;
  listeningProgress: number;
  /** Resume point in seconds. */
  position: number;
  productId: number | undefined;
  /** The name of the chapter's file on the device. */
  fileName: string;
}

/** One chapter file of an audiobook; every field is observable. */
export class AudiobookTrack {
  constructor(fields: Partial<Omit<AudiobookTrack, 'toJSON'>> = {}) {
    initializeMembers(this, fields);
  }

  /** A track from a plain record of the thirteen fields, such as a stored row holds. */
  static deserialize(record: Partial<AudiobookTrackRecord>): AudiobookTrack {
    return new AudiobookTrack({
      id: text(record.id),
      url: text(record.url),
      title: text(record.title),
      artist: text(record.artist),
      date: asDate(record.date),
      duration: number(record.duration),
      artwork: text(record.artwork),
      mode: text(record.mode),
      downloadProgress: number(record.downloadProgress),
      listeningProgress: number(record.listeningProgress),
      position: number(record.position),
      productId: typeof record.productId === 'number' ? record.productId : undefined,
      fileName: text(record.fileName),
    });
  }

  /** The row's form: the thirteen fields, the date as ISO 8601 text. */
  toJSON(): AudiobookTrackRecord {
    const valid = this.date && !Number.isNaN(this.date.getTime());
    return {
      id: this.id,
      url: this.url,
      title: this.title,
      artist: this.artist,
      date: valid ? this.date!.toISOString() : null,
      duration: this.duration,
      artwork: this.artwork,
      mode: this.mode,
      downloadProgress: this.downloadProgress,
      listeningProgress: this.listeningProgress,
      position: this.position,
      productId: this.productId,
      fileName: this.fileName,
    };
  }
}

annotateClass<AudiobookTrack>(
  AudiobookTrack,
  {
    id: observable,
    url: observable,
    title: observable,
    artist: observable,
    date: observableRef,
    duration: observable,
    artwork: observable,
    mode: observable,
    downloadProgress: observable,
    listeningProgress: observable,
    position: observable,
    productId: observable,
    fileName: observable,
  },
  {
    id: '',
    url: '',
    title: '',
    artist: '',
    date: undefined,
    duration: 0,
    artwork: '',
    mode: '',
    downloadProgress: 0,
    listeningProgress: 0,
    position: 0,
    productId: undefined,
    fileName: '',
  },
);
