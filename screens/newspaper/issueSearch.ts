import { PRODUCT_MODE, type ProductMode } from '../../config/constants';
import { escapeString } from '../../services/textUtils';

/** The label of an issue: the last " - " part of its name, e.g. "12-13/05" of "Tygodnik - 12-13/05". */
export function getIssueLabel(name: string): string {
  const parts = name.trim().split(' - ');
  return (parts[parts.length - 1] ?? '').trim();
}

/** What the search looks at: the part after the name's last hyphen ("13/05" of "Tygodnik - 12-13/05"). */
function searchedPart(name: string): string {
  const parts = name.trim().split('-');
  return parts[parts.length - 1] ?? '';
}

/**
 * The issues whose searched part contains the phrase, taken literally and without regard to
 * case; an empty phrase keeps every issue. The order stays as given.
 */
export function filterIssues<T extends { name: string }>(
  issues: readonly T[],
  phrase: string,
): T[] {
  if (phrase === '') return [...issues];
  const pattern = new RegExp(escapeString(phrase), 'i');
  return issues.filter((issue) => pattern.test(searchedPart(issue.name ?? '')));
}

/** An issue's mode as the issue carousel shows it; none without an issue. */
export function issueMode(
  issue: { filePath?: string; downloadProgress: number } | undefined,
): ProductMode | undefined {
  if (!issue) return undefined;
  if (issue.filePath) return PRODUCT_MODE.DOWNLOADED;
  if (issue.downloadProgress !== -1) return PRODUCT_MODE.DOWNLOADING;
  return PRODUCT_MODE.READY_TO_DOWNLOAD;
}

/**
 * Where the issue carousel centres after its list changed (a search, back issues coming in): on
 * the current issue when the list holds it, else on the same place while it exists, else on the
 * first. `count` includes the loading slot.
 */
export function centreAfterChange(
  list: readonly { id: number }[],
  currentId: number | undefined,
  place: number,
  count: number,
): number {
  const found = currentId === undefined ? -1 : list.findIndex((item) => item.id === currentId);
  if (found >= 0) return found;
  return place < count ? place : 0;
}
