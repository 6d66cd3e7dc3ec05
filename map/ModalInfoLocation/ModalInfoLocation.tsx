/*
 * Draws the bottom panel for the place picked on the map and handles the two ways out of it:
 * closing, or going there. The host passes isOpen and dataModal, but the local visible flag
 * decides what is drawn, and it is switched in openModal and closeModal alone. Opening folds the
 * panel and reads the last known position, and the walking minutes arrive later through a numbered
 * request. Going there either puts a target in the markers state and keeps the panel up until
 * navigateToIsLoading falls, or closes the panel and hands the coordinates to the maps app. Place
 * fields are loosely typed, so they are checked before use.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadingAnimation } from '../../app/LottieWrapper/LoadingAnimation';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { systemAlert } from '../../platform/alert';
import { location } from '../../platform/location';
import { Text } from '../../platform/ui/Text';
import { FB_Analytics, FB_ANALYTICS_EVENT } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { renderTextWithBold } from '../../services/RichText';
import { distanceMinutes } from '../../services/utils/distance';
import { onDirectionButton } from '../../services/utils/handoffs';
import { readDegrees } from '../../services/eventPlaces';
import { generateEventObject } from '../../services/utils/events';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LOADER_STATUS, setStatusLoader } from '../../store/loaderSlice';
import { setBestPosition, setNavigateTo, setNavigateToIsLoading, setOverlayKeyZoom, setSelecterMarkerId } from '../../store/markersSlice';
import { setViewModals } from '../../store/modalsSlice';
import { setOnTopAfterOverlay } from '../../store/navigationSlice';
import type { EventRecord } from '../../store/types';
import { isZorbel } from '../records/mapRecords';
import { isRecordLike } from '../records/values';
import { ImageZoom } from '../panels/ImageZoom';
import { PanelEventRow, type PanelEvent } from '../panels/PanelEventRow';
import { useMapPanel } from '../panels/useMapPanel';
import { WalkMinutes } from '../panels/WalkMinutes';
import { eventsHeldAt, groupExhibitors, safePictureAddress } from './locationRules';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { bottomPanelStyles } from '../../platform/ui/bottomPanel';

/** Beyond this many walking minutes the place goes to the maps app. */
export const MAX_WALK_MINUTES = 100;
/** The event sheet follows the closed panel after this delay. */
export const EVENT_SHEET_DELAY_MS = 1000;

/**
 * The coordinates stay unknown because a place may carry them as numbers or as numeric text;
 * readDegrees turns them into numbers or undefined. Fields not named here come out of the record
 * as unknown and need a type check before use.
 */
type LocationData = Record<string, unknown> & { title?: string; latitude?: unknown; longitude?: unknown; key?: string };

/**
 * Picks the subtitle for the current language; the text 'none' counts as no subtitle. A translated
 * 'none' hides the subtitle even when the base text exists, while a missing translation falls back
 * to the base. With language 'en', base 'Via del Porto' and no 'en' entry, the result is 'Via del
 * Porto'.
 */
function localizedSubtitle(data: LocationData, language: string): string | undefined {
  const base = typeof data.subtitle === 'string' ? data.subtitle : undefined;
  if (language !== 'it' && isRecordLike(data.translations)) {
    const entry = data.translations[language];
    if (isRecordLike(entry) && typeof entry.subtitle === 'string') return entry.subtitle !== 'none' ? entry.subtitle : undefined;
  }
  return base && base !== 'none' ? base : undefined;
}

