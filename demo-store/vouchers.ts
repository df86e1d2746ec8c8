import type { StatusName } from './protocol';

/** The voucher codes the store accepts; any other code is a BAD_VOUCHER. */
export type Voucher =
  | { kind: 'product'; type: 1 | 3; productId: number; msg: string }
  | { kind: 'points'; type: 2; points: number; msg: string }
  | { kind: 'premium'; type: 2; msg: string }
  | { kind: 'message'; type: 0; msg: string }
  | { kind: 'refused'; code: StatusName };

export const VOUCHERS: Record<string, Voucher> = {
  'KAVRO-EBOOK': {
    kind: 'product',
    type: 1,
    productId: 1901,
    msg: 'Kod został aktywowany. E-book „Sekretny ogród” jest już w Twojej bibliotece.',
  },
  'KAVRO-AUDIO': {
    kind: 'product',
    type: 3,
    productId: 2901,
    msg: 'Kod został aktywowany. Audiobook „Bonusowe opowiadania” jest już w Twojej bibliotece.',
  },
  'KAVRO-PUNKTY': {
    kind: 'points',
    type: 2,
    points: 100,
    msg: 'Do Twojego konta dodaliśmy 100 punktów.',
  },
  'KAVRO-PREMIUM': { kind: 'premium', type: 2, msg: 'Twoje konto ma teraz Kavro Premium.' },
  'KAVRO-INFO': { kind: 'message', type: 0, msg: 'Dziękujemy! Ten kod nie dodaje produktu.' },
  'KAVRO-UZYTY': { kind: 'refused', code: 'USED_VOUCHER' },
  'KAVRO-STARY': { kind: 'refused', code: 'EXPIRED_VOUCHER' },
  'KAVRO-KARTA': { kind: 'refused', code: 'NO_CREDIT_CARD' },
  'KAVRO-PRODUKT': { kind: 'refused', code: 'BAD_PRODUCT' },
};
