import type { SQLiteRow, SQLiteValue } from '../platform/types/sqlite';
import type { ProductRecord, ProductRecordV0 } from './ProductRecord';
import { COLUMNS, type ColumnDefinition, type ColumnEncoding } from './SQLiteServiceSchemas';

/** A value as SQLite takes it; a field without a value is NULL. */
function plain(value: unknown): SQLiteValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return String(value);
}

/** Milliseconds since the epoch; an invalid date and the instant 0 have no value. */
function dateValue(value: unknown): SQLiteValue {
  const time = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : NaN;
  return Number.isFinite(time) && time !== 0 ? time : null;
}

/** The texts of frozen values (the catalogue lists products share), made once each. */
const frozenTexts = new WeakMap<object, string>();

function jsonText(value: unknown): SQLiteValue {
  if (value === undefined) return null;
  if (value === null) return 'null';
  if (typeof value === 'object') {
    // Most rows hold an empty list or record in most of these columns.
    if (Array.isArray(value) && value.length === 0) return '[]';
    if (Object.getPrototypeOf(value) === Object.prototype && Object.keys(value).length === 0) {
      return '{}';
    }
    if (Object.isFrozen(value)) {
      let text = frozenTexts.get(value);
      if (text === undefined) {
        text = JSON.stringify(value);
        frozenTexts.set(value, text);
      }
      return text;
    }
  }
  return JSON.stringify(value) ?? null;
}

/** Catalogue texts up to this long are kept with the shape of their value, to be written again. */
const RECENT_TEXT_LIMIT = 512;
/** How many recent texts each catalogue column keeps. */
const RECENT_TEXTS = 4;

/** A record read back from a JSON text: its members' names in order, and their values. */
class RecordShape {
  constructor(
    readonly keys: readonly string[],
    readonly values: readonly Shape[],
  ) {}
}

/** A value read back from a JSON text, records held as `RecordShape`s. */
type Shape = RecordShape | readonly Shape[] | string | number | boolean | null;

/** The shape of a value read back from a JSON text; none when it nests too deep to compare. */
function shapeOf(parsed: unknown, depth = 0): Shape | undefined {
  if (parsed === null || typeof parsed !== 'object') return parsed as Shape;
  if (depth > 4) return undefined;
  const members = Array.isArray(parsed) ? parsed : Object.values(parsed);
  const values: Shape[] = [];
  for (const member of members) {
    const shape = shapeOf(member, depth + 1);
    if (shape === undefined) return undefined;
    values.push(shape);
  }
  return Array.isArray(parsed) ? values : new RecordShape(Object.keys(parsed), values);
}

/** Whether `value` gives the JSON text whose value has the shape. */
function hasShape(value: unknown, shape: Shape): boolean {
  if (shape instanceof RecordShape) {
    // Anything but a plain record (a date, a value with its own toJSON) is written afresh.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    if (Object.getPrototypeOf(value) !== Object.prototype) return false;
    const { keys, values } = shape;
    // The members in the order JSON writes them, without making a list of their names.
    let count = 0;
    for (const key in value) {
      if (key !== keys[count]) return false;
      count += 1;
    }
    if (count !== keys.length) return false;
    const record = value as Record<string, unknown>;
    for (let k = 0; k < keys.length; k += 1) {
      if (!hasShape(record[keys[k]], values[k])) return false;
    }
    return true;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value) || value.length !== shape.length) return false;
    for (let i = 0; i < shape.length; i += 1) if (!hasShape(value[i], shape[i])) return false;
    return true;
  }
  return value === shape;
}

interface RecentText {
  /** What the text reads back as: the written value itself may change afterwards. */
  readonly shape: Shape;
  readonly text: string;
}

/**
 * The text of a catalogue value (formats, subscriptions, narrator): a whole list written after a
 * refresh repeats a few such values in thousands of rows, each its own object, so the last few
 * texts are kept and a value equal to one of them takes its text without writing it again.
 */
function catalogueText(value: unknown, recent: RecentText[]): SQLiteValue {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) {
    return jsonText(value);
  }
  if (Array.isArray(value) && value.length === 0) return '[]';
  for (let i = 0; i < recent.length; i += 1) {
    if (hasShape(value, recent[i].shape)) return recent[i].text;
  }
  const text = jsonText(value);
  const shape =
    typeof text === 'string' && text.length <= RECENT_TEXT_LIMIT
      ? shapeOf(JSON.parse(text))
      : undefined;
  if (shape !== undefined) {
    recent.unshift({ shape, text: text as string });
    if (recent.length > RECENT_TEXTS) recent.pop();
  }
  return text;
}

