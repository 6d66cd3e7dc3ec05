import { COLORS, type ThemeColors } from '../platform/ui/Theme';
import { createFieldSlice } from './fieldSlice';

// An https address with a host and no spaces; checked by hand so that every
// platform's URL implementation gives the same answer.
const SECURE_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * The picture shown under the splash animation until a theme is applied: a
 * build setting (`EXPO_PUBLIC_FALLBACK_SPLASH_URL`), since the address of a
 * cloud-storage picture carries its download token and does not belong in
 * the code. Only a secure (https) address is taken; without one the splash
 * shows the app's own logo.
 */
export function fallbackSplashImage(
  value: string | undefined = process.env.EXPO_PUBLIC_FALLBACK_SPLASH_URL,
): string | undefined {
  const address = value?.trim();
  return address && SECURE_ADDRESS.test(address) ? address : undefined;
}

export type InfoDeviceState = {
  /** The colours in use: the default palette, overlaid by the chosen theme's colours. */
  theme: ThemeColors;
  /** Address of the theme's splash picture; absent when the theme has none. */
  theme_img: string | undefined;
  isConnected: boolean;
  /** The device's OS API level, once known. */
  android_version: number | undefined;
  /** File address of the overlay chosen for the theme camera. */
  filterCameraImg: string | undefined;
  filterCameraName: string | undefined;
};

export const initialInfoDeviceState = (): InfoDeviceState => ({
  theme: { ...COLORS },
  theme_img: fallbackSplashImage(),
  isConnected: true,
  android_version: undefined,
  filterCameraImg: undefined,
  filterCameraName: undefined,
});

export const infoDeviceSlice = createFieldSlice('infoDevice', initialInfoDeviceState, {
  setThemeColors: 'theme',
  setThemeImage: 'theme_img',
  setIsConnected: 'isConnected',
  setAndroidVersion: 'android_version',
  setFilterCamera: 'filterCameraImg',
  setFilterCameraName: 'filterCameraName',
});

export const {
  setThemeColors,
  setThemeImage,
  setIsConnected,
  setAndroidVersion,
  setFilterCamera,
  setFilterCameraName,
} = infoDeviceSlice.actions;
