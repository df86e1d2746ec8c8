// The browser library's list draws each cell of its window through this component, and draws
// every one of them again whenever the window moves: with each batch of rows a fast scroll brings,
// some fifty cells whose row is unchanged ran their item renderer again and rebuilt their
// elements, a fifth of what the scroll allocated. Here a cell whose inputs are all the same is
// left as it is. Its focus handler is the one exception: the list makes it anew for each drawing,
// and it only tells the list the cell's key, which is one of the inputs compared.
import CellRenderer, {
  type CellRendererProps,
  type CellRendererState,
} from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';

/** The props a cell is drawn from; the list's focus handler is left out (see above). */
const DRAWN_FROM: readonly (keyof CellRendererProps)[] = [
  'CellRendererComponent',
  'ItemSeparatorComponent',
  'ListItemComponent',
  'cellKey',
  'horizontal',
  'index',
  'inversionStyle',
  'item',
  'onCellLayout',
  'onUpdateSeparators',
  'prevCellKey',
  'renderItem',
];

function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

export default class UnchangedCellRenderer extends CellRenderer {
  /** The separator's leading item follows the cell's item; unchanged, the state is left alone. */
  static getDerivedStateFromProps(
    props: CellRendererProps,
    state: CellRendererState,
  ): Partial<CellRendererState> | null {
    if (state.separatorProps.leadingItem === props.item) return null;
    return { separatorProps: { ...state.separatorProps, leadingItem: props.item } };
  }

  override shouldComponentUpdate(next: CellRendererProps, nextState: CellRendererState): boolean {
    const props = this.props;
    return (
      DRAWN_FROM.some((name) => !Object.is(props[name], next[name])) ||
      !sameRecord(this.state.separatorProps, nextState.separatorProps)
    );
  }
}
