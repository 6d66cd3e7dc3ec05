/*
 * Puts the map tab together: the map at the bottom, the controls over it, and store dispatches as
 * the result of presses. The selection hook decides which markers, lines and categories are shown,
 * and its handlers serve the category bar, the search and the magic button. The map appears only
 * when both lists have arrived, no marker download is running and the tab has focus; until then
 * the waiting view takes its place. A marker tap selects the place and opens its panel after a
 * short delay.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { location } from '../../platform/location';
import { FB_Analytics, FB_ANALYTICS_EVENT } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setSearch, setSelecterMarkerId, setZoomCurrentLocation } from '../../store/markersSlice';
import { setViewModals } from '../../store/modalsSlice';
import { setVerifyGeo } from '../../store/permissionsSlice';
import { isZorbel } from '../records/mapRecords';
import { isRecordLike } from '../records/values';
import { CategoriesComponent } from './CategoriesComponent';
import { Map, type GroundPicture, type MarkerTap } from './Map';
import {
  ChangeMapType,
  EventiNelleVicinanze,
  MagicButton,
  RoundButton,
  SearchLocation,
  SecurityPlanComponent,
  WaitingMarkers,
  WeatherPopup,
} from './MapControls';
import { useMapSelection } from './useMapSelection';

/** The marker tap acts this long after the tap. */
export const MARKER_TAP_DELAY_MS = 100;

// Heights of the floating controls above the tab bar.
const BAR_BOTTOM = 96;
/**
 * Comes to 154. The QR button adds another 60 (214), which leaves 10 above the 50 high position
 * button.
 */
const BUTTONS_BOTTOM = BAR_BOTTOM + 58;

/**
 * Turns the stored overlays into the form the map takes. An entry without a picture, bounds or
 * usable corners is skipped, so one bad record does not cost the others; the order is kept.
 */
function groundPictures(overlays: unknown): GroundPicture[] {
  if (!Array.isArray(overlays)) return [];
  const out: GroundPicture[] = [];
  for (const overlay of overlays) {
    if (!isRecordLike(overlay) || typeof overlay.img !== 'string' || !isRecordLike(overlay.bounds)) continue;
    const b = overlay.bounds;
    // Number also accepts numeric text, so "39.5" becomes 39.5. A missing corner becomes NaN and
    // the finite check below drops the overlay.
    const corners = [b.lat_top, b.lon_top, b.lat_bottom, b.lon_bottom].map(Number);
    if (!corners.every(Number.isFinite)) continue;
    // Corners go out as latitude and longitude pairs, top first: [[39.501, 12.499], [39.499,
    // 12.501]].
    out.push({ key: String(overlay.key), img: overlay.img, bounds: [[corners[0], corners[1]], [corners[2], corners[3]]] });
  }
  return out;
}

