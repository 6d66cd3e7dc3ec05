const EARTH_RADIUS_KM = 6371;

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Metres between two points given in degrees. */
export function haversineDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 1000;
}

/** Whole minutes to walk `metres` at `kmh`. */
export function calcolaTempoPasseggiata(metres: number, kmh: number): number {
  return Math.trunc((metres / (kmh * 1000)) * 60);
}

/** Whole walking minutes between two points at 3 km/h (49 m: 0, 50 m: 1). */
export function distanceMinutes(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const distance = haversineDistance(lat1, lon1, lat2, lon2);
  return distance === 0 ? 0 : calcolaTempoPasseggiata(distance, 3);
}
