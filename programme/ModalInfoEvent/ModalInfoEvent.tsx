/*
 * Shows one event as a sheet and starts the actions that lead on from it: marking it as a
 * favourite, showing its place on the map, sharing it and opening a guest. The event arrives whole
 * in dataModal, while the user, group, labels and theme come from the store. Opening runs through
 * useSheetLifecycle, which also clears the read marks and counts the view. An action that leads to
 * another sheet first closes this one and then asks for the next after a delay, because closing
 * clears the current modal request.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { requestAfter } from '../../app/modals/followUp';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { friendsLine, friendsOf, hasNoPlace, isFavourite, isOnlineEvent, isZorbel, localDetails, localTitle } from '../../services/eventRules';
import { prefNoUserRequest, removeReadTag, toggleFavourite } from '../../services/favourites';
import { getImage } from '../../services/Images';
import { sendMapTo } from '../../services/mapSend';
import { renderFormattedText } from '../../services/RichText';
import { SharedLink } from '../../services/Share';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import type { EventRecord } from '../../store/types';
import type { CategoryPair } from '../../services/utils/events';
import { GuestsComponent } from '../GuestsScreen/GuestsComponent';
import { GUESTS_VIEW_TYPE, type GuestEntry } from '../GuestsScreen/guestList';

/** The delays before the sheet's follow-up requests. */
export const GUEST_SHEET_DELAY_MS = 500;
export const SIGN_IN_OFFER_DELAY_MS = 1000;

/**
 * The event record with the extras the caller may add for display. All are optional: without
 * categories no chips are drawn, and without a category colour the picture's border takes the
 * theme's primary colour.
 */
type EventData = EventRecord & { categories_list?: CategoryPair[]; category_color?: string; hiddenLove?: boolean; key_modal?: number };

/**
 * Event fields may be missing or of another type, so whatever is not a string is shown as empty
 * text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The event sheet: the whole event, the friends who marked it, its
 * description and guests; favourite, map send and share. Opening it reads
 * the event (its new and updated marks are cleared).
 */
