// A tip bubble beside a small control (the friends' mark of an event row).
// The tooltip library is loaded the first time a tip is opened, not with the
// app: until then the control is drawn in place exactly as the library draws
// it while closed (inside a view with `parentWrapperStyle`), and once a tip
// has been opened that view is the library's.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { TooltipProps as LibraryProps } from 'react-native-walkthrough-tooltip';

import { lazyModule, useLazyModule } from '../../platform/lazy';

export const tooltipLibrary = lazyModule('suggerimenti', () => import('react-native-walkthrough-tooltip'));

export type TooltipProps = LibraryProps & { children?: ReactNode };

export function Tooltip(props: TooltipProps) {
  // Once opened, the library's view stays: closing it must not swap the control again.
  const [opened, setOpened] = useState(false);
  if (props.isVisible && !opened) setOpened(true);
  const library = useLazyModule(tooltipLibrary, opened);
  if (!library || !opened) return <View style={props.parentWrapperStyle}>{props.children}</View>;
  const Library = library.default;
  return <Library {...props} />;
}
