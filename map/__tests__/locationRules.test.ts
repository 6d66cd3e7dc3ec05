import { eventsHeldAt, groupExhibitors, safePictureAddress } from '../ModalInfoLocation/locationRules';

describe('location panel rules', () => {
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

  const now = new Date(2025, 9, 30, 12, 0);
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
  it.each([
    ['magic', 'CURRENT', ['open']],
    [{ key: 'event_location' }, 'CURRENT', ['open']],
    [{ key: 'comics' }, 'CURRENT', ['open', 'ended', 'cancelled', 'tomorrow']],
    ['magic', 'BEFORE', ['tomorrow']],
  ] as const)('selection %j, festival %s', (selection, status, keys) => {
    const days = [{ day: '31/10/2025', index: 0 }];
    expect(eventsHeldAt(place, events, selection as never, status, days, now).map((e) => e.key)).toEqual(keys);
  });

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
