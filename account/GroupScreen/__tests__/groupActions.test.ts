/*
 * Checks the pure rules behind creating, joining and sharing a group, without a screen or a store.
 * `lookUpInvitation` takes its reader as an argument, so each case passes a small async function
 * and compares the returned `kind`. The tables also fix which failures count as an invalid link
 * and which as no group found.
 */
import { groupShareText, isValidGroupName, linkIdOf, lookUpInvitation, membersOf } from '../groupActions';

describe('group names', () => {
  test.each([
    ['Team2025', true],
    ['a', true],
    ['Team 2025', false],
    ['Città', false],
    ['team-a', false],
    ['', false],
    [' Team', false],
  ])('%p → %p', (name, ok) => expect(isValidGroupName(name)).toBe(ok));
});

describe('linkIdOf', () => {
  // The id is what follows the last "/" after trimming, so `?join_on_group=G1` is taken from the
  // fourth-last web address form and refused as a key. The 129 letters are refused for length
  // alone, as their characters are allowed.
  test.each([
    ['https://link.marvek.example/Ab12Cd', { kind: 'id', id: 'Ab12Cd' }],
    ['Ab12Cd', { kind: 'id', id: 'Ab12Cd' }],
    ['  https://link.marvek.example/Ab_1-2\n', { kind: 'id', id: 'Ab_1-2' }],
    ['https://link.marvek.example/', { kind: 'empty' }],
    ['', { kind: 'empty' }],
    ['https://marvek.example/?join_on_group=G1', { kind: 'not_key' }],
    ['..', { kind: 'not_key' }],
    ['a.b', { kind: 'not_key' }],
    ['x#y', { kind: 'not_key' }],
    ['a b', { kind: 'not_key' }],
    ['x'.repeat(129), { kind: 'not_key' }],
  ])('%p', (text, expected) => expect(linkIdOf(text)).toEqual(expected));
});

describe('lookUpInvitation', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Failed reads and bad group keys are logged on purpose; the spy keeps that out of the test
    // output.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // Both forms reduce to `Ab12Cd`, so the reader must get the same argument twice.
  test('a web link and its bare id read the same link document and join its group', async () => {
    const read = jest.fn(async () => ({ id: 'G1' }));
    expect(await lookUpInvitation('https://link.marvek.example/Ab12Cd', read)).toEqual({ kind: 'join', groupId: 'G1' });
    expect(await lookUpInvitation('Ab12Cd', read)).toEqual({ kind: 'join', groupId: 'G1' });
    expect(read.mock.calls).toEqual([['Ab12Cd'], ['Ab12Cd']]);
  });

  // The link id is valid in each case, so the result depends on the document alone. An empty group
  // key means not found, whereas an empty link is invalid.
  test.each([
    ['no document', async () => ({})],
    ['nothing', async () => undefined],
    ['a group key with a slash', async () => ({ id: '../users/u2' })],
    ['a group key that is no text', async () => ({ id: 42 })],
    ['an empty group key', async () => ({ id: '' })],
  ])('%s finds no group', async (_name, read) => {
    expect(await lookUpInvitation('Ab12Cd', read)).toEqual({ kind: 'not_found' });
  });

  test('a pasted text that is no plain key is not read at all', async () => {
    const read = jest.fn(async () => ({ id: 'G1' }));
    expect(await lookUpInvitation('https://marvek.example/?join_on_group=G1', read)).toEqual({ kind: 'not_found' });
    expect(read).not.toHaveBeenCalled();
  });

  // The first two readers would succeed, which shows that the empty id is rejected before reading.
  // The third id is valid and fails only in the read.
  test.each([
    ['an empty field', '', async () => ({ id: 'G1' })],
    ['a link ending with "/"', 'https://link.marvek.example/', async () => ({ id: 'G1' })],
    ['a failed read', 'Ab12Cd', async (): Promise<Record<string, unknown>> => {
      throw new Error('permission denied');
    }],
  ])('%s is an invalid link', async (_name, text, read) => {
    expect(await lookUpInvitation(text, read)).toEqual({ kind: 'invalid_link' });
  });
});

describe('membersOf', () => {
  // `u1` is dropped and the others keep their order. A name that is no text, here 7, becomes an
  // empty string, so the member is still listed.
  test('every member but the visitor, in record order', () => {
    expect(membersOf({ users: { u2: 'Bea', u1: 'Mara', u3: 7 as never } }, 'u1')).toEqual([
      { key: 'u2', value: 'Bea' },
      { key: 'u3', value: '' },
    ]);
  });
  // Undefined is distinct from an empty list, which would mean that nobody else is in the group.
  test('a record without users gives nothing, so that the previous list stays', () => {
    expect(membersOf({ name: 'x' }, 'u1')).toBeUndefined();
    expect(membersOf(undefined, 'u1')).toBeUndefined();
  });
});

test('the share text names the group', () => {
  expect(groupShareText('Team2025')).toBe('Ehi!\nUnisciti al gruppo Team2025!\nChe aspetti!\n');
});
