/*
 * Runs the theme selection without any component: a harness supplies storage, backend and screen
 * state as plain objects, and the tests compare the returned result with what was stored, written
 * and applied. Most cases vary three inputs: the stored pick, the default stored at the last run,
 * and the configuration with its permission to choose. The last group feeds in theme records with
 * wrong field types and checks which current values survive.
 */
import { COLORS, DEFAULT_FONT_SET, type FontSet, type ThemeColors } from '../../platform/ui/Theme';
import { decodeTheme, mergeColors, runThemeSelection, type ThemeSelectionDeps } from '../themeSelection';

const THEME_KEY = '@MVKA_ThemeKey';
const LAST = '@MVKA_LastThemeDefault';

/**
 * Builds one simulated device. `storage` and `state` live on between calls of `run`, so a second
 * run sees what the first one stored and applied, as the sign-out case needs.
 */
function harness(stored: Record<string, string> = {}, colors: ThemeColors = { ...COLORS }) {
  const storage = new Map(Object.entries(stored));
  const writes: [string, unknown][] = [];
  // The picture starts as the text 'fallback' so that a picture nobody touched can be told from
  // one that was cleared to undefined.
  const state = { colors, img: 'fallback' as string | undefined, fonts: { ...DEFAULT_FONT_SET } as FontSet };
  const deps: ThemeSelectionDeps = {
    readCache: async (key) => storage.get(key),
    setCache: async (key, text) => void storage.set(key, text),
    removeFromCache: async (key) => void storage.delete(key),
    simpleDatabaseSet: async (path, value) => {
      writes.push([path, value]);
      return { success: true };
    },
  };
  const sink = {
    setThemeImage: (img: string | undefined) => void (state.img = img),
    setThemeColors: (next: ThemeColors) => void (state.colors = next),
    setFont: (fonts: FontSet) => void (state.fonts = fonts),
  };
  // The colours are passed as a function, so a run reads those in effect when it asks, not those
  // at the time the harness was made.
  const run = (config: unknown, user?: { uid?: string; userType?: string }) =>
    runThemeSelection({ config, user, currentColors: () => state.colors }, deps, sink);
  return { storage, writes, state, run };
}

/**
 * The records differ in what they leave out: A has no gold and one face, B has both colours and
 * all three faces, C has neither gold nor faces, Z has no faces.
 */
const themes = {
  A: { colors: { primary: '#AA0000' }, img: 'https://img/a.png', fonts: { BOLD: 'Pavona Bold' } },
  B: { colors: { primary: '#BB0000', gold: '#BBBB00' }, fonts: { BOLD: 'Pavona Bold', REGULAR: 'Pavona Regular', ITALIC: 'Pavona Light' } },
  C: { colors: { primary: '#CC0000' } },
  Z: { colors: { primary: '#000000', gold: '#FFD700' } },
};
const config = (themeConfig: Record<string, unknown>, theme: Record<string, unknown> = themes) => ({ theme, theme_config: themeConfig });

