// The browser's pages, in a chunk of their own (see ./index.web.tsx).
import { createElement, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { handoff } from '../handoff';
import { picturePageHtml, type PicturePageProps, type WebPageProps, type WebViewLayer } from './types';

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

const ZOOM_STEPS = [1, 1.5, 2, 3, 4] as const;

// The picture page in a frame without scripts (an empty sandbox): the picture
// is written into the frame's own markup, escaped, and the frame scrolls both
// ways. Browsers give a frame no pinch zoom of its own, so two buttons step
// the picture's width.
function PicturePage({ uri, rotation, style, testID }: PicturePageProps) {
  const [step, setStep] = useState(0);
  const id = testID ?? 'picture-page';
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        srcDoc: picturePageHtml(uri, rotation, ZOOM_STEPS[step]),
        title: 'picture',
        sandbox: '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': `${id}-frame`,
      })}
      <View style={styles.zoomButtons}>
        {[
          ['+', 1],
          ['−', -1],
        ].map(([label, delta]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={delta === 1 ? 'zoom in' : 'zoom out'}
            onPress={() => setStep((s) => Math.min(ZOOM_STEPS.length - 1, Math.max(0, s + (delta as number))))}
            style={styles.zoomButton}
            testID={`${id}-zoom-${delta === 1 ? 'in' : 'out'}`}
          >
            <Text style={styles.zoomText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const webView = { WebPage, PicturePage } satisfies WebViewLayer;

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
  zoomButtons: { position: 'absolute', right: 8, top: 8 },
  zoomButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginBottom: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  zoomText: { color: 'white', fontSize: 20, lineHeight: 22 },
});

export type { WebPageProps, WebViewLayer } from './types';
