// The one react-native-web call made past the react-native names; its types are not shipped.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of `type` whose props (style, testID, aria-*) are read as a View's are. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