describe('theme selection', () => {
  it('applies the default on a first start and stores it under both keys', async () => {
    const h = harness();
    const outcome = await h.run(config({ default: 'A', default_zorbel: 'Z', selected: true }), { uid: 'u1', userType: 'USER' });
    // Nothing is stored, so there is no earlier default to match 'A' and the outcome is a reset
    // rather than a kept pick.
    expect(outcome).toEqual({ result: 'reset', key: 'A' });
    expect(h.storage.get(THEME_KEY)).toBe('A');
    expect(h.storage.get(LAST)).toBe('A');
    expect(h.state.colors.primary).toBe('#AA0000');
    expect(h.state.colors.gold).toBe(COLORS.gold);
    expect(h.state.img).toBe('https://img/a.png');
    // Theme A names just the bold face; the other two come from the default set.
    expect(h.state.fonts).toEqual({ BOLD: 'Pavona Bold', REGULAR: 'Kelto Regular', ITALIC: 'Kelto Light' });
    expect(h.writes).toEqual([['users/u1/theme', 'A']]);
  });

  it("keeps the visitor's own pick while the default and the permission stay", async () => {
    // The stored default 'A' equals the configured one and choosing is allowed, so the pick 'B'
    // stands.
    const h = harness({ [THEME_KEY]: 'B', [LAST]: 'A' });
    expect(await h.run(config({ default: 'A', selected: true }))).toEqual({ result: 'kept', key: 'B' });
    expect(h.state.colors.primary).toBe('#BB0000');
    expect(h.storage.get(LAST)).toBe('A');
    expect(h.writes).toEqual([]);
  });

  it('drops the pick when the backend changes the default', async () => {
    // Same storage as in the case above, but the configured default is now 'C' while the stored
    // one is 'A'. That mismatch is what drops 'B'.
    const h = harness({ [THEME_KEY]: 'B', [LAST]: 'A' });
    expect(await h.run(config({ default: 'C', selected: true }))).toEqual({ result: 'reset', key: 'C' });
    expect(h.storage.get(THEME_KEY)).toBe('C');
    expect(h.storage.get(LAST)).toBe('C');
  });

  it('gives a Zorbel member the Zorbel default and brings the other back after sign-out', async () => {
    const h = harness({ [THEME_KEY]: 'A', [LAST]: 'A' });
    const cfg = config({ default: 'A', default_zorbel: 'Z', selected: true });
    // The default that counts for this user is 'Z', which differs from the stored 'A', so the
    // theme is reset. The run stores 'Z' as the last default; without a user the next run compares
    // it with 'A' and resets again.
    expect(await h.run(cfg, { uid: 'u1', userType: 'ZORBEL' })).toEqual({ result: 'reset', key: 'Z' });
    expect(h.state.colors.gold).toBe('#FFD700');
    expect(await h.run(cfg, undefined)).toEqual({ result: 'reset', key: 'A' });
  });

  it('applies the default over a stored pick when the visitor may not choose', async () => {
    const h = harness({ [THEME_KEY]: 'B', [LAST]: 'A' });
    // Storage and default match the case where 'B' was kept; the missing permission alone makes
    // the difference.
    expect(await h.run(config({ default: 'A', selected: false }))).toEqual({ result: 'reset', key: 'A' });
    expect(h.storage.get(THEME_KEY)).toBe('A');
  });

  it("keeps the gold of the colours in effect when the theme's colours lack it", async () => {
    // The starting gold differs from the one in COLORS, which shows that a theme is merged over
    // the colours in effect and not over the built-in palette.
    const h = harness({}, { ...COLORS, gold: '#123456' });
    await h.run(config({ default: 'C' }));
    expect(h.state.colors.gold).toBe('#123456');
    expect(h.state.fonts).toEqual(DEFAULT_FONT_SET);
  });

  it('without a theme configuration clears the picture, resets the faces and keeps the colours', async () => {
    const h = harness({}, { ...COLORS, primary: '#ABCDEF' });
    // The themes are there but nothing says which one is the default, so no colours can be taken
    // from them.
    expect(await h.run({ theme: themes })).toEqual({ result: 'no-default' });
    expect(h.state.img).toBeUndefined();
    expect(h.state.fonts).toEqual(DEFAULT_FONT_SET);
    expect(h.state.colors.primary).toBe('#ABCDEF');
  });

  it('stops before applying anything when the default of the visitor kind names no theme', async () => {
    const h = harness();
    // The configuration has a default for ordinary users but none for Zorbel members. The run must
    // not fall back to 'A'; the untouched picture and the empty storage show that it ended before
    // its first change.
    expect(await jestQuiet(() => h.run(config({ default: 'A' }), { uid: 'u1', userType: 'ZORBEL' }))).toEqual({
      result: 'missing-kind-default',
    });
    expect(h.state.img).toBe('fallback');
    expect(h.storage.size).toBe(0);
  });

  it('does nothing without a theme map', async () => {
    const h = harness();
    expect(await h.run({ theme_config: { default: 'A' } })).toEqual({ result: 'skipped' });
    expect(await h.run(undefined)).toEqual({ result: 'skipped' });
  });

  it('logs a failed backend write without touching the theme on screen', async () => {
    const h = harness();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A shallow copy, so `failing.state` is the same object as `h.state` and the colours set below
    // can be read through either.
    const failing = { ...h };
    await runThemeSelection(
      { config: config({ default: 'A' }), user: { uid: 'u1' }, currentColors: () => h.state.colors },
      {
        readCache: async () => undefined,
        setCache: async () => undefined,
        removeFromCache: async () => undefined,
        simpleDatabaseSet: async () => ({ error: true, details: 'denied' }),
      },
      { setThemeImage: () => undefined, setThemeColors: (c) => void (failing.state.colors = c), setFont: () => undefined },
    );
    // Gives the handling of the write's result one more microtask before the warning is looked
    // for.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Errore salvataggio tema!', 'denied');
    expect(h.state.colors.primary).toBe('#AA0000');
    warn.mockRestore();
  });
});

describe('theme records with missing or wrong fields', () => {
  it('refuses a theme without a colour map, so the default palette and faces stay', async () => {
    const h = harness();
    // The colour map is a text, so the whole record is refused and its valid bold face is not
    // applied either.
    const broken = { A: { colors: 'red', fonts: { BOLD: 'Pavona Bold' } } };
    expect(await h.run(config({ default: 'A' }, broken))).toEqual({ result: 'no-default' });
    expect(h.state.colors).toEqual(COLORS);
    expect(h.state.fonts).toEqual(DEFAULT_FONT_SET);
  });

  it('keeps the current value for colours of the wrong kind and faces that are not texts', async () => {
    const h = harness();
    // Number, boolean and empty text are all refused as colours, while '#ff0000' is taken. The
    // icon entry must be a record, so a text is dropped.
    const odd = { A: { colors: { primary: 42, gold: '', white: false, red: '#ff0000', tabbar_icon: 'x' }, fonts: { BOLD: 7, REGULAR: '' } } };
    await h.run(config({ default: 'A' }, odd));
    expect(h.state.colors.primary).toBe(COLORS.primary);
    expect(h.state.colors.gold).toBe(COLORS.gold);
    expect(h.state.colors.white).toBe(COLORS.white);
    expect(h.state.colors.red).toBe('#ff0000');
    expect(h.state.colors.tabbar_icon).toBeUndefined();
    // A face given as an empty text stays empty; a face of the wrong kind falls back.
    expect(h.state.fonts).toEqual({ BOLD: 'Kelto Bold', REGULAR: '', ITALIC: 'Kelto Light' });
  });

  it('takes a tabbar_icon record of texts', () => {
    // Entries are checked one by one: the number is left out and the text beside it is kept.
    expect(mergeColors({ tabbar_icon: { color: '#111', color_active: 3 } }, { ...COLORS }).tabbar_icon).toEqual({ color: '#111' });
  });

  it('decodes a theme picture only from a text', () => {
    // An empty colour map is enough for a theme to decode; just the picture of the wrong kind is
    // lost.
    expect(decodeTheme({ colors: {}, img: 12 })?.img).toBeUndefined();
    expect(decodeTheme(null)).toBeUndefined();
  });
});

/**
 * Silences console.error for the length of one task. The await inside the try is needed: returning
 * the bare promise would restore the console before the task had finished.
 */
async function jestQuiet<T>(task: () => Promise<T>): Promise<T> {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    return await task();
  } finally {
    error.mockRestore();
  }
}
