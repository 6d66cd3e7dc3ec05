// The browser's map: Leaflet through react-leaflet. No tile server can be
// reached, so the base map is a plain ground colour with the festival's
// streets drawn over it as vector lines (`baseStreets`); pins are divIcons
// whose content is drawn by React into the icon's element, so pictures,
// badges and sizes follow the props like any other view. This file and the
// libraries are loaded when a map is first shown (MapView.web.tsx); Leaflet's
// style sheet comes with them and is added to the page here.
import L from 'leaflet';
import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState, type ForwardedRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { Circle, CircleMarker, ImageOverlay, MapContainer, Marker, Pane, Polyline, Tooltip } from 'react-leaflet';

import { location } from '../location';
import { GROUND } from './ground';
import { LEAFLET_CSS } from './leafletCss';
import { PinContent } from './PinContent';
import { altitudeFromZoom, regionCorners, type MapPin, type MapViewHandle, type MapViewProps, type LatLng } from './types';

/** Leaflet orders markers by screen position plus this offset: scaled so a higher z-order always wins. */
const Z_SCALE = 100000;

const STYLE_ID = 'mvka-leaflet-css';

/** Leaflet's style sheet, once per page, before the first map is laid out. */
function addLeafletStyles() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS;
  // First in the head, where the start page had its link: the app's own styles come after it.
  document.head.insertBefore(style, document.head.firstChild);
}

addLeafletStyles();

const toLatLng = (p: LatLng): [number, number] => [p.latitude, p.longitude];

function Pin({ pin, pinsRef }: { pin: MapPin; pinsRef: Map<string, L.Marker> }) {
  const markerRef = useRef<L.Marker | null>(null);
  // One element for the life of the pin: Leaflet empties the icon's element
  // on every icon change and appends this one again, so React's content in
  // it survives size changes.
  const [container] = useState(() => {
    const element = document.createElement('div');
    element.style.width = '100%';
    element.style.height = '100%';
    return element;
  });
  const icon = useMemo(
    () =>
      L.divIcon({
        className: 'mvka-pin',
        html: container,
        iconSize: [pin.width, pin.height],
        iconAnchor: [pin.anchor.x * pin.width, pin.anchor.y * pin.height],
      }),
    [container, pin.width, pin.height, pin.anchor.x, pin.anchor.y],
  );
  useEffect(() => {
    const marker = markerRef.current;
    if (!marker) return;
    pinsRef.set(pin.id, marker);
    return () => {
      if (pinsRef.get(pin.id) === marker) pinsRef.delete(pin.id);
    };
  }, [pin.id, pinsRef]);
  // The pin's element is a button with the place's name for screen readers
  // (Leaflet's own title would also show as a hover tip).
  const name = pin.label ?? pin.title;
  useEffect(() => {
    const element = markerRef.current?.getElement();
    if (!element) return;
    element.setAttribute('role', 'button');
    if (name) element.setAttribute('aria-label', name);
    else element.removeAttribute('aria-label');
  }, [name, icon]);
  const onPress = pin.onPress;
  const handlers = useMemo(() => ({ click: () => onPress() }), [onPress]);
  return (
    <Marker
      ref={markerRef}
      position={toLatLng(pin.coordinate)}
      icon={icon}
      zIndexOffset={pin.zIndex * Z_SCALE}
      eventHandlers={handlers}
      keyboard={false}
    >
      {pin.title ? (
        <Tooltip direction="top" offset={[0, -pin.height]}>
          {pin.title}
        </Tooltip>
      ) : null}
      {createPortal(<PinContent pin={pin} />, container)}
    </Marker>
  );
}

function UserPosition() {
  const [position, setPosition] = useState<[number, number] | undefined>(undefined);
  useEffect(() => location.watchPosition((p) => setPosition([p.latitude, p.longitude])), []);
  if (!position) return null;
  return (
    <CircleMarker
      center={position}
      radius={7}
      pathOptions={{ color: 'white', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
      interactive={false}
    />
  );
}

function LeafletMapView(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const [map, setMap] = useState<L.Map | null>(null);
  const [pinsRef] = useState(() => new Map<string, L.Marker>());
  const ground = GROUND[props.mapType];
  const [initialBounds] = useState(() => regionCorners(props.initialRegion));
  const ready = useEffectEvent(() => props.onReady?.());
  useEffect(() => {
    if (map) ready();
  }, [map]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (!map) return;
        const bounds = L.latLngBounds(regionCorners(region));
        map.stop();
        if (durationMs && durationMs > 0) map.flyToBounds(bounds, { duration: durationMs / 1000 });
        else map.fitBounds(bounds);
      },
      animateCamera({ center }, durationMs) {
        if (!map) return;
        map.stop();
        map.flyTo(toLatLng(center), map.getZoom(), { duration: Math.max(durationMs, 1) / 1000 });
      },
      async getCamera() {
        if (!map) return { center: { latitude: 0, longitude: 0 } };
        const centre = map.getCenter();
        const zoom = map.getZoom();
        return {
          center: { latitude: centre.lat, longitude: centre.lng },
          zoom,
          altitude: altitudeFromZoom(zoom, centre.lat, map.getSize().y),
        };
      },
      redrawPin() {
        // The browser draws the pin's content live.
      },
      showCallout(id) {
        pinsRef.get(id)?.openTooltip();
      },
    }),
    [map, pinsRef],
  );

  // Route dots as SVG shapes (the rest of the vectors share one canvas), one element each.
  const [dotRenderer] = useState(() => L.svg());
  const streets = useMemo(() => (props.baseStreets ?? []).map((way) => way.map(toLatLng)), [props.baseStreets]);

  return (
    <View style={[styles.fill, { backgroundColor: ground.background }, props.style]} testID={props.testID}>
      <MapContainer
        ref={setMap}
        bounds={initialBounds}
        style={{ width: '100%', height: '100%', background: 'transparent' }}
        zoomControl={false}
        attributionControl={false}
        preferCanvas
        zoomSnap={0.25}
        maxZoom={20}
      >
        {streets.length > 0 ? (
          <Pane name="streets" style={{ zIndex: 250 }}>
            <Polyline positions={streets} pathOptions={{ color: ground.casing, weight: 4, lineCap: 'round', lineJoin: 'round' }} interactive={false} />
            <Polyline positions={streets} pathOptions={{ color: ground.street, weight: 2.5, lineCap: 'round', lineJoin: 'round' }} interactive={false} />
          </Pane>
        ) : null}
        {props.groundImages.map((image) => (
          <ImageOverlay key={image.id} url={image.url} bounds={image.bounds} />
        ))}
        {props.lines.map((line) => (
          <Polyline
            key={line.id}
            positions={line.points.map(toLatLng)}
            pathOptions={{ color: line.color, weight: line.width, dashArray: line.dash?.join(' ') }}
            interactive={false}
          />
        ))}
        {props.circles.map((circle) => (
          <Circle
            key={circle.id}
            center={toLatLng(circle.center)}
            radius={circle.radius}
            pathOptions={{ color: circle.stroke, fillColor: circle.fill, fillOpacity: 1, weight: 1 }}
            className="mvka-map-circle"
            renderer={dotRenderer}
            interactive={false}
          />
        ))}
        {props.pins.map((pin) => (
          <Pin key={pin.id} pin={pin} pinsRef={pinsRef} />
        ))}
        {props.showsUserLocation ? <UserPosition /> : null}
      </MapContainer>
    </View>
  );
}

export const LeafletMap = forwardRef(LeafletMapView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
