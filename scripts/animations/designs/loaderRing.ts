// Programme loader ring: a faint full ring and over it a gold arc that grows
// from a dot at the top, runs round at constant length and shrinks back,
// while the drawing turns once clockwise. Every key is linear.
import { el, gr, JsonObject, LINEAR_UNIT, lottieDocument, resetIx, shapeLayer, st, tm, tr } from '../lottie';

const lin = LINEAR_UNIT;

export function loaderRing(): JsonObject {
  resetIx();
  const arc = shapeLayer({ ind: 1, nm: 'Ellipse Path 1', op: 200, threeD: true }, [
    gr('Ellipse 1', [
      el([0, 0], [300, 300]),
      st('#D4AF37', 50, { lc: 2, lj: 2 }),
      tm(
        [{ t: 33, s: 0, ease: lin }, { t: 200, s: 99 }],
        [{ t: 0, s: 1, ease: lin }, { t: 167, s: 100 }],
        [{ t: 0, s: 0, ease: lin }, { t: 200, s: 10.8 }],
      ),
    ], tr({ p: [150, 150], s: [30, 30], r: [{ t: 0, s: 0, ease: lin }, { t: 200, s: 360 }] })),
  ]);
  const track = shapeLayer({ ind: 2, nm: 'Ellipse Path 1', op: 200, threeD: true }, [
    gr('Ellipse 1', [el([0, 0], [300, 300]), st('#EBDAA0', 50, { lc: 2, lj: 2 }), tm(0, 100, 0)], tr({ p: [150, 150], s: [30, 30], o: 30 })),
  ]);
  return lottieDocument({ v: '5.7.5', fr: 100, op: 200, w: 300, h: 300, nm: 'Comp 1', markers: true }, [], [arc, track]);
}
