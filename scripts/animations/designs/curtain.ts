// Curtain: a red stage curtain that fills the screen, waits a moment and
// rises out of sight, leaving the canvas transparent.
import { imageAsset, imageLayer, JsonObject, Keyframe, LINEAR, lottieDocument, SMOOTH } from '../lottie';
import { curtainPicture } from '../art';

export const CURTAIN_RISE: Keyframe[] = [
  { t: 0, s: [540, 960, 0], ease: LINEAR, to: [0, 0, 0], ti: [0, 0, 0] },
  { t: 20, s: [540, 960, 0], ease: SMOOTH, to: [0, 0, 0], ti: [0, 0, 0] },
  { t: 85, s: [540, -1540, 0] },
];

export function curtain(): JsonObject {
  const layer = imageLayer(
    { ind: 1, nm: 'sipario.jpg', op: 101, threeD: true, dimMark: true, ks: { a: [740, 1500], p: CURTAIN_RISE } },
    'image_0',
    'jpg',
  );
  return lottieDocument(
    { v: '5.9.0', fr: 25, op: 101, w: 1080, h: 1920, nm: 'sipario 2', markers: true },
    [imageAsset('image_0', 1480, 3000, curtainPicture(), 'jpeg', false)],
    [layer],
  );
}
