/*
 * Pins down how day/month/year birth dates are parsed, checked against a field's `minY` and `maxY`
 * ages, and turned into an error text and a picker range. A shared field definition and a fixed
 * `NOW` feed the cases, so results do not drift with the real date. The failure that the limit
 * check returns is what the message function takes as input.
 */
import { dateLimitMessage, findDateLimitFailure, parseProfileDate, pickerRange } from '../dateLimits';
import { definitionList } from '../fieldDefinitions';
import { fieldDef, formOf } from '../testSupport/profileFactories';

const NOW = new Date(2025, 8, 15, 12, 0); // 15/09/2025, Rome
const birth = fieldDef('birth', {
  type: 'date',
  config: { minY: 14, maxY: 100, error_msg_min: { it: 'Troppo giovane', en: 'Too young' }, error_msg_max: { it: 'Troppo vecchio' } },
});
const defs = definitionList(formOf(birth));

describe('parseProfileDate', () => {
  // Built naively, 31/02/2000 would roll over to 2 March, so `undefined` here demands a check that
  // the day exists.
  test.each([
    ['15/09/2011', new Date(2011, 8, 15)],
    [' 01/01/2000 ', new Date(2000, 0, 1)],
    ['31/02/2000', undefined],
    ['2000-01-01', undefined],
    ['', undefined],
    [42, undefined],
  ])('%p', (text, date) => expect(parseProfileDate(text)).toEqual(date));
});

describe('findDateLimitFailure', () => {
  // Both limits are tested to the day: 15/09/2011 is exactly 14 years before `NOW`, 16/09/2011
  // falls a day short, and 14/09/1925 is 100 years and a day.
  test.each([
    ['exactly 14 today passes', '15/09/2011', undefined],
    ['one day short of 14 fails the minimum', '16/09/2011', 'min'],
    ['older than 100 fails the maximum', '14/09/1925', 'max'],
    ['an empty date passes', '', undefined],
    ['an unreadable date passes', 'ieri', undefined],
  ])('%s', (_name, value, failed) => {
    const failure = findDateLimitFailure(defs, { birth: value }, NOW);
    if (failed === undefined) expect(failure).toBeUndefined();
    else expect(failure).toMatchObject(failed === 'min' ? { tooRecent: true, tooOld: false } : { tooRecent: false, tooOld: true });
  });

  test('limits given as numeric text are read too', () => {
    // 01/01/2010 is 15 years before `NOW`, so it fails only if the text '18' counts as a number.
    const text = definitionList(formOf(fieldDef('birth', { type: 'date', config: { minY: '18' } })));
    expect(findDateLimitFailure(text, { birth: '01/01/2010' }, NOW)).toBeDefined();
  });
});

describe('dateLimitMessage', () => {
  const fail = (value: string) => findDateLimitFailure(defs, { birth: value }, NOW)!;
  test.each([
    ['it', '16/09/2011', 'Troppo giovane'],
    ['en', '16/09/2011', 'Too young'],
    ['it', '14/09/1925', 'Troppo vecchio'],
    // no English text for the maximum: the general message
    ['en', '14/09/1925', 'BIRTHDAY'],
  ])('%s %s → %s', (language, value, message) => expect(dateLimitMessage(fail(value), language, 'BIRTHDAY')).toBe(message));

  test('a definition without its own messages gives the general one', () => {
    const bare = definitionList(formOf(fieldDef('birth', { type: 'date', config: { minY: 14 } })));
    expect(dateLimitMessage(findDateLimitFailure(bare, { birth: '01/01/2020' }, NOW)!, 'it', 'BIRTHDAY')).toBe('BIRTHDAY');
  });
});

test('the picker offers dates between maxY and minY years ago', () => {
  expect(pickerRange(birth, NOW)).toEqual({ maximumDate: new Date(2011, 8, 15, 12, 0), minimumDate: new Date(1925, 8, 15, 12, 0) });
});
