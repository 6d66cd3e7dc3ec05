import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isNavigableInPage, picturePageHtml, type PicturePageProps, type WebPageProps, type WebViewLayer } from './types';

// Phones: react-native-webview with the settings the in-app pages need:
// any origin, cache on, cookies shared with the system store (third-party
// cookies too), swipe gestures and link previews, scripts that may open
// windows, no fit-to-width scaling and a fixed user agent.

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color="#b2b2b2" />
    </View>
  );
}

// The page itself may try to move its main frame to a script, data or file
// address: that request is dropped.
const keepToWebAddresses = (request: ShouldStartLoadRequest) => request.isTopFrame === false || isNavigableInPage(request.url);

function WebPage({ url, userAgent, style, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      originWhitelist={['*']}
      cacheEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      scalesPageToFit={false}
      userAgent={userAgent}
      startInLoadingState
      renderLoading={Loading}
      onShouldStartLoadWithRequest={keepToWebAddresses}
    />
  );
}

// The picture page: markup of our own with the picture's address escaped;
// the page may not navigate anywhere, and the web view's own gestures zoom
// and move the picture.
function PicturePage({ uri, rotation, style, testID }: PicturePageProps) {
  return (
    <WebView
      source={{ html: picturePageHtml(uri, rotation) }}
      style={style}
      testID={testID}
      originWhitelist={['about:*']}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
      javaScriptEnabled={false}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      directionalLockEnabled={false}
    />
  );
}

export const webView = { WebPage, PicturePage } satisfies WebViewLayer;

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export type { WebPageProps, WebViewLayer } from './types';
