import { StyleSheet, View } from 'react-native';

import { webView } from '../../platform/webview';
import { safePictureAddress } from '../ModalInfoLocation/locationRules';

/**
 * The exhibitor map as a page of its own that the visitor zooms and moves:
 * a box as wide as its parent, clipping the page. Only http(s) pictures are
 * shown; the page's markup carries the address escaped.
 */
export function ImageZoom({ source, rotation, height = 300 }: { source: { uri: unknown }; rotation?: unknown; height?: number }) {
  const uri = safePictureAddress(source.uri);
  const degrees = Number(rotation);
  return (
    <View style={[styles.box, { height }]} testID="image-zoom">
      {uri ? <webView.PicturePage uri={uri} rotation={Number.isFinite(degrees) ? degrees : 0} style={styles.fill} testID="image-zoom-page" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
});
