import { COVER_SIZE } from '../../config/constants';
import { rem } from '../../ui/sizeScale';

/** The margin each side of a cover along the carousel's row. */
const ITEM_MARGIN = 33.5;

/** A cover's width in the carousel. */
export const carouselItemWidth = () => rem(COVER_SIZE.BASE);
/** An item's height: the tallest cover and room for its mode button. */
export const carouselItemHeight = () => rem(COVER_SIZE.LONG + 50);
/** The length each item takes along the row, so that any item can be centred without measuring. */
export const carouselSlotLength = () => rem(COVER_SIZE.BASE + 2 * ITEM_MARGIN);
