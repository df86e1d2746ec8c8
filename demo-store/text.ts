import { createRandom, pick, randomInt } from './random';

// prettier-ignore
const POLISH_FOLD: Record<string, string> = {
  ą: 'a', ć: 'c', ę: 'e', ł: 'l', ń: 'n', ó: 'o', ś: 's', ź: 'z', ż: 'z',
  Ą: 'A', Ć: 'C', Ę: 'E', Ł: 'L', Ń: 'N', Ó: 'O', Ś: 'S', Ź: 'Z', Ż: 'Z',
};

/** Polish letters replaced by their plain forms (for the PDF standard fonts, which lack them). */
export function foldPolish(text: string): string {
  return text.replace(/[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/g, (letter) => POLISH_FOLD[letter] ?? letter);
}

/** Lower case without diacritics: how the store's search compares titles. */
export function searchKey(text: string): string {
  return foldPolish(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

// prettier-ignore
const WORDS = [
  'był', 'wieczór', 'cichy', 'nad', 'rzeką', 'świeciły', 'gwiazdy', 'żółte', 'łąki', 'ptaki',
  'źdźbła', 'trawy', 'kołysał', 'wiatr', 'jesień', 'koń', 'dębowy', 'stół', 'młyn', 'wieś',
  'miasto', 'ulica', 'okno', 'światło', 'księżyc', 'śnieg', 'żuraw', 'ogród', 'róża', 'książka',
  'list', 'droga', 'wędrowiec', 'zamek', 'pani', 'pan', 'dziecko', 'pieśń', 'szept', 'cień',
  'ciepły', 'zimny', 'dawny', 'nowy', 'stary', 'piękny', 'smutny', 'wesoły', 'długi', 'krótki',
  'szedł', 'patrzył', 'mówiła', 'czekał', 'wracali', 'śpiewały', 'płynęła', 'myślał', 'pisał',
  'i', 'a', 'w', 'na', 'pod', 'przy', 'za', 'ku', 'ze', 'oraz', 'lecz', 'gdy', 'że',
];

/** Sentences of plausible Polish words; the same seed gives the same text. */
export function polishText(seed: number, sentences: number): string[] {
  const random = createRandom(seed);
  const result: string[] = [];
  for (let i = 0; i < sentences; i++) {
    const length = randomInt(random, 6, 16);
    const words: string[] = [];
    for (let j = 0; j < length; j++) words.push(pick(random, WORDS));
    const sentence = words.join(' ');
    result.push(`${sentence.charAt(0).toUpperCase()}${sentence.slice(1)}.`);
  }
  return result;
}

/** Paragraphs of a few sentences each. */
export function polishParagraphs(seed: number, paragraphs: number): string[] {
  const result: string[] = [];
  for (let i = 0; i < paragraphs; i++) {
    result.push(polishText(seed * 1000 + i, 3 + ((seed + i) % 5)).join(' '));
  }
  return result;
}
