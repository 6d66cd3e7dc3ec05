import { createElement, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { handoff } from '../handoff';
import type { WebPageProps, WebViewLayer } from './types';

// Browsers: the page in a sandboxed frame. The sandbox lets the page run its
// scripts, keep its own cookies, send forms and open windows, but never
// navigate or script the app around it. A browser chooses its own user
// agent, so `userAgent` cannot be applied here.
//
// Many sites refuse to be shown inside another page, and a frame gives no
// way to tell that refusal from a page that loaded: a button that opens the
// page in a browser tab of its own is therefore always on offer.

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function WebPage({ url, openOutsideLabel, style, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'strict-origin-when-cross-origin',
        allow: 'fullscreen',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => setLoading(false),
        'data-testid': testID ? `${testID}-frame` : 'web-page-frame',
      })}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color="#b2b2b2" />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="link"
        onPress={() => void handoff.openURL(url)}
        style={styles.outside}
        testID={testID ? `${testID}-open-outside` : 'web-page-open-outside'}
      >
        <Text style={styles.outsideText}>{openOutsideLabel}</Text>
      </Pressable>
    </View>
  );
}

export const webView = { WebPage } satisfies WebViewLayer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  outside: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  outsideText: { color: 'white', fontSize: 14 },
});

export type { WebPageProps, WebViewLayer } from './types';
