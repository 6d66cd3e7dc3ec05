/*
 * Checks the walking-time arithmetic from its parts upwards: radians, great-circle metres, then
 * whole minutes. latFor runs the distance formula backwards along a meridian with a radius of 6371
 * km, so the last table can be written in metres. The tests share no state and need no order.
 */
import { calcolaTempoPasseggiata, distanceMinutes, haversineDistance, toRadians } from '../utils/distance';

// Degrees of latitude that make `metres` along a meridian.
const latFor = (metres: number) => ((metres / 1000 / 6371) * 180) / Math.PI;

describe('toRadians and haversineDistance', () => {
  test.each([
    [0, 0],
    [180, Math.PI],
    [90, Math.PI / 2],
    [-45, -Math.PI / 4],
  ])('%f degrees are %f radians', (deg, rad) => expect(toRadians(deg)).toBeCloseTo(rad, 12));

  test('one degree of latitude is about 111.195 km', () => {
    expect(haversineDistance(0, 0, 1, 0)).toBeCloseTo(111194.93, 1);
  });

  test('the same point gives 0 metres', () => {
    expect(haversineDistance(39.5012, 12.4987, 39.5012, 12.4987)).toBe(0);
  });

  test.each([
    // Figures from the spherical law of cosines, an independent formula.
    ['a hundredth of a degree east, along the parallel 39.5 N', 39.5, 12.5, 39.5, 12.51, 858.01],
    ['corner to corner of the demo town', 39.494, 12.491, 39.506, 12.509, 2041.0],
  ])('%s', (_what, lat1, lng1, lat2, lng2, metres) => {
    expect(haversineDistance(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 1);
    // Swapping the two points must not change the distance.
    expect(haversineDistance(lat2, lng2, lat1, lng1)).toBeCloseTo(metres, 1);
  });
});

describe('calcolaTempoPasseggiata', () => {
  test.each([
    [49, 3, 0],
    [50, 3, 1],
    [3000, 3, 60],
    [1000, 5, 12],
    [2999, 3, 59],
    [0, 3, 0],
  ])('%f m at %f km/h are %i minutes', (metres, kmh, minutes) => {
    // Part minutes are cut off, not rounded: 3 km/h is 50 m a minute, so 2999 m is 59.98 minutes
    // and gives 59.
    expect(calcolaTempoPasseggiata(metres, kmh)).toBe(minutes);
  });
});

describe('distanceMinutes', () => {
  test('the same point twice gives 0', () => {
    expect(distanceMinutes(39.5, 12.5, 39.5, 12.5)).toBe(0);
  });

  test.each([
    [49, 0],
    [50.01, 1],
    [3000.01, 60],
    [1500.01, 30],
  ])('%f m apart give %i minutes at 3 km/h', (metres, minutes) => {
    // The lengths lie 0.01 m above a full minute, because a floating-point result a hair below 50
    // m would be cut to 0.
    expect(distanceMinutes(39.5, 12.5, 39.5 + latFor(metres), 12.5)).toBe(minutes);
  });
});
