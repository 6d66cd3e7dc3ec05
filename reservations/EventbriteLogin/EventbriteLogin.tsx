/*
 * Takes the visitor from the ticketing service's sign-in pages to an exchanged authorization code,
 * then goes back one screen. On phones the in-app view reports addresses to `onLoadEnd` and
 * `onNavigationChange`, which ask the page rules for an action and carry it out on the view; on
 * the web `openWindow` waits for one result from the service's window. Both paths hand the code to
 * `connect`, which exchanges it through `setCode` and then calls `leave`. One `state` value per
 * mounted screen ties them together: it goes out in the authorize address and must come back with
 * the code.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../platform/ui/Text';
import { systemAlert } from '../../platform/alert';
import { handoff } from '../../platform/handoff';
import { ticketingSignIn } from '../../platform/ticketingsignin';
import type { SignInViewHandle } from '../../platform/ticketingsignin/types';
import type { RemoteLabels } from '../../store/types';
import { setCode } from '../../services/ticketing/connect';
import { TICKETING } from '../../services/ticketing/settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { authorizeAddress, loadAction, mailLinkAddress, navigationAction, type SignInAddresses } from './pageRules';
import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';

/**
 * Handed to the in-app view alone; the web branch opens a window and has no use for it.
 */
const USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.51 Safari/537.36';

export interface EventbriteLoginProps {
  navigation: { goBack(): void; canGoBack?(): boolean };
}

/**
 * Connects the visitor's ticketing-service account: the service's own
 * sign-in pages (an in-app view on phones, a window of the service on the
 * web that comes back to the app's own return page), the capture of the
 * authorization code, its exchange and the way back.
 */
