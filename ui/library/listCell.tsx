import { isValidElement, memo, type ReactNode } from 'react';
import { type CellRendererProps, View } from 'react-native';

/**
 * The same elements: of one type and key, with the same props (elements among them compared the
 * same way), so that drawing them again would draw what is there.
 */
export function sameElements(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameElements(item, b[index]));
  }
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const keys = Object.keys(before);
  if (keys.length !== Object.keys(after).length) return false;
  return keys.every((key) => key in after && sameElements(before[key], after[key]));
}

function Cell<T>({ style, children, onFocusCapture }: CellRendererProps<T>) {
  return (
    // The list keeps a focused cell drawn by its focus events, which View's types leave out.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/**
 * A list cell that does not report its layout. The library's lists place their fixed-height rows
 * from `getItemLayout`, so they never need a cell's measured frame; in the browser each reported
 * layout is a read of the page's layout (forcing the rows just drawn to be laid out at once), which
 * made a fast scroll stall on every batch of rows.
 *
 * The list draws every cell of its window again with each batch of new rows, each time with a new
 * focus handler; a cell whose row is the same is left as it is. The handler is the list's for the
 * cell's key, so the first one given for a key stays right.
 */
export const FixedHeightCell = memo(
  Cell,
  (before, after) =>
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    sameElements(before.children as ReactNode, after.children as ReactNode),
) as typeof Cell;
