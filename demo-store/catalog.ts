/*
 * Turns the row tables into product records and, in the same pass, into specifications for the
 * files those products offer. One asset plan object is passed through the three row converters,
 * and each writes its entries into it under a string key that the product's file list repeats.
 * That key is the only link between a product and its file, so both sides must change together. A
 * row's position also matters: covers, prices and issn values of books and audiobooks come from
 * the index, so inserting a row in the middle alters those after it. The tables are evaluated when
 * the module loads, and the products are built on each call.
 */
import { PRODUCT_KIND } from './protocol';
import { AUDIO_KINDS, type AudioKindName } from './assets/mp3';
import type { EpubSpec } from './assets/epub';
import type { PdfSpec } from './assets/pdf';
import type { CatalogProduct, CoverRef, Format, ProductFileSpec } from './catalogTypes';
import { addDays, isoFromShortDate } from './dates';
import { polishText } from './text';

/**
 * The demo users' catalogue: fixed tables of e-books, audiobooks and e-press titles, turned
 * into product records and the plan of the files that the data folder must hold.
 */

const FALLBACK_ACTIVATION = '2023-06-01T08:00:00.000Z';

/**
 * Only "pdf" leads to a PDF plan; the rest become EPUB files. "epub2" gives version 2 and the
 * others version 3, "large" raises the amount of text, and "manual" and "guide" are passed on as
 * the shape of the book.
 */
type EbookFormat = 'epub2' | 'epub3' | 'pdf' | 'large' | 'manual' | 'guide';

interface EbookRow {
  /**
   * Also serves as the group id, the seed and part of the asset key, so a duplicate would
   * overwrite another book's file plan.
   */
  id: number;
  title: string;
  /**
   * Copied unchanged to the product, including any "null" in it. Generated files and descriptions
   * use a version with that text removed.
   */
  author: string;
  publisher: string;
  /**
   * Day, month and two-digit year, as in 15.02.24. An empty string stays empty as the publication
   * date, while the activation date falls back to a fixed one.
   */
  date: string;
  format: EbookFormat;
  /**
   * Without it the name is made from the title and the cleaned author, for example "Lalka -
   * Bolesław Prus.epub".
   */
  fileName?: string;
  /**
   * Makes the cover null in the product and in the EPUB plan alike; shape then has no effect.
   */
  noCover?: boolean;
  /**
   * Becomes the product's preparingRequests, which is 0 when this is absent.
   */
  preparing?: number;
  noDescription?: boolean;
  /**
   * Defaults to portrait.
   */
  shape?: CoverRef['shape'];
  lang?: string;
}

/** A title of one word, longer than any screen is wide. */
export const LONG_WORD_TITLE = 'Dziewięćdziesięciodziewięciotysięcznikowianeczkowiczówna';

/**
 * Rows refer to publishers by position, so reordering this list changes the publisher of many
 * products. It must stay above the tables, which read it while the module loads.
 */
const PUBLISHERS = [
  'Wydawnictwo Wrzos',
  'Oficyna Ćma',
  'Dom Wydawniczy Żuraw',
  'Wydawnictwo Ośla Łączka',
  'Księgarnia Pod Lipą',
];