const recentSubscriptions: RecentText[] = [];
const recentFormats: RecentText[] = [];
const recentMp3s: RecentText[] = [];

const WRITE: Record<ColumnEncoding, (value: unknown) => SQLiteValue> = {
  id: plain,
  date: dateValue,
  // A missing field is NULL; a field holding null is the JSON text "null".
  json: jsonText,
  count: plain,
  text: plain,
  flag: (value) => (value ? 1 : 0),
  number: plain,
};

function readDate(value: SQLiteValue | undefined): Date {
  return new Date(value === null || value === undefined || value === 0 ? NaN : Number(value));
}

function readJson<T>(value: SQLiteValue | undefined): T | null {
  if (value === null || value === undefined || value === 'null') return null;
  // The empty list and record stand in most rows (no file list yet, no narrator).
  if (value === '[]') return [] as T;
  if (value === '{}') return {} as T;
  return JSON.parse(typeof value === 'string' ? value : String(value)) as T;
}

function readCount(value: SQLiteValue | undefined): number {
  return value === null || value === undefined || value === 0 ? -1 : (value as number);
}

function readText(value: SQLiteValue | undefined): string {
  return value === null || value === undefined || value === '' ? '' : String(value);
}

function readFlag(value: SQLiteValue | undefined): boolean {
  return !(value === 0 || value === null || value === undefined);
}

function readNumber(value: SQLiteValue | undefined): number | null {
  return value === undefined ? null : (value as number | null);
}

const READ: Record<ColumnEncoding, (value: SQLiteValue | undefined) => unknown> = {
  id: (value) => value,
  date: readDate,
  json: readJson,
  count: readCount,
  text: readText,
  flag: readFlag,
  number: readNumber,
};

function encode(
  source: Readonly<Record<string, unknown>>,
  columns: readonly ColumnDefinition[],
): SQLiteValue[] {
  const values: SQLiteValue[] = new Array(columns.length);
  for (let i = 0; i < columns.length; i += 1) {
    const { name, encoding } = columns[i];
    values[i] = WRITE[encoding](source[name]);
  }
  return values;
}

function decode(row: SQLiteRow, columns: readonly ColumnDefinition[]): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const { name, encoding } of columns) record[name] = READ[encoding](row[name]);
  return record;
}

/**
 * The 26 values of a schema-1 row, in column order, by the write rules. Written out field by
 * field: whole lists of thousands are written through it.
 */
export function encodeProduct(source: object): SQLiteValue[] {
  const p = source as Readonly<Record<string, unknown>>;
  return [
    plain(p.id),
    dateValue(p.lastModificationDate),
    dateValue(p.activationDate),
    plain(p.oldProductsCount),
    plain(p.idGroup),
    plain(p.idGroupTitle),
    catalogueText(p.subscriptionList, recentSubscriptions),
    plain(p.author),
    plain(p.coverUrl),
    dateValue(p.orderDate),
    jsonText(p.fileInfo),
    plain(p.fileTypeEnum),
    catalogueText(p.formatList, recentFormats),
    plain(p.issn),
    plain(p.lang),
    catalogueText(p.mp3, recentMp3s),
    plain(p.name),
    plain(p.productType),
    dateValue(p.publicationDate),
    plain(p.publisher),
    jsonText(p.description),
    p.isDownloaded ? 1 : 0,
    plain(p.progress),
    plain(p.lastPage),
    p.isCompleted ? 1 : 0,
    plain(p.coverAspectRatio),
  ];
}

/** The same values through the column table, which the field-by-field writer must match. */
export function encodeProductByColumns(source: object): SQLiteValue[] {
  return encode(source as Readonly<Record<string, unknown>>, COLUMNS[1]);
}

/** The names of the schema-1 columns, in column order: a read of whole rows names them so. */
const PRODUCT_COLUMN_NAMES = COLUMNS[1].map((column) => column.name);
export const PRODUCT_COLUMN_LIST = PRODUCT_COLUMN_NAMES.join(', ');

