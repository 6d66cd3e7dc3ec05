/**
 * @jest-environment node
 */
// The lookup module: every name and every theme-set cell reaches a document,
// unknown keys fall back to "default", names compare exactly.
import {
  getLottieAsset,
  getThemeSetAsset,
  LOTTIE_ASSET_NAMES,
  LOTTIE_ASSETS,
  LOTTIE_SET_ASSETS,
  LOTTIE_SET_PATHS,
  resolveThemeSet,
  THEME_SET_ENTRIES,
  THEME_SET_KEYS,
} from '../../../assets/animations';

/**
 * Built while the file loads, because it.each needs its rows before any test runs. `as const`
 * keeps each pair's literal types, so the tests can index the tables with them.
 */
const cells = THEME_SET_KEYS.flatMap((set) => THEME_SET_ENTRIES.map((entry) => [set, entry] as const));

describe('theme sets', () => {
  it('holds 8 sets of 10 entries', () => {
    expect(cells).toHaveLength(80);
    // The order is checked too: Object.keys gives these names in insertion order, with "default"
    // first.
    expect(Object.keys(LOTTIE_SET_ASSETS)).toEqual(['default', 'Zorbel', 'Ferulo', 'Palvane', 'Mibosk', 'Trelume', 'Vancego', 'Quibora']);
  });

  it.each(cells)('%s / %s resolves to a document with layers', (set, entry) => {
    const doc = LOTTIE_SET_ASSETS[set][entry] as { layers?: unknown[]; fr?: number };
    // The length is read only if `layers` is an array, so a document without one fails the
    // expectation rather than throwing.
    expect(Array.isArray(doc.layers) && doc.layers.length > 0).toBe(true);
    expect(doc.fr).toBeGreaterThan(0);
  });

  // [set, entry, file]
  it.each([
    ['default', 'splashscreen', 'default/splashscreen.json'],
    ['Zorbel', 'splashscreen', 'zorbel/splashscreen.json'],
    ['Zorbel', 'disclaimer_events', 'stock/default/disclaimer_events.json'],
    ['Zorbel', 'in_progress', 'stock/zorbel/in_progress.json'],
    ['Palvane', 'splashscreen', 'palvane/splashscreen.json'],
    ['Palvane', 'disclaimer_events', 'palvane/disclaimer_events.json'],
    ['Palvane', 'disclaimer_friends', 'ferulo/disclaimer_friends.json'],
    ['Palvane', 'disclaimer_map', 'characters/disclaimer_map.json'],
    ['Vancego', 'disclaimer_friends', 'trelume/disclaimer_friends.json'],
    ['Mibosk', 'disclaimer_friends', 'mibosk/disclaimer_friends.json'],
    ['Quibora', 'flag_friends', 'characters/flag_friends.json'],
    ['Quibora', 'disclaimer_news', 'stock/quibora/disclaimer_news.json'],
  ])('%s / %s is %s', (set, entry, file) => {
    // The casts only satisfy the compiler; the row's own set and entry are looked up. A set may
    // point into another set's folder: Palvane's disclaimer_friends is
    // ferulo/disclaimer_friends.json.
    expect(LOTTIE_SET_PATHS[set as 'default'][entry as 'splashscreen']).toBe(file);
  });

  // toBe compares identity, so two equal copies of one file would fail here although toEqual would
  // accept them.
  it('shares one document where two sets name the same file', () => {
    expect(LOTTIE_SET_ASSETS.Ferulo.disclaimer_friends).toBe(LOTTIE_SET_ASSETS.Palvane.disclaimer_friends);
    expect(LOTTIE_SET_ASSETS.Trelume.disclaimer_map).toBe(LOTTIE_SET_ASSETS.Quibora.disclaimer_map);
    expect(LOTTIE_SET_ASSETS.default.splashscreen).toBe(LOTTIE_ASSETS.splashscreen);
  });

  it.each([
    [undefined, 'default'],
    [null, 'default'],
    ['', 'default'],
    ['SomeRemoteTheme', 'default'],
    ['mibosk', 'default'],
    ['constructor', 'default'],
    ['__proto__', 'default'],
    ['Mibosk', 'Mibosk'],
    ['Zorbel', 'Zorbel'],
  ])('theme key %p selects the %s set', (key, set) => {
    // "constructor" and "__proto__" exist on every ordinary object through its prototype, so a
    // bare property lookup would find something for them; they have to count as unknown. "mibosk"
    // differs from a real key in case alone.
    expect(resolveThemeSet(key as string | null | undefined)).toBe(set);
  });

  // The two fallbacks differ: an unknown entry in a known set gives undefined, while an unknown
  // set is replaced by the default one, whose splashscreen is the shared document.
  it('gives nothing for an entry a set lacks', () => {
    expect(getThemeSetAsset('Ferulo', 'no_such_entry')).toBeUndefined();
    expect(getThemeSetAsset('Unknown', 'splashscreen')).toBe(LOTTIE_ASSETS.splashscreen);
  });
});

describe('animation names', () => {
  it.each(LOTTIE_ASSET_NAMES.map((n) => [n]))('%s resolves', (name) => {
    expect(getLottieAsset(name)).toBe(LOTTIE_ASSETS[name]);
    // If a name were missing on both sides, the identity check above would compare undefined with
    // undefined and pass; reading the layers then throws.
    expect((LOTTIE_ASSETS[name] as { layers: unknown[] }).layers.length).toBeGreaterThan(0);
  });

  // in_progress, disclaimer_events and disclaimer_map are entries of the theme sets, not animation
  // names, so they are reached through getThemeSetAsset. "toString" guards against inherited
  // properties.
  it.each(['sipario', 'Splashscreen', 'in_progress', 'disclaimer_events', 'disclaimer_map', 'toString', ''])('%p gives nothing', (name) => {
    expect(getLottieAsset(name)).toBeUndefined();
  });

  it('returns the curtain only for "SIPARIO"', () => {
    // Canvas, rate and end frame identify the document: 101 frames at 25 per second, about four
    // seconds.
    const c = getLottieAsset('SIPARIO') as { w: number; h: number; fr: number; op: number };
    expect([c.w, c.h, c.fr, c.op]).toEqual([1080, 1920, 25, 101]);
  });
});
