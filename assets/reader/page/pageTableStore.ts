/**
 * The page counts of the books opened before, one entry per book file in the page's storage:
 * "kavro.locations." and the file's name. An entry is used only for the same edition of the file.
 */
export const PAGE_TABLE_PREFIX = 'kavro.locations.';

interface KeptTable {
  edition: string;
  lengths: number[];
}

/** The key of a book file, from the address the page opens it at. */
export function pageTableKey(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1);
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // An address that is not encoded as expected is its own name.
  }
  return `${PAGE_TABLE_PREFIX}${decoded}`;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function readPageTable(key: string, edition: string, sections: number): number[] | null {
  try {
    const kept = JSON.parse(storage()?.getItem(key) ?? 'null') as KeptTable | null;
    if (
      kept?.edition !== edition ||
      !Array.isArray(kept.lengths) ||
      kept.lengths.length !== sections ||
      !kept.lengths.every((length) => Number.isInteger(length) && length >= 0)
    ) {
      return null;
    }
    return kept.lengths;
  } catch {
    return null;
  }
}

export function writePageTable(key: string, edition: string, lengths: number[]): void {
  try {
    storage()?.setItem(key, JSON.stringify({ edition, lengths } satisfies KeptTable));
  } catch {
    // A full storage only costs the next opening the count.
  }
}

/**
 * Entries of the page's earlier form, keyed by the book's whole address (which holds "/"): their
 * locations are not this page's pages, and nothing reads them any more.
 */
export function forgetOldPageTables(): void {
  const kept = storage();
  if (!kept) return;
  try {
    for (let index = kept.length - 1; index >= 0; index -= 1) {
      const key = kept.key(index);
      if (key?.startsWith(PAGE_TABLE_PREFIX) && key.includes('/')) kept.removeItem(key);
    }
  } catch {
    // Storage that cannot be listed keeps what it holds.
  }
}
