import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A page of the app's own (the ticketing service's checkout widget) drawn
 * inside the app: a web view on phones, a frame on the web. Only messages
 * from that page reach `onMessage`.
 */
export interface CheckoutViewProps {
  /** The page text, loaded by the phones' web view at `baseUrl`. */
  html: string;
  /** The service's web origin: the page's base address. */
  baseUrl: string;
  /**
   * The same page as the service serves it from its own origin. A browser
   * frame can give a page text only the app's own origin (or an opaque one,
   * without the buyer's session), so the web frames this address instead.
   */
  hostAddress: string;
  onMessage(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Whether a phone web view's message comes from a page of the service's own
 * origin (the page we loaded at `baseUrl`, or the service's pages it moved
 * to). The address is compared by origin: a look-alike host or another port
 * or scheme does not pass, nor does a message without a readable address.
 */
export function fromServiceOrigin(pageUrl: unknown, baseUrl: string): boolean {
  if (typeof pageUrl !== 'string' || pageUrl === '') return false;
  try {
    const own = new URL(baseUrl).origin;
    return own !== 'null' && new URL(pageUrl).origin === own;
  } catch {
    return false;
  }
}

export type CheckoutViewComponent = (props: CheckoutViewProps) => ReactElement | null;

export const CHECKOUT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 8.0.0; Pixel 2 XL Build/OPD1.170816.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3714.0 Mobile Safari/537.36';
