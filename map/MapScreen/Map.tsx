/*
 * Turns the map tab's props and store state into pins, lines, ground pictures and circles for the
 * platform map, and makes the tab's camera moves. Those moves go through one handle and wait for
 * `ready`, which the map's ready callback sets. A tap on a pin moves the camera first and then
 * reports the marker to the parent through `markerClick`; the best-position pin does the same by
 * itself once its picture has loaded. Effects serve the requests that arrive through the store:
 * zoom to a point, return to the festival region, return to the selected place.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { MapView, type LatLng, type MapCircleSpec, type MapGroundImage, type MapPin, type MapViewHandle } from '../../platform/map';
import { IMAGES } from '../../services/Constants';
import { FESTIVAL_REGION } from '../../services/FestivalArea';
import { getImage } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setSelecterMarkerId, setZoomCurrentLocation, type BestPosition, type MapViewType } from '../../store/markersSlice';
import type { MapLine, MapMarker } from '../records/mapRecords';
import { readDegrees } from '../../services/eventPlaces';
import { useWalkingRoute } from '../route/useWalkingRoute';

/** A ground picture as the screen hands it over. */
export type GroundPicture = { key: string; img: string; bounds: [[number, number], [number, number]] };

/** A best-position record whose coordinates may be numeric texts. */
export type BestPositionInput = { title: string; latitude: number | string; longitude: number | string };

export type MarkerTap = MapMarker | BestPositionInput;

export interface MapProps {
  markers: readonly MapMarker[];
  overlay: readonly GroundPicture[];
  polylines: readonly MapLine[];
  mapType: MapViewType;
  bestPosition: BestPosition | BestPositionInput | undefined;
  /**
   * A one-time request: the map clears it in the store after starting the move.
   */
  currentLocationZoom: LatLng | undefined;
  markerClick(marker: MarkerTap): void;
  showsUserLocation: boolean;
}

/**
 * Shared by the pin and the calls that redraw it and open its callout, so the ids must match. Pins
 * from the marker list have a digit after "marker_" and cannot collide with it.
 */
export const BEST_MARKER_ID = 'marker_best';
const MOVE_MS = 1000;
const ROUTE_DOT = 'rgba(0, 122, 255, 0.8)';

/**
 * `picture` is the size of the image; the outer width and height are those of the whole marker
 * around it.
 */
export type PinSize = { picture: { width: number; height: number }; width: number; height: number };

/** Picture and marker sizes by selection state. */
export function pinSize(
  size: { width: number; height: number },
  state: 'none' | 'this' | 'other',
  hasUnit: boolean,
): PinSize {
  // For a 40 x 50 picture: selected gives 60 x 70 in a 70 x 80 marker, another one selected gives
  // 32 x 42 in 55 x 52, and no selection gives 40 x 50 in 42 x 52.
  let result: PinSize;
  if (state === 'this') {
    result = { picture: { width: size.width + 20, height: size.height + 20 }, width: size.width + 30, height: size.height + 30 };
  } else if (state === 'other') {
    // The lower bound of 1 keeps small pictures valid: a width of 6 would otherwise become -2.
    result = {
      picture: { width: Math.max(1, size.width - 8), height: Math.max(1, size.height - 8) },
      width: size.width + 15,
      height: size.height + 2,
    };
  } else {
    result = { picture: { ...size }, width: size.width + 2, height: size.height + 2 };
  }
  // The fixed width replaces the one computed for any state; the height and the picture stay as
  // they were.
  if (hasUnit) result.width = 150;
  return result;
}

const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * The map view of the map tab: the selection's places, lines and ground
 * pictures, the visitor's position, the place sent by another screen and
 * the walking-route dots, with every camera move of the tab.
 */