/** The panel of a place of the map: picture, walking minutes, details, exhibitors, events held there, and the way there. */
export function ModalInfoLocation({ isOpen, dataModal, closeCurretModal }: ModalSheetProps<LocationData>) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const events = useAppSelector((s) => s.events.list);
  const categories = useAppSelector((s) => s.events.categories);
  // Passed on to eventsHeldAt, where the magic selection or the events layer narrows the list by
  // date, and other selections leave it whole.
  const selection = useAppSelector((s) => s.markers.category_selected);
  const bestPosition = useAppSelector((s) => s.markers.bestPosition);
  // Set to true by reachLocation below. Its return to false is the signal that closes the panel,
  // so code that ends a route has to clear it.
  const loading = useAppSelector((s) => s.markers.navigateToIsLoading);
  const permissionGeo = useAppSelector((s) => s.permissions.permissionGeo);
  const festivalStatus = useAppSelector((s) => s.festival.status);
  const days = useAppSelector((s) => s.festival.days);
  const config = useAppSelector((s) => s.remoteConfig.config);

  // Separate from isOpen because the panel hides itself at once on a press or on system back,
  // before the host has changed its prop.
  const [visible, setVisible] = useState(false);
  // Undefined covers every case without a usable figure: no permission, no position, unreadable
  // coordinates, or a distance of 0 minutes.
  const [minutes, setMinutes] = useState<number | undefined>(undefined);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [mapShown, setMapShown] = useState(false);
  // Number of the newest position read. A reply holding an older number is dropped, so a slow
  // answer for the previous place cannot put its minutes on the current one.
  const request = useRef(0);
  const zorbel = isZorbel(user);
  const accent = zorbel ? theme.gold : theme.primary;

  const data = dataModal;
  // Empty while the panel is hidden, which spares the filtering. The current time is taken inside
  // eventsHeldAt, so it is the time of the last recomputation and not of each render.
  const here = useMemo(
    () =>
      data && visible
        ? eventsHeldAt(data, events as EventRecord[] | undefined, selection, festivalStatus, days).map((event) => generateEventObject(event, categories, theme))
        : [],
    [data, visible, events, selection, festivalStatus, days, categories, theme],
  );
  const groups = useMemo(() => groupExhibitors(data?.exhibitors), [data]);
  // Undefined for 'none', for text that is no URL and for schemes other than http and https; the
  // exhibitor map and its button then stay out of the panel.
  const overlayImg = safePictureAddress(data?.overlayImg);

  const loadDistance = useCallback(
    (place: LocationData) => {
      // The number goes up before the permission check, so even a call that stops there cancels an
      // earlier read still under way.
      const id = ++request.current;
      setMinutes(undefined);
      const lat = readDegrees(place.latitude);
      const lng = readDegrees(place.longitude);
      if (!permissionGeo) {
        systemAlert.alert('Attenzione!', "Consentire l'accesso alla geolocalizzazione!");
        return;
      }
      // The position comes back after this function has returned, hence the check of id before
      // touching state. A visitor 1010 m away gets 20 minutes; one 30 m away gets 0, which is left
      // as undefined so that no figure is drawn.
      void location.getLastKnownPosition().then((position) => {
        if (id !== request.current || !position || lat === undefined || lng === undefined) return;
        const m = distanceMinutes(position.latitude, position.longitude, lat, lng);
        if (m !== 0) setMinutes(m);
      });
    },
    [permissionGeo],
  );

  // Remembers which data object the panel was last opened for. The comparison further down is by
  // identity: a fresh object with equal fields counts as a new place and folds the panel again.
  const lastData = useRef(data);
  const openModal = useCallback(() => {
    if (!data) return;
    lastData.current = data;
    loadDistance(data);
    setDetailsOpen(false);
    setMapShown(false);
    setVisible(true);
  }, [data, loadDistance]);

  // Clears the map state tied to this place, then tells the host. A place with a usable exhibitor
  // map keeps its marker selected and asks for the 'inside_map' route; other places lose the
  // selection. Raising the request number stops a late position reply from setting minutes on a
  // closed panel.
  const closeModal = useCallback(() => {
    if (data && safePictureAddress(data.overlayImg)) dispatch(setOnTopAfterOverlay({ route: 'inside_map' }));
    else dispatch(setSelecterMarkerId(undefined));
    dispatch(setOverlayKeyZoom(undefined));
    if (bestPosition) dispatch(setBestPosition(undefined));
    request.current += 1;
    setVisible(false);
    setMinutes(undefined);
    closeCurretModal?.('modal_info_location');
  }, [data, bestPosition, dispatch, closeCurretModal]);

  useSheetLifecycle(isOpen, openModal, () => {
    // The close button and system back have already run closeModal by the time the host lowers
    // isOpen; the check on visible prevents a second round of dispatches.
    if (visible) closeModal();
  });

  // A new place while the panel is open shows in the same panel, folded again.
  useEffect(() => {
    // When openModal has already run for this object, lastData matches and nothing happens.
    // Without that test one opening could read the position, and alert about a missing permission,
    // twice.
    if (isOpen && data && lastData.current !== data) openModal();
  }, [isOpen, data, openModal]);

  // The end of a walking route closes the panel (only while the host counts it open).
  const wasLoading = useRef(loading);
  // Reacts to the change from true to false, not to the value false, which is also the resting
  // state. The ref is updated last because the test above it needs the value of the previous run.
  useEffect(() => {
    if (wasLoading.current && !loading && isOpen && visible) {
      closeModal();
      dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
    }
    wasLoading.current = loading;
  }, [loading, isOpen, visible, closeModal, dispatch]);

  // While the panel shows, the system back closes it; hidden, it leaves the back to others.
  useBackPress(visible && !!data, closeModal);
  useMapPanel('modal_info_location', visible && !!data);

  // React needs the same hooks in the same order on each render, so hooks belong above this
  // return.
  if (!visible || !data) return null;

  const lat = readDegrees(data.latitude);
  const lng = readDegrees(data.longitude);
  // Chooses between the in-app walk and the maps app. The walk needs inside_navigation to be
  // exactly true and at most MAX_WALK_MINUTES: 100 minutes stays in the app, 101 is handed off.
  // Unknown minutes count as within the limit, so a visitor without location permission can still
  // start it. Unreadable coordinates make the press do nothing.
  const reachLocation = () => {
    if (lat === undefined || lng === undefined) return;
    const inside = isRecordLike(config) && config.inside_navigation === true;
    if (inside && (minutes === undefined || minutes <= MAX_WALK_MINUTES)) {
      dispatch(setNavigateToIsLoading(true));
      dispatch(setNavigateTo({ latitude: lat, longitude: lng }));
      return;
    }
    closeModal();
    dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
    void onDirectionButton(lat, lng, data.title ?? '');
  };

  const moreInfo = isRecordLike(data.more_info) ? data.more_info : undefined;
  const details = typeof moreInfo?.details === 'string' ? moreInfo.details : undefined;
  const headPicture = safePictureAddress(moreInfo?.img);
  const img = isRecordLike(data.img) ? data.img : undefined;
  // Both the name and the address must be usable: an empty or 'none' name drops the marker picture
  // even when the url is valid. The head then falls back to the stock marker image.
  const markerPicture = img && typeof img.name === 'string' && img.name !== '' && img.name !== 'none' ? safePictureAddress(img.url) : undefined;
  const subtitle = localizedSubtitle(data, language);
  // Governs just the toggle; each section below it has its own check for content.
  const hasDetails = moreInfo !== undefined || data.exhibitors !== undefined || here.length > 0;
  const toggleDetails = () => {
    // Logged on unfolding, not on folding, and just for places that carry an overlay_key.
    if (!detailsOpen && data.overlay_key !== undefined) {
      FB_Analytics(FB_ANALYTICS_EVENT.CLICK_LOCATION_EVENT_DETAILS, { id: data.key, title: data.title });
    }
    setDetailsOpen(!detailsOpen);
  };
  // Closes this panel first and requests the event sheet EVENT_SHEET_DELAY_MS later. The timer
  // uses the store's dispatch and a copy of the event, so it does not depend on the panel still
  // being drawn.
  const openEvent = (event: PanelEvent) => {
    closeModal();
    setTimeout(() => dispatch(setViewModals({ name: 'modal_info_event', overMap: false, data: { ...event } })), EVENT_SHEET_DELAY_MS);
  };

  // The head picture is tried in order: details picture, marker picture, stock marker. While the
  // exhibitor map is shown, the subtitle and details text give way to it. Exhibitor keys join code
  // and index because two entries may share a code, and an entry without one has an empty code.
  return (
    <View style={[bottomPanelStyles.panel, { maxHeight: height * 0.95 }]} testID="location-sheet">
      {hasDetails ? (
        <Pressable style={styles.toggle} onPress={toggleDetails} testID="location-details-toggle" accessibilityRole="button">
          <Image source={getImage(IMAGES.DETAILS)} style={[styles.toggleIcon, detailsOpen && { transform: [{ rotate: '180deg' }] }]} />
          <Text style={{ fontFamily: fonts.BOLD, color: theme.txt_secondary }}>{labels.DETAILS}</Text>
        </Pressable>
      ) : null}
      <View style={styles.head}>
        <Image
          source={headPicture ? { uri: headPicture } : markerPicture ? { uri: markerPicture } : getImage(IMAGES.CUSTOM_MARKER)}
          style={styles.headPicture}
          resizeMode="contain"
        />
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: zorbel ? theme.gold : 'black' }]} testID="location-title">
          {data.title ?? ''}
        </Text>
        {minutes ? <WalkMinutes minutes={minutes} testID="location-minutes" figureTestID="location-walker" /> : null}
      </View>
      {subtitle && !mapShown ? <Text style={[styles.subtitle, { fontFamily: fonts.REGULAR }]}>{subtitle}</Text> : null}
      {detailsOpen ? (
        <View>
          {details && !mapShown ? (
            <ScrollView style={{ maxHeight: height / 4 }}>
              <Text style={{ fontFamily: fonts.BOLD, marginBottom: 4 }}>{labels.DETAILS}</Text>
              <Text style={{ fontFamily: fonts.REGULAR }}>{renderTextWithBold(fonts, details)}</Text>
            </ScrollView>
          ) : null}
          {overlayImg && mapShown ? (
            <View style={styles.zoom} testID="location-exhibitor-map">
              <ImageZoom source={{ uri: overlayImg }} rotation={data.overlayRotate} height={height / 3} />
            </View>
          ) : null}
          {overlayImg ? (
            <Pressable style={[styles.button, { backgroundColor: accent }]} onPress={() => setMapShown(!mapShown)} testID="location-exhibitor-map-button" accessibilityRole="button">
              <Text style={[styles.buttonText, { fontFamily: fonts.BOLD }]}>{mapShown ? labels.HIDE_EXHIBITORS : labels.SHOW_EXHIBITORS}</Text>
            </Pressable>
          ) : null}
          {groups.length > 0 ? (
            <ScrollView style={{ maxHeight: height / 6 }} testID="location-exhibitors">
              {groups.map((group) => (
                <View key={group.type}>
                  <Text style={[styles.groupTitle, { fontFamily: fonts.BOLD }]}>{group.type}</Text>
                  {group.exhibitors.map((e, i) => (
                    <View key={`${e.code}_${i}`} style={styles.exhibitor}>
                      <Text style={{ fontFamily: fonts.REGULAR, flex: 1 }}>{e.name}</Text>
                      <Text style={{ fontFamily: fonts.BOLD }}>{e.code}</Text>
                    </View>
                  ))}
                </View>
              ))}
            </ScrollView>
          ) : null}
          {here.length > 0 ? (
            <View>
              <Text style={{ fontFamily: fonts.BOLD, marginTop: 6 }}>{`${labels.NEXT_EVENTS}:`}</Text>
              <FlatList
                style={{ height: height / 3 }}
                data={here}
                keyExtractor={(e) => e.key}
                renderItem={({ item }) => <PanelEventRow event={item as PanelEvent} onOpen={openEvent} withDate logUnfold testPrefix="location" />}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.half, { backgroundColor: theme.light_gray }]} onPress={closeModal} testID="location-close" accessibilityRole="button">
          <Text style={[styles.buttonText, { fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.half, { backgroundColor: accent }]} onPress={reachLocation} testID="location-reach" accessibilityRole="button">
          {loading ? (
            <LoadingAnimation style={styles.loader} testID="location-reach-loading" />
          ) : (
            <Text style={[styles.buttonText, { fontFamily: fonts.BOLD }]}>{labels.REACH_LOCATION}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A button's radius is half its height, which gives fully round ends. Two halves of 48% leave a 4%
 * gap between the buttons of the bottom row.
 */
const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginBottom: 4 },
  toggleIcon: { width: 22, height: 22, marginRight: 4 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headPicture: { width: 56, height: 56, marginRight: 10 },
  title: { flex: 1, fontSize: 18 },
  subtitle: { marginTop: 6, color: '#444' },
  zoom: { width: '100%', overflow: 'hidden', marginVertical: 6 },
  groupTitle: { textAlign: 'center', marginTop: 6 },
  exhibitor: { flexDirection: 'row', paddingVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  half: { width: '48%' },
  buttonText: { color: 'white', fontSize: 16 },
  loader: { width: 44, height: 44 },
});