// prettier-ignore
const EBOOK_ROWS: EbookRow[] = [
  { id: 1001, title: 'Lalka', author: 'Bolesław Prus', publisher: PUBLISHERS[0], date: '15.02.24', format: 'epub3' },
  { id: 1002, title: 'Łódź podwodna', author: 'Anna Nullowska', publisher: PUBLISHERS[1], date: '03.11.22', format: 'epub2' },
  { id: 1003, title: 'Ludzie bezdomni', author: 'Stefan Żeromski', publisher: PUBLISHERS[2], date: '21.06.21', format: 'epub3' },
  { id: 1004, title: 'Ósmy dzień tygodnia', author: 'Marek Nullski', publisher: PUBLISHERS[3], date: '09.09.23', format: 'epub2' },
  { id: 1005, title: 'Śnieżna królowa', author: 'Hans Christian Andersen', publisher: PUBLISHERS[4], date: '01.12.20', format: 'epub3' },
  { id: 1006, title: 'Żółty wiatr', author: 'Jan null Kowalski', publisher: PUBLISHERS[0], date: '30.04.24', format: 'epub2' },
  { id: 1007, title: 'Źródła Nilu', author: 'Ewa Kannull', publisher: PUBLISHERS[1], date: '14.07.19', format: 'epub3', shape: 'wide' },
  { id: 1008, title: 'Chłopi', author: 'Władysław Reymont', publisher: PUBLISHERS[2], date: '11.03.22', format: 'epub2' },
  { id: 1009, title: 'Ćma nocna', author: 'Ignacy Ćwik', publisher: PUBLISHERS[3], date: '05.10.23', format: 'epub3' },
  { id: 1010, title: 'Pan Tadeusz', author: 'Adam Mickiewicz', publisher: PUBLISHERS[4], date: '24.12.18', format: 'epub2', fileName: 'Pan Tadeusz, czyli ostatni zajazd na Litwie.epub' },
  { id: 1011, title: 'Quo vadis', author: 'Henryk Sienkiewicz', publisher: PUBLISHERS[0], date: '02.02.21', format: 'epub3' },
  { id: 1012, title: 'Ogniem i mieczem', author: 'Henryk Sienkiewicz', publisher: PUBLISHERS[1], date: '17.05.20', format: 'epub2' },
  { id: 1013, title: 'Potop', author: 'Henryk Sienkiewicz', publisher: PUBLISHERS[1], date: '17.05.20', format: 'epub3' },
  { id: 1014, title: 'Kot w butach', author: 'Charles Perrault', publisher: PUBLISHERS[2], date: '08.08.22', format: 'epub2', shape: 'tall' },
  { id: 1015, title: 'Przygody kotów', author: 'Katarzyna Kotowska', publisher: PUBLISHERS[3], date: '19.01.24', format: 'epub3' },
  { id: 1016, title: 'Koń by się uśmiał', author: 'Tomasz Koniński', publisher: PUBLISHERS[4], date: '27.03.23', format: 'epub2' },
  { id: 1017, title: 'Jesień w Nałęczowie', author: 'Helena Jesionowska', publisher: PUBLISHERS[0], date: '12.10.21', format: 'epub3' },
  { id: 1018, title: 'Wesele', author: 'Stanisław Wyspiański', publisher: PUBLISHERS[1], date: '06.06.19', format: 'epub2' },
  { id: 1019, title: 'Dziady', author: 'Adam Mickiewicz', publisher: PUBLISHERS[2], date: '02.11.20', format: 'epub3' },
  { id: 1020, title: 'Kordian', author: 'Juliusz Słowacki', publisher: PUBLISHERS[3], date: '23.09.22', format: 'epub2' },
  { id: 1021, title: 'Nad Niemnem', author: 'Eliza Orzeszkowa', publisher: PUBLISHERS[4], date: '15.08.21', format: 'epub3' },
  { id: 1022, title: 'Przedwiośnie', author: 'Stefan Żeromski', publisher: PUBLISHERS[0], date: '20.03.23', format: 'epub2' },
  { id: 1023, title: 'Mały słownik (1) zagadek', author: 'Zofia Zagadkowa', publisher: PUBLISHERS[1], date: '01.04.24', format: 'epub3' },
  { id: 1024, title: 'Wojna & pokój w kuchni', author: 'Ludwik Kucharski', publisher: PUBLISHERS[2], date: '10.10.23', format: 'epub2' },
  { id: 1025, title: 'zielony ogród', author: 'Ogrodnik null', publisher: PUBLISHERS[3], date: '13.05.22', format: 'epub3' },
  { id: 1026, title: 'Anielka', author: 'Bolesław Prus', publisher: PUBLISHERS[4], date: '07.07.20', format: 'epub2' },
  { id: 1027, title: 'Ania z Zielonego Wzgórza', author: 'Lucy Maud Montgomery', publisher: PUBLISHERS[0], date: '16.02.19', format: 'epub3' },
  { id: 1028, title: 'Ballady i romanse', author: 'Adam Mickiewicz', publisher: PUBLISHERS[1], date: '29.01.22', format: 'epub2' },
  { id: 1029, title: 'Emancypantki', author: 'Bolesław Prus', publisher: PUBLISHERS[2], date: '04.04.21', format: 'epub3', noDescription: true },
  { id: 1030, title: 'Faraon', author: 'Bolesław Prus', publisher: PUBLISHERS[3], date: '18.11.20', format: 'epub2' },
  { id: 1031, title: 'Hrabina Cosel', author: 'Józef Ignacy Kraszewski', publisher: PUBLISHERS[4], date: '22.08.23', format: 'epub3' },
  { id: 1032, title: 'Krzyżacy', author: 'Henryk Sienkiewicz', publisher: PUBLISHERS[0], date: '12.12.22', format: 'epub2' },
  { id: 1033, title: 'Noce i dnie w Kaliszu', author: 'Maria Dąbrowa', publisher: PUBLISHERS[1], date: '03.03.24', format: 'epub3' },
  { id: 1034, title: 'Nullum crimen', author: 'Piotr Nullius', publisher: PUBLISHERS[2], date: '25.05.21', format: 'epub2', lang: 'la' },
  { id: 1035, title: 'Sklepy pod lipami', author: 'Bruno Lipiński', publisher: PUBLISHERS[3], date: '14.02.23', format: 'epub3' },
  { id: 1036, title: 'W pustyni i w puszczy', author: 'Henryk Sienkiewicz', publisher: PUBLISHERS[4], date: '01.06.22', format: 'epub2' },
  { id: 1037, title: 'Ziemia obiecana', author: 'Władysław Reymont', publisher: PUBLISHERS[0], date: '09.01.20', format: 'epub3' },
  { id: 1038, title: 'Wielka księga opowieści (wydanie pełne)', author: 'null', publisher: PUBLISHERS[1], date: '11.11.24', format: 'large', fileName: 'Wielka księga opowieści.epub' },
  { id: 1039, title: 'Atlas grzybów polskich', author: 'Jan Borowik', publisher: PUBLISHERS[2], date: '19.09.23', format: 'pdf' },
  { id: 1040, title: 'Poradnik ogrodnika', author: 'Róża Ogrodowa', publisher: PUBLISHERS[3], date: '28.02.24', format: 'pdf', fileName: 'poradnik-ogrodnika.pdf' },
  { id: 1041, title: 'Świeżo wydana powieść', author: 'Nowa Autorka', publisher: PUBLISHERS[4], date: '20.06.25', format: 'epub3', preparing: 2 },
  { id: 1042, title: 'Bez okładki i daty', author: 'Anonim', publisher: PUBLISHERS[0], date: '', format: 'epub2', noCover: true },
  { id: 1043, title: 'Podręcznik czytnika', author: 'Zespół Kavro', publisher: PUBLISHERS[1], date: '05.05.23', format: 'manual' },
  { id: 1044, title: 'Przewodnik po szlakach', author: 'Piotr Wędrowny', publisher: PUBLISHERS[2], date: '18.08.22', format: 'guide' },
  { id: 1901, title: 'Sekretny ogród', author: 'Frances Hodgson Burnett', publisher: PUBLISHERS[3], date: '02.03.24', format: 'epub3' },
  // The long-titles user's (see users.ts): one unbroken word, and a long title of many words.
  { id: 1951, title: LONG_WORD_TITLE, author: 'Aleksandra Wielkopolska-Szczebrzeszyńska-Brzęczyszczykiewicz', publisher: PUBLISHERS[3], date: '14.03.24', format: 'epub3', fileName: 'Dziewieciodziesieciotysiecznikowianeczka.epub' },
  { id: 1952, title: 'Opowieść o tym, jak mieszkańcy Szczebrzeszyna przez dwanaście zim i dwanaście wiosen szukali zaginionego chrząszcza', author: 'Bartłomiej Konstanty Przybyszewski-Zapolski', publisher: PUBLISHERS[2], date: '02.09.23', format: 'epub2', fileName: 'Opowiesc o chrzaszczu.epub' },
];