export function Map(props: MapProps) {
  const dispatch = useAppDispatch();
  const selectedId = useAppSelector((s) => s.markers.selecterMarkerId);
  const onTop = useAppSelector((s) => s.navigation.onTop);
  const onTopAfterOverlay = useAppSelector((s) => s.navigation.onTopAfterOverlay);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);

  const handle = useRef<MapViewHandle | null>(null);
  // Kept as state, not only in the ref, because filling a ref draws nothing anew: this change is
  // what reruns the effects that were waiting for the map.
  const [ready, setReady] = useState(false);
  const [overlayOn, setOverlayOn] = useState(false);
  const { markerClick, bestPosition } = props;
  const { dots, baseStreets } = useWalkingRoute(handle);

  // The camera move is optional, the report is not: `markerClick` also runs when the map is not
  // ready, a coordinate cannot be read or reading the camera fails.
  const clickMarker = useCallback((marker: MarkerTap) => {
    const map = handle.current;
    const done = () => markerClick(marker);
    const latitude = readDegrees(marker.latitude);
    const longitude = readDegrees(marker.longitude);
    if (!map || !ready || latitude === undefined || longitude === undefined) return done();
    map.getCamera().then(
      (camera) => {
        // Centres slightly south of the place, so that it sits above the middle on a north-up map.
        // From an altitude of 1000 the shift is 0.001 degrees, roughly 110 metres; at 700 or
        // below, or with no altitude known, it is about one metre.
        const d = camera.altitude !== undefined && camera.altitude > 700 ? 0.001 : 0.00001;
        map.animateCamera({ center: { latitude: latitude - d, longitude } }, MOVE_MS);
        done();
      },
      () => done(),
    );
  }, [ready, markerClick]);

  // Runs when the picture of the best-position pin has loaded, and treats the place as if it had
  // been tapped: it opens the callout, zooms in and reports the marker. The report does not depend
  // on the zoom being possible.
  const bestPositionLoaded = useCallback(() => {
    const best = bestPosition;
    if (!best) return;
    const map = handle.current;
    map?.redrawPin(BEST_MARKER_ID);
    map?.showCallout(BEST_MARKER_ID);
    const latitude = readDegrees(best.latitude);
    const longitude = readDegrees(best.longitude);
    if (map && ready && latitude !== undefined && longitude !== undefined) {
      map.animateToRegion({ latitude, longitude, latitudeDelta: 0.005, longitudeDelta: 0.005 }, MOVE_MS);
    }
    markerClick(best);
  }, [ready, markerClick, bestPosition]);

  // The overlay switch: on from the drawing after the first non-empty list.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- one drawing later by design
    if (!overlayOn && props.overlay.length > 0) setOverlayOn(true);
  }, [props.overlay, overlayOn]);

  // Zoom to a point; the request waits in the store until the map exists.
  useEffect(() => {
    const point = props.currentLocationZoom;
    if (!ready || !point || !handle.current) return;
    handle.current.animateToRegion({ ...point, latitudeDelta: 0.001, longitudeDelta: 0.001 }, MOVE_MS);
    // Clearing makes the request count once. The effect then runs again, finds no point and stops
    // at the guard above.
    dispatch(setZoomCurrentLocation(undefined));
  }, [ready, props.currentLocationZoom, dispatch]);

  // Back to the festival region on each new request for the map tab.
  useEffect(() => {
    // The effect depends on the whole `onTop` value, not just its route, so a new request for the
    // same route moves the camera again. It also runs when the map becomes ready with this route
    // already on top.
    if (!ready || !handle.current || onTop?.route !== 'inside_map') return;
    handle.current.animateToRegion(FESTIVAL_REGION, MOVE_MS);
  }, [ready, onTop]);

  // Back to the selected place after a panel with an exhibitor map closed.
  const overlayZoom = useEffectEvent(() => {
    if (!handle.current) return;
    const key = selectedId;
    if (key === undefined) return;
    // Keys are compared as text, so a numeric 7 matches a stored "7".
    const marker = props.markers.find((m) => String(m.key) === String(key));
    if (marker && typeof marker.latitude === 'number' && typeof marker.longitude === 'number') {
      handle.current.animateToRegion(
        { latitude: marker.latitude - 0.0003, longitude: marker.longitude, latitudeDelta: 0.0051, longitudeDelta: 0.0051 },
        MOVE_MS,
      );
    }
    // Clears the selection even when no marker matched or its coordinates are not numbers, so
    // every pin returns to its normal size.
    dispatch(setSelecterMarkerId(undefined));
  });
  // The selection and markers are read through the effect event and deliberately left out of the
  // dependencies. If the selection were one, each tap would rerun this and clear the selection at
  // once.
  useEffect(() => {
    if (ready) overlayZoom();
  }, [ready, onTopAfterOverlay]);

  // A change of selection rebuilds the whole list, because the pins that are not selected change
  // size too.
  const pins = useMemo<MapPin[]>(() => {
    const out: MapPin[] = props.markers.map((marker, i) => {
      const selected = selectedId !== undefined && String(marker.key) === String(selectedId);
      const state = selectedId === undefined ? 'none' : selected ? 'this' : 'other';
      const hasUnit = nonEmpty(marker.unit);
      const size = pinSize(marker.img.size, state, hasUnit);
      const id = `marker_${i}${marker.key}`;
      // A pin with a unit is anchored at its bottom left corner, so its extra width extends to the
      // right of the place; others stand centred on it. The selected pin's zIndex of 1000 puts it
      // above the rest.
      const pin: MapPin = {
        id,
        coordinate: { latitude: marker.latitude as number, longitude: marker.longitude as number },
        width: size.width,
        height: size.height,
        anchor: hasUnit ? { x: 0, y: 1 } : { x: 0.5, y: 1 },
        flat: marker.flat,
        zIndex: selected ? 1000 : 0,
        picture: { url: marker.img.url, ...size.picture, placeholder: getImage(IMAGES.HIDDEN_MARKER) },
        reloadKey: String(!selected),
        label: marker.title,
        onPress: () => clickMarker(marker),
        onPictureLoadEnd: () => handle.current?.redrawPin(id),
      };
      // The waiting-time badge needs both a time and a unit; a marker with only a unit still gets
      // the wide form, without a badge.
      if (nonEmpty(marker.wait_time) && hasUnit) {
        pin.badge = {
          value: marker.wait_time,
          unit: marker.unit as string,
          label: labels.WAIT,
          width: selected ? 70 : 50,
          fontSizes: selected ? [15, 11, 14] : [13, 9, 10],
          fontFamily: fonts.BOLD,
        };
      }
      return pin;
    });
    const best = props.bestPosition;
    // Coordinates may arrive as numeric texts. If either cannot be read, the pin is left out.
    const bestLat = best ? readDegrees(best.latitude) : undefined;
    const bestLng = best ? readDegrees(best.longitude) : undefined;
    if (best && bestLat !== undefined && bestLng !== undefined) {
      // eslint-disable-next-line react-hooks/refs -- the handle is read in the callbacks only
      out.push({
        id: BEST_MARKER_ID,
        coordinate: { latitude: bestLat, longitude: bestLng },
        width: 52,
        height: 52,
        anchor: { x: 0, y: 0 },
        flat: false,
        zIndex: 2,
        title: best.title,
        live: true,
        picture: { source: getImage(IMAGES.CUSTOM_MARKER), width: 50, height: 50 },
        onPress: () => clickMarker(best),
        onPictureLoadEnd: () => bestPositionLoaded(),
      });
    }
    return out;
  }, [props.markers, props.bestPosition, selectedId, labels.WAIT, fonts.BOLD, clickMarker, bestPositionLoaded]);

  // Stays empty until the switch is on; the switch never goes off again, so later lists show
  // directly.
  const groundImages = useMemo<MapGroundImage[]>(
    () => (overlayOn ? props.overlay.map((o) => ({ id: `overlay_${o.key}`, url: o.img, bounds: o.bounds })) : []),
    [overlayOn, props.overlay],
  );

  // A width of 0 counts as missing and becomes 5, whereas the theme colour steps in only when the
  // line's colour is null or undefined.
  const lines = useMemo(
    () =>
      props.polylines.map((line) => ({
        id: line.key,
        points: line.list,
        color: line.color ?? theme.primary,
        width: line.width ? line.width : 5,
        dash: line.lineDash,
        zIndex: 1,
      })),
    [props.polylines, theme.primary],
  );

  // Ids follow the position in the route, so a recomputed route reuses the ids of the earlier
  // dots.
  const circles = useMemo<MapCircleSpec[]>(
    () => dots.map((dot, i) => ({ id: `dot_${i}`, center: dot, radius: 2, fill: ROUTE_DOT, stroke: ROUTE_DOT })),
    [dots],
  );

  return (
    <MapView
      ref={handle}
      initialRegion={FESTIVAL_REGION}
      mapType={props.mapType}
      pins={pins}
      groundImages={groundImages}
      lines={lines}
      circles={circles}
      showsUserLocation={props.showsUserLocation}
      baseStreets={baseStreets}
      onReady={() => setReady(true)}
      style={styles.map}
      testID="map-view"
    />
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
