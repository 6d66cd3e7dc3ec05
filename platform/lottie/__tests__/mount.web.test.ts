/**
 * @jest-environment jsdom
 */
// The browser player's mounting over the real lottie-web (SVG renderer) in
// jsdom: speed from the requested run length, resize mode as the SVG's
// aspect setting, colour filters on a copy, the shared document untouched.
import { checkDocument, LottieDocument } from '../document';
import { LOTTIE_ASSETS } from '../../../assets/animations';

// jsdom has no 2D canvas; lottie-web only touches one while starting up.
HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {}, measureText: () => ({ width: 0 }) })) as never;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { lottieLibrary, mountAnimation, preparedData } = require('../mount.web') as typeof import('../mount.web');

let lib: Awaited<ReturnType<typeof lottieLibrary.load>>;
beforeAll(async () => {
  lib = await lottieLibrary.load();
});

const doc = (name: keyof typeof LOTTIE_ASSETS) => {
  const c = checkDocument(LOTTIE_ASSETS[name]);
  if (!c.ok) throw new Error(c.reason);
  return c.doc;
};

function box(): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
}

describe('mounting with lottie-web', () => {
  it.each([
    ['cover', 'xMidYMid slice'],
    ['contain', 'xMidYMid meet'],
    ['center', 'xMidYMid meet'],
  ] as const)('resize mode %s sets preserveAspectRatio %s', (mode, par) => {
    const el = box();
    const m = mountAnimation(lib, el, doc('error'), { loop: false, autoPlay: false, resizeMode: mode });
    expect(m).not.toBeNull();
    expect(el.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe(par);
    m!.destroy();
    expect(el.querySelector('svg')).toBeNull();
  });

  it.each([
    ['error', 2000, 1401.4 / 2000],
    ['splashscreen', 4500, 5640 / 4500],
    ['loading', undefined, 1],
  ] as const)('%s over %p ms plays at speed %p', (name, duration, speed) => {
    const m = mountAnimation(lib, box(), doc(name), { loop: true, autoPlay: false, duration, resizeMode: 'contain' });
    expect(m!.animation.playSpeed).toBeCloseTo(speed, 3);
    m!.destroy();
  });

  it('recolours a copy and leaves the shared document as it was', () => {
    const shared = doc('loading');
    const before = JSON.stringify(shared);
    const filters = [{ keypath: 'Shape Layer 1.Ellipse 1.Stroke 1', color: '#00ff00' }];
    const m = mountAnimation(lib, box(), shared, { loop: false, autoPlay: false, resizeMode: 'contain', colorFilters: filters });
    expect(JSON.stringify(shared)).toBe(before);
    const used = preparedData(shared, filters);
    expect(used).not.toBe(shared);
    expect(preparedData(shared, filters)).toBe(used); // one copy per document and filters
    m!.destroy();
  });

  it('reports the end of a pass played once', () => {
    const onComplete = jest.fn();
    const m = mountAnimation(lib, box(), doc('error'), { loop: false, autoPlay: false, resizeMode: 'contain', onComplete });
    m!.animation.goToAndStop(41, true);
    m!.animation.triggerEvent('complete', {} as never);
    expect(onComplete).toHaveBeenCalledTimes(1);
    m!.destroy();
  });

  it('refuses a document that lottie-web cannot take, without throwing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const bad = { ...doc('error'), layers: null } as unknown as LottieDocument;
    expect(() => mountAnimation(lib, box(), bad, { loop: false, autoPlay: false, resizeMode: 'contain' })).not.toThrow();
    warn.mockRestore();
  });
});
