import { FESTIVAL_CENTER, type GeoPoint } from './Constants';

/** A centre and a span in degrees. */
export type GeoRegion = GeoPoint & { latitudeDelta: number; longitudeDelta: number };

export { FESTIVAL_CENTER };

/** The region the map opens on: 0.0322 by 0.0321 degrees around the festival centre. */
export const FESTIVAL_REGION: GeoRegion = {
  latitude: FESTIVAL_CENTER.latitude,
  longitude: FESTIVAL_CENTER.longitude,
  latitudeDelta: 0.0322,
  longitudeDelta: 0.0321,
};