/**
 * One chapter file of an audiobook: which recording it uses and which tags are written to it.
 */
interface ChapterRow {
  name: string;
  audio: AudioKindName;
  /** Title tag of the chapter file; absent leaves the file without one. */
  title?: string;
  /**
   * Selects ID3 version 4 for the file's tag in place of version 3.
   */
  id3v24?: boolean;
  /**
   * Passed on as the v1 setting of the ID3 specification, beside the version chosen above.
   */
  id3v1?: boolean;
}

/**
 * One audiobook. Its playing time is not stored, but added up from the recordings that its
 * chapters name.
 */
interface AudiobookRow {
  id: number;
  title: string;
  author: string;
  /**
   * Shown as it stands in the product, so values such as "null" and "nullnull" reach the record on
   * purpose of the table and are not cleaned.
   */
  reader: string;
  publisher: string;
  date: string;
  chapters: ChapterRow[];
  /** Files of the list that are not chapters, put after the given chapter index. */
  extras?: { afterChapter: number; name: string }[];
  /**
   * Sets fileListAsRecord directly, whereas e-books get that flag from whether their index is
   * even.
   */
  asRecord?: boolean;
}

/**
 * Builds one row per listed recording, numbered from 1. The options are spread last, so they win
 * over the generated values and apply to every chapter: a title given there would be the same for
 * all. Being a function declaration, it can be called by the table below during module load.
 */
function chapters(
  title: string,
  audio: AudioKindName[],
  options: Partial<ChapterRow> = {},
): ChapterRow[] {
  return audio.map((kind, index) => ({
    name: `${title} - rozdział ${index + 1}.mp3`,
    audio: kind,
    title: `${title}: rozdział ${index + 1}`,
    ...options,
  }));
}

/**
 * The index in this table drives the cover hue, price and issn, so new rows disturb the existing
 * ones least at the end.
 */
