import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The ticketing service's sign-in pages inside the app (phones). */
export interface SignInViewProps {
  url: string;
  userAgent: string;
  /** A page has finished loading at this address. */
  onLoadEnd(url: string): void;
  /** The view's navigation state moved to this address. */
  onNavigationChange(url: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SignInViewHandle {
  /** Runs one of the app's own fixed scripts in the page. */
  injectJavaScript(script: string): void;
  goBack(): void;
}

export type SignInViewComponent = (props: SignInViewProps & { ref?: Ref<SignInViewHandle> }) => ReactElement | null;

/** What the app's own return page received from the service. */
export type AuthWindowResult =
  | { kind: 'code'; code: string }
  | { kind: 'denied' }
  | { kind: 'closed' }
  | { kind: 'blocked' };

/**
 * Sign-in through a window of the service (browser): the service sends the
 * window back to a page of the app's own origin, which hands the reply to
 * the app. A reply from another origin or window, or with another `state`,
 * is ignored.
 */
export interface AuthWindowLayer {
  /** False where the sign-in runs in the in-app view instead. */
  readonly available: boolean;
  /** The address of the app's own return page. */
  returnUrl(): string;
  open(url: string, expectedState: string): Promise<AuthWindowResult>;
}

export interface TicketingSignInLayer {
  SignInView: SignInViewComponent;
  authWindow: AuthWindowLayer;
  /** A fresh unguessable `state` value. */
  newState(): string;
}

/** The message the return page posts to its opener. */
export const RETURN_MESSAGE_TYPE = 'mvka-ticketing-return';
export const RETURN_PAGE_PATH = '/ticketing-return.html';

/** Reads the return page's query: the `code` parameter only, and only with the expected `state`. */
export function readReturnQuery(search: string, expectedState: string): AuthWindowResult | undefined {
  let q: URLSearchParams;
  try {
    q = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  } catch {
    return undefined;
  }
  if (expectedState === '' || q.get('state') !== expectedState) return undefined;
  if (q.get('error') === 'access_denied') return { kind: 'denied' };
  const code = q.get('code');
  return code ? { kind: 'code', code } : undefined;
}

function randomText(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function makeState(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return randomText(bytes);
}
