/** The messages that the reader page posts: one JSON object with a `type` and a `data` member. */
export const TABLE_OF_CONTENTS_MESSAGE = 'TableOfContents';
export const READY_MESSAGE = 'Ready';
export const PROGRESS_MESSAGE = 'Progress';
export const NAVIGATION_MESSAGE = 'Navigation';

export const MESSAGES = [
  TABLE_OF_CONTENTS_MESSAGE,
  READY_MESSAGE,
  PROGRESS_MESSAGE,
  NAVIGATION_MESSAGE,
] as const;

/** One entry of the book's contents as the page reports it. */
export interface TableOfContentsItem {
  id: string;
  label: string;
  /** The entry's target inside the book, sent back unchanged as a "goto" target. */
  href: string;
  subitems: TableOfContentsItem[];
}

export interface ProgressData {
  total: number;
  progress: number;
  page: number;
}

/** What reaches the listener: the parsed message without its `type`. */
export type MessagePayload = { data?: unknown } & Record<string, unknown>;

/** The posted text as a type and a payload; null when it is not a JSON object with a `type`. */
export function parseMessage(text: string): { type: string; payload: MessagePayload } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const { type, ...payload } = parsed as Record<string, unknown>;
  if (typeof type !== 'string') return null;
  return { type, payload };
}
