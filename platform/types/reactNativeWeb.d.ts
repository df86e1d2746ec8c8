// The browser library's style compiler, which the browser's animations use to write a changed
// style straight to an element, as its own views do when they render.
declare module 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle' {
  export default function createReactDOMStyle(
    style: Record<string, unknown>,
    isInline?: boolean,
  ): Record<string, unknown>;
}

declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function preprocess(style: Record<string, unknown>): Record<string, unknown>;
}

// Handed on untouched to the navigation stack (see platform/internal/stackInteractionManager).
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: unknown;
  export default InteractionManager;
}

// How the browser library makes its views' elements, which the browser's line drawings use too.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

// Measures a view's element as the browser library's layout reports do.
declare module 'react-native-web/dist/exports/UIManager' {
  const UIManager: {
    measure(
      node: Element,
      callback: (
        x: number,
        y: number,
        width: number,
        height: number,
        left: number,
        top: number,
      ) => void,
    ): void;
  };
  export default UIManager;
}

// The browser library's scroll view element (see platform/internal/scrollViewBase.web.tsx).
declare module 'react-native-web/dist/exports/ScrollView/ScrollViewBase' {
  import type { ForwardRefExoticComponent, RefAttributes } from 'react';
  export interface ScrollViewReport {
    nativeEvent: {
      contentOffset: { x: number; y: number };
      contentSize: { height: number; width: number };
      layoutMeasurement: { height: number; width: number };
    };
    timeStamp: number;
  }
  const ScrollViewBase: ForwardRefExoticComponent<
    { onScroll?: (event: ScrollViewReport) => void } & Record<string, unknown> &
      RefAttributes<HTMLElement>
  >;
  export default ScrollViewBase;
}

// The browser library's list cell (see platform/internal/listCellRenderer.web.ts).
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer' {
  import { Component } from 'react';
  export interface CellRendererProps {
    CellRendererComponent?: unknown;
    ItemSeparatorComponent?: unknown;
    ListItemComponent?: unknown;
    cellKey: string;
    horizontal?: boolean | null;
    index: number;
    inversionStyle?: unknown;
    item: unknown;
    onCellLayout?: unknown;
    onCellFocusCapture?: unknown;
    onUpdateSeparators: unknown;
    prevCellKey?: string | null;
    renderItem?: unknown;
    [prop: string]: unknown;
  }
  export interface CellRendererState {
    separatorProps: { highlighted: boolean; leadingItem: unknown; [prop: string]: unknown };
  }
  export default class CellRenderer extends Component<CellRendererProps, CellRendererState> {}
}
