import { createStyles, rem } from '../../ui/sizeScale';
import { getShadowStyle, theme } from '../../ui/theme';

/** Every row is this many rem high, so lists place rows without measuring them. */
export const ROW_HEIGHT_REM = 150;
/** Free space above the first and below the last row. */
export const LIST_PADDING_REM = 20;

export const rowHeight = () => rem(ROW_HEIGHT_REM);
export const listPadding = () => rem(LIST_PADDING_REM);

/**
 * The rows that fill a list `height` high, and one more for a part-shown row at each edge: what a
 * list draws at first (the search's new results, a library tab out of view as the library opens),
 * the rest of its window following in batches, so that no one task draws rows beyond the screen.
 */
export const rowsFilling = (height: number) => Math.max(1, Math.ceil(height / rowHeight())) + 1;

/** Rows at first draw, and the time between later batches. */
export const LIST_BATCH = 32;
export const LIST_BATCH_PERIOD = 100;
/**
 * Rows drawn in one batch while scrolling: few enough that a batch is a short task on a phone's
 * CPU, so a fast scroll never holds the screen; the rows kept drawn around the visible part
 * (below) cover the time between batches.
 */
export const LIST_SCROLL_BATCH = 4;
/**
 * Rows are kept drawn this many screens' worth around the visible part (two above, two below): a
 * long library then holds about as many rows as a short one, so a change of sort or filter redraws
 * the same number of rows whatever the library's size.
 */
export const LIST_WINDOW = 5;
/**
 * The window of a tab out of view: only what it holds drawn. The three tabs are made together
 * when the library opens, and filling the hidden ones' windows would draw rows nobody sees beside
 * the shown tab's; a tab brought into view fills its window then, a batch at a time.
 */
export const HIDDEN_TAB_WINDOW = 1;

export const productListStyles = createStyles({
  coverContainer: {
    height: '150rem',
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: '25rem',
    backgroundColor: theme.colors.background,
    // A cover taller than the row (a narrow book) is cut at the row's edges, not laid over the next.
    overflow: 'hidden',
  },
  rowPress: { flex: 1, alignSelf: 'stretch' },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: '25rem' },
  cover: { width: '85rem', borderRadius: 10, ...getShadowStyle(3) },
  column: { flex: 1, marginLeft: '20rem', marginRight: '15rem', justifyContent: 'center' },
  author: { ...theme.fonts.regular, color: theme.colors.text, fontSize: 14 },
  title: {
    ...theme.fonts.medium,
    color: theme.colors.primary,
    fontSize: '$LABEL_FONT_SIZE',
    marginTop: '2rem',
  },
  date: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '$SMALL_FONT_SIZE',
    marginTop: '4rem',
  },
  progressTrack: {
    height: '4rem',
    borderRadius: '2rem',
    marginTop: '8rem',
    backgroundColor: theme.colors.placeholder,
    overflow: 'hidden',
  },
  progressFill: { height: '4rem', borderRadius: '2rem', backgroundColor: theme.colors.accent },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '30rem',
    backgroundColor: theme.colors.background,
  },
  emptyText: {
    ...theme.fonts.regular,
    color: theme.colors.text,
    fontSize: '$LABEL_FONT_SIZE',
    textAlign: 'center',
    lineHeight: '24rem',
  },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
