/*
 * Checks that a chosen theme and a theme unlock are written under the given user's record, and
 * that unsuitable keys are refused before any write. The database call is replaced by a mock that
 * reports success, and its recorded calls are cleared before each test.
 */
import { writeChosenTheme, writeThemeUnlock } from '../themeRecords';

jest.mock('../BackendService', () => ({ simpleDatabaseSet: jest.fn(async () => ({ success: true })) }));
const { simpleDatabaseSet } = jest.requireMock('../BackendService') as { simpleDatabaseSet: jest.Mock };

beforeEach(() => simpleDatabaseSet.mockClear());

describe('theme records of a visitor', () => {
  test('the chosen theme and an unlock go to the visitor’s own record', async () => {
    await expect(writeChosenTheme('u1', 'Ferulo')).resolves.toEqual({ success: true });
    await expect(writeThemeUnlock('u1', 'Mibosk')).resolves.toEqual({ success: true });
    // The choice stores the theme's name as a value, while an unlock uses the name as a key with
    // the value true.
    expect(simpleDatabaseSet.mock.calls).toEqual([
      ['users/u1/theme', 'Ferulo'],
      ['users/u1/themes_unlocked/Mibosk', true],
    ]);
  });

  // A slash or dot in either part could point the path elsewhere. Refusals resolve with an error
  // record and don't reject.
  test.each([
    [undefined, 'Ferulo'],
    ['', 'Ferulo'],
    ['u1/../u2', 'Ferulo'],
    ['u1', '../points'],
    ['u1', 'a.b'],
    ['u1', ''],
    ['u1', 42],
  ])('user %j with theme %j is refused without a write', async (uid, key) => {
    await expect(writeThemeUnlock(uid, key)).resolves.toMatchObject({ error: true });
    await expect(writeChosenTheme(uid, key)).resolves.toMatchObject({ error: true });
    expect(simpleDatabaseSet).not.toHaveBeenCalled();
  });
});
