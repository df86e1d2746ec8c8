const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "DD.MM.YYYY" in local time; an empty text for no date or an invalid one. */
export function formatDate(date?: Date | string | number | null): string {
  if (date === null || date === undefined || date === '') return '';
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return `${twoDigits(value.getDate())}.${twoDigits(value.getMonth() + 1)}.${value.getFullYear()}`;
}
