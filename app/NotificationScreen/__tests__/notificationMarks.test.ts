/*
 * Pins down the pure helpers behind the stored marks: reading a list, merging ids into it and
 * turning one value into an id. Unusable input has to yield an empty list or undefined, never an
 * exception.
 */
import { idText, parseIdList, withIds } from '../notificationMarks';

describe('parseIdList', () => {
  test.each([
    ['absent', undefined, []],
    ['not JSON', '[1717,', []],
    ['JSON but no list', '{"1717": true}', []],
    ['a JSON text', '"1717"', []],
    ['texts', '["1717", "1800"]', ['1717', '1800']],
    ['numbers become texts', '[1717, 1800]', ['1717', '1800']],
    ['a number and the same id as text are one id', '[1717, "1717"]', ['1717']],
    ['entries that are no id are left out', '[null, {}, "", true, 12.5, "x"]', ['12.5', 'x']],
  ])('%s', (_name, stored, ids) => {
    expect(parseIdList(stored)).toEqual(ids);
  });
});

describe('withIds', () => {
  // The number 2 matches the existing '2', and the second 3 matches the '3' just added, so only
  // '3' and '4' are appended.
  test('appends new ids as text after the existing ones, without repeats', () => {
    expect(withIds(['1', '2'], [2, '3', 3, undefined, '1', 4])).toEqual(['1', '2', '3', '4']);
  });
  test('leaves the given list untouched', () => {
    const list = ['1'];
    withIds(list, ['2']);
    expect(list).toEqual(['1']);
  });
});

test.each([
  [1717, '1717'],
  ['1717', '1717'],
  ['', undefined],
  [NaN, undefined],
  [undefined, undefined],
  [{ nid: 1 }, undefined],
])('idText(%p) is %p', (value, text) => {
  expect(idText(value)).toBe(text);
});
