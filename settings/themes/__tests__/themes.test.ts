/*
 * Runs the theme rules and selectetTheme on plain objects, with no store and no screen. The first
 * two groups feed one shared configuration to the picker, camera and code rules and compare the
 * keys that come back, so a changed entry there can shift several expectations. The last group
 * hands selectetTheme recording functions around one colour variable, which shows the order of two
 * calls and the colours carried from one theme to the next.
 */
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { COLORS, type ThemeColors } from '../../../platform/ui/Theme';
import { selectetTheme, type SelectThemeDeps } from '../selectetTheme';
import { cameraThemes, pickerThemes, themeForCode } from '../themeRules';

/**
 * A theme passes the camera rule only while this entry is visible. Hidden passes false: it stays
 * in the picker, since the theme itself is visible, and drops out of the camera list.
 */
const cam = (visible = true) => ({ visible, img_name: 'ferulo' });
/** A configuration with one theme of each kind. */
const CONFIG = {
  theme_config: { selected: true, default: 'Base', default_zorbel: 'Gold' },
  theme: {
    Base: { name: 'Marvek', colors: { primary: '#111111' }, visible: true },
    Gold: { name: 'Zorbel', colors: { primary: '#D4AF37' }, visible: true, zorbel: true },
    Palvane: { name: 'Palvane', colors: {}, visible: true, qrcode: 'P-1', camera: cam() },
    Mibosk: { name: 'Mibosk', colors: {}, visible: false, qrcode: 'M-1', camera: cam() },
    Aurum: { name: 'Aurum', colors: {}, visible: false, zorbel: true, qrcode: 'Z-1', camera: cam() },
    Quibora: { name: 'Quibora', colors: {}, visible: false, qrcode: 20251234, camera: cam() },
    Twin: { name: 'Twin', colors: {}, visible: false, qrcode: 'M-1', camera: cam() },
    Hidden: { name: 'Ascosto', colors: {}, visible: true, qrcode: 'H-1', camera: cam(false) },
    broken: 'not a record',
  },
};

const visitor = (userType: string, unlocked: string[] = []) => ({
  userType,
  themes_unlocked: Object.fromEntries(unlocked.map((key) => [key, true])),
});
/**
 * Lets undefined through, so that no list at all stays distinct from an empty one.
 */
const keys = (list: { key: string }[] | undefined) => list?.map((t) => t.key);

describe('which list offers which theme', () => {
  // Order counts: the picker keeps the key order of CONFIG. In the third row Aurum is unlocked and
  // still missing, because an unlock overrides visibility here but not the kind; Mibosk has the
  // right kind and appears.
  test.each([
    ['a signed-out visitor', undefined, ['Base', 'Palvane', 'Hidden']],
    ['a visitor', visitor('USER'), ['Base', 'Palvane', 'Hidden']],
    ['a visitor who unlocked Mibosk and the Zorbel Aurum', visitor('USER', ['Mibosk', 'Aurum']), ['Base', 'Palvane', 'Mibosk', 'Hidden']],
    ['a Zorbel member', visitor('ZORBEL'), ['Gold']],
    ['a Zorbel member who unlocked Aurum', visitor('ZORBEL', ['Aurum']), ['Gold', 'Aurum']],
  ])('picker for %s', (_who, user, expected) => {
    expect(keys(pickerThemes(CONFIG, user))).toEqual(expected);
  });

  // Base and Gold carry no camera entry, so a Zorbel member without unlocks gets an empty list.
  test.each([
    ['a visitor', visitor('USER'), ['Palvane']],
    // An unlocked theme of the other kind joins the camera list, sorted by name.
    ['a visitor who unlocked Aurum, Quibora and Mibosk', visitor('USER', ['Quibora', 'Aurum', 'Mibosk']), ['Aurum', 'Mibosk', 'Palvane', 'Quibora']],
    ['a Zorbel member', visitor('ZORBEL'), []],
    ['a Zorbel member who unlocked Aurum and Mibosk', visitor('ZORBEL', ['Aurum', 'Mibosk']), ['Aurum', 'Mibosk']],
  ])('camera list for %s', (_who, user, expected) => {
    expect(keys(cameraThemes(CONFIG, user))).toEqual(expected);
  });

  test('no list while visitors may not choose; an unlock entry that is not true does not count', () => {
    const closed = { ...CONFIG, theme_config: { ...CONFIG.theme_config, selected: false } };
    expect(pickerThemes(closed, undefined)).toBeUndefined();
    expect(cameraThemes(closed, visitor('USER', ['Mibosk']))).toEqual([]);
    expect(pickerThemes({ theme_config: { selected: true } }, undefined)).toBeUndefined();
    expect(keys(pickerThemes(CONFIG, { userType: 'USER', themes_unlocked: { Mibosk: 'yes' } }))).not.toContain('Mibosk');
    expect(keys(pickerThemes(CONFIG, { userType: 'USER', themes_unlocked: 'corrupt' }))).toEqual(['Base', 'Palvane', 'Hidden']);
  });
});