/**
 * A schema-1 row by the read rules; a JSON column that does not parse throws its error.
 */
export function decodeProduct(
  row: SQLiteRow,
  catalogue: CatalogueReaders = ROW_OWN_CATALOGUE,
): ProductRecord {
  return decodeProductValues(
    PRODUCT_COLUMN_NAMES.map((name) => row[name]),
    catalogue,
  );
}

/**
 * A schema-1 row's values, in column order (`PRODUCT_COLUMN_LIST`), by the read rules. Written
 * out field by field: the start-up reads whole tables through it.
 */
export function decodeProductValues(
  v: readonly (SQLiteValue | undefined)[],
  catalogue: CatalogueReaders = ROW_OWN_CATALOGUE,
): ProductRecord {
  return {
    id: v[0] as number,
    lastModificationDate: readDate(v[1]),
    activationDate: readDate(v[2]),
    oldProductsCount: readCount(v[3]),
    idGroup: readCount(v[4]),
    idGroupTitle: readText(v[5]),
    subscriptionList: catalogue.subscriptionList(v[6]),
    author: readText(v[7]),
    coverUrl: readText(v[8]),
    orderDate: readDate(v[9]),
    fileInfo: readJson(v[10]),
    fileTypeEnum: readText(v[11]),
    formatList: catalogue.formatList(v[12]),
    issn: readText(v[13]),
    lang: readText(v[14]),
    mp3: catalogue.mp3(v[15]),
    name: readText(v[16]),
    productType: readText(v[17]),
    publicationDate: readDate(v[18]),
    publisher: readText(v[19]),
    description: readJson(v[20]),
    isDownloaded: readFlag(v[21]),
    progress: readNumber(v[22]),
    lastPage: readNumber(v[23]),
    isCompleted: readFlag(v[24]),
    coverAspectRatio: readNumber(v[25]),
  };
}

/** The same record through the column table, which the field-by-field reader must match. */
export function decodeProductByColumns(row: SQLiteRow): ProductRecord {
  return decode(row, COLUMNS[1]) as unknown as ProductRecord;
}

/** JSON texts up to this long are parsed once per read and their value shared by the rows. */
const SHARED_TEXT_LIMIT = 512;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

type JsonReader = <T>(value: SQLiteValue | undefined) => T | null;

/** How the catalogue columns of a row are read. */
interface CatalogueReaders {
  readonly subscriptionList: JsonReader;
  readonly formatList: JsonReader;
  readonly mp3: JsonReader;
}

const ROW_OWN_CATALOGUE: CatalogueReaders = {
  subscriptionList: readJson,
  formatList: readJson,
  mp3: readJson,
};

/**
 * The rows of one read (each its values in column order, `PRODUCT_COLUMN_LIST`) by the read
 * rules. The catalogue lists that most rows repeat word for word
 * (formats, subscriptions, narrator) are parsed once per distinct text and shared, frozen: the
 * products replace these values and never change them in place. File lists and descriptions,
 * which change, are each row's own.
 */
export function decodeProducts(rows: readonly (readonly SQLiteValue[])[]): ProductRecord[] {
  const parsed = new Map<string, unknown>();
  // Per column, the text met last and its value: neighbouring rows mostly repeat it, and
  // comparing two texts costs less than looking one up.
  const column = (): JsonReader => {
    let lastText: string | undefined;
    let lastValue: unknown;
    return <T>(value: SQLiteValue | undefined): T | null => {
      if (typeof value !== 'string' || value.length > SHARED_TEXT_LIMIT) return readJson<T>(value);
      if (value === lastText) return lastValue as T | null;
      if (value === '[]' || value === '{}' || value === 'null') return readJson<T>(value);
      let result = parsed.get(value);
      if (result === undefined) {
        result = deepFreeze(readJson<T>(value));
        parsed.set(value, result);
      }
      lastText = value;
      lastValue = result;
      return result as T | null;
    };
  };
  const catalogue: CatalogueReaders = {
    subscriptionList: column(),
    formatList: column(),
    mp3: column(),
  };
  return rows.map((values) => decodeProductValues(values, catalogue));
}

/** A schema-0 row by the same read rules, with `details` in place of `issn` and `lang`. */
export function decodeProductV0(row: SQLiteRow): ProductRecordV0 {
  return decode(row, COLUMNS[0]) as unknown as ProductRecordV0;
}
