import { WebView } from 'react-native-webview';

import { CHECKOUT_USER_AGENT, fromServiceOrigin, type CheckoutViewProps } from './types';

// Phones: the page in react-native-webview with the service's origin as its
// base; scripts on, no windows opened by scripts, shared cookies.
export function CheckoutView({ html, baseUrl, onMessage, style, testID }: CheckoutViewProps) {
  return (
    <WebView
      source={{ html, baseUrl }}
      style={style}
      testID={testID}
      originWhitelist={['*']}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      cacheEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      scalesPageToFit
      userAgent={CHECKOUT_USER_AGENT}
      onMessage={(e) => {
        // Only the page we loaded (the service's origin) may speak.
        if (!fromServiceOrigin(e.nativeEvent.url, baseUrl)) return;
        onMessage(String(e.nativeEvent.data ?? ''));
      }}
    />
  );
}
