/*
 * Shows one guest record in a modal sheet, from which the visitor can share the guest or move on
 * to one of the guest's events. The record arrives as dataModal, and the event keys it names are
 * matched against the event list in the store to build a strip of cards. Visibility is local
 * state, switched by the lifecycle callbacks and by closeModal, which also dispatches the closing
 * of all modals. Tapping a card closes this sheet first and then requests the event sheet with a
 * delay, so the order of those two calls matters.
 */
import { useMemo, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { requestAfter } from '../../app/modals/followUp';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { isEventVisible, isZorbel, localTitle } from '../../services/eventRules';
import { getImage } from '../../services/Images';
import { renderFormattedText } from '../../services/RichText';
import { SharedLink } from '../../services/Share';
import { generateEventObject } from '../../services/utils/events';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import type { GuestRecord } from '../../store/types';

/**
 * Delay in milliseconds handed to requestAfter when a card is tapped, so the event sheet is
 * requested half a second after this one starts to close.
 */
export const EVENT_SHEET_DELAY_MS = 500;

/**
 * Record fields are not trusted to be strings: a missing, null or numeric value becomes '' and is
 * drawn as blank instead of reaching Text or the share call.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The description in the visitor's language: the translation when there is one, else the Italian text. */
export function guestDetails(guest: GuestRecord, language: string): string {
  // For 'it' the translations are not consulted at all. With 'en', translations.en.details is used
  // if it is a string, even an empty one; a missing entry or a non-string value falls through to
  // guest.details.
  const entry = language !== 'it' ? (guest.translations as Record<string, { details?: unknown } | undefined> | undefined)?.[language] : undefined;
  return typeof entry?.details === 'string' ? entry.details : text(guest.details);
}

/** The guest sheet: name, picture, description and the events (not yet ended) where the guest is present. */
export function ModalInfoGuest({ isOpen, dataModal, callBackOperation }: ModalSheetProps<GuestRecord>) {
  const dispatch = useAppDispatch();
  // The store itself is needed because requestAfter takes it as an argument; a dispatch function
  // would not be enough there.
  const store = useAppStore();
  // Both sizes follow the window, so rotation resizes the sheet: a window 390 wide gives event
  // cards of 260 (two thirds), and a height of 800 caps the description at 200 (a quarter) before
  // it scrolls.
  const { width, height } = useWindowDimensions();
  const list = useAppSelector((s) => s.events.list);
  const categories = useAppSelector((s) => s.events.categories);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const [visible, setVisible] = useState(false);

  // Shared by the back action, the close button and the event cards. It changes both the local
  // flag that SheetFrame reads and the modal state in the store, which must stay in step.
  const closeModal = () => {
    setVisible(false);
    dispatch(closeAllModals());
  };

  useSheetLifecycle(
    isOpen,
    () => {
      setVisible(true);
      // The same key test guards the render below, so no opening is logged for a record that would
      // draw nothing.
      if (dataModal && typeof dataModal.key === 'string') {
        FB_Analytics(FB_ANALYTICS_EVENT.OPEN_GUEST_DETAILS, { id: dataModal.key, title: text(dataModal.title) });
      }
    },
    () => setVisible(false),
  );

  // The guest's events in programme order; Zorbel-only ones only for Zorbel members.
  const events = useMemo(() => {
    // The guest's events field is an object whose property names are event keys; the values are
    // ignored. A missing or null field gives no events, and the whole strip is then left out.
    const named = dataModal?.events;
    if (!list || typeof named !== 'object' || named === null) return [];
    const keys = new Set(Object.keys(named));
    // Filtering the store list, not walking the guest's keys, is what keeps the programme order:
    // keys {a, c} against a list c, b, a give c, a. A key without a listed event simply drops out,
    // and display objects are built just for the events that pass.
    return list.filter((e) => keys.has(e.key) && isEventVisible(e, user)).map((e) => generateEventObject(e, categories, theme));
  }, [dataModal, list, categories, theme, user]);

  // This exit has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and dataModal may come and go between renders.
  if (!dataModal || typeof dataModal.key !== 'string') return null;
  const guest = dataModal;
  const zorbel = isZorbel(user);
  const accent = zorbel ? theme.gold : theme.modal_accent;
  // An empty address counts as no picture, so the placeholder image is used instead of a request
  // for ''.
  const picture = typeof guest.img === 'string' && guest.img !== '' ? guest.img : undefined;

  // Logs the share and then starts it without waiting for the result. The link is dynamic_link
  // unless that is null or undefined, in which case url is taken; an empty dynamic_link therefore
  // does not fall back.
  const share = () => {
    FB_Analytics(FB_ANALYTICS_EVENT.SHARE_EVENT, { id: guest.key, title: text(guest.title) });
    void SharedLink(text(guest.guest_full_name), 'guest', guest.key, text(guest.dynamic_link ?? guest.url));
  };

  return (
    <SheetFrame visible={visible} animation="fade" onBack={() => { callBackOperation('close'); closeModal(); }} panelColor={theme.white} testID="modal-info-guest">
      <View style={styles.content}>
        <Text style={[styles.name, { color: accent, fontFamily: fonts.BOLD }]} testID="guest-sheet-name">
          {text(guest.guest_full_name)}
        </Text>
        <CustomFastImage
          source={picture ? { uri: picture } : getImage(IMAGES.EMPTY_IMAGE)}
          indicatorProps={{ color: '#b2b2b2' }}
          style={styles.picture}
          imageStyle={styles.rounded}
          resizeMode="cover"
        />
        <View style={styles.shareRow}>
          <Pressable onPress={share} hitSlop={6} testID="guest-sheet-share" accessibilityRole="button" accessibilityLabel={labels.SHARE}>
            <Image source={getImage(IMAGES.SHARE)} style={styles.share} />
          </Pressable>
        </View>
        <Text style={[styles.heading, { color: accent, fontFamily: fonts.BOLD }]}>{`${labels.DESCRIPTION}:`}</Text>
        <ScrollView style={{ maxHeight: height / 4, alignSelf: 'stretch' }}>
          <Text style={[styles.body, { color: theme.txt_secondary }]}>{renderFormattedText(fonts, guestDetails(guest, language), zorbel, theme)}</Text>
        </ScrollView>
        {events.length > 0 ? (
          <View style={styles.events} testID="guest-sheet-events">
            <Text style={[styles.heading, { color: zorbel ? theme.gold : theme.primary, fontFamily: fonts.BOLD }]}>{labels.EVENTS_WHERE_WILL_BE_PRESENT}</Text>
            <FlatList
              horizontal
              data={events}
              keyExtractor={(e) => e.key}
              showsHorizontalScrollIndicator={false}
              style={styles.eventList}
              contentContainerStyle={styles.eventStrip}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    // Closing comes before the request: closeAllModals dispatched afterwards could
                    // sweep away the sheet just asked for.
                    closeModal();
                    // The row is copied and stamped with the current time, so tapping the same
                    // event again later yields data with a different key_modal.
                    requestAfter(store, { name: 'modal_info_event', overMap: false, data: { ...item, key_modal: Date.now() } }, EVENT_SHEET_DELAY_MS);
                  }}
                  style={[styles.eventCard, { width: (width * 2) / 3 }]}
                  testID={`guest-sheet-event-${item.key}`}
                  accessibilityRole="button"
                >
                  <CustomFastImage
                    source={typeof item.img === 'string' && item.img !== '' && item.img !== 'https' ? { uri: item.img } : getImage(IMAGES.EMPTY_IMAGE)}
                    defaultSource={getImage(IMAGES.EMPTY_IMAGE)}
                    style={styles.eventPicture}
                    resizeMode="cover"
                  />
                  <View style={styles.eventText}>
                    <Text style={[styles.when, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>
                      {`${text(item.data_inizio)} - ${text(item.ora_inizio)}-${text(item.ora_fine)}`}
                    </Text>
                    <Text style={[styles.eventTitle, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]} numberOfLines={2}>
                      {localTitle(item, language)}
                    </Text>
                  </View>
                </Pressable>
              )}
            />
          </View>
        ) : null}
        <Pressable
          onPress={() => {
            // The closing event is logged from this button alone; the back action and a tap on a
            // card close the sheet without it.
            FB_Analytics(FB_ANALYTICS_EVENT.CLOSE_GUEST_DETAILS, { id: guest.key, title: text(guest.title) });
            closeModal();
          }}
          style={[styles.close, { backgroundColor: theme.primary }]}
          testID="guest-sheet-close"
          accessibilityRole="button"
        >
          <Text style={[styles.closeText, { fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * The horizontal list has a fixed height: 110 less 12 of vertical padding leaves 98 for a card,
 * whose picture and own padding take 76. Raising the picture size or the text lines means raising
 * eventList too.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 14 },
  name: { fontSize: 22, textAlign: 'center', marginBottom: 8 },
  picture: { width: 150, height: 150, borderRadius: 12, overflow: 'hidden' },
  rounded: { borderRadius: 12 },
  shareRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  share: { width: 30, height: 30, resizeMode: 'contain' },
  heading: { alignSelf: 'flex-start', fontSize: 16, marginVertical: 4 },
  body: { fontSize: 14 },
  events: { alignSelf: 'stretch', marginTop: 6 },
  eventList: { height: 110 },
  eventStrip: { gap: 8, paddingVertical: 6, paddingHorizontal: 2 },
  eventCard: { flexDirection: 'row', backgroundColor: 'white', borderRadius: 10, padding: 8, gap: 8, elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  eventPicture: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  eventText: { flex: 1 },
  when: { fontSize: 11 },
  eventTitle: { fontSize: 13 },
  close: { minWidth: '80%', borderRadius: 10, paddingVertical: 12, alignItems: 'center', marginTop: 12 },
  closeText: { color: 'white', fontSize: 16 },
});
