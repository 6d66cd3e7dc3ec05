/**
 * @jest-environment node
 */
import { E2E_BACKEND_URL_GLOBAL, e2eBackendUrl, readBackendConfig, realtimeInstanceName } from '../config';
import { childPath, InvalidPathError, isPlainKey, normalizePath, orderedKeys, sameJSON } from '../paths';

describe('settings', () => {
  test('without settings the build uses the local driver on the development backend', () => {
    expect(readBackendConfig({})).toMatchObject({
      driver: 'local',
      localUrl: 'http://127.0.0.1:5055',
      realtimePrefix: 'marvek-assistant-',
    });
  });

  test('the driver, the address and the prefix come from the environment; anything but "firebase" is local', () => {
    const env = {
      EXPO_PUBLIC_BACKEND_DRIVER: 'firebase',
      EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:6000/',
      EXPO_PUBLIC_RTDB_PREFIX: 'other-',
      EXPO_PUBLIC_FIREBASE_DATABASE_HOST: 'region.example',
    };
    // The address loses its trailing slash, so paths can be appended to it without doubling the
    // slash.
    expect(readBackendConfig(env)).toMatchObject({
      driver: 'firebase',
      localUrl: 'http://127.0.0.1:6000',
      realtimePrefix: 'other-',
      firebase: { databaseHost: 'region.example', apiKey: '' },
    });
    // The driver name is compared exactly: a capital letter and a trailing space are enough to
    // fall back to local.
    expect(readBackendConfig({ EXPO_PUBLIC_BACKEND_DRIVER: 'Firebase ' }).driver).toBe('local');
  });

  describe('the end-to-end build takes its backend address from the page', () => {
    // Under Node the global object plays the part of the page's.
    const page = globalThis as Record<string, unknown>;
    afterEach(() => {
      // The global outlives a test, so it is removed to keep one row's address out of the next.
      delete page[E2E_BACKEND_URL_GLOBAL];
    });

    test.each([
      ['http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
      ['http://127.0.0.1:41234/', 'http://127.0.0.1:41234/'],
      ['https://backend.example.org', undefined],
      ['http://127.0.0.1.example.org:80', undefined],
      ['http://127.0.0.1:41234/path', undefined],
      ['javascript:alert(1)', undefined],
      [41234, undefined],
      [undefined, undefined],
    ])('%p gives %p', (value, expected) => {
      page[E2E_BACKEND_URL_GLOBAL] = value;
      expect(e2eBackendUrl(true)).toBe(expected);
    });

    test('any other build ignores it', () => {
      page[E2E_BACKEND_URL_GLOBAL] = 'http://127.0.0.1:41234';
      expect(e2eBackendUrl(false)).toBeUndefined();
    });

    test('the build setting decides, and the address reaches the settings with the addresses made from it', () => {
      // The environment is shared by the whole process, so the old value is kept and put back even
      // when an expectation fails.
      const saved = process.env.EXPO_PUBLIC_E2E;
      page[E2E_BACKEND_URL_GLOBAL] = 'http://127.0.0.1:41234';
      try {
        process.env.EXPO_PUBLIC_E2E = '1';
        expect(readBackendConfig()).toMatchObject({
          localUrl: 'http://127.0.0.1:41234',
          linkServiceUrl: 'http://127.0.0.1:41234',
          festivalWebUrl: 'http://127.0.0.1:41234/web',
        });
        // The page's global stays set, so only the missing build setting can make the address
        // differ.
        delete process.env.EXPO_PUBLIC_E2E;
        expect(readBackendConfig().localUrl).not.toBe('http://127.0.0.1:41234');
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset one has to be deleted.
        if (saved === undefined) delete process.env.EXPO_PUBLIC_E2E;
        else process.env.EXPO_PUBLIC_E2E = saved;
      }
    });
  });

  test('the realtime instance is prefix and year, with "-development" in development mode', () => {
    expect(realtimeInstanceName('marvek-assistant-', 2025, false)).toBe('marvek-assistant-2025');
    expect(realtimeInstanceName('marvek-assistant-', 2025, true)).toBe('marvek-assistant-2025-development');
  });
});

describe('paths', () => {
  test('plain keys hold none of the reserved characters', () => {
    for (const key of ['abc', 'MVK_A1032025_1', '-Nx12', 'è']) expect(isPlainKey(key)).toBe(true);
    // The text of 769 characters is refused for its length alone. The number is cast past the type
    // check: a key that is no string must give false, not throw.
    for (const key of ['', 'a/b', 'a.b', 'a#', '$x', '[0]', 'a\nb', 'x'.repeat(769), 12 as unknown as string]) {
      expect(isPlainKey(key)).toBe(false);
    }
  });

  test('keys from outside cannot leave their node', () => {
    expect(childPath('users', 'u1')).toBe('users/u1');
    // A slash inside a key would add a level and point at another node. An undefined key is
    // refused too, and does not become a child named "undefined".
    expect(() => childPath('users', '../config')).toThrow(InvalidPathError);
    expect(() => childPath('referral_zorbel', 'a/b')).toThrow(InvalidPathError);
    expect(() => childPath('links', undefined)).toThrow(InvalidPathError);
  });

  test('one written form of a path; a reserved character anywhere is refused', () => {
    expect(normalizePath('/groups/')).toBe('groups');
    expect(normalizePath('')).toBe('');
    // The dot sits in a middle part, so checking only the last part would miss it.
    expect(() => normalizePath('users/a.b/c')).toThrow(InvalidPathError);
  });

  test('key order: whole numbers first by value, then texts', () => {
    // `-1` counts as a whole number and comes first, and 9 comes before 10, which plain text order
    // would reverse. JavaScript itself would list 9 and 10 first and leave `-1` among the texts,
    // so the object's own order is not enough.
    expect(orderedKeys({ b: 1, '10': 1, a: 1, '9': 1, '-1': 1 })).toEqual(['-1', '9', '10', 'a', 'b']);
  });

  // Builds new objects at each call, so equality has to be found by walking the values and not by
  // identity.
  const ev = (title: string) => ({ ev_1: { title, category: ['music'], times: { start: 1, end: 2 } }, ev_2: { title: 'B' } });
  test.each([
    ['equal nested values', ev('A'), ev('A'), true],
    ['a change deep down', ev('A'), ev('a'), false],
    ['the same children in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['one child more', { a: 1 }, { a: 1, b: null }, false],
    ['a list against a record of the same keys', ['x'], { 0: 'x' }, false],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['a number against its text', 1, '1', false],
    ['null against a missing child', { a: null }, {}, false],
    ['two nulls', null, null, true],
    ['a field JSON leaves out', { a: undefined }, { a: undefined }, false],
    ['not a number', NaN, NaN, false],
  ])('same JSON text: %s', (_case, a, b, expected) => {
    // The check may err only towards "different". `{ a: undefined }` is written as `{}` on both
    // sides and NaN as `null`, so their texts agree, yet the answer is false.
    expect(sameJSON(a, b)).toBe(expected);
    // Never "the same" where the written texts differ.
    if (expected) expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });
});