const AUDIOBOOK_ROWS: AudiobookRow[] = [
  {
    id: 2001,
    title: 'Quo vadis - słuchowisko',
    author: 'Henryk Sienkiewicz',
    reader: 'Krzysztof Lektorski',
    publisher: PUBLISHERS[0],
    date: '12.09.22',
    chapters: chapters('Quo vadis', ['mpeg1-cbr-90s', 'mpeg1-cbr-90s', 'mpeg1-cbr-90s']),
    extras: [{ afterChapter: 2, name: 'Książeczka do słuchowiska.pdf' }],
  },
  {
    id: 2002,
    title: 'Łysa Góra nocą',
    author: 'Agnieszka Łysakowska',
    reader: 'null',
    publisher: PUBLISHERS[1],
    date: '31.10.23',
    chapters: chapters('Łysa Góra nocą', ['mpeg1-vbr-30s', 'mpeg1-vbr-30s', 'mpeg2-vbr-45s']),
  },
  {
    id: 2003,
    title: 'Świteź i inne ballady',
    author: 'Adam Mickiewicz',
    reader: 'Jan null Czytelnik',
    publisher: PUBLISHERS[2],
    date: '14.02.21',
    chapters: chapters(
      'Świteź',
      ['mpeg2-cbr-12s', 'mpeg2-cbr-12s', 'mpeg2-cbr-12s', 'mpeg2-cbr-12s'],
      {
        id3v24: true,
      },
    ),
  },
  {
    id: 2004,
    title: 'Żywot człowieka poczciwego',
    author: 'Mikołaj Rej',
    reader: 'nullnull',
    publisher: PUBLISHERS[3],
    date: '06.05.20',
    chapters: chapters('Żywot człowieka poczciwego', ['mpeg2-cbr-240s', 'mpeg2-cbr-240s']),
  },
  {
    id: 2005,
    title: 'Krótkie opowiadania',
    author: 'Tester Nullowy',
    reader: 'Ola Krótka',
    publisher: PUBLISHERS[4],
    date: '01.03.25',
    chapters: [
      { name: 'a.mp3', audio: 'mpeg1-cbr-3s', title: 'Pierwsze krótkie opowiadanie' },
      { name: 'b.MP3', audio: 'mpeg1-cbr-3s', title: 'Drugie krótkie opowiadanie' },
      { name: 'c.mp3', audio: 'mpeg1-cbr-3s', title: 'Trzecie krótkie opowiadanie' },
    ],
    extras: [{ afterChapter: 0, name: 'booklet.pdf' }],
  },
  {
    id: 2006,
    title: 'Opowieści znad Bugu',
    author: 'Stanisław Bużański',
    reader: 'Maria Głos',
    publisher: PUBLISHERS[0],
    date: '22.07.24',
    chapters: [
      { name: 'Opowieści znad Bugu 01.mp3', audio: 'mpeg1-cbr-90s', title: 'Nad rzeką' },
      { name: 'Opowieści znad Bugu 02.mp3', audio: 'mpeg2-vbr-45s' },
      {
        name: 'Opowieści znad Bugu 03.mp3',
        audio: 'mpeg1-vbr-30s',
        title: 'Powrót do domu',
        id3v1: true,
      },
    ],
  },
  {
    id: 2007,
    title: 'Ścieżki dźwięku',
    author: 'Nina Dźwiękowska',
    reader: 'Nina Dźwiękowska',
    publisher: PUBLISHERS[1],
    date: '10.12.23',
    chapters: [
      { name: 'Ścieżki dźwięku - całość.mp3', audio: 'mpeg2-cbr-240s', title: 'Ścieżki dźwięku' },
    ],
    asRecord: true,
  },
  {
    id: 2008,
    title: 'Zegarmistrz ze Lwowa',
    author: 'Józef Zegarski',
    reader: 'Adam Tykacz',
    publisher: PUBLISHERS[2],
    date: '03.04.22',
    chapters: chapters('Zegarmistrz ze Lwowa', [
      'mpeg1-vbr-30s',
      'mpeg2-cbr-12s',
      'mpeg1-vbr-30s',
      'mpeg2-cbr-12s',
      'mpeg1-cbr-3s',
    ]),
  },
  {
    id: 2901,
    title: 'Bonusowe opowiadania',
    author: 'Kavro',
    reader: 'Ola Krótka',
    publisher: PUBLISHERS[3],
    date: '01.01.25',
    chapters: chapters('Bonusowe opowiadania', ['mpeg1-cbr-3s', 'mpeg2-cbr-12s']),
  },
  {
    id: 2951,
    title:
      'Przez siedem gór i siedem rzek: opowieści zasłyszane w drodze do Szczebrzeszyna i z powrotem',
    author: 'Maksymilian Wielkopolski-Brzęczyszczykiewicz',
    reader: 'Konstancja Przybyszewska-Zapolska',
    publisher: PUBLISHERS[1],
    date: '20.05.24',
    chapters: [
      {
        name: 'Przez siedem gór - rozdział 1.mp3',
        audio: 'mpeg1-cbr-3s',
        title: 'Rozdział pierwszy, w którym wędrowcy wyruszają przed świtem i gubią drogę w mgle',
      },
      { name: 'Przez siedem gór - rozdział 2.mp3', audio: 'mpeg2-cbr-12s', title: LONG_WORD_TITLE },
    ],
  },
];

