/** "15.02.24" → that day at noon UTC, as ISO text; empty or malformed text gives null. */
export function isoFromShortDate(text: string, hour = 12): string | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{2})$/.exec(text);
  if (!match) return null;
  const [, day, month, year] = match;
  return new Date(
    Date.UTC(2000 + Number(year), Number(month) - 1, Number(day), hour),
  ).toISOString();
}

export function addDays(iso: string, days: number): string {
  return new Date(Date.parse(iso) + days * 86400000).toISOString();
}

/** The API's "day.month.two-digit-year" text of a date. */
export function shortDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${pad(date.getUTCFullYear() % 100)}`;
}