export function ModalInfoEvent({ isOpen, dataModal, callBackOperation }: ModalSheetProps<EventData>) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors, because the favourites and follow-up helpers
  // take it as an argument.
  const store = useAppStore();
  // The sheets live beside the shell's stack; without a navigator (tests) the map send only stores the place.
  const navigation = useContext(NavigationContext) as { navigate(name: string, params?: object): void } | undefined;
  // The scrolling part may take 40% of the window height, so 320 at a height of 800. The head, the
  // date row and the close button stay outside it and remain in view.
  const { height } = useWindowDimensions();
  const user = useAppSelector((s) => s.user.userFBRecord);
  const group = useAppSelector((s) => s.user.groupFBRecord);
  // Compared with this event's key below, so work on another event does not change the mark shown
  // here.
  const busyKey = useAppSelector((s) => s.events.loadEvent);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const [visible, setVisible] = useState(false);
  // Set from the event on each opening, so a sheet opened for one event does not keep the hidden
  // mark of the one before.
  const [markHidden, setMarkHidden] = useState(false);

  /** The sheet's own close: hides it and clears the request. */
  const closeModal = () => {
    setVisible(false);
    // Clears whatever request is current, so a follow-up sheet has to be requested after this call
    // and not before it.
    dispatch(closeAllModals());
  };

  useSheetLifecycle(
    isOpen,
    () => {
      setVisible(true);
      const event = dataModal;
      // Without an event key there is nothing to mark as read or to count, and the render below
      // returns null for the same case.
      if (!event || typeof event.key !== 'string') return;
      removeReadTag(store, event.key);
      // Only the value true hides the mark; a missing field or any other value leaves it shown.
      setMarkHidden(event.hiddenLove === true);
      FB_Analytics(FB_ANALYTICS_EVENT.OPEN_EVENT_DETAILS, { id: event.key, title: text(event.title) });
    },
    // Closed by the host for a newer request (or none): only hide.
    () => setVisible(false),
  );

  // This return has to stay below all the hooks. React needs the same hooks in the same order on
  // every render, and dataModal can come and go between renders.
  if (!dataModal || typeof dataModal.key !== 'string') return null;
  const event = dataModal;
  const key = event.key;
  const zorbel = isZorbel(user);
  const accent = zorbel ? theme.gold : theme.modal_accent;
  const friends = friendsOf(key, user, group);
  // The event's own details decide whether there is a description at all. If they are empty,
  // localDetails is not asked, so a translation alone does not bring up the section.
  const details = text(event.details) === '' ? '' : localDetails(event, language);
  const guests = text(event.guests);
  const alarm = event.notified === true;
  const favourite = isFavourite(key, user);
  // The bare text 'https' counts as no picture, like an empty string; the placeholder image is
  // then used as the source.
  const picture = typeof event.img === 'string' && event.img !== '' && event.img !== 'https' ? event.img : undefined;
  // The loading picture takes precedence over both favourite states for as long as this event is
  // the busy one.
  const markPicture = busyKey === key ? IMAGES.PREFERENCE_LOAD : favourite ? IMAGES.PREFERENCE_OK : IMAGES.PREFERENCE;

  // The promise is deliberately not awaited with `void`; the sheet learns of the outcome through
  // the store, from which busyKey and the favourite state are read.
  const addToPreference = () =>
    void toggleFavourite(store, event, {
      haptic: true,
      busyMessage: labels.LOADING,
      // The sheet closes first and the sign-in offer follows after SIGN_IN_OFFER_DELAY_MS. In the
      // other order closeModal would clear the offer. The data is spread again so that the offer
      // keeps its own fields and gains only key_modal, a fresh time.
      onSignedOut: () => {
        closeModal();
        requestAfter(store, { ...prefNoUserRequest(), data: { ...prefNoUserRequest().data, key_modal: Date.now() } }, SIGN_IN_OFFER_DELAY_MS);
      },
    });

  const goToEvent = () => {
    // An online event has no spot on the map, so the tap does nothing. The casts below rely on
    // every other event carrying numeric coordinates, as nothing here checks them.
    if (isOnlineEvent(event)) return;
    // Only the request is cleared here; hiding the sheet is left to the lifecycle callback. The
    // clearing comes before the map send, so the sheet's request is gone when the place is sent.
    dispatch(closeAllModals());
    sendMapTo(dispatch, navigation, { title: text(event.location_name), latitude: event.location_lat as number, longitude: event.location_lng as number });
  };

  const share = () => {
    FB_Analytics(FB_ANALYTICS_EVENT.SHARE_EVENT, { id: key, title: text(event.title) });
    // The shared title is in the visitor's language, while analytics gets the untranslated one.
    // The url field is used only when dynamic_link is null or undefined; an empty dynamic_link is
    // kept as it is.
    void SharedLink(localTitle(event, language), 'event', key, text(event.dynamic_link ?? event.url));
  };

  const openGuest = (guest: GuestEntry) => {
    closeModal();
    // The guest's fields are copied into the request together with a fresh key_modal, so opening
    // the same guest twice gives two different requests.
    requestAfter(store, { name: 'modal_info_guest', overMap: false, data: { ...guest, key_modal: Date.now() } }, GUEST_SHEET_DELAY_MS);
  };

  const onBack = () => {
    // The host is told first, and then the sheet hides and clears its request.
    callBackOperation('close');
    closeModal();
  };

  const closeButton = () => {
    // Only the button at the bottom counts as a close in the analytics; the back action and the
    // change to a guest or to the map do not pass through here.
    FB_Analytics(FB_ANALYTICS_EVENT.CLOSE_EVENT_DETAILS, { id: key, title: text(event.title) });
    closeModal();
  };

  // Parts without content are left out instead of being drawn empty: the place row, the friends,
  // the description and the guests. The guests text 'Nessuno' counts as no guests, as does one of
  // spaces only. It is passed to GuestsComponent as the name filter, and a tap on a guest comes
  // back through openGuest.
  return (
    <SheetFrame visible={visible} animation="slide" onBack={onBack} panelColor={theme.white} testID="modal-info-event">
      <View style={styles.head}>
        <View style={[styles.picture, { borderColor: event.category_color ?? theme.primary }]}>
          <CustomFastImage
            source={picture ? { uri: picture } : getImage(IMAGES.EMPTY_IMAGE)}
            defaultSource={getImage(IMAGES.EMPTY_IMAGE)}
            indicatorProps={{ color: '#b2b2b2' }}
            style={styles.fill}
          />
        </View>
        <View style={styles.headText}>
          <View style={styles.chipsRow}>
            <View style={styles.chips}>
              {(event.categories_list ?? []).map((c, i) => (
                <Text key={`${c.label}-${i}`} style={[styles.chip, { backgroundColor: c.color, fontFamily: fonts.BOLD }]}>
                  {c.label}
                </Text>
              ))}
            </View>
            {markHidden ? null : (
              <Pressable onPress={addToPreference} hitSlop={6} testID="event-sheet-favourite" accessibilityRole="button" accessibilityLabel={favourite ? labels.A11Y.FAVOURITE_REMOVE : labels.A11Y.FAVOURITE_ADD}>
                <Image source={getImage(markPicture)} style={styles.mark} />
              </Pressable>
            )}
          </View>
          <Text style={[styles.title, { color: accent, fontFamily: fonts.BOLD }]} testID="event-sheet-title">
            {localTitle(event, language)}
          </Text>
        </View>
      </View>
      {hasNoPlace(event) ? null : (
        <Pressable onPress={goToEvent} style={styles.row} testID="event-sheet-place" accessibilityRole="button">
          <Image source={getImage(IMAGES.GPS)} style={styles.icon} />
          <Text style={[styles.place, { color: theme.blue, fontFamily: fonts.ITALIC }]}>{text(event.location_name)}</Text>
        </Pressable>
      )}
      <View style={styles.row}>
        <Image source={getImage(IMAGES.CALENDAR)} style={[styles.icon, { tintColor: theme.txt_secondary }]} />
        <Text style={[styles.line, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{text(event.data_inizio)}</Text>
        <Image
          source={getImage(alarm ? IMAGES.CLOCK_ANIMATED : IMAGES.CLOCK)}
          style={[styles.icon, styles.gap, alarm ? undefined : { tintColor: theme.txt_secondary }]}
        />
        <Text style={[styles.line, { color: alarm ? theme.red : theme.txt_secondary, fontFamily: fonts.REGULAR }]}>
          {`${text(event.ora_inizio)} - ${text(event.ora_fine)}`}
        </Text>
        <View style={styles.grow} />
        <Pressable onPress={share} hitSlop={6} testID="event-sheet-share" accessibilityRole="button" accessibilityLabel={labels.SHARE}>
          <Image source={getImage(IMAGES.SHARE)} style={styles.share} />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: height * 0.4 }} contentContainerStyle={styles.body}>
        {friends.length > 0 ? (
          <View testID="event-sheet-friends">
            <View style={styles.sectionHead}>
              <Text style={[styles.section, { color: accent, fontFamily: fonts.BOLD }]}>{labels.FRIENDS}</Text>
              <Image source={getImage(IMAGES.GROUP)} style={styles.icon} />
            </View>
            <Text style={[styles.line, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{friendsLine(friends)}</Text>
          </View>
        ) : null}
        {details !== '' ? (
          <View testID="event-sheet-description">
            <Text style={[styles.section, { color: accent, fontFamily: fonts.BOLD }]}>{labels.DESCRIPTION}</Text>
            <Text style={[styles.line, { color: theme.txt_secondary }]}>{renderFormattedText(fonts, details, zorbel, theme)}</Text>
          </View>
        ) : null}
        {guests.trim() !== '' && guests !== 'Nessuno' ? (
          <View testID="event-sheet-guests">
            <Text style={[styles.section, { color: accent, fontFamily: fonts.BOLD }]}>{labels.GUEST}</Text>
            <GuestsComponent
              guests_view_type={GUESTS_VIEW_TYPE.LIST_COMPLETED}
              filterNames={guests}
              viewFilterNamesNone
              onClick={openGuest}
              style={styles.guests}
              itemStyle={styles.guestCard}
              imgStyle={styles.guestLogo}
            />
          </View>
        ) : null}
      </ScrollView>
      <Pressable onPress={closeButton} style={[styles.close, { backgroundColor: theme.primary }]} testID="event-sheet-close" accessibilityRole="button">
        <Text style={[styles.closeText, { fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * `picture` hides its overflow so that the image, which fills the box, is cut to the rounded
 * corners. The guest list has a fixed height of 140 around cards of 120, since it sits inside a
 * scrolling body that gives it no height of its own.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', padding: 12, gap: 10 },
  picture: { width: 110, height: 110, borderWidth: 2, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  headText: { flex: 1 },
  chipsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { color: 'white', fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  mark: { width: 30, height: 30, resizeMode: 'contain' },
  title: { fontSize: 18, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  icon: { width: 18, height: 18, marginRight: 6, resizeMode: 'contain' },
  gap: { marginLeft: 12 },
  place: { fontSize: 14, flexShrink: 1 },
  line: { fontSize: 14 },
  grow: { flex: 1 },
  share: { width: 26, height: 26, resizeMode: 'contain' },
  body: { paddingHorizontal: 12, paddingBottom: 8, gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  section: { fontSize: 16, marginBottom: 4 },
  guests: { height: 140 },
  guestCard: { height: 120 },
  guestLogo: { width: 60, height: 60 },
  close: { alignSelf: 'center', minWidth: '80%', borderRadius: 10, paddingVertical: 12, alignItems: 'center', margin: 12 },
  closeText: { color: 'white', fontSize: 16 },
});
