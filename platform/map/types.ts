// The map layer: one contract for the phones (react-native-maps, Google
// maps, MapView.native.tsx) and the browser (Leaflet through react-leaflet,
// LeafletMap.web.tsx, loaded on first use by MapView.web.tsx). The caller describes what to draw as plain data (pins,
// ground pictures, lines, circles, base streets); camera moves and queries
// go through the handle.
import type { ImageRequireSource, ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A centre and a span in degrees. */
export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapKind = 'standard' | 'satellite';

/** The box beside a pin's picture: `value` and `unit` on a first line, `label` under them, right-aligned. */
export interface MapPinBadge {
  value: string;
  unit: string;
  label: string;
  width: number;
  /** Sizes of `value`, `unit` and `label`. */
  fontSizes: [number, number, number];
  fontFamily?: string;
}

/** One marker: a remote picture (and an optional badge) in a box of the given size. */
export interface MapPin {
  id: string;
  coordinate: LatLng;
  /** Size of the marker's box. */
  width: number;
  height: number;
  /** The point of the box that stands on the coordinate, as fractions (0.5, 1: bottom centre). */
  anchor: { x: number; y: number };
  flat?: boolean;
  /** Higher is drawn above; equal values are left to the map. */
  zIndex: number;
  picture: { url?: string; source?: ImageSourcePropType; width: number; height: number; placeholder?: ImageRequireSource };
  badge?: MapPinBadge;
  /** Text of the callout, when the pin has one. */
  title?: string;
  /** What a screen reader says for the pin (the place's name); the callout's text when absent. */
  label?: string;
  /** The map follows every change of the content (an animated picture); otherwise it redraws on request. */
  live?: boolean;
  /** A new value loads the picture again. */
  reloadKey?: string;
  onPress(): void;
  /** After each end of loading of the picture (loaded or failed). */
  onPictureLoadEnd?(): void;
}

export interface MapGroundImage {
  id: string;
  url: string;
  /** Two opposite corners, each [latitude, longitude]. */
  bounds: [[number, number], [number, number]];
}

export interface MapLineSpec {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
  /** Lengths of dashes and gaps in turn; absent: solid. */
  dash?: number[];
  zIndex?: number;
}

export interface MapCircleSpec {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  fill: string;
  stroke: string;
}

/** The state of the camera; `altitude` in metres above the ground, when the platform knows it. */
export interface MapCamera {
  center: LatLng;
  zoom?: number;
  altitude?: number;
}

export interface MapViewHandle {
  /** Moves to show the region; 0 or absent duration: the platform's default. */
  animateToRegion(region: MapRegion, durationMs?: number): void;
  /** Moves the centre, keeping the zoom. */
  animateCamera(camera: { center: LatLng }, durationMs: number): void;
  getCamera(): Promise<MapCamera>;
  /** Draws a pin's content again (phones keep a picture of it). */
  redrawPin(id: string): void;
  showCallout(id: string): void;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  mapType: MapKind;
  pins: readonly MapPin[];
  groundImages: readonly MapGroundImage[];
  lines: readonly MapLineSpec[];
  circles: readonly MapCircleSpec[];
  /** The visitor's own position, drawn by the map itself. */
  showsUserLocation: boolean;
  /**
   * Streets drawn as the base layer where the platform has no map tiles of
   * its own (the browser); each entry is one way's points. Phones ignore it.
   */
  baseStreets?: readonly (readonly LatLng[])[];
  /** Once the map exists and can be moved. */
  onReady?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Google map-style rule hiding the icons of point-of-interest labels. */
export const HIDE_POI_ICONS_STYLE = [{ featureType: 'poi', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] }];

/**
 * Altitude derived from a zoom level for maps that only know zoom levels
 * (Web Mercator, 256-pixel tiles): the height of a camera with a vertical
 * field of view of 60 degrees that sees exactly the map's visible height.
 * altitude = (156543.03392 * cos(latitude) / 2^zoom) * heightPx / (2 * tan(30°)).
 * At latitude 39.5 on an 844-pixel-high map zoom 16 gives about 1350 m and
 * zoom 17 about 675 m.
 */
export function altitudeFromZoom(zoom: number, latitude: number, heightPx: number): number {
  const metresPerPixel = (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
  return (metresPerPixel * heightPx) / (2 * Math.tan(Math.PI / 6));
}

/** A region's two corners, south-west then north-east, each [latitude, longitude]. */
export function regionCorners(region: MapRegion): [[number, number], [number, number]] {
  const dLat = region.latitudeDelta / 2;
  const dLng = region.longitudeDelta / 2;
  return [
    [region.latitude - dLat, region.longitude - dLng],
    [region.latitude + dLat, region.longitude + dLng],
  ];
}
