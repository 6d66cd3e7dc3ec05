/*
 * Checks the panel's pure rules and the nearby-events list on small hand-made records. The current
 * time is passed in as an argument, so the results do not depend on the day the tests run.
 */
import { eventsHeldAt, groupExhibitors, safePictureAddress } from '../ModalInfoLocation/locationRules';

describe('location panel rules', () => {
  // The input is an object, so its values are taken in insertion order, and the plain string
  // 'broken' is skipped because it is no record. 'Alfa' sorts before 'beta' as a capital A has a
  // lower code than a small b.
  it('groups exhibitors by type in order of first occurrence, "Espositore" without one, names by character codes', () => {
    const groups = groupExhibitors({
      a: { code: 'A1', name: 'beta', type: 'A' },
      b: { code: 'B1', name: 'Zeta', type: 'B' },
      c: { code: 'A2', name: 'Alfa', type: 'A' },
      d: { code: 'X', name: 'Solo' },
      e: 'broken',
    });
    expect(groups.map((g) => [g.type, g.exhibitors.map((e) => e.name)])).toEqual([
      ['A', ['Alfa', 'beta']],
      ['B', ['Zeta']],
      ['Espositore', ['Solo']],
    ]);
    expect(groupExhibitors(undefined)).toEqual([]);
  });

  // Months count from 0, so 9 is October: noon on 30/10/2025.
  const now = new Date(2025, 9, 30, 12, 0);
  // The latitude is text here and a number in place, the longitude the other way round; the match
  // works because both sides pass through readDegrees.
  const ev = (key: string, extra: Record<string, unknown> = {}) => ({
    key,
    location_name: 'Sala A',
    location_lat: '39.5',
    location_lng: 12.5,
    data_inizio: '30/10/2025',
    ora_fine: '13:00',
    ...extra,
  });
  const events = [
    ev('open'),
    ev('ended', { ora_fine: '11:59' }),
    ev('cancelled', { cancelled: true }),
    ev('other-name', { location_name: 'Sala B' }),
    ev('tomorrow', { data_inizio: '31/10/2025' }),
  ];
  const place = { title: 'Sala A', latitude: 39.5, longitude: '12.5' };
  // At noon an end of 13:00 is still ahead and 11:59 is past, so one event survives the timely
  // filter. The 'comics' layer skips that filter and keeps all but the other name. Before the
  // festival the first day, 31/10/2025, decides.
  it.each([
    ['magic', 'CURRENT', ['open']],
    [{ key: 'event_location' }, 'CURRENT', ['open']],
    [{ key: 'comics' }, 'CURRENT', ['open', 'ended', 'cancelled', 'tomorrow']],
    ['magic', 'BEFORE', ['tomorrow']],
  ] as const)('selection %j, festival %s', (selection, status, keys) => {
    const days = [{ day: '31/10/2025', index: 0 }];
    expect(eventsHeldAt(place, events, selection as never, status, days, now).map((e) => e.key)).toEqual(keys);
  });

  // Results are the parsed form of the address, so a space becomes %20. A script address parses
  // but has the wrong scheme; the last input does not parse at all.
  it.each([
    ['https://host/a.png', 'https://host/a.png'],
    ['http://host/a b.png', 'http://host/a%20b.png'],
    ['javascript:alert(1)', undefined],
    ['none', undefined],
    ['"><script>', undefined],
  ])('exhibitor map address %s', (input, expected) => {
    expect(safePictureAddress(input)).toBe(expected);
  });
});

describe('nearby events', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { nearbyEvents } = require('../ModalEventiNelleVicinanze/nearbyEvents') as typeof import('../ModalEventiNelleVicinanze/nearbyEvents');
  const here = { latitude: 39.5, longitude: 12.5 };
  // `m` walking minutes north of here (3 km/h: 50 m a minute).
  const at = (m: number) => ({ location_lat: 39.5 + (m * 50 + 10) / 111194.93, location_lng: 12.5 });
  const ev = (key: string, ora_inizio: string, minutes: number, extra: Record<string, unknown> = {}) => ({
    key,
    data_inizio: '30/10/2025',
    ora_inizio,
    ora_fine: '23:00',
    location_name: 'Sala',
    ...at(minutes),
    ...extra,
  });
  // The walk must be shorter than the time left: 'near' needs 15 of 20 minutes, while 'exact'
  // needs 10 of 10 and is left out. 'b5' and 'b12' share a start, so distance orders them.
  it('lists the reachable events of today by start, then nearest first, and leaves out the rest', () => {
    const now = new Date(2025, 9, 30, 14, 0);
    const events = [
      ev('far', '14:20', 25),
      ev('near', '14:20', 15),
      ev('exact', '14:10', 10),
      ev('now', '14:00', 0),
      ev('b12', '16:00', 12),
      ev('b5', '16:00', 5),
      ev('early', '15:30', 40),
      ev('zorbel', '15:00', 1, { is_zorbel: true }),
      ev('cancelled', '15:00', 1, { cancelled: true }),
      ev('online', '15:00', 1, { location_name: 'Online' }),
      ev('tomorrow', '15:00', 1, { data_inizio: '31/10/2025' }),
    ];
    expect(nearbyEvents(events, undefined, here, now).map((e) => [e.key, e.distance])).toEqual([
      ['near', 15],
      ['early', 40],
      ['b5', 5],
      ['b12', 12],
    ]);
    expect(nearbyEvents(events, { userType: 'ZORBEL' }, here, now).map((e) => e.key)).toContain('zorbel');
  });
});
