/*
 * Pins down the pure rules behind the settings menu: which entries appear and in what order, which
 * link buttons pass, how profile completion is counted and what counts as a group key. Most cases
 * are table rows that feed a user record and raw configuration values to one rule and compare the
 * whole result. Nothing is rendered and no store is needed.
 */
import { decodeRemoteConfig } from '../../../services/RemoteConfig';
import type { UserFBRecord } from '../../../store/types';
import { hasGroupKey, menuEntries, profileCompletion, visibleLinkButtons } from '../menuRules';

/**
 * Sends the overrides through the real decoder, so the cases state raw configuration and also
 * depend on what the decoder makes of absent keys.
 */
const config = (over: Record<string, unknown> = {}) => decodeRemoteConfig(over);
const user: UserFBRecord = { uid: 'u1', userType: 'USER' };
const zorbel: UserFBRecord = { uid: 'z1', userType: 'ZORBEL' };

describe('menu entries', () => {
  // Each row holds title, visitor, overrides and expected entries. toEqual compares arrays
  // position by position, so the order of the menu is tested along with its content.
  it.each<[string, UserFBRecord | undefined, Record<string, unknown>, string[]]>([
    ['signed out, nothing configured', undefined, {}, ['login', 'group']],
    ['signed out: no ticket entry even when required', undefined, { ticket_required: true, pavona_btn: true }, ['login', 'theme', 'group']],
    ['signed in without ticket switches', user, {}, ['profile', 'group']],
    ['signed in, ticket required', user, { ticket_required: true }, ['profile', 'ticket', 'group']],
    ['signed in, ticket entry unlocked', user, { ticket_btn_enabled: true, pavona_btn: true }, ['profile', 'ticket', 'theme', 'group']],
    ['Zorbel member, reservations in the tickets section', zorbel, { zorbel_tickets: { active: true, section: 'tickets' } }, ['profile', 'group', 'telegram']],
    ['Zorbel member, reservations in the settings', zorbel, { zorbel_tickets: { active: true, section: 'settings' } }, ['profile', 'group', 'telegram', 'zorbel_tickets']],
    ['Zorbel member, reservations switched off', zorbel, { zorbel_tickets: { active: false, section: 'settings' } }, ['profile', 'group', 'telegram']],
    ['a user that is no Zorbel member', user, { zorbel_tickets: { active: true, section: 'settings' } }, ['profile', 'group']],
  ])('%s', (_, who, over, expected) => {
    expect(menuEntries({ user: who, config: config(over) })).toEqual(expected);
  });

  // Passes undefined itself, unlike the first table row, whose empty configuration has been
  // through the decoder.
  it('shows the sign-in and group entries before the configuration arrives', () => {
    expect(menuEntries({ user: undefined, config: undefined })).toEqual(['login', 'group']);
  });
});

describe('link buttons', () => {
  // Listed out of order on purpose: b has index 2 and a has index 1, so ['a', 'b'] needs the sort.
  // The hidden button has the lowest index and would come first if it slipped through; the broken
  // one has no url.
  const buttons = {
    b: { label: 'B', url: 'https://b.test', visible: true, index: 2 },
    a: { label: 'A', url: 'https://a.test', visible: true, index: 1 },
    hidden: { label: 'H', url: 'https://h.test', visible: false, index: 0 },
    gold: { label: 'Z', url: 'https://z.test', visible: true, is_zorbel: true, index: 3 },
    broken: { label: 'no address', visible: true, index: 4 },
  };

  it.each<[string, boolean, string[]]>([
    ['visible ones by index, without Zorbel ones for others', false, ['a', 'b']],
    ['Zorbel ones too for members', true, ['a', 'b', 'gold']],
  ])('%s', (_, isZorbel, ids) => {
    expect(visibleLinkButtons(config({ user_sections: { buttons } }), isZorbel).map((b) => b.id)).toEqual(ids);
  });

  it.each([['no configuration', undefined], ['no sections', config({})], ['no buttons', config({ user_sections: {} })]])(
    'gives none with %s',
    (_, value) => {
      // Asks as a member, so an empty result cannot come from the filter on Zorbel buttons.
      expect(visibleLinkButtons(value, true)).toEqual([]);
    },
  );

  it('reads buttons of a configuration copy that was not decoded', () => {
    // Skips the decoder, so visibleLinkButtons must check the records itself: 'yes' is not the
    // boolean true and x drops out, while y passes even without an index.
    const raw = { user_sections: { buttons: { x: { label: 'X', url: 'https://x.test', visible: 'yes' }, y: { label: 'Y', url: 'https://y.test', visible: true } } } };
    expect(visibleLinkButtons(raw as never, false).map((b) => b.id)).toEqual(['y']);
  });
});

describe('profile completion', () => {
  // The definition d names no field: it counts in the total but can never be completed, so the
  // best result here is 3 of 4.
  const fields = { a: { field: 'city' }, b: { field: 'age' }, c: { field: 'job' }, d: { label: 'no field' } };

  // With a city, a null age and no job, only the city counts: 1 of 4. An empty string, 0 and false
  // are all values: 3 of 4. Every plain object inherits `constructor`, so that row passes only if
  // own properties alone are counted.
  it.each<[string, Record<string, unknown> | undefined, UserFBRecord | undefined, { total: number; completed: number }]>([
    ['no definitions: nothing to complete', undefined, { uid: 'u', city: 'Brezzola' }, { total: 0, completed: 0 }],
    ['empty definitions', {}, { uid: 'u' }, { total: 0, completed: 0 }],
    ['present values count, null and absent do not', fields, { uid: 'u', city: 'Brezzola', age: null }, { total: 4, completed: 1 }],
    ['false and zero are values', fields, { uid: 'u', city: '', age: 0, job: false }, { total: 4, completed: 3 }],
    ['inherited names are no fields', { a: { field: 'constructor' } }, { uid: 'u' }, { total: 1, completed: 0 }],
    ['no user: nothing completed', fields, undefined, { total: 4, completed: 0 }],
  ])('%s', (_, definitions, who, expected) => {
    expect(profileCompletion(definitions as never, who)).toEqual(expected);
  });
});

describe('group key', () => {
  // 'none' is the stored mark for having no group, and 12 fails because a key must be a string.
  it.each<[unknown, boolean]>([
    ['g1', true],
    ['none', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('%p → %p', (groups, expected) => {
    expect(hasGroupKey({ uid: 'u', groups } as never)).toBe(expected);
  });
});
