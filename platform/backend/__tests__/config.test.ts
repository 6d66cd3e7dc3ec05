/**
 * @jest-environment node
 */
import { readBackendConfig, realtimeInstanceName } from '../config';
import { childPath, InvalidPathError, isPlainKey, normalizePath, orderedKeys } from '../paths';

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
    expect(readBackendConfig(env)).toMatchObject({
      driver: 'firebase',
      localUrl: 'http://127.0.0.1:6000',
      realtimePrefix: 'other-',
      firebase: { databaseHost: 'region.example', apiKey: '' },
    });
    expect(readBackendConfig({ EXPO_PUBLIC_BACKEND_DRIVER: 'Firebase ' }).driver).toBe('local');
  });

  test('the realtime instance is prefix and year, with "-development" in development mode', () => {
    expect(realtimeInstanceName('marvek-assistant-', 2025, false)).toBe('marvek-assistant-2025');
    expect(realtimeInstanceName('marvek-assistant-', 2025, true)).toBe('marvek-assistant-2025-development');
  });
});

describe('paths', () => {
  test('plain keys hold none of the reserved characters', () => {
    for (const key of ['abc', 'MVK_A1032025_1', '-Nx12', 'è']) expect(isPlainKey(key)).toBe(true);
    for (const key of ['', 'a/b', 'a.b', 'a#', '$x', '[0]', 'a\nb', 'x'.repeat(769), 12 as unknown as string]) {
      expect(isPlainKey(key)).toBe(false);
    }
  });

  test('keys from outside cannot leave their node', () => {
    expect(childPath('users', 'u1')).toBe('users/u1');
    expect(() => childPath('users', '../config')).toThrow(InvalidPathError);
    expect(() => childPath('referral_zorbel', 'a/b')).toThrow(InvalidPathError);
    expect(() => childPath('links', undefined)).toThrow(InvalidPathError);
  });

  test('one written form of a path; a reserved character anywhere is refused', () => {
    expect(normalizePath('/groups/')).toBe('groups');
    expect(normalizePath('')).toBe('');
    expect(() => normalizePath('users/a.b/c')).toThrow(InvalidPathError);
  });

  test('key order: whole numbers first by value, then texts', () => {
    expect(orderedKeys({ b: 1, '10': 1, a: 1, '9': 1, '-1': 1 })).toEqual(['-1', '9', '10', 'a', 'b']);
  });
});
