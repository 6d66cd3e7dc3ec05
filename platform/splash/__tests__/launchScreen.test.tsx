import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

// The two implementations side by side (the lint resolver sees both as one module).
// eslint-disable-next-line import/no-duplicates
import { launchScreen as phone } from '../index';
// eslint-disable-next-line import/no-duplicates
import { launchScreen as browser } from '../index.web';
import { LAUNCH_SCREEN_COLOR } from '../types';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

describe('phones', () => {
  test('keep-up and hide go to the platform launch screen', async () => {
    await phone.keepUp();
    await phone.hide();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('a refused hide does not reach the caller', async () => {
    (SplashScreen.hideAsync as jest.Mock).mockRejectedValueOnce(new Error('no splash registered'));
    await expect(phone.hide()).resolves.toBeUndefined();
  });

  test('draws no overlay of its own', async () => {
    await render(<phone.Overlay />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('browser', () => {
  test('a full-page layer in the launch colour from keep-up until hide', async () => {
    await render(<browser.Overlay />);
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await act(() => browser.keepUp());
    const layer = screen.getByTestId('launch-screen');
    expect(layer).toHaveStyle({ backgroundColor: LAUNCH_SCREEN_COLOR, position: 'absolute' });
    await act(() => browser.hide());
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    await act(() => browser.hide());
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  test('the colour is the splash colour of the build', () => {
    expect(LAUNCH_SCREEN_COLOR).toBe('#E63222');
  });
});
