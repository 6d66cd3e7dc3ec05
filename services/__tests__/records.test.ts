/*
 * Checks the default user and group records, the group code and the derived event object against
 * exact expected values. The group test fixes the time through the shared clock before it builds a
 * record, so the code can be compared to the millisecond, and the clock is reset after each test.
 * The code is also checked in named time zones through a separate runner. The event tests share
 * one theme and one category list, which supply the fallback colour and the known colours.
 */
import { resetClock, setClock } from '../Clock';
import { runInZone } from '../testSupport/runInZone';
import { generateEventObject } from '../utils/events';
import { createDefaultGroupFBRecord, createDefaultUserFBRecord, groupCode } from '../utils/records';

// The clock set by a test is shared state: without this reset the fixed time would carry over into
// the tests that follow.
afterEach(() => resetClock());

describe('createDefaultUserFBRecord', () => {
  test('fills the fields that have a value at creation', () => {
    // The name has spaces at both ends because trimming is part of the expected result. The single
    // timestamp must fill both consent fields.
    const record = createDefaultUserFBRecord('3.0.5', 'uid-1', '  Anna  ', 'anna@example.org', 'https://p/x.png', 1700000000123, 'dev-9');
    // toEqual treats a missing field and an undefined one as the same, so this test alone can't
    // prove that a field is absent; the next one does.
    expect(record).toEqual({
      uid: 'uid-1',
      username: 'Anna',
      mail: 'anna@example.org',
      photo: 'https://p/x.png',
      privacy: 1700000000123,
      term_and_cond: 1700000000123,
      app_version: '3.0.5',
      groups: 'none',
      zorbel: false,
      points: 0,
      device_uuid: 'dev-9',
      userType: 'USER',
    });
  });

  test('has none of the fields that are absent at creation', () => {
    const record = createDefaultUserFBRecord('3.0.5', 'u', 'n', undefined, undefined, 1, 'd') as unknown as Record<string, unknown>;
    for (const field of ['favorite_events', 'days', 'theme', 'themes_unlocked', 'survey', 'fcm_token', 'unsubscibeOldTopics']) {
      // toHaveProperty finds a key even when its value is undefined, so this fails for a field
      // that is present but undefined.
      expect(record).not.toHaveProperty(field);
    }
    // Unknown mail and photo are left out, never undefined (the database refuses undefined).
    expect(record).not.toHaveProperty('mail');
    expect(record).not.toHaveProperty('photo');
  });
});

describe('createDefaultGroupFBRecord', () => {
  test('a group made at 9:07 on 5 March 2025 has the code MVK_A52202597_<ms>', () => {
    // Months count from zero in the Date constructor, so 2 is March.
    const at = new Date(2025, 2, 5, 9, 7, 30, 250).getTime();
    setClock(at);
    const group = createDefaultGroupFBRecord('Amici');
    // The digits are day 5, month index 2, year 2025, hour 9 and minute 7, joined without padding:
    // 5, 2, 2025, 9, 7 gives 52202597. The milliseconds follow the underscore.
    expect(group.code).toBe(`MVK_A52202597_${at}`);
    expect(group.code.startsWith('MVK_A52202597_')).toBe(true);
    expect(group.name).toBe('Amici');
    // This is the form of a random (version 4) UUID: the third group starts with 4, the fourth
    // with 8, 9, a or b.
    expect(group.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(group.dynamic_link).toMatch(new RegExp(`\\?join_on_group=${group.key}$`));
    expect(Object.keys(group).sort()).toEqual(['code', 'dynamic_link', 'key', 'name']);
  });

  test('two groups get different keys', () => {
    expect(createDefaultGroupFBRecord('a').key).not.toBe(createDefaultGroupFBRecord('a').key);
  });

  // The edges of the unpadded format: December is month index 11, January is 0, and midnight adds
  // just "00". For 10 October 2024 at 12:05 the parts 10, 9, 2024, 12 and 5 give 1092024125.
  test.each([
    [new Date(2025, 11, 31, 23, 59), 'MVK_A311120252359_'],
    [new Date(2025, 0, 1, 0, 0), 'MVK_A10202500_'],
    [new Date(2024, 9, 10, 12, 5), 'MVK_A1092024125_'],
  ])('local time %s gives the prefix %s', (date, prefix) => {
    expect(groupCode(date.getTime())).toBe(`${prefix}${date.getTime()}`);
  });

  test('the code follows the device local time, in Italy and in another zone', () => {
    const at = Date.UTC(2025, 2, 5, 8, 7); // 9:07 in Rome, 17:07 in Tokyo
    // The same instant gives different calendar digits in each zone (hour 9 against hour 17),
    // while the millisecond suffix stays equal.
    expect(runInZone('Europe/Rome', 'utils/groupCode.ts', `m.groupCode(${at})`)).toBe(`MVK_A52202597_${at}`);
    expect(runInZone('Asia/Tokyo', 'utils/groupCode.ts', `m.groupCode(${at})`)).toBe(`MVK_A522025177_${at}`);
  });
});

describe('generateEventObject', () => {
  const theme = { primary: '#E51C22' };
  const categories = [
    { key_category: 'Giochi', color: '#00ff00' },
    { key_category: 'Fumetti', color: '#0000ff' },
  ];

  // An unknown category keeps its place in the list with the theme colour and the label "General".
  // The event's own colour and label follow the first entry alone: with Ignota before Giochi they
  // fall back, although Giochi is known. That fallback label is the lower-case "general".
  test.each([
    [
      'first known, second unknown',
      ['Fumetti', 'Ignota'],
      [
        { color: '#0000ff', label: 'Fumetti' },
        { color: '#E51C22', label: 'General' },
      ],
      '#0000ff',
      'Fumetti',
    ],
    ['no category list', undefined, [], '#E51C22', 'general'],
    ['first unknown', ['Ignota', 'Giochi'], [{ color: '#E51C22', label: 'General' }, { color: '#00ff00', label: 'Giochi' }], '#E51C22', 'general'],
    ['empty list', [], [], '#E51C22', 'general'],
    ['not a list', 'Giochi', [], '#E51C22', 'general'],
  ])('%s', (_name, category, list, color, label) => {
    // The spread leaves the category key out altogether in the undefined case, instead of setting
    // it to undefined.
    const event = { key: 'e1', title: 'T', ...(category !== undefined ? { category } : {}) };
    const result = generateEventObject(event, categories, theme);
    expect(result.categories_list).toEqual(list);
    expect(result.category_color).toBe(color);
    expect(result.category_label).toBe(label);
    expect(result.key).toBe('e1');
  });

  test('does not change the given event and copies its fields', () => {
    const event = { key: 'e2', category: ['Giochi'], data_inizio: '10/10/2025' };
    // The text taken before the call also reveals a change inside the nested category list, which
    // an identity check would miss.
    const frozen = JSON.stringify(event);
    const result = generateEventObject(event, categories, theme);
    expect(JSON.stringify(event)).toBe(frozen);
    expect(result).not.toBe(event);
    expect(result.data_inizio).toBe('10/10/2025');
  });

  test('missing categories list counts every entry as unknown', () => {
    const result = generateEventObject({ category: ['Giochi'] }, undefined, theme);
    expect(result.categories_list).toEqual([{ color: '#E51C22', label: 'General' }]);
    expect(result.category_label).toBe('general');
  });
});
