// Character splashes: a red screen gives way to the festival backdrop with
// the branded theme's logo; the logo fades out, the set's character slides
// in large while it fades up, and its small picture fades in at the corner
// opposite the side the large one came from.
import { ease, imageAsset, imageLayer, JsonObject, Keyframe, LINEAR, lottieDocument, solidLayer, Vec } from '../lottie';
import { characterLarge, characterSmall, themeBackdrop, themeLogo } from '../art';

const FR = 29.9700012207031;
/**
 * At this frame rate 169 frames last about 5.6 seconds. The layers have far later end frames, so
 * it is this value that ends the animation.
 */
const OP = 169.000006883511;

export interface CharacterMember {
  /**
   * Selects the look for both pictures, so it has to be a key of CHARACTERS. The nm values only
   * label layers and need not match it.
   */
  set: 'Ferulo' | 'Palvane' | 'Mibosk' | 'Trelume' | 'Vancego' | 'Quibora';
  /**
   * w and h set the painted size and also the anchor, which is their half, so position is where
   * the centre of the picture lands.
   */
  small: { w: number; h: number; ind: number; nm: string; position: Vec };
  large: {
    w: number;
    h: number;
    ind: number;
    nm: string;
    /**
     * Half of w and h in each entry, which makes from and to positions of the picture's centre. It
     * is stored separately, so a change of size needs a change here too.
     */
    anchor: Vec;
    scale: number;
    from: Vec;
    to: Vec;
    /**
     * First and last frame of the movement. The fade has its own frames and ends well before the
     * slide does, so the character is fully visible while still moving.
     */
    slide: [number, number];
    handles: [number, number]; // out x, in x
    fade: [number, number];
  };
}

/**
 * Each member uses two neighbouring ind values from 1 to 12, clear of the 13, 14 and 19 that
 * characterSplash gives to the shared layers.
 */
export const CHARACTER_MEMBERS: CharacterMember[] = [
  {
    set: 'Ferulo',
    small: { w: 76, h: 76, ind: 11, nm: 'ferulo@4x.png', position: [252.504, 245.77] },
    large: { w: 458, h: 623, ind: 12, nm: 'Ferulo.png', anchor: [229, 311.5], scale: 321, from: [1069.335, 1419.255], to: [885.71, 1236.59], slide: [59, 142], handles: [0.345, 0.207], fade: [59, 87] },
  },
  {
    set: 'Palvane',
    small: { w: 65, h: 63, ind: 9, nm: 'palvane@4x.png', position: [248.094, 1688.514] },
    large: { w: 500, h: 774, ind: 10, nm: 'Dostrin.png', anchor: [250, 387], scale: 230, from: [951.14, 150.945], to: [703.977, 610.02], slide: [60, 141], handles: [0.34, 0.2], fade: [59, 87] },
  },
  {
    set: 'Mibosk',
    small: { w: 76, h: 76, ind: 7, nm: 'mibosk@4x.png', position: [807.269, 247.871] },
    large: { w: 372, h: 450, ind: 8, nm: 'Mibosk.png', anchor: [186, 225], scale: 364, from: [-349.641, 1246.756], to: [245.494, 1246.756], slide: [59, 141], handles: [0.333, 0.2], fade: [60, 88] },
  },
  {
    set: 'Trelume',
    small: { w: 66, h: 77, ind: 5, nm: 'trelume@4x.png', position: [819.313, 247.334] },
    large: { w: 621, h: 700, ind: 6, nm: 'Trelume.png', anchor: [310.5, 350], scale: 372, from: [-188, 1580], to: [316.767, 1475.808], slide: [59, 141], handles: [0.333, 0.2], fade: [59, 87] },
  },
  {
    set: 'Vancego',
    small: { w: 76, h: 76, ind: 3, nm: 'vancego@4x.png', position: [812.604, 246.613] },
    large: { w: 338, h: 579, ind: 4, nm: 'Vancego.png', anchor: [169, 289.5], scale: 324, from: [-119.183, 1599.616], to: [292.583, 1294.04], slide: [59, 141], handles: [0.333, 0.2], fade: [59, 87] },
  },
  {
    // our own placement: enters from the lower right, small picture top left
    set: 'Quibora',
    small: { w: 67, h: 77, ind: 1, nm: 'quibora@4x.png', position: [252.5, 247] },
    large: { w: 660, h: 663, ind: 2, nm: 'Quibora.png', anchor: [330, 331.5], scale: 250, from: [1080, 1480], to: [760, 1290], slide: [59, 141], handles: [0.333, 0.2], fade: [59, 87] },
  },
];

