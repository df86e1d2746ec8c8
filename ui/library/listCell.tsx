import { type CellRendererProps, View } from 'react-native';

/**
 * A list cell that does not report its layout. The library's lists place their fixed-height rows
 * from `getItemLayout`, so they never need a cell's measured frame; in the browser each reported
 * layout is a read of the page's layout (forcing the rows just drawn to be laid out at once), which
 * made a fast scroll stall on every batch of rows.
 */
export function FixedHeightCell<T>({ style, children, onFocusCapture }: CellRendererProps<T>) {
  return (
    // The list keeps a focused cell drawn by its focus events, which View's types leave out.
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
