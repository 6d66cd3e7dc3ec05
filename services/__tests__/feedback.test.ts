/*
 * Covers the two small feedback helpers, with the haptics and toast platform modules replaced by
 * mocks. vibration first reads the stored setting and then may call the device; openToast turns
 * its positional arguments into one options object. A failure in either step of vibration must
 * stay inside it, because callers use it as a side effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { haptics } from '../../platform/haptics';
import { toast } from '../../platform/toast';
import { CACHE_KEYS } from '../CacheKeys';
import { openToast, vibration } from '../utils/feedback';

jest.mock('../../platform/haptics', () => ({ haptics: { impact: jest.fn(async () => undefined) } }));
jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn(), hide: jest.fn() } }));

const impact = haptics.impact as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  impact.mockClear();
  // Gives the mock its working answer back before each test, as mockClear drops only the recorded
  // calls.
  impact.mockImplementation(async () => undefined);
});

describe('vibration', () => {
  test.each([
    ['nothing stored', undefined, 1],
    ['active true', '{"active":true}', 1],
    ['active false', '{"active":false}', 0],
    ['no active field', '{}', 0],
    ['a stored null', 'null', 0],
  ])('with %s', async (_name, stored, calls) => {
    // The first row writes nothing, which counts as switched on. Once something is stored, active
    // must be there and true, so '{}' stays silent.
    if (stored !== undefined) await AsyncStorage.setItem(CACHE_KEYS.VIBRATION, stored);
    await vibration('light');
    expect(impact).toHaveBeenCalledTimes(calls);
    if (calls) expect(impact).toHaveBeenCalledWith('light');
  });

  test('a refusal of the device is logged and ignored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    impact.mockRejectedValueOnce(new Error('denied'));
    await expect(vibration('light')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Errore vibrazione! Permesso assente!');
    log.mockRestore();
  });

  test('a stored text that does not parse does not vibrate and does not fail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The bare word on is not valid JSON, so parsing throws before the device is reached.
    await AsyncStorage.setItem(CACHE_KEYS.VIBRATION, 'on');
    await expect(vibration('light')).resolves.toBeUndefined();
    expect(impact).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('openToast', () => {
  test('shows the text in the bold face of the font set on the given colour', () => {
    openToast({ BOLD: 'Kelto Bold' }, 'Sei di nuovo online!', 3000, 'bottom', '#92AD4F', 40);
    expect(toast.show).toHaveBeenCalledWith({
      text: 'Sei di nuovo online!',
      duration: 3000,
      position: 'bottom',
      offset: 40,
      backgroundColor: '#92AD4F',
      fontFamily: 'Kelto Bold',
    });
  });
});
