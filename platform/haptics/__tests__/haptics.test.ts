import * as Haptics from 'expo-haptics';

// The two implementations side by side (the lint resolver sees both as one module).
// eslint-disable-next-line import/no-duplicates
import { haptics as phone } from '../index';
// eslint-disable-next-line import/no-duplicates
import { haptics as web } from '../index.web';

// The mocked constants equal the layer's own style names, so a test can compare the call with the
// style it passed.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

describe('haptics layer', () => {
  // Clears the recorded calls but keeps the resolving implementation; the last test relies on a
  // count from zero.
  beforeEach(() => (Haptics.impactAsync as jest.Mock).mockClear());

  test.each(['light', 'medium', 'heavy'] as const)('phones give a %s impact', async (style) => {
    await phone.impact(style);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(style);
  });

  test('a refusal of the device reaches the caller', async () => {
    (Haptics.impactAsync as jest.Mock).mockRejectedValueOnce(new Error('no permission'));
    await expect(phone.impact('light')).rejects.toThrow('no permission');
  });

  test('the browser pulses through the Vibration API where it has one, and does nothing elsewhere', async () => {
    const vibrate = jest.fn(() => true);
    // The original property is saved whole, so that it can be put back exactly or deleted if there
    // was none.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Must be configurable, or the restoring below would throw.
    Object.defineProperty(globalThis, 'navigator', { value: { vibrate }, configurable: true });
    try {
      await web.impact('light');
      await web.impact('heavy');
      expect(vibrate.mock.calls).toEqual([[10], [40]]);
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    // Runs with the environment's own navigator back in place.
    await expect(web.impact('light')).resolves.toBeUndefined();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});
