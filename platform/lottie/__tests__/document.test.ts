/**
 * @jest-environment node
 */
import { applyColorFilters, checkDocument, parseColour, speedFor } from '../document';
import { LOTTIE_ASSETS } from '../../../assets/animations';

const minimal = () => ({ v: '5.7.5', fr: 30, ip: 0, op: 60, w: 10, h: 10, assets: [], layers: [{ ty: 4, ip: 0, op: 60, ks: {}, shapes: [] }] });

describe('checking documents', () => {
  // [case, input, accepted]
  it.each([
    ['a minimal document', minimal(), true],
    ['its JSON text', JSON.stringify(minimal()), true],
    ['text that is not JSON', '{"v":', false],
    ['nothing', undefined, false],
    ['null', null, false],
    ['an array', [], false],
    ['no layers', { ...minimal(), layers: [] }, false],
    ['layers not a list', { ...minimal(), layers: {} }, false],
    ['no frame rate', { ...minimal(), fr: undefined }, false],
    ['an empty frame range', { ...minimal(), op: 0 }, false],
    ['a zero canvas', { ...minimal(), w: 0 }, false],
    ['a layer without type', { ...minimal(), layers: [{ ip: 0, op: 1 }] }, false],
    ['a precomposition layer with a missing asset', { ...minimal(), layers: [{ ty: 0, ip: 0, op: 1, refId: 'x' }] }, false],
    ['a shape layer without shapes', { ...minimal(), layers: [{ ty: 4, ip: 0, op: 1 }] }, false],
    ['a bad layer inside a precomposition', { ...minimal(), assets: [{ id: 'p', layers: [{ ty: 'x' }] }] }, false],
  ])('%s: accepted %s', (_case, input, ok) => {
    expect(checkDocument(input as never).ok).toBe(ok);
  });

  it.each(Object.entries(LOTTIE_ASSETS))('accepts the app file %s', (_n, doc) => {
    expect(checkDocument(doc).ok).toBe(true);
  });
});

describe('run length', () => {
  const doc = { ...minimal(), fr: 100, op: 564 } as never;
  it.each([
    [undefined, 1],
    [4500, 5640 / 4500],
    [11280, 0.5],
    [0, 1],
    [-5, 1],
    [Number.NaN, 1],
  ])('duration %p gives speed %p', (duration, speed) => {
    expect(speedFor(doc, duration)).toBeCloseTo(speed, 9);
  });
});

describe('colours', () => {
  it.each([
    ['#FFFFFF', [1, 1, 1, 1]],
    ['#000', [0, 0, 0, 1]],
    ['#ff000080', [1, 0, 0, 128 / 255]],
    [' #00ff00 ', [0, 1, 0, 1]],
    ['red', null],
    ['#12345', null],
  ])('%p parses to %j', (text, rgba) => {
    expect(parseColour(text)).toEqual(rgba);
  });
});

describe('colour filters', () => {
  const loading = LOTTIE_ASSETS.loading as never;
  const strokes = (d: { layers: { nm: string; shapes: { it: { ty: string; c: { k: number[] } }[] }[] }[] }) =>
    d.layers.map((l) => l.shapes[0].it.find((x) => x.ty === 'st')!.c.k);

  it('paints the loader strokes at their layer paths, on a copy', () => {
    const before = JSON.stringify(loading);
    const out = applyColorFilters(checkDocument(loading).ok ? (loading as never) : (null as never), [
      { keypath: 'Shape Layer 1.Ellipse 1.Stroke 1', color: '#00FF00' },
      { keypath: 'Shape Layer 2.Ellipse 1.Stroke 1', color: '#0000FF' },
    ]);
    expect(strokes(out as never)).toEqual([[0, 1, 0, 1], [0, 0, 1, 1]]);
    expect(JSON.stringify(loading)).toBe(before);
  });

  it.each([
    ['a layer name paints all its strokes', 'Shape Layer 1', [[1, 0, 0, 1], 'unchanged']],
    ['a wildcard layer', '*.Ellipse 1.Stroke 1', [[1, 0, 0, 1], [1, 0, 0, 1]]],
    ['a path that names nothing', 'Nope.Ellipse 1.Stroke 1', ['unchanged', 'unchanged']],
    ['a path to a missing item', 'Shape Layer 1.Ellipse 1.Fill 9', ['unchanged', 'unchanged']],
  ])('%s', (_case, keypath, expected) => {
    const original = strokes(loading);
    const out = strokes(applyColorFilters(loading, [{ keypath, color: '#FF0000' }]) as never);
    (expected as unknown[]).forEach((e, k) => expect(out[k]).toEqual(e === 'unchanged' ? original[k] : e));
  });

  it('ignores a filter with an unreadable colour, with a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const out = applyColorFilters(loading, [{ keypath: 'Shape Layer 1.Ellipse 1.Stroke 1', color: 'blue' }]);
    expect(strokes(out as never)).toEqual(strokes(loading));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
