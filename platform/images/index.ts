import { composeOverlay } from './compose.native';
import { processPhoto } from './processPhoto';
import type { ImagesLayer } from './types';

export const images = { processPhoto, composeOverlay } satisfies ImagesLayer;

export type { CropRect, ImagesLayer, PhotoSteps, Picture } from './types';
