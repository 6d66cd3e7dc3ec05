import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyModule, lazyView } from '../lazy';
import type { PicturePageProps, WebPageProps, WebViewLayer } from './types';

// Browsers: the page in a sandboxed frame (./WebFrames). Two parts of the app
// show such pages, neither at start: the frames' code comes in a chunk of
// its own, fetched by the first page shown (meanwhile the page's spinner).

const frames = lazyModule('pagine web', () => import('./WebFrames'));

function Waiting({ style, testID }: { style?: WebPageProps['style']; testID?: string }) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <View style={styles.loading}>
        <ActivityIndicator color="#b2b2b2" />
      </View>
    </View>
  );
}

export const webView: WebViewLayer = {
  WebPage: lazyView<WebPageProps, typeof import('./WebFrames')>(frames, (m) => m.webView.WebPage, Waiting),
  PicturePage: lazyView<PicturePageProps, typeof import('./WebFrames')>(frames, (m) => m.webView.PicturePage, Waiting),
};

export type { WebPageProps, WebViewLayer } from './types';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
