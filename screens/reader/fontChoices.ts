/*
 * Pairs the labels of the font settings with the values that are saved and sent to the reader
 * page.
 */
import { EPUB_FONT_FAMILIES, EPUB_FONT_SIZES } from '../../config/constants';
import { texts } from '../../config/texts';

export interface FontChoice<V> {
  label: string;
  value: V;
}

/**
 * Sizes are kept as strings, and setFontSize parses them on the way to the page: '1.2' is sent as
 * the number 1.2.
 */
export const FONT_SIZE_CHOICES: FontChoice<string>[] = [
  { label: texts.ebookReader.smallFontSize, value: EPUB_FONT_SIZES.SMALL },
  { label: texts.ebookReader.mediumFontSize, value: EPUB_FONT_SIZES.MEDIUM },
  { label: texts.ebookReader.largeFontSize, value: EPUB_FONT_SIZES.LARGE },
];

/** null is the book's own font. */
export const FONT_FAMILY_CHOICES: FontChoice<string | null>[] = [
  { label: texts.ebookReader.defaultFontFamily, value: null },
  { label: texts.ebookReader.tahomaFontFamily, value: EPUB_FONT_FAMILIES.TAHOMA },
  { label: texts.ebookReader.verdanaFontFamily, value: EPUB_FONT_FAMILIES.VERDANA },
  { label: texts.ebookReader.georgiaFontFamily, value: EPUB_FONT_FAMILIES.GEORGIA },
];
