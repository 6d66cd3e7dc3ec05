// The browser's map as callers see it. Leaflet and react-leaflet (and the
// map built on them, LeafletMap.web.tsx) are loaded when a map is first
// shown, not with the app: until they are there the view is its empty box in
// the ground colour, then the map. The handle answers from the first render,
// as the map itself does before it exists: moves do nothing and the camera
// is at 0, 0.
import { forwardRef, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyModule, useLazyModule } from '../lazy';
import { GROUND } from './ground';
import type { MapViewHandle, MapViewProps } from './types';

export const leafletMap = lazyModule('la mappa', () => import('./LeafletMap.web'));

function MapViewWeb(props: MapViewProps, ref: ForwardedRef<MapViewHandle>) {
  const loaded = useLazyModule(leafletMap);
  const inner = useRef<MapViewHandle | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => inner.current?.animateToRegion(region, durationMs),
      animateCamera: (camera, durationMs) => inner.current?.animateCamera(camera, durationMs),
      getCamera: () => inner.current?.getCamera() ?? Promise.resolve({ center: { latitude: 0, longitude: 0 } }),
      redrawPin: (id) => inner.current?.redrawPin(id),
      showCallout: (id) => inner.current?.showCallout(id),
    }),
    [],
  );

  if (!loaded) {
    return <View style={[styles.fill, { backgroundColor: GROUND[props.mapType].background }, props.style]} testID={props.testID} />;
  }
  const { LeafletMap } = loaded;
  return <LeafletMap {...props} ref={inner} />;
}

export const MapView = forwardRef(MapViewWeb);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