export function EventbriteLogin({ navigation }: EventbriteLoginProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const remoteLabels = useAppSelector((s) => s.labels.remoteLabels);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Created in the initializer so it stays the same for the life of the screen. `codeAt` drops a
  // code whose `state` differs, so a new value on each render would make returning codes unusable.
  const [state] = useState(() => ticketingSignIn.newState());
  // Decides three things below: the redirect address, how a pasted link is opened, and whether the
  // button panel or the in-app view is drawn.
  const web = ticketingSignIn.authWindow.available;
  // Rebuilt when the remote configuration changes, because the second code address comes from
  // there. While that address is undefined, the page rules skip forwarding and take the code
  // straight from the `festivalHome` address.
  const addresses = useMemo<SignInAddresses>(
    () => ({
      site: TICKETING.site,
      accountLogin: TICKETING.accountLogin,
      careers: TICKETING.careers,
      festivalHome: TICKETING.festivalHome,
      clientId: TICKETING.clientId,
      oauthRedirect: (config as { eventbrite_oauth_redirect?: string } | undefined)?.eventbrite_oauth_redirect,
      state,
    }),
    [config, state],
  );
  // The same value goes into the authorize address and later into `setCode`, since OAuth expects
  // the exchange to repeat the redirect address the code was issued for. On phones it has to be
  // `festivalHome`, the prefix under which the page rules look for the code.
  const redirectUri = web ? ticketingSignIn.authWindow.returnUrl() : TICKETING.festivalHome;
  const authorize = authorizeAddress(addresses, redirectUri);
  // Address the in-app view shows: the sign-in page first, then whatever mail link `onPaste`
  // accepts. The web branch never reads it.
  const [source, setSource] = useState(`${TICKETING.site}/signin/`);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const view = useRef<SignInViewHandle>(null);
  // A ref rather than state, so a second call sees the change at once without waiting for a
  // render.
  const left = useRef(false);

  useEffect(() => {
    systemAlert.alert('Attenzione!', labels.EVENTBRITE_LOGIN);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackIgnoredWhileFocused();

  // Goes back at most once per mounted screen. Both `festivalHome` and the second redirect address
  // can yield a code, so `connect` may finish twice, and a second `goBack` would take the visitor
  // one screen too far.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  }, [navigation]);

  // Exchanges a captured code and leaves the screen whether or not it worked. A refused exchange
  // comes back as an outcome with its message, shown in an alert that also offers the organiser's
  // page; the visitor has to open this screen again for another attempt.
  const connect = useCallback(
    async (code: string) => {
      setBusy(true);
      const outcome = await setCode(code, redirectUri, { dispatch, labels, remoteLabels: remoteLabels as RemoteLabels | undefined, language });
      setBusy(false);
      if (!outcome.connected) {
        systemAlert.alert('ATTENZIONE!', outcome.message, [
          { text: 'Eventbrite', onPress: () => void handoff.openURL(TICKETING.organiserPage) },
          { text: 'Ok' },
        ]);
      }
      leave();
    },
    [dispatch, labels, remoteLabels, language, redirectUri, leave],
  );

  // Web path: opens the service's window and waits for its result. A code goes on to `connect`; a
  // denial or a blocked window raises an alert and the visitor stays here, free to press the
  // button again. Any other result ends silently.
  const openWindow = useCallback(
    async (url: string) => {
      const result = await ticketingSignIn.authWindow.open(url, state);
      if (result.kind === 'code') await connect(result.code);
      else if (result.kind === 'denied') systemAlert.alert(labels.EVENTBRITE_MUST_LOGIN);
      else if (result.kind === 'blocked') systemAlert.alert(labels.ATTENTION, labels.EVENTBRITE_POPUP_BLOCKED);
    },
    [state, connect, labels],
  );

  // Accepts a mail link only if it starts with the configured prefix exactly as typed, so even a
  // leading blank leads to the alert. On the web the authorize address is passed along and ends up
  // in the link's `referrer` parameter; on phones the link stays as typed, and the page rules
  // steer the view from there.
  const onPaste = () => {
    const target = mailLinkAddress(typed, TICKETING.mailLinkPrefix, web ? authorize : undefined);
    if (!target) {
      systemAlert.alert(labels.ATTENTION, labels.EVENTBRITE_WRONG_ACCESS_LINK);
      return;
    }
    if (web) void openWindow(target);
    else setSource(target);
  };

  // Runs when a page has finished loading, so an injected script finds the document it adjusts. A
  // refusal tells the visitor that signing in is needed and steps the view back from the refusal
  // address.
  const onLoadEnd = (url: string) => {
    const action = loadAction(url, addresses);
    if (action.kind === 'inject') view.current?.injectJavaScript(action.script);
    else if (action.kind === 'code') void connect(action.code);
    else if (action.kind === 'refused') {
      systemAlert.alert(labels.EVENTBRITE_MUST_LOGIN);
      view.current?.goBack();
    }
  };

  // Reacts to address changes. Sign-up is handed to `handoff` and the view steps back, so the form
  // does not stay open here as well. With a second redirect address configured, a code arriving at
  // `festivalHome` is sent on to it, and `onLoadEnd` picks the code up there.
  const onNavigationChange = (url: string) => {
    const action = navigationAction(url, addresses);
    if (action.kind === 'signup') {
      void handoff.openURL(action.url);
      view.current?.goBack();
    } else if (action.kind === 'must_login') {
      systemAlert.alert(labels.ATTENTION, labels.EVENTBRITE_MUST_LOGIN);
      // `JSON.stringify` turns the address into a quoted script literal, so no character in it can
      // end the string early.
      view.current?.injectJavaScript(`(function(){window.location.href=${JSON.stringify(authorize)};})();true;`);
    } else if (action.kind === 'forward_code') view.current?.injectJavaScript(action.script);
  };

  const text = { color: theme.txt_secondary, fontFamily: fonts.REGULAR };
  const SignInView = ticketingSignIn.SignInView;
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="eventbrite-login">
      <View style={[styles.banner, { backgroundColor: theme.primary }]}>
        <Text style={[styles.bannerText, { color: theme.txt_header, fontFamily: fonts.REGULAR }]}>{labels.EVENTBRITE_BAR_INFO}</Text>
      </View>
      <View style={styles.pasteRow}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={labels.EVENTBRITE_BAR_PLACHOLDER}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          style={[styles.field, text, { borderColor: theme.txt_secondary }]}
          testID="eventbrite-paste-field"
        />
        <Pressable onPress={onPaste} style={[styles.go, { backgroundColor: theme.eventbrite }]} testID="eventbrite-paste-go" accessibilityRole="button">
          <Text style={{ color: theme.white, fontFamily: fonts.BOLD }}>{labels.REACH_LOCATION}</Text>
        </Pressable>
      </View>
      {web ? (
        <View style={styles.webPanel}>
          <Text style={[styles.webInfo, text]}>{labels.EVENTBRITE_SIGNIN_WEB_INFO}</Text>
          <Pressable
            onPress={() => void openWindow(authorize)}
            disabled={busy}
            style={[styles.signIn, { backgroundColor: theme.primary, opacity: busy ? 0.5 : 1 }]}
            testID="eventbrite-signin-open"
            accessibilityRole="button"
          >
            <Text style={{ color: theme.txt_header, fontFamily: fonts.BOLD, fontSize: 16 }}>{labels.EVENTBRITE_SIGNIN_BUTTON}</Text>
          </Pressable>
        </View>
      ) : (
        <SignInView
          ref={view}
          url={source}
          userAgent={USER_AGENT}
          onLoadEnd={onLoadEnd}
          onNavigationChange={onNavigationChange}
          style={styles.fill}
          testID="eventbrite-webview"
        />
      )}
    </View>
  );
}

export default EventbriteLogin;

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  banner: { paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { fontSize: 13, textAlign: 'center' },
  pasteRow: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  field: { flex: 1, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  go: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
  webPanel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  webInfo: { fontSize: 15, textAlign: 'center' },
  signIn: { paddingHorizontal: 24, paddingVertical: 14, borderRadius: 8 },
});
