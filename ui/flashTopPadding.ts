/** Space above a flash message's text: clear of the status bar on Android, snug under the notch on iOS. */
export function flashTopPadding(os: string, topInset: number): number {
  if (os === 'ios') return Math.max(topInset - 16, 0);
  return topInset + 12;
}
