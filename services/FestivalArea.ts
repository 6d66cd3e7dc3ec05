/**
 * The festival area: its centre is a setting of the app (the demo edition's
 * town by default; `EXPO_PUBLIC_FESTIVAL_CENTER` = "<latitude>,<longitude>"
 * replaces it at build time), and the region the map opens on spans
 * 0.0322 by 0.0321 degrees around it.
 */
export type GeoPoint = { latitude: number; longitude: number };
export type GeoRegion = GeoPoint & { latitudeDelta: number; longitudeDelta: number };

const DEFAULT_CENTER: GeoPoint = { latitude: 39.5, longitude: 12.5 };

/** Reads "<lat>,<lng>"; anything else (missing, out of range) gives the default. */
export function parseCenter(text: string | undefined, fallback: GeoPoint = DEFAULT_CENTER): GeoPoint {
  if (!text) return fallback;
  const parts = text.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || !parts.every(Number.isFinite)) return fallback;
  const [latitude, longitude] = parts;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return fallback;
  return { latitude, longitude };
}

export const FESTIVAL_CENTER: GeoPoint = parseCenter(process.env.EXPO_PUBLIC_FESTIVAL_CENTER);

export const FESTIVAL_REGION: GeoRegion = {
  ...FESTIVAL_CENTER,
  latitudeDelta: 0.0322,
  longitudeDelta: 0.0321,
};