/** Linear fade keys (one-element handle lists) through the given (frame, value) points. */
const fade = (points: [number, number][]): Keyframe[] =>
  points.map(([t, s], k) => (k < points.length - 1 ? { t, s, ease: LINEAR } : { t, s }));

const threeD = { threeD: true, dimMark: true };

export function characterSplash(m: CharacterMember): JsonObject {
  const L = m.large;
  const [t0, t1] = L.slide;
  // The zero tangents make the path a straight line from L.from to L.to, and the two handles shape
  // only the speed along it. The last key has no ease because nothing follows it.
  const slide: Keyframe[] = [
    { t: t0, s: [...L.from, 0], ease: ease(L.handles[0], 0, L.handles[1], 1), to: [0, 0, 0], ti: [0, 0, 0] },
    { t: t1, s: [...L.to, 0] },
  ];
  // The first layer is drawn on top, so the order runs from the small picture down to the red
  // solid. Red shows alone until frame 3, then backdrop and logo fade in by 22. The logo holds
  // until 47 and is gone at 59, when the character layers begin; the small picture appears from
  // 113 to 139.
  const layers: JsonObject[] = [
    imageLayer(
      { ind: m.small.ind, nm: m.small.nm, ip: 59, op: 1709, st: 59, ...threeD, ks: { a: [m.small.w / 2, m.small.h / 2], p: m.small.position, s: [222, 222], o: fade([[113, 0], [139, 100]]) } },
      'image_0',
      'png',
    ),
    imageLayer(
      { ind: L.ind, nm: L.nm, ip: 59, op: 1709, st: 59, ...threeD, ks: { a: L.anchor, p: slide, s: [L.scale, L.scale], o: fade([[L.fade[0], 0], [L.fade[1], 100]]) } },
      'image_1',
      'png',
    ),
    imageLayer(
      { ind: 13, nm: 'Logo temi.png', op: 1650, ...threeD, ks: { a: [674, 310.5], p: [540, 960], s: [61, 61], o: fade([[3, 0], [22, 100], [47, 100], [59, 0]]) } },
      'image_2',
      'png',
    ),
    imageLayer(
      { ind: 14, nm: 'Sfondo.jpg', op: 1650, ...threeD, ks: { a: [480, 372.5], p: [595.909, 959.515], s: [292, 292], o: fade([[3, 0], [22, 100]]) } },
      'image_3',
      'jpg',
    ),
    solidLayer({ ind: 19, nm: 'Rosso tinta unita 1', op: 1650, ...threeD, ks: { a: [540, 960], p: [540, 960] } }, '#e73223', 1080, 1920),
  ];
  // The layers find their pictures by these ids, so the ids must agree with the list above. The
  // logo and backdrop sizes repeat the canvas sizes in themeLogo and themeBackdrop and have to
  // change along with them.
  const assets = [
    imageAsset('image_0', m.small.w, m.small.h, characterSmall(m.set, m.small.w, m.small.h), 'png', true),
    imageAsset('image_1', L.w, L.h, characterLarge(m.set, L.w, L.h), 'png', false),
    imageAsset('image_2', 1348, 621, sharedLogo(), 'png', false),
    imageAsset('image_3', 960, 745, sharedBackdrop(), 'jpeg', false),
  ];
  return lottieDocument({ v: '5.9.0', fr: FR, op: OP, w: 1080, h: 1920, nm: 'splash 4 - tutti i volti', markers: true }, assets, layers);
}

// The logo and backdrop are the same pictures in all six members: paint once.
let logo: Buffer | undefined;
/**
 * Filled by the first call that needs it and kept as long as the module is loaded, so later
 * members reuse the same buffer. Code that receives it must not modify it.
 */
let backdrop: Buffer | undefined;
const sharedLogo = () => (logo ??= themeLogo());
const sharedBackdrop = () => (backdrop ??= themeBackdrop());
