const pad = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** Minutes and seconds, minutes not capped: 3725 s gives "62:05"; under a second, "". */
export function formatTime(seconds: number): string {
  let minutes = Math.floor(seconds / 60);
  let rest = Math.floor(Math.round((seconds % 60) * 100) / 100);
  // 59.995 s rounds to 60 s: a whole minute, not "00:60".
  if (rest >= 60) {
    minutes += 1;
    rest -= 60;
  }
  if (minutes === 0 && rest === 0) return '';
  return `${pad(minutes)}:${pad(rest)}`;
}

export function formatIndex(index: number): string {
  return index >= 0 && index < 10 ? `0${index}` : `${index}`;
}

const PLAIN_LETTERS: Record<string, string> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
};

/** A key for ordering titles: lower case, Polish letters folded (ń stays as it is). */
export function replaceAccentedCharacters(text: string): string {
  return text.toLowerCase().replace(/[^\w]/g, (char) => PLAIN_LETTERS[char] ?? char);
}

/** The text as a literal inside a search pattern. */
export function escapeString(text: string): string {
  return text.replace(/[.*+?^${}()[\]|\\]/g, '\\$&');
}
