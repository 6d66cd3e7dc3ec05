import { useEffect } from 'react';

import type { StatusBarLayer, SystemStatusBarProps } from './types';

// A browser page has no status bar of its own. The nearest thing is the
// colour that mobile browsers give their address bar, which the page sets
// through the "theme-color" meta tag: the layer keeps that tag in the bar's
// colour and draws nothing.
export function applyThemeColor(doc: Document | undefined, colour: string): void {
  if (!doc || !doc.head) return;
  let meta = doc.head.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    doc.head.appendChild(meta);
  }
  meta.setAttribute('content', colour);
}

function SystemStatusBar({ backgroundColor }: SystemStatusBarProps) {
  useEffect(() => {
    applyThemeColor(typeof document === 'undefined' ? undefined : document, backgroundColor);
  }, [backgroundColor]);
  return null;
}

export const statusBar = { SystemStatusBar } satisfies StatusBarLayer;

export type { StatusBarLayer, SystemStatusBarProps } from './types';
