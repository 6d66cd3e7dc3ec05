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

/** A page made of one picture that the visitor zooms and moves. */
export interface PicturePageProps {
  /** A web address of the picture; the caller has checked its scheme. */
  uri: string;
  /** Degrees the picture is turned by. */
  rotation?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewLayer {
  WebPage: WebPageComponent;
  PicturePage: (props: PicturePageProps) => ReactElement | null;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text written into markup (an attribute or an element's text) so that it cannot change the markup. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * The markup of a picture page: the picture alone, as wide as the page
 * (times `zoom`), turned by `rotation` degrees (0 unless a finite number).
 */
export function picturePageHtml(uri: string, rotation: unknown, zoom = 1): string {
  const degrees = typeof rotation === 'number' && Number.isFinite(rotation) ? rotation : 0;
  const width = Number.isFinite(zoom) && zoom > 0 ? Math.round(zoom * 100) : 100;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=8, user-scalable=yes">' +
    '<style>html,body{margin:0;padding:0;background:#fff}img{display:block;width:' +
    width +
    '%;transform:rotate(' +
    degrees +
    'deg);transform-origin:center}</style></head><body><img src="' +
    escapeHtml(uri) +
    '" alt=""></body></html>'
  );
}

/**
 * Schemes a page may navigate its own frame to. Anything else (script,
 * data and file addresses, app schemes) is stopped inside the web view.
 */
export function isNavigableInPage(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === 'https' || url.trim() === 'about:blank';
}