/**
 * One press title; each of its issues becomes a separate product sharing idGroup, title, publisher
 * and issn.
 */
interface TitleRow {
  /**
   * Groups the issues, and multiplied by ten gives the subscription id, so 501 yields 5010.
   */
  idGroup: number;
  title: string;
  publisher: string;
  issn: string;
  /**
   * A step from 0 to 11 in this table. Covers take it as it is, and the PDF plan multiplies it by
   * 30, so 11 becomes 330.
   */
  hue: number;
  /** Issue labels and publication dates, oldest first. */
  issues: { label: string; date: string }[];
  /**
   * Puts the same subscription on every issue of the title; otherwise their lists are empty.
   */
  subscription?: boolean;
  asRecord?: boolean;
  /**
   * Page count of each issue's PDF, the same for the whole title.
   */
  pages: number;
}

/**
 * Makes consecutive daily issues, with both number and date rising by one. With first 61, count 8
 * and a start of 3 March 2025, the labels run from 61/2025 to 68/2025 and the dates from 03.03.25
 * to 10.03.25. The year in the label is fixed text and does not follow the date.
 */
function dailyIssues(
  first: number,
  count: number,
  startIso: string,
): { label: string; date: string }[] {
  return Array.from({ length: count }, (_, i) => {
    // Stepping by 24 hours and reading the date back through UTC getters keeps the result
    // independent of the host's time zone and of clock changes.
    const date = new Date(Date.parse(startIso) + i * 86400000);
    const pad = (value: number) => String(value).padStart(2, '0');
    return {
      label: `${first + i}/2025`,
      date: `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${pad(date.getUTCFullYear() % 100)}`,
    };
  });
}

/**
 * Position decides the product ids of the issues, because each title gets its own block of a
 * hundred. Inserting a title before others moves their ids.
 */
const TITLE_ROWS: TitleRow[] = [
  {
    idGroup: 501,
    title: 'Gazeta Poranna',
    publisher: 'Media Poranne Sp. z o.o.',
    issn: '1234-5679',
    hue: 0,
    issues: dailyIssues(61, 8, '2025-03-03T12:00:00.000Z'),
    subscription: true,
    pages: 6,
  },
  {
    idGroup: 502,
    title: 'Tygodnik Kulturalny',
    publisher: 'Fundacja Kultura',
    issn: '2345-6781',
    hue: 3,
    issues: [
      { label: '02-03/01', date: '10.01.25' },
      { label: '04-05/02', date: '07.02.25' },
      { label: '06-07/02', date: '21.02.25' },
      { label: '08-09/03', date: '07.03.25' },
      { label: '10-11/04', date: '04.04.25' },
      { label: '12-13/05', date: '09.05.25' },
    ],
    pages: 5,
  },
  {
    idGroup: 503,
    title: 'Świat Nauki',
    publisher: 'Wydawnictwo Odkrycie',
    issn: '3456-7892',
    hue: 6,
    issues: [
      { label: '01/2025', date: '02.01.25' },
      { label: '02/2025', date: '' },
      { label: '03/2025', date: '03.03.25' },
      { label: '04/2025', date: '01.04.25' },
      { label: '05/2025', date: '02.05.25' },
    ],
    pages: 8,
  },
  {
    idGroup: 504,
    title: 'Łowiec Polski',
    publisher: 'Oficyna Łowiecka',
    issn: '4567-8903',
    hue: 9,
    issues: [
      { label: '03/2025', date: '05.03.25' },
      { label: '04/2025', date: '04.04.25' },
      { label: '05/2025', date: '06.05.25' },
    ],
    pages: 4,
  },
  {
    idGroup: 505,
    title: 'Żagle',
    publisher: 'Żeglarskie Media',
    issn: '5678-9014',
    hue: 11,
    issues: [{ label: 'Lato 2025', date: '15.06.25' }],
    asRecord: true,
    pages: 3,
  },
  {
    idGroup: 506,
    title: 'Miesięcznik Przyrodniczo-Krajoznawczy Województwa Warmińsko-Mazurskiego',
    publisher: 'Towarzystwo Miłośników Ziemi Warmińsko-Mazurskiej i Okolic',
    issn: '6789-0125',
    hue: 4,
    issues: [
      { label: '04/2025', date: '03.04.25' },
      { label: 'Wydanie specjalne wiosenno-letnie 05-06/2025', date: '02.05.25' },
    ],
    pages: 3,
  },
];

