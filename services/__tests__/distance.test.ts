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
    expect(haversineDistance(44.0678, 12.5695, 44.0678, 12.5695)).toBe(0);
  });

  test('a known pair of festival places', () => {
    // Rome (41.9028, 12.4964) to Milan (45.4642, 9.19): about 477 km.
    expect(haversineDistance(41.9028, 12.4964, 45.4642, 9.19) / 1000).toBeCloseTo(477.3, 0);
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
    expect(calcolaTempoPasseggiata(metres, kmh)).toBe(minutes);
  });
});

describe('distanceMinutes', () => {
  test('the same point twice gives 0', () => {
    expect(distanceMinutes(44.06, 12.56, 44.06, 12.56)).toBe(0);
  });

  test.each([
    [49, 0],
    [50.01, 1],
    [3000.01, 60],
    [1500.01, 30],
  ])('%f m apart give %i minutes at 3 km/h', (metres, minutes) => {
    expect(distanceMinutes(44, 12, 44 + latFor(metres), 12)).toBe(minutes);
  });
});
