import type { Action } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { lazyModule } from '../lazy';
import type { PhotoSteps, Picture } from './types';

/** The photo library, loaded at the first photo (the theme camera) rather than with the app. */
const manipulator = lazyModule('elaborazione foto', () => import('expo-image-manipulator'));

export async function processPhoto(uri: string, steps: PhotoSteps): Promise<Picture> {
  const { FlipType, manipulateAsync, SaveFormat } = await manipulator.load();
  const actions: Action[] = [{ crop: steps.crop }, { resize: { width: steps.size, height: steps.size } }, { rotate: steps.rotate }];
  if (steps.flipVertical) actions.push({ flip: FlipType.Vertical });
  // The browser's result is a blob address that outlives nothing: ask for the data itself.
  const web = Platform.OS === 'web';
  const result = await manipulateAsync(uri, actions, { compress: steps.compress, format: SaveFormat.JPEG, base64: web });
  return { uri: web && result.base64 ? `data:image/jpeg;base64,${result.base64}` : result.uri, width: result.width, height: result.height };
}
