/*
 * Draws the information page with its contacts, social links and credit, and hides an unlock of
 * the ticket entry behind the logo. The records come from the store and pass through infoRules,
 * which turns them into what is drawn or opened. The social links are the one record the page
 * listens for itself: the listener writes them to the store and the row is redrawn from there.
 * Logo taps are counted in a ref; once unlockTap reports the unlock, a flag is set in the stored
 * remote configuration, where it lasts until another configuration replaces it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { fillPlaceholder } from '../../languages';
import { handoff } from '../../platform/handoff';
import { initListener, stopListener } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getImage } from '../../services/Images';
import { SOCIAL_PATH } from '../../services/records/paths';
import { renderTextWithBold } from '../../services/RichText';
import { openToast } from '../../services/utils/feedback';
import { call, sendEmail } from '../../services/utils/handoffs';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setSocial } from '../../store/infocontactsSlice';
import { setRemoteConfig } from '../../store/remoteConfigSlice';
import { useBackArrow, useTabHeader, type SettingsNavigation } from '../common/useTabHeader';
import { contactAction, decodeInfoPage, makerAddress, socialLinks, socialName, unlockTap, type ContactItem } from './infoRules';
import { log } from '../../platform/log';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/** The toast host's short duration. */
export const TOAST_SHORT_MS = 2000;
/** Distance of the unlock toasts below the toast host's top position. */
export const UNLOCK_TOAST_OFFSET = 200;

export interface InfoContattiScreenProps {
  navigation: SettingsNavigation;
}

/** `clickSectionItem`: a contact item opens its page, a mail or a phone call; anything else opens nothing. */
export function clickSectionItem(item: Pick<ContactItem, 'type' | 'value'>): void {
  // No action comes back for an unknown type such as 'fax', nor for a link with an address like
  // 'javascript:alert(1)'; the tap then leaves only a log line, with the type but not the value.
  const action = contactAction(item);
  if (!action) {
    log.info('Contatto non apribile', item.type);
    return;
  }
  // The kind decides which field the action carries, so the url, the address and the number are
  // each read only in their own branch. `void` marks that the tap does not wait for the outcome.
  if (action.kind === 'link') void handoff.openURL(action.url);
  else if (action.kind === 'email') void sendEmail(action.address);
  else void call(action.number);
}

