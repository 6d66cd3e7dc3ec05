/*
 * Draws the sign-in pages in an in-app WebView. Page addresses flow out through the two callbacks,
 * while scripts and back steps flow in through the ref's handle. The window route is filled in
 * only to satisfy the shared layer type and is marked unavailable.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { makeState, type AuthWindowResult, type SignInViewHandle, type SignInViewProps, type TicketingSignInLayer } from './types';

// Phones: the service's pages in react-native-webview, with the settings
// the sign-in needs (scripts, windows opened by scripts, shared cookies,
// cache, any origin, a desktop user agent).

const SignInView = forwardRef<SignInViewHandle, SignInViewProps>(function SignInView(
  { url, userAgent, onLoadEnd, onNavigationChange, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  // The handle reads view.current at call time, so a call made while no WebView is mounted does
  // nothing.
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => view.current?.injectJavaScript(script),
    goBack: () => view.current?.goBack(),
  }));
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={['*']}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      incognito={false}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      cacheEnabled
      userAgent={userAgent}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.url)}
      onNavigationStateChange={(s) => onNavigationChange(s.url)}
    />
  );
});

export const ticketingSignIn = {
  SignInView: SignInView as unknown as TicketingSignInLayer['SignInView'],
  authWindow: {
    available: false,
    returnUrl: () => '',
    // Resolves at once without opening anything, so a caller that skips the available check gets
    // the same result as a closed window.
    open: async (_url: string, _state: string): Promise<AuthWindowResult> => ({ kind: 'closed' }),
  },
  newState: makeState,
} satisfies TicketingSignInLayer;