/** The screen of the tab "inside_map": the festival map with its selection and controls. */
export function MapScreen() {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const markers = useAppSelector((s) => s.markers.markers);
  const categories = useAppSelector((s) => s.markers.categories);
  const labels = useAppSelector((s) => s.labels.value);
  const markersDownload = useAppSelector((s) => s.markers.markersDownload);
  const overlay = useAppSelector((s) => s.markers.overlay);
  const overlayDownload = useAppSelector((s) => s.markers.overlayDownload);
  const mapViewType = useAppSelector((s) => s.markers.mapViewType);
  const bestPosition = useAppSelector((s) => s.markers.bestPosition);
  const zoomCurrentLocation = useAppSelector((s) => s.markers.zoomCurrentLocation);
  const securityPlanOn = useAppSelector((s) => s.markers.security_plan_active);
  const permissionGeo = useAppSelector((s) => s.permissions.permissionGeo);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  // A panel over the map's lower part covers the floating buttons there: they step aside until it goes.
  const panelOpen = useAppSelector((s) => s.markers.mapPanel !== undefined);

  // True from the first moment both lists are present; never set back.
  const [isReady, setIsReady] = useState(false);
  // Setting state while rendering makes React render again at once, without showing the waiting
  // view in between. The !isReady guard is what stops this from looping.
  if (!isReady && markers !== undefined && categories !== undefined) setIsReady(true);

  useEffect(() => {
    dispatch(setVerifyGeo(true));
  }, [dispatch]);

  const { shown, barCategories, magicClick, onPressCategory, executeSearch } = useMapSelection();

  // Stays empty until the overlay download has ended. The memo hands the map the same array
  // between renders, so it changes only with the overlays or the download flag.
  const shownOverlays = useMemo(
    () => (overlay !== undefined && !overlayDownload ? groundPictures(overlay) : []),
    [overlay, overlayDownload],
  );

  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a tap still waiting when the screen unmounts, so that no panel opens for a map that is
  // gone.
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  const markerClick = useCallback(
    (marker: MarkerTap) => {
      Keyboard.dismiss();
      tapTimer.current = setTimeout(() => {
        // Not every kind of tap carries a key or an overlay_key, hence the 'in' checks before
        // reading them.
        const key = 'key' in marker ? marker.key : undefined;
        FB_Analytics(FB_ANALYTICS_EVENT.CLICK_LOCATION, { id: key, title: marker.title });
        dispatch(setSelecterMarkerId(key));
        const overlayKey = 'overlay_key' in marker ? marker.overlay_key : undefined;
        const found = overlayKey !== undefined ? (overlay ?? []).find((o) => o.key === overlayKey) : undefined;
        // An inner picture counts only if it is a non-empty string. Without it the panel gets a
        // plain copy of the marker; with it, also the rotation, or 0 when that is not a number.
        const inside = found && typeof found.img_inside === 'string' && found.img_inside !== '' ? found.img_inside : undefined;
        const data = inside
          ? { ...marker, overlayImg: inside, overlayRotate: typeof found?.detail_rotation === 'number' ? found.detail_rotation : 0 }
          : { ...marker };
        dispatch(setViewModals({ name: 'modal_info_location', overMap: true, data }));
      }, MARKER_TAP_DELAY_MS);
    },
    [dispatch, overlay],
  );

  // The selected marker is cleared first, since it may not be among the results. The text is
  // passed straight to the search as well as stored, so the search need not wait for the next
  // render.
  const onSearch = useCallback(
    (text: string) => {
      dispatch(setSelecterMarkerId(undefined));
      dispatch(setSearch(text));
      executeSearch(text);
    },
    [dispatch, executeSearch],
  );

  // Does nothing without the location permission, and leaves the camera alone when no position
  // comes back.
  const goToMyPosition = useCallback(() => {
    if (!permissionGeo) return;
    void location.getCurrentPosition().then((position) => {
      if (position) dispatch(setZoomCurrentLocation(position));
    });
  }, [dispatch, permissionGeo]);

  // All hooks stand above this return, because their order must not depend on it. Losing focus or
  // starting a new marker download unmounts the map and its controls, along with their local
  // state.
  if (!(isReady && !markersDownload && focused)) {
    return (
      <View style={[styles.page, { backgroundColor: theme.white }]} testID="map-screen">
        <WaitingMarkers />
      </View>
    );
  }

  // Also used as the key of the magic button: when it changes, the button is mounted anew and
  // reads its hint mark again.
  const zorbel = isZorbel(user);
  // The chip moves from 64 to 104 to clear the banner. The map type button sits 5 higher as it is
  // 50 high against 40, so both centre on the same line: 64 + 20 = 59 + 25 = 84.
  const chipTop = securityPlanOn ? 104 : 64;
  const showQr = isRecordLike(config) && config.scan_qr_map_btn === true && !!user;
  // Later children lie over earlier ones. The magic button comes last so that its veil covers the
  // other controls too. An open panel removes the lower buttons, while the category bar stays
  // mounted and is told to hide.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="map-screen">
      <Map
        markers={shown.markers}
        polylines={shown.lines}
        overlay={shownOverlays}
        mapType={mapViewType}
        bestPosition={bestPosition}
        currentLocationZoom={zoomCurrentLocation}
        markerClick={markerClick}
        showsUserLocation={permissionGeo}
      />
      {securityPlanOn ? <SecurityPlanComponent /> : null}
      <WeatherPopup
        top={chipTop}
        onPress={() => dispatch(setViewModals({ name: 'modal_info_weather_dayly', overMap: false, data: { openOver: true } }))}
      />
      <ChangeMapType style={{ right: 10, top: chipTop - 5 }} />
      <CategoriesComponent categories={barCategories} onPressCategory={onPressCategory} bottom={BAR_BOTTOM} hidden={panelOpen} />
      {permissionGeo && !panelOpen ? (
        <EventiNelleVicinanze
          bottom={BUTTONS_BOTTOM}
          onPress={() => {
            FB_Analytics(FB_ANALYTICS_EVENT.NEAR_EVENTS_CLICK, {});
            dispatch(setViewModals({ name: 'modal_eventi_nelle_vicinanze', overMap: true, data: {} }));
          }}
        />
      ) : null}
      <SearchLocation onChange={onSearch} />
      {showQr && !panelOpen ? (
        <RoundButton
          picture={IMAGES.QR_CODE}
          style={{ right: 10, bottom: BUTTONS_BOTTOM + 60 }}
          onPress={() => dispatch(setViewModals({ name: 'modal_cam_theme', overMap: false, data: { scanType: 'CAM' } }))}
          testID="map-qr"
          label={labels.A11Y.SCAN_QR}
        />
      ) : null}
      {permissionGeo && !panelOpen ? (
        <RoundButton picture={IMAGES.GPS_CENTER} style={{ right: 10, bottom: BUTTONS_BOTTOM }} onPress={goToMyPosition} testID="map-my-position" label={labels.A11Y.MY_POSITION} />
      ) : null}
      {panelOpen ? null : <MagicButton onPress={magicClick} bottom={BUTTONS_BOTTOM} key={zorbel ? 'z' : 'u'} />}
    </View>
  );
}

export default MapScreen;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