/** Ids that tests and screens may want by name. */
export const DEMO_PRODUCT_IDS = {
  epub3Ebook: 1001,
  epub2Ebook: 1002,
  nullAuthorEbook: 1006,
  largeEbook: 1038,
  pdfEbook: 1039,
  preparingEbook: 1041,
  noCoverNoDateEbook: 1042,
  noDescriptionEbook: 1029,
  voucherEbook: 1901,
  audiobook: 2001,
  shortAudiobook: 2005,
  id3v24Audiobook: 2003,
  singleRecordAudiobook: 2007,
  voucherAudiobook: 2901,
  dailyTitle: 501,
  weeklyTitle: 502,
  monthlyTitle: 503,
  singleIssueTitle: 505,
  longWordEbook: 1951,
  longTitleEbook: 1952,
  longTitleAudiobook: 2951,
  longTitle: 506,
} as const;

/**
 * Specifications of files to be made, keyed by the same string as a product file's asset key. An
 * EPUB cover is held here as a hue and shape reference, or null, in place of the cover type that
 * EpubSpec declares.
 */
export interface AssetPlan {
  epubs: Record<string, Omit<EpubSpec, 'cover'> & { cover: CoverRef | null }>;
  pdfs: Record<string, PdfSpec>;
}

/**
 * Products together with the plan their file lists point into; the keys in one have meaning only
 * with the other.
 */
export interface DemoCatalog {
  products: CatalogProduct[];
  assets: AssetPlan;
}

/**
 * Gives a usable activation date even for a row without a publication date, so the addDays calls
 * that build on it have a base.
 */
function activationOf(date: string): string {
  return isoFromShortDate(date, 6) ?? FALLBACK_ACTIVATION;
}

/**
 * Asks for four sentences: the first three go into the main description and the fourth into the
 * additional one. An empty author is replaced by wording for an unknown author.
 */
function descriptionFor(id: number, title: string, author: string, kind: string) {
  const sentences = polishText(id, 4);
  return {
    description: `„${title}” – ${kind} autorstwa ${author || 'autora nieznanego'}. ${sentences.slice(0, 3).join(' ')}`,
    additionalDescription: `Wydanie cyfrowe przygotowane przez sklep Kavro.\n${sentences[3]}`,
  };
}

/**
 * Seconds are shown only below one hour. For example, 45 gives "0 min 45 s", 270 gives "4 min 30
 * s", and 4500 gives "1 godz. 15 min".
 */
function formatLength(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours ? `${hours} godz. ${minutes} min` : `${minutes} min ${rest} s`;
}

/**
 * Every EPUB product refers to this same array, so changing the list through one product would
 * change it for all of them.
 */
const EPUB_FORMATS: Format[] = [
  { fileTypeEnum: 'EPUB', protection: 'WATERMARK' },
  { fileTypeEnum: 'MOBI', protection: 'WATERMARK' },
];

/**
 * Builds the product and records the plan of its single file as a side effect. The index must be
 * the row's position in the table.
 */
function ebookProduct(row: EbookRow, index: number, plan: AssetPlan): CatalogProduct {
  const pdf = row.format === 'pdf';
  // Used twice, for the plan entry and for the product's file, which is how the two find each
  // other.
  const key = `ebook-${row.id}`;
  const cover = row.noCover ? null : { hue: index % 12, shape: row.shape ?? 'portrait' };
  // The match is case-sensitive: "Ogrodnik null" becomes "Ogrodnik", while "Anna Nullowska" stays
  // whole. If nothing is left, as for the author "null", the publisher stands in, so the file
  // always has an author text.
  const author = row.author.replace(/null/g, '').trim() || row.publisher;
  if (pdf) {
    // The hue here is in steps of 30 and agrees with the product cover: at index 38 the cover has
    // 38 % 12 = 2 and the PDF has 1140 % 360 = 60, which is 2 times 30.
    plan.pdfs[key] = {
      title: row.title,
      subtitle: author,
      pages: 12,
      hue: (index * 30) % 360,
      seed: row.id,
    };
  } else {
    // The large book has 4 × 10 × 230 = 9,200 paragraphs, against 2 × 2 × 12 = 48 for the other
    // EPUB files.
    const large = row.format === 'large';
    plan.epubs[key] = {
      version: row.format === 'epub2' ? 2 : 3,
      id: `urn:kavro:${row.id}`,
      title: row.title,
      author,
      publisher: row.publisher,
      language: row.lang ?? 'pl',
      cover,
      parts: large ? 4 : 2,
      chaptersPerPart: large ? 10 : 2,
      paragraphsPerChapter: large ? 230 : 12,
      store: large,
      seed: row.id,
      shape: row.format === 'manual' || row.format === 'guide' ? row.format : undefined,
    };
  }
  const activationDate = activationOf(row.date);
  const extension = pdf ? 'pdf' : 'epub';
  // The author goes in uncleaned here, unlike in the plan and the description. The issn joins 7000
  // plus the index, the last three digits of the id and the last digit of the index: id 1901 at
  // index 44 gives 978-83-7044-901-4. Prices repeat every five rows, from 19.9 to 39.9.
  return {
    id: row.id,
    productType: PRODUCT_KIND.EBOOK,
    name: row.title,
    idGroup: row.id,
    idGroupTitle: row.title,
    author: row.author,
    publisher: row.publisher,
    publicationDate: row.date,
    activationDate,
    lastModyficationDate: addDays(activationDate, 30),
    issn: `978-83-${String(7000 + index).padStart(4, '0')}-${String(row.id % 1000).padStart(3, '0')}-${index % 10}`,
    lang: row.lang ?? 'pl',
    fileTypeEnum: pdf ? 'PDF' : 'EPUB',
    formatList: pdf ? [{ fileTypeEnum: 'PDF', protection: 'WATERMARK' }] : EPUB_FORMATS,
    mp3: null,
    description: row.noDescription ? null : descriptionFor(row.id, row.title, author, 'książka'),
    cover,
    subscriptionList: [],
    files: [
      {
        name: row.fileName ?? `${row.title} - ${author}.${extension}`,
        asset: { kind: pdf ? 'pdf' : 'epub', key },
      },
    ],
    fileListAsRecord: index % 2 === 0,
    preparingRequests: row.preparing ?? 0,
    price: 19.9 + (index % 5) * 5,
    issueNumber: 0,
  };
}

