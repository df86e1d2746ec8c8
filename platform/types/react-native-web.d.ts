// The one entry of react-native-web the browser files use beside what react-native names: a DOM
// element whose style and accessibility props are resolved as its views' are.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props?: object): ReactElement;
}
