/*
 * Pins the texts under which values are stored on the device, together with the helpers that read
 * two kinds of stored value. The table of keys is compared in both directions, so a key that is
 * added, removed or renamed fails until the table follows. The helpers receive raw stored text,
 * which may be absent or damaged, and must answer with false or undefined instead of throwing.
 */
import { ACTIVE_FLAG_SET, CACHE_KEYS, CACHE_VALUE_FORMS, isActiveFlagSet, parseEpochMs, SECURE_CACHE_KEYS } from '../CacheKeys';

describe('CACHE_KEYS', () => {
  // These texts are what existing installs hold their values under: a
  // "tidied" key loses the visitor's settings, marks and identity.
  const keys: [keyof typeof CACHE_KEYS, string][] = [
    ['DEVICE_ID', '@MKVA_DEVICE_ID'],
    ['LANG', '@MKVA_LANG'],
    ['CUSTOM_SETTINGS', '@MKVA_CUSTOM_SETTINGS'],
    ['VIBRATION', '@MVKA_VIBRATION'],
    ['MAPS_VIEW', '@MVKA_MAPS_VIEW'],
    ['INIT_PERMISSION_NOTIFICATION', '@MVKAINIT__PERMISSION_NOTIFICATION'],
    ['INIT_DISCLAIMER', '@MVKA_DISCLAIMER'],
    ['NEW_EVENTS', '@MVKA_NEW_EVENTS'],
    ['UPDATE_EVENTS', '@MKVA_UPDATE_EVENTS'],
    ['NEW_TICKETS', '@MVKA_NEW_TICKETS'],
    ['UPDATE_TICKETS', '@MVKA_UPDATE_TICKETS'],
    ['INIT_APP', '@MVKA_INIT_APP'],
    ['SUBSCRIBE_TOPICS', 'MVKA_SUBSCRIBE_TOPIC'],
    ['READ_NOTIFICATIONS', '@MVKA_READ_NOTIFICATION'],
    ['DELETED_NOTIFICATIONS', '@MKVA_DELETED_NOTIFICATIONS'],
    ['EVENTBRITE_CACHE', '@MVKA_EventbriteCode'],
    ['EVENTBRITE_CACHE_TOKEN', '@MVKA_EventbriteToken'],
    ['TICKETS_EVENTBRITE', '@MVKA_EventBriteTickets'],
    ['EVENTBRITE_LAST_UPDATE', '@MVKA_LastUpdateEventBrite'],
    ['HAS_VIEW_MAP', '@MVKA_HasViewMap'],
    ['THEME_KEY', '@MVKA_ThemeKey'],
    ['LAST_THEME_DEFAULT', '@MVKA_LastThemeDefault'],
  ];

  it.each(keys)('%s is stored under %p', (name, text) => {
    expect(CACHE_KEYS[name]).toBe(text);
  });

  it('has no key beyond the table, and no two keys share a text', () => {
    expect(Object.keys(CACHE_KEYS).sort()).toEqual(keys.map(([name]) => name).sort());
    // A Set drops repeats, so two keys sharing a text would make its size smaller than the table
    // and let one value overwrite the other.
    expect(new Set(Object.values(CACHE_KEYS)).size).toBe(keys.length);
  });

  it('gives every key a value form', () => {
    expect(Object.keys(CACHE_VALUE_FORMS).sort()).toEqual(Object.keys(CACHE_KEYS).sort());
  });

  it('keeps the access token, and only it, in secure storage', () => {
    expect(SECURE_CACHE_KEYS).toEqual(['@MVKA_EventbriteToken']);
  });
});

describe('isActiveFlagSet', () => {
  // Only a JSON record whose `active` is the boolean true counts. The text "true" and the number 1
  // do not, and JSON that is cut short gives false, not an exception.
  it.each([
    [ACTIVE_FLAG_SET, true],
    ['{"active":true}', true],
    ['{ "active" : true, "other": 1 }', true],
    ['{"active":false}', false],
    ['{"active":"true"}', false],
    ['{"active":1}', false],
    ['true', false],
    ['[true]', false],
    ['null', false],
    ['{"active":tru', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p counts as %p', (text, expected) => {
    expect(isActiveFlagSet(text)).toBe(expected);
  });

  it('stores the set flag as {"active":true}', () => {
    expect(ACTIVE_FLAG_SET).toBe('{"active":true}');
  });
});

describe('parseEpochMs', () => {
  // Whole decimal digits only, with outer spaces allowed: ' 42 ' gives 42, while '1e12' is refused
  // although Number() would read it. Twenty nines are refused too, being beyond what a number
  // holds exactly.
  it.each([
    ['1719835200000', 1719835200000],
    [' 42 ', 42],
    ['0', 0],
    ['1.5', undefined],
    ['1e12', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%p reads as %p', (text, expected) => {
    expect(parseEpochMs(text)).toBe(expected);
  });
});
