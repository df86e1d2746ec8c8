import { linking } from '../../platform/linking';

/** Links out of a book may open only web pages and mail. */
const OPENABLE = /^(https?|mailto):/i;

/** Hands a followed link to the system when its scheme is one of these; anything else is dropped. */
export function openExternalLink(url: unknown): void {
  if (typeof url !== 'string' || !OPENABLE.test(url)) return;
  linking.openURL(url).catch(() => undefined);
}
