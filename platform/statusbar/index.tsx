import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { StatusBarLayer, SystemStatusBarProps } from './types';

// Phones draw edge to edge: the status bar itself has no background colour,
// so the layer paints the strip under it (the top inset) in the bar's
// colour and keeps the bar's content light.
function SystemStatusBar({ backgroundColor }: SystemStatusBarProps) {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <>
      <StatusBar style="light" animated={false} hidden={false} />
      {top > 0 ? (
        <View
          pointerEvents="none"
          testID="status-bar-strip"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: top, backgroundColor, zIndex: 1000 }}
        />
      ) : null}
    </>
  );
}

export const statusBar = { SystemStatusBar } satisfies StatusBarLayer;

export type { StatusBarLayer, SystemStatusBarProps } from './types';