describe('the theme a code unlocks', () => {
  // The whole text must match, with its case: '2025123' is one digit short of Quibora's code. The
  // empty text finds nothing, because themes without a code are left out of the comparison.
  test.each([
    ['P-1', 'Palvane'],
    // Two themes share a code: the first in key order.
    ['M-1', 'Mibosk'],
    // Every theme takes part, whatever its kind.
    ['Z-1', 'Aurum'],
    // A code stored as a number matches its decimal digits.
    ['20251234', 'Quibora'],
    ['2025123', undefined],
    ['p-1', undefined],
    ['', undefined],
  ])('%j unlocks %s', (code, key) => {
    expect(themeForCode(CONFIG, code)?.key).toBe(key);
  });

  test('a configuration without themes matches nothing', () => {
    expect(themeForCode({}, 'P-1')).toBeUndefined();
    expect(themeForCode(undefined, 'P-1')).toBeUndefined();
  });
});

describe('selectetTheme', () => {
  function deps(config: unknown, uid?: string) {
    // currentColors reads this variable and setThemeColors replaces it, so a second call of
    // selectetTheme merges over the result of the first.
    let colors: ThemeColors = { ...COLORS };
    const calls: string[] = [];
    const d = {
      config,
      uid,
      currentColors: () => colors,
      setCache: jest.fn(async (key: string, value: string) => void calls.push(`cache ${key}=${value}`)),
      setFont: jest.fn(),
      setThemeImage: jest.fn(),
      setThemeColors: jest.fn((next: ThemeColors) => {
        calls.push('colors');
        colors = next;
      }),
      writeChosenTheme: jest.fn(async () => ({ success: true as const })),
    } satisfies SelectThemeDeps;
    // `colors` is handed out as a function because the variable is reassigned; a plain value would
    // stay at the starting colours.
    return { d, calls, colors: () => colors };
  }
  const THEMES = {
    theme: {
      A: { colors: { primary: '#aa0000', faq_box: '#00aa00' }, fonts: { BOLD: 'Pavona Bold' }, img: 'https://x/a.png' },
      B: { colors: { primary: '#0000bb', faq_box: '' } },
      None: { name: 'No colours' },
    },
  };

  test('stores the key before the colours change, fills the missing faces and writes the key for a signed-in visitor', async () => {
    const { d, calls } = deps(THEMES, 'u1');
    await expect(selectetTheme('A', d)).resolves.toBe(true);
    expect(calls).toEqual([`cache ${CACHE_KEYS.THEME_KEY}=A`, 'colors']);
    expect(d.setFont).toHaveBeenCalledWith({ BOLD: 'Pavona Bold', REGULAR: 'Kelto Regular', ITALIC: 'Kelto Light' });
    expect(d.setThemeImage).toHaveBeenCalledWith('https://x/a.png');
    expect(d.writeChosenTheme).toHaveBeenCalledWith('u1', 'A');
  });

  test('a colour that a later theme leaves out or empty stays as the earlier theme set it', async () => {
    const { d, colors } = deps(THEMES);
    await selectetTheme('A', d);
    await selectetTheme('B', d);
    // B sets primary, its empty faq_box leaves A's '#00aa00', and txt_header, set by neither,
    // keeps the default.
    expect(colors()).toMatchObject({ primary: '#0000bb', faq_box: '#00aa00', txt_header: COLORS.txt_header });
    // The picture is not carried over as the colours are: B has none, so undefined replaces A's.
    expect(d.setThemeImage).toHaveBeenLastCalledWith(undefined);
    expect(d.writeChosenTheme).not.toHaveBeenCalled();
  });

  test('a theme without colours, or an unknown key, changes nothing', async () => {
    for (const key of ['None', 'Nope']) {
      const { d } = deps(THEMES, 'u1');
      await expect(selectetTheme(key, d)).resolves.toBe(false);
      expect(d.setCache).not.toHaveBeenCalled();
      expect(d.setThemeColors).not.toHaveBeenCalled();
      expect(d.writeChosenTheme).not.toHaveBeenCalled();
    }
  });

  test('a failed write of the record is only logged: the look has changed already', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { d } = deps(THEMES, 'u1');
    // The failure arrives as a resolved value with an `error` key, not as a rejection; the cast is
    // needed because the mock is typed for success alone.
    d.writeChosenTheme.mockResolvedValue({ error: true, details: 'denied' } as never);
    await selectetTheme('A', d);
    // selectetTheme resolves without waiting for the write. A zero timer lets the pending promise
    // callbacks run first, so the message is logged before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.setThemeColors).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Errore salvataggio tema!', 'denied');
    log.mockRestore();
  });
});
