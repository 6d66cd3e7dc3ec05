/*
 * Checks the order and the filtering of guest lists on six fixed guests. Each table row gives the
 * input fields that differ from a plain visitor's list, and the helper turns the result into short
 * strings to compare, so both membership and order count.
 */
import type { GuestRecord } from '../../../store/types';
import { shownGuests, type GuestListInput } from '../guestList';

const guest = (key: string, name: string, fields: Partial<GuestRecord> = {}): GuestRecord => ({ key, guest_full_name: name, details: 'x', ...fields });

const LIST: GuestRecord[] = [
  guest('g01', 'Anna Berti', { hot: true, order: 2, category: ['Fumetti'] }),
  guest('g02', 'Bruno Conti', { category: ['Musica'] }),
  guest('g03', 'Carla Dini', { hot: true, order: 1 }),
  guest('g04', 'Dario_Esposito'),
  guest('g05', 'Elsa Fabbri', { is_zorbel: true }),
  guest('g06', 'Furio Gatti', { category: ['Musica', 'Fumetti'] }),
];

/**
 * A placeholder is written as its key followed by its shown name in brackets, which makes the
 * space kept in "zenoneri( Zeno Neri)" visible.
 */
const run = (input: Partial<GuestListInput>) =>
  shownGuests({ list: LIST, categories: [], chips: [], zorbel: false, primary: '#E51C22', ...input }).map((g) => `${g.key}${g.placeholder ? `(${g.guest_full_name})` : ''}`);

describe('guest lists', () => {
  // In the limit case the first two entries are g03 and g01, both hot, so Bruno is already cut off
  // when the names are compared and the result is empty.
  it.each<[string, Partial<GuestListInput>, string[]]>([
    ['hot first by order, then by key; Zorbel-only guests hidden', {}, ['g03', 'g01', 'g02', 'g04', 'g06']],
    ['a Zorbel member sees every guest', { zorbel: true }, ['g03', 'g01', 'g02', 'g04', 'g05', 'g06']],
    ['the limit comes before the name filter', { limit: 2, filterNames: 'Bruno Conti' }, []],
    ['names ignore case and spaces; unknown names get a plain card as written', { filterNames: 'brunoconti, Zeno Neri', viewFilterNamesNone: true }, ['g02', 'zenoneri( Zeno Neri)']],
    ['without placeholders only the guests named', { filterNames: 'Bruno Conti, Zeno Neri' }, ['g02']],
    ['search by first name and the initial of the surname', { search: 'bruno c' }, ['g02']],
    ['search with "_" finds nobody, words typed together find a "_" name', { search: 'dario_' }, []],
    ['words typed together', { search: 'darioesposito' }, ['g04']],
    ['two chips: either', { chips: ['Musica', 'Fumetti'] }, ['g01', 'g02', 'g06']],
    ['a Zorbel-only guest named by an event stays hidden', { filterNames: 'Elsa Fabbri' }, []],
  ])('%s', (_name, input, expected) => {
    expect(run(input)).toEqual(expected);
  });
});