/** Route "settings_contacts": information, contacts, social links and the maker's credit. */
export function InfoContattiScreen({ navigation }: InfoContattiScreenProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const info = useAppSelector((s) => s.infocontacts.info);
  const social = useAppSelector((s) => s.infocontacts.social);
  const quorbin = useAppSelector((s) => s.infocontacts.quorbin);
  const config = useAppSelector((s) => s.remoteConfig.config);

  const back = useBackArrow(navigation);
  useTabHeader(navigation, labels.SETTINGS_SECTIONS.INFO, back);

  // Decoded again only when the stored record changes, not when the longer text is toggled.
  // Without a page the scroll area stays empty, while the logo and the footer are drawn all the
  // same.
  const page = useMemo(() => decodeInfoPage(info), [info]);
  // The listener below stores a list that has already been through socialLinks; running it here as
  // well gives the same treatment to a value stored by other code.
  const links = useMemo(() => socialLinks(social), [social]);
  const maker = makerAddress(quorbin);
  const [moreShown, setMoreShown] = useState(false);

  // The social links live as long as the page.
  useEffect(() => {
    // The data is decoded before it is stored, so the store holds the links in order: a delivery
    // with the indexes 2, 1 is kept as 1, 2. The effect depends on dispatch alone, so new links in
    // the store do not start another listener.
    const handle = initListener(SOCIAL_PATH, true, (data) => dispatch(setSocial(socialLinks(data))));
    // The handle ties the stop to the listener started by this run. The cleanup belongs to
    // unmounting, so a mere loss of focus leaves the listener running.
    return () => stopListener(SOCIAL_PATH, handle);
  }, [dispatch]);

  // The hidden unlock of the ticket entry counts taps from each focus.
  const taps = useRef(0);
  // Tied to focus and not to mounting, because the page stays mounted while another tab is shown.
  // The inner useCallback matters: with a new function in each render the effect would run again
  // and reset the count in the middle of a series, for instance when the store changes.
  useFocusEffect(
    useCallback(() => {
      taps.current = 0;
    }, []),
  );
  const onLogoPress = useCallback(() => {
    const current = config;
    // The rule gets the count so far and whether the switch is exactly true, and returns the next
    // count, the number to announce and whether to unlock. With the switch on, taps 1 to 5
    // announce nothing, taps 6 to 10 announce 4 down to 0, the tenth also unlocks, and the
    // eleventh does nothing more.
    const step = unlockTap(taps.current, Boolean(current) && current?.ticket_secret_btn === true);
    taps.current = step.counter;
    // Compared with undefined because 0 is announced as well; a plain truth test would swallow the
    // toast of the tenth tap.
    if (step.remaining !== undefined) {
      openToast(
        fonts,
        fillPlaceholder(labels.TICKET_LOAD_BTN, '{n}', step.remaining),
        TOAST_SHORT_MS,
        'top',
        theme.light_gray,
        UNLOCK_TOAST_OFFSET,
      );
    }
    // The configuration is checked again here because it may be absent, and the spread below needs
    // a real one to copy.
    if (step.unlock && current && current.ticket_secret_btn === true) {
      // The action replaces the whole configuration, so the other fields have to be copied along.
      // Only the store of the running app changes, and the ticket entry appears in the settings
      // menu from there.
      dispatch(setRemoteConfig({ ...current, ticket_btn_enabled: true }));
      openToast(fonts, labels.TICKET_LOAD_BTN_SUCCESS, TOAST_SHORT_MS, 'top', theme.light_green, UNLOCK_TOAST_OFFSET);
    }
  }, [config, dispatch, fonts, labels, theme]);

  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="info-screen">
      <Pressable onPress={onLogoPress} testID="info-logo" style={styles.logoBox} accessibilityRole="button" accessibilityLabel={labels.A11Y.APP_LOGO}>
        <Image source={getImage(IMAGES.MVKA_LOGO_APP) as number} style={styles.logo} />
      </Pressable>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="info-scroll">
        {page ? (
          <>
            <Text style={[styles.body, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]} testID="info-disclaimer">
              {renderTextWithBold(fonts, page.disclaimer)}
            </Text>
            {page.disclaimer_more !== undefined ? (
              <>
                {moreShown ? (
                  <Text
                    style={[styles.body, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]}
                    testID="info-disclaimer-more"
                  >
                    {renderTextWithBold(fonts, page.disclaimer_more)}
                  </Text>
                ) : null}
                <Pressable onPress={() => setMoreShown((shown) => !shown)} testID="info-read-more" style={styles.more} accessibilityRole="button">
                  <Text style={[styles.moreText, { fontFamily: fonts.BOLD, color: theme.primary }]}>
                    {moreShown ? labels.CLOSE : labels.READ_MORE}
                  </Text>
                </Pressable>
              </>
            ) : null}
            {page.sections.map((section) => (
              <View key={section.key} testID={`info-section-${section.key}`}>
                <View style={[styles.sectionBar, { backgroundColor: theme.black }]}>
                  {section.img ? (
                    <CustomFastImage source={{ uri: section.img }} style={styles.sectionIcon} resizeMode="contain" />
                  ) : null}
                  <Text style={[styles.sectionName, { fontFamily: fonts.BOLD, color: theme.white }]}>{section.name}</Text>
                </View>
                {section.items.map((item) => (
                  <View key={item.key} style={styles.item}>
                    {item.img ? <CustomFastImage source={{ uri: item.img }} style={styles.itemIcon} resizeMode="contain" /> : null}
                    <Text
                      style={[styles.itemText, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]}
                      onPress={() => clickSectionItem(item)}
                      testID={`info-item-${section.key}-${item.key}`}
                    >
                      {renderTextWithBold(fonts, item.value)}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={[styles.socialTitle, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>Social</Text>
        <View style={styles.socialRow}>
          {links.map((link) => (
            <Pressable
              key={link.key}
              onPress={() => void handoff.openURL(link.url)}
              testID={`info-social-${link.key}`}
              style={styles.socialButton}
              accessibilityRole="link"
              accessibilityLabel={fillPlaceholder(labels.A11Y.OPEN_SOCIAL, '{name}', socialName(link.key))}
            >
              <CustomFastImage source={link.img ? { uri: link.img } : undefined} style={styles.socialIcon} resizeMode="contain" />
            </Pressable>
          ))}
        </View>
        <Pressable
          onPress={() => {
            // No address comes back when the record is missing or its url is 'none'; the credit is
            // still drawn, but a tap does nothing.
            if (maker) void handoff.openURL(maker);
          }}
          testID="info-maker"
          style={styles.maker}
          accessibilityRole="link"
        >
          <Image source={getImage(IMAGES.QUORBIN) as number} style={styles.makerImage} />
          <View>
            <Text style={[styles.makerSmall, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]}>Powered by</Text>
            <Text style={[styles.makerName, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>Quorbin</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

export default InfoContattiScreen;

/**
 * The footer stands below the scroll area and reaches the bottom of the page, so it carries the
 * tab bar's clearance, and the scroll content needs only a small padding of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logoBox: { alignSelf: 'center', marginVertical: 12 },
  logo: { width: 160, height: 80, resizeMode: 'contain' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 14, paddingBottom: 16 },
  body: { fontSize: 15, lineHeight: 21 },
  more: { alignSelf: 'flex-end', paddingVertical: 6 },
  moreText: { fontSize: 15 },
  sectionBar: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, marginTop: 14 },
  sectionIcon: { width: 22, height: 22, marginRight: 10 },
  sectionName: { fontSize: 16 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  itemIcon: { width: 20, height: 20, marginRight: 10 },
  itemText: { flex: 1, fontSize: 15 },
  footer: { alignItems: 'center', paddingTop: 8, paddingBottom: TAB_BAR_CLEARANCE, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c9c9c9' },
  socialTitle: { fontSize: 16 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 8 },
  socialButton: { marginHorizontal: 8 },
  socialIcon: { width: 34, height: 34 },
  maker: { flexDirection: 'row', alignItems: 'center' },
  makerImage: { width: 34, height: 34, resizeMode: 'contain', marginRight: 8 },
  makerSmall: { fontSize: 12 },
  makerName: { fontSize: 15 },
});
