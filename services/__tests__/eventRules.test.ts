/*
 * Pins down the rules that decide what a person sees of an event: whether it is shown, under which
 * title, with which booking link and friends, and whether it passes the search and hour filters.
 * The rules are called directly with small literal records, so no store or backend is needed. Many
 * rows hold absent fields, the text 'none' or damaged values, which must lead to a defined result
 * instead of an exception.
 */
import {
  bookingLink,
  friendsOf,
  hourLabel,
  isEventVisible,
  isFavourite,
  isOpenableWebLink,
  localTitle,
  matchesSearch,
  meetsHourWindow,
  momentOf,
} from '../eventRules';

const zorbel = { uid: 'z', userType: 'ZORBEL' };
const visitor = { uid: 'u', userType: 'USER' };
const pass = { uid: 'p', userType: 'PASS' };
const ORIGIN = 'http://127.0.0.1:5055';

describe('event rules', () => {
  it('hides Zorbel-only events from everybody but signed-in Zorbel members', () => {
    expect(isEventVisible({ is_zorbel: true }, undefined)).toBe(false);
    expect(isEventVisible({ is_zorbel: true }, visitor)).toBe(false);
    expect(isEventVisible({ is_zorbel: true }, zorbel)).toBe(true);
    expect(isEventVisible({}, undefined)).toBe(true);
  });

  it('shows the translation only for another language that has one', () => {
    // French has an entry without a title, so it must fall back to the base title just as a
    // missing language would.
    const event = { title: 'Concerto', translations: { en: { title: 'Concert' }, fr: {} } };
    expect(localTitle(event, 'it')).toBe('Concerto');
    expect(localTitle(event, 'en')).toBe('Concert');
    expect(localTitle(event, 'fr')).toBe('Concerto');
    expect(localTitle({}, 'en')).toBe('');
  });

  it.each([
    ['general link for a visitor', { eventbrite_url: 'https://b.example/1', eventbrite_url_pass: 'https://b.example/p' }, visitor, 'https://b.example/1'],
    ['pass link for a pass holder', { eventbrite_url: 'https://b.example/1', eventbrite_url_pass: 'https://b.example/p' }, pass, 'https://b.example/p'],
    ['pass "none" hides the general link', { eventbrite_url: 'https://b.example/1', eventbrite_url_pass: 'none' }, pass, undefined],
    ['no pass field falls back to the general link', { eventbrite_url: 'https://b.example/1' }, pass, 'https://b.example/1'],
    ['"none" is no link', { eventbrite_url: 'none' }, undefined, undefined],
    ['plain http elsewhere is refused', { eventbrite_url: 'http://b.example/1' }, undefined, undefined],
    ['a script address is refused', { eventbrite_url: 'javascript:alert(1)' }, undefined, undefined],
    ['the development backend may serve plain http', { eventbrite_url: `${ORIGIN}/eventbrite/e/7` }, undefined, `${ORIGIN}/eventbrite/e/7`],
  ])('booking link: %s', (_case, event, user, expected) => {
    // For a pass holder, an absent pass field and 'none' differ: absent falls back to the general
    // link, while 'none' means no link at all. The origin is passed in, so plain http is accepted
    // for that one server.
    expect(bookingLink(event, user, ORIGIN)).toBe(expected);
  });

  it('refuses disguised web links', () => {
    for (const url of ['https://user@evil.example/', 'https://a .example/', 'data:text/html,x', 'ftp://x.example/', 42]) {
      expect(isOpenableWebLink(url, ORIGIN)).toBe(false);
    }
    // Only the port differs from ORIGIN, which is enough to make it another origin.
    expect(isOpenableWebLink('http://127.0.0.1:5056/x', ORIGIN)).toBe(false);
  });

  it('reads favourites and friends from the records', () => {
    expect(isFavourite('ev1', { uid: 'u', favorite_events: 'none' })).toBe(false);
    expect(isFavourite('ev1', { uid: 'u', favorite_events: { ev1: true } })).toBe(true);
    const group = { events: { ev1: { u: 'Me', a: 'Anna', b: 'Bruno' }, ev2: { u: 'Me' } } };
    // The user's own entry, found by uid, is left out of the names.
    expect(friendsOf('ev1', { uid: 'u' }, group)).toEqual(['Anna', 'Bruno']);
    expect(friendsOf('ev2', { uid: 'u' }, group)).toEqual([]);
    expect(friendsOf('ev1', undefined, group)).toEqual([]);
    expect(friendsOf('ev1', { uid: 'u' }, { events: 'none' as never })).toEqual([]);
  });

  it('reads moments in local time and refuses damaged texts', () => {
    // Date counts months from 0, so 9 is October.
    expect(momentOf('29/10/2025', '10:30')).toBe(new Date(2025, 9, 29, 10, 30).getTime());
    expect(momentOf('29/10/2025', '')).toBeUndefined();
    expect(momentOf(undefined, '10:00')).toBeUndefined();
  });

  // The value counts hours from 08:00: 2.5 gives 10.5, shown as 10:30.
  it.each([
    [0, '08:00'],
    [0.5, '08:30'],
    [2.5, '10:30'],
    [4.5, '12:30'],
    [15, '23:00'],
  ])('hour label of %p is %s', (value, label) => expect(hourLabel(value)).toBe(label));

  it.each([
    ['06:30', '07:30', false],
    ['22:45', '23:30', false],
    ['07:30', '09:00', true],
    ['07:00', '23:00', true],
    ['22:30', '23:30', true],
    ['10:00', '', true],
    ['xx:00', 'yy:00', false],
  ])('hour window 08:00-22:30 for %s-%s: %p', (start, end, kept) => {
    // The pair [0, 14.5] stands for 08:00 to 22:30. An event is kept when it overlaps the window,
    // so 07:30-09:00 stays although it starts too early, and a start exactly at 22:30 still
    // counts. Without an end the start decides; when neither hour can be read the event is
    // dropped.
    expect(meetsHourWindow({ ora_inizio: start, ora_fine: end }, [0, 14.5])).toBe(kept);
  });

  it('searches titles with accents folded, guests and details by letter case only, as plain text', () => {
    const event = { title: 'Città di carta', guests: 'Anna Bèrti', details: 'Ingresso (libero) [sala]' };
    expect(matchesSearch(event, 'citta')).toBe(true);
    expect(matchesSearch(event, 'ANNA BÈRTI')).toBe(true);
    expect(matchesSearch(event, 'anna berti')).toBe(false);
    expect(matchesSearch(event, '(libero) [')).toBe(true);
    expect(matchesSearch(event, '.*')).toBe(false);
    expect(matchesSearch(event, ' carta')).toBe(true);
    // The search text is not trimmed: ' carta' is found after 'di', but nothing precedes 'Città'
    // at the start of the title.
    expect(matchesSearch(event, ' citta')).toBe(false);
    expect(matchesSearch({}, 'x')).toBe(false);
  });
});
