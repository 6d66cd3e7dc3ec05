/*
 * Pins down three separate readings of a field value: its text form, whether it is empty, and
 * whether it counts towards profile completion. The last two differ on purpose: an empty text is
 * empty for isEmptyValue but filled for the completion count.
 */
import { countProfileCompletion } from '../completion';
import { isEmptyValue, valueText } from '../values';
import { fieldDef, formOf, userRecord } from '../testSupport/profileFactories';

describe('valueText', () => {
  test.each([
    ['abc', 'abc'],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
    [['a', 'b'], 'a,b'],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (value, text) => expect(valueText(value)).toBe(text));
});

// Emptiness depends on the field type: false is a real answer for a checkbox but empty for a
// string. A single space is not trimmed, so it counts as a value.
describe('isEmptyValue', () => {
  test.each([
    [undefined, 'string', true],
    [null, 'string', true],
    ['', 'string', true],
    [[], 'multi-select', true],
    [false, 'string', true],
    [false, 'checkbox', false],
    [0, 'number', false],
    ['0', 'number', false],
    [' ', 'string', false],
    [['a'], 'multi-select', false],
  ])('%p of a %s field: %p', (value, type, empty) => expect(isEmptyValue(value, type)).toBe(empty));
});

describe('countProfileCompletion', () => {
  const form = formOf(fieldDef('city'), fieldDef('age', { type: 'number' }), fieldDef('news', { type: 'checkbox' }), fieldDef('odd', { type: 'rating' }));

  // `city`, `age` and `news` are present and give 3; `odd` has no value but still raises the total
  // to 4.
  test('every definition counts in the total, unknown types too; empty text, 0 and false count as filled', () => {
    expect(countProfileCompletion(form, userRecord({ city: '', age: 0, news: false }))).toEqual({ total: 4, completed: 3 });
  });
  test('absent and null are missing', () => {
    expect(countProfileCompletion(form, userRecord({ city: null }))).toEqual({ total: 4, completed: 0 });
  });
  test('no form yet: 0 of 0; no visitor: nothing completed', () => {
    expect(countProfileCompletion(undefined, userRecord({ city: 'x' }))).toEqual({ total: 0, completed: 0 });
    expect(countProfileCompletion(form, undefined)).toEqual({ total: 4, completed: 0 });
  });
});
