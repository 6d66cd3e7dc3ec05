import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { webView } from '../../platform/webview';
import { developmentBackendOrigin } from '../../services/backendConfig';
import { useAppSelector } from '../../store/hooks';
import { Text } from '../../platform/ui/Text';
import { addressForLog, checkWebAddress, configuredHosts, type WebAddressRules } from './webAddress';
import { webViewTexts } from './webViewTexts';
import { HeaderBackButton } from '../ui/HeaderBackButton';
import { log } from '../../platform/log';

/** Sent with every page request (phones): some configured pages only serve mobile browsers. */
export const WEBVIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 8.0.0; Pixel 2 XL Build/OPD1.170816.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3714.0 Mobile Safari/537.36';

/** What the web view needs of the shell's stack navigator. */
export interface WebViewNavigation {
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
  goBack(): void;
}

export interface MVKAWebViewProps {
  navigation: WebViewNavigation;
}

// The development backend serves its demo pages over plain http on this
// machine; no other build admits a plain-http page.
const developmentOrigin = developmentBackendOrigin;

/**
 * Route "MVKAWebView": the page of a configured link. The opener stores the
 * page's title and address in the `webview` slice before it navigates here;
 * a new address replaces the page.
 */
export function MVKAWebView({ navigation }: MVKAWebViewProps) {
  const url = useAppSelector((s) => s.webview.url);
  const label = useAppSelector((s) => s.webview.label);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const language = useAppSelector((s) => s.labels.language);
  const fonts = useAppSelector((s) => s.font.fonts);

  const texts = webViewTexts(language);
  const rules = useMemo<WebAddressRules>(
    () => ({ allowedHosts: configuredHosts(config), plainHttpOrigin: developmentOrigin() }),
    [config],
  );
  const check = useMemo(() => (url ? checkWebAddress(url, rules) : undefined), [url, rules]);

  useFocusEffect(
    useCallback(() => {
      navigation.setOptions({
        title: label ?? '',
        headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} testID="webview-back" />,
      });
    }, [navigation, label]),
  );

  // Only scheme, host and path reach the log: queries carry tokens and profile values.
  useEffect(() => {
    if (!check) return;
    if (check.ok) log.info('MVKAWebView: apertura', addressForLog(check.url));
    else log.info('MVKAWebView: indirizzo rifiutato', check.reason, addressForLog(url));
  }, [check, url]);

  if (!url || !check) return null;
  if (!check.ok) {
    return (
      <View style={[styles.refused, { backgroundColor: theme.white }]} testID="webview-refused">
        <Text style={[styles.refusedText, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]}>{texts.refusal[check.reason]}</Text>
      </View>
    );
  }
  return (
    <webView.WebPage
      key={check.url}
      url={check.url}
      userAgent={WEBVIEW_USER_AGENT}
      openOutsideLabel={texts.openOutside}
      style={styles.page}
      testID="webview-page"
    />
  );
}

export default MVKAWebView;

const styles = StyleSheet.create({
  page: { flex: 1 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  refusedText: { fontSize: 18, textAlign: 'center' },
});
