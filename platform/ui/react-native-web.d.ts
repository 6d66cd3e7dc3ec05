// The one part of react-native-web the app uses directly (platform/ui, web
// files only): a DOM element with the library's handling of styles and
// test ids.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props?: Record<string, unknown>): ReactElement;
}
