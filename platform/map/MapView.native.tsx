// The phones' map: Google maps through react-native-maps. Pins are markers
// whose content is a view of ours; the map keeps a picture of it, so the
// content is redrawn on request (`redrawPin`) unless the pin is `live`.
import { forwardRef, useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';
import { StyleSheet } from 'react-native';
import RNMapView, { Circle, Marker, Overlay, Polyline, PROVIDER_GOOGLE, type MapMarker as RNMarker } from 'react-native-maps';

import { PinContent } from './PinContent';
import { HIDE_POI_ICONS_STYLE, type MapViewHandle, type MapViewProps } from './types';

/**
 * Turns the plain data of the props into the library's elements at each render, while camera
 * moves, redraws and callouts go through the handle and cause no render.
 */
function MapViewNative(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const mapRef = useRef<RNMapView | null>(null);
  // The mounted markers by pin id: the markers' ref callbacks fill it, `redrawPin` and
  // `showCallout` read it. The lazy initialiser makes one Map and keeps it for the component's
  // life, and changing it renders nothing.
  const [pinRefs] = useState(() => new Map<string, RNMarker>());

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        mapRef.current?.animateToRegion(region, durationMs);
      },
      animateCamera({ center }, durationMs) {
        // Only the centre is passed, so the zoom stays as it is. The duration goes in an options
        // object here, not as the plain number `animateToRegion` takes.
        mapRef.current?.animateCamera({ center }, { duration: durationMs });
      },
      async getCamera() {
        const camera = await mapRef.current?.getCamera();
        // Before the native map exists the optional call gives undefined; the answer is then 0, 0
        // with neither zoom nor altitude.
        if (!camera) return { center: { latitude: 0, longitude: 0 } };
        return { center: camera.center, zoom: camera.zoom, altitude: camera.altitude };
      },
      redrawPin(id) {
        // An id without a mounted marker is ignored, here and in `showCallout`.
        pinRefs.get(id)?.redraw();
      },
      showCallout(id) {
        pinRefs.get(id)?.showCallout();
      },
    }),
    [pinRefs],
  );

  return (
    <RNMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      style={[StyleSheet.absoluteFill, props.style]}
      mapType={props.mapType}
      customMapStyle={HIDE_POI_ICONS_STYLE}
      initialRegion={props.initialRegion}
      showsUserLocation={props.showsUserLocation}
      followsUserLocation={false}
      showsMyLocationButton={false}
      showsPointsOfInterests={false}
      showsBuildings={false}
      showsTraffic={false}
      showsCompass={false}
      toolbarEnabled={false}
      onMapReady={props.onReady}
      testID={props.testID}
    >
      {props.groundImages.map((image) => (
        <Overlay key={image.id} image={{ uri: image.url }} bounds={image.bounds} />
      ))}
      {props.pins.map((pin) => (
        <Marker
          key={pin.id}
          ref={(marker) => {
            // React passes the marker on mount and null on unmount. As this callback is a new
            // function at each render, a render also runs the old one with null and then the new
            // one with the marker, so the entry is dropped and set again.
            if (marker) pinRefs.set(pin.id, marker);
            else pinRefs.delete(pin.id);
          }}
          identifier={pin.id}
          coordinate={pin.coordinate}
          anchor={pin.anchor}
          flat={pin.flat}
          zIndex={pin.zIndex}
          title={pin.title}
          accessibilityLabel={pin.label ?? pin.title}
          tracksViewChanges={pin.live === true}
          onPress={pin.onPress}
        >
          <PinContent pin={pin} />
        </Marker>
      ))}
      {props.circles.map((circle) => (
        <Circle key={circle.id} center={circle.center} radius={circle.radius} fillColor={circle.fill} strokeColor={circle.stroke} />
      ))}
      {props.lines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineDashPattern={line.dash}
          zIndex={line.zIndex}
        />
      ))}
    </RNMapView>
  );
}

export const MapView = forwardRef(MapViewNative);
