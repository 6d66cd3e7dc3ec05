/*
 * Checks a deep comparison of JSON-like records, which returns a boolean and logs what kind of
 * difference it met. Console output is silenced by a spy that is set before each test and restored
 * after it.
 */
import { jsonAreEqual } from '../utils/compare';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('jsonAreEqual', () => {
  // Key order does not matter, but list order and length do. Null and undefined count as equal to
  // each other, yet not to an empty record. Values are not converted, so 5 differs from "5" and
  // true from 1.
  test.each([
    ['keys in another order', { a: 1, b: { c: [1, 2], d: 'x' } }, { b: { d: 'x', c: [1, 2] }, a: 1 }, true],
    ['nested lists', { l: [{ x: 1 }, { y: [2] }] }, { l: [{ x: 1 }, { y: [2] }] }, true],
    ['two absent values', { a: null, b: undefined }, { a: undefined, b: null }, true],
    ['empty records', {}, {}, true],
    ['a number against the text of its digits', { a: 5 }, { a: '5' }, false],
    ['a different deep value', { a: { b: { c: 1 } } }, { a: { b: { c: 2 } } }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['an absent value against a record', { a: null }, { a: {} }, false],
    ['a record against a plain value', { a: { b: 1 } }, { a: 1 }, false],
    ['lists of different length', { a: [1, 2] }, { a: [1, 2, 3] }, false],
    ['lists in another order', { a: [1, 2] }, { a: [2, 1] }, false],
    ['true against 1', { a: true }, { a: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(jsonAreEqual(a, b)).toBe(expected);
  });

  test('logs which kind of difference it found', () => {
    // Both records have one key, so counting keys would not be enough: the names must match as
    // well.
    jsonAreEqual({ a: 1 }, { b: 1 });
    expect(console.log).toHaveBeenCalledWith('Le chiavi sono diverse.');
    jsonAreEqual({ n: 5 }, { n: '5' });
    expect(console.log).toHaveBeenCalledWith("Il valore per la chiave 'n' è diverso.");
  });
});
