import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One web page shown inside the app. The caller has already checked the
 * address (`url`); the layer only draws it and keeps in-page navigation to
 * web addresses.
 */
export interface WebPageProps {
  url: string;
  /** Sent with every request where the platform lets the app choose it. */
  userAgent: string;
  /**
   * Text of the control that opens the page in the system browser, where the
   * platform needs one (pages may refuse to be shown inside a browser page).
   */
  openOutsideLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebPageComponent = (props: WebPageProps) => ReactElement | null;

export interface WebViewLayer {
  WebPage: WebPageComponent;
}

/**
 * Schemes a page may navigate its own frame to. Anything else (script,
 * data and file addresses, app schemes) is stopped inside the web view.
 */
export function isNavigableInPage(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === 'https' || url.trim() === 'about:blank';
}