/**
 * Builds the file list first, then inserts the extras, and takes the playing time from the
 * chapters alone.
 */
function audiobookProduct(row: AudiobookRow, index: number, plan: AssetPlan): CatalogProduct {
  // Track numbers count chapters only, such as 1/3, and are fixed before any extra file is
  // inserted. A chapter without a title leaves the title field undefined.
  const files: ProductFileSpec[] = row.chapters.map((chapter, number) => ({
    name: chapter.name,
    asset: { kind: 'audio', audio: chapter.audio },
    id3: {
      fields: {
        title: chapter.title,
        artist: row.author.replace(/null/g, '').trim(),
        album: row.title,
        track: `${number + 1}/${row.chapters.length}`,
      },
      version: chapter.id3v24 ? 4 : 3,
      v1: chapter.id3v1,
    },
  }));
  // Inserting from the last extra to the first keeps the earlier positions valid, provided the
  // extras are listed by rising afterChapter. The array is copied because reverse works in place
  // and would otherwise reorder the table row on each build.
  for (const extra of [...(row.extras ?? [])].reverse()) {
    // The key holds only the product id, so several extras of one audiobook would share a single
    // PDF plan.
    const key = `booklet-${row.id}`;
    plan.pdfs[key] = {
      title: row.title,
      subtitle: 'Książeczka',
      pages: 2,
      hue: (index * 45) % 360,
      seed: row.id,
    };
    // The index refers to chapters, counted from 0. With afterChapter 0 the list a, b, c becomes
    // a, booklet, b, c; with 2 in a book of three chapters the extra goes to the end.
    files.splice(extra.afterChapter + 1, 0, { name: extra.name, asset: { kind: 'pdf', key } });
  }
  // Sums the lengths listed in AUDIO_KINDS, so the displayed length follows the chosen recordings
  // and PDF extras add nothing.
  const seconds = row.chapters.reduce(
    (sum, chapter) => sum + AUDIO_KINDS[chapter.audio].seconds,
    0,
  );
  const activationDate = activationOf(row.date);
  // There is no publisher fallback here, so this may be empty; descriptionFor handles that case.
  const author = row.author.replace(/null/g, '').trim();
  // Author and reader keep their raw table text. The cover hue moves five steps per row, giving 0,
  // 5, 10, 3 and so on, and the price rises by 2 per row, from 29.9 to 47.9 for the tenth.
  return {
    id: row.id,
    productType: PRODUCT_KIND.AUDIOBOOK,
    name: row.title,
    idGroup: row.id,
    idGroupTitle: row.title,
    author: row.author,
    publisher: row.publisher,
    publicationDate: row.date,
    activationDate,
    lastModyficationDate: addDays(activationDate, 10),
    issn: `978-83-${String(8000 + index).padStart(4, '0')}-${String(row.id % 1000).padStart(3, '0')}-${index % 10}`,
    lang: 'pl',
    fileTypeEnum: 'MP3',
    formatList: [{ fileTypeEnum: 'MP3', protection: 'NONE' }],
    mp3: { reader: row.reader, length: formatLength(seconds) },
    description: descriptionFor(row.id, row.title, author, 'audiobook'),
    cover: { hue: (index * 5) % 12, shape: 'square' },
    subscriptionList: [],
    files,
    fileListAsRecord: Boolean(row.asRecord),
    preparingRequests: 0,
    price: 29.9 + index * 2,
    issueNumber: 0,
  };
}

/**
 * Numbers the issues upwards from firstId in table order, which is oldest first, and plans one PDF
 * for each.
 */
function issueProducts(row: TitleRow, firstId: number, plan: AssetPlan): CatalogProduct[] {
  return row.issues.map((issue, number) => {
    const id = firstId + number;
    // Built from the issue's own id and not from idGroup, since every issue has a separate file.
    const key = `issue-${id}`;
    const name = `${row.title} - ${issue.label}`;
    plan.pdfs[key] = {
      title: row.title,
      subtitle: `Wydanie ${issue.label}`,
      pages: row.pages,
      hue: row.hue * 30,
      seed: id,
    };
    // An issue without a usable date is placed 28 days after the one before it. For 02/2025 of
    // "Świat Nauki" the previous date is 02.01.25, so activation falls on 30 January 2025. A first
    // issue has no predecessor; the empty string then leads to the fixed fallback date plus 28
    // days.
    const activationDate =
      isoFromShortDate(issue.date, 5) ??
      addDays(activationOf(row.issues[number - 1]?.date ?? ''), 28);
    // The publication date stays empty when the row has none, even though an activation date was
    // worked out. Slashes in the label are replaced in the file name only, because they would act
    // as path separators: 61/2025 gives "Gazeta Poranna 61-2025.pdf".
    return {
      id,
      productType: PRODUCT_KIND.ENEWSPAPER,
      name,
      idGroup: row.idGroup,
      idGroupTitle: row.title,
      author: '',
      publisher: row.publisher,
      publicationDate: issue.date,
      activationDate,
      lastModyficationDate: addDays(activationDate, 1),
      issn: row.issn,
      lang: 'pl',
      fileTypeEnum: 'PDF',
      formatList: [{ fileTypeEnum: 'PDF', protection: 'NONE' }],
      mp3: null,
      description: null,
      cover: { hue: row.hue, shape: 'issue' },
      subscriptionList: row.subscription
        ? [
            {
              id: row.idGroup * 10,
              name: `Prenumerata: ${row.title}`,
              validTo: '2025-12-31T23:59:59.000Z',
            },
          ]
        : [],
      files: [
        {
          name: `${row.title} ${issue.label.replace(/\//g, '-')}.pdf`,
          asset: { kind: 'pdf', key },
        },
      ],
      fileListAsRecord: Boolean(row.asRecord),
      preparingRequests: 0,
      price: 4.9,
      issueNumber: number + 1,
    };
  });
}

/**
 * Starts with an empty plan on every call and lets the converters fill it, so the plan is complete
 * only after all three tables are done. Products come out as e-books, then audiobooks, then
 * issues.
 */
export function buildDemoCatalog(): DemoCatalog {
  const assets: AssetPlan = { epubs: {}, pdfs: {} };
  const products: CatalogProduct[] = [];
  EBOOK_ROWS.forEach((row, index) => products.push(ebookProduct(row, index, assets)));
  AUDIOBOOK_ROWS.forEach((row, index) => products.push(audiobookProduct(row, index, assets)));
  // Each title reserves a hundred ids: 501 takes 3001 to 3008 and 502 takes 3101 to 3106. More
  // than a hundred issues in one title would run into the next block, and ids in the other tables
  // must stay outside these blocks.
  let issueId = 3001;
  for (const row of TITLE_ROWS) {
    products.push(...issueProducts(row, issueId, assets));
    issueId += 100;
  }
  return { products, assets };
}

/** Generic files for the benchmark user's products. */
export const GENERIC_ASSETS = {
  ebook: 'generic-ebook',
  issue: 'generic-issue',
} as const;

/**
 * Adds the two files that the benchmark products share to an existing plan, changing it in place.
 * buildDemoCatalog does not do this itself, so a caller serving the benchmark library has to call
 * it on the plan. Calling it again simply writes the same entries anew.
 */
export function addGenericAssets(plan: AssetPlan): void {
  plan.epubs[GENERIC_ASSETS.ebook] = {
    version: 3,
    id: 'urn:kavro:generic',
    title: 'Książka testowa',
    author: 'Kavro',
    publisher: PUBLISHERS[0],
    language: 'pl',
    cover: { hue: 1, shape: 'portrait' },
    parts: 2,
    chaptersPerPart: 2,
    paragraphsPerChapter: 6,
    seed: 7,
  };
  // One PDF serves all benchmark issues, so its title and subtitle are general and do not match
  // any single product.
  plan.pdfs[GENERIC_ASSETS.issue] = {
    title: 'Gazeta testowa',
    subtitle: 'Wydanie',
    pages: 3,
    hue: 200,
    seed: 9,
  };
}
