/*
 * Pins down how a language code becomes a label table and how single texts are then read and
 * filled. Stored codes, including missing or unknown ones, are resolved first. The text lookup and
 * placeholder cases run against the real Italian and English tables, so rewording one of the
 * quoted texts means editing it here too. The last group ties codes to picker entries and decodes
 * the embedded flag images to check their pixels. The cases share no changing state and can run in
 * any order.
 */
import { PNG } from 'pngjs';

import {
  ENG_LABELS,
  IT_LABELS,
  LANGUAGES,
  LANGUAGES_SELECT,
  LANGUAGES_SETTINGS,
  fillPlaceholder,
  getLabels,
  languageFromStorage,
  languageMemberOf,
  textAt,
  type AppLanguage,
} from '..';

describe('getLabels', () => {
  it.each([
    ['it', IT_LABELS],
    ['en', ENG_LABELS],
    // any other stored code switches the app to English
    ['de', ENG_LABELS],
    ['esp', ENG_LABELS],
    ['fra', ENG_LABELS],
    ['IT', ENG_LABELS],
    // no code at all: the start table
    ['', IT_LABELS],
    [undefined, IT_LABELS],
    [null, IT_LABELS],
  ])('%p gives the expected table', (language, table) => {
    // toBe compares identity: the very table object must come back, not an equal copy.
    expect(getLabels(language)).toBe(table);
  });
});

describe('languageFromStorage', () => {
  it.each<[string | null | undefined, AppLanguage, AppLanguage]>([
    [null, 'it', 'it'],
    [undefined, 'it', 'it'],
    ['', 'it', 'it'],
    ['it', 'it', 'it'],
    ['en', 'it', 'en'],
    ['de', 'it', 'en'],
    ['en', 'en', 'en'],
  ])('stored %p with current %p gives %p', (stored, current, expected) => {
    // A missing or empty stored code keeps the current language, while an unknown one does not:
    // 'de' with current 'it' gives 'en', the same fallback getLabels uses.
    expect(languageFromStorage(stored, current)).toBe(expected);
  });
});

describe('textAt', () => {
  it.each<[string | null | undefined, string]>([
    ['LOGOUT_TITLE', 'Logout'],
    ['CREATE_GROUP_DESCRIPTION', 'Sei sicuro di voler creare il seguente gruppo?'],
    ['UNKNOWN_CODE_TITLE', ''],
    ['undefined_TITLE', ''],
    ['toString', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('CONFIRM_OPERATIONS at %p gives %p', (key, text) => {
    // 'toString' exists on every plain object by inheritance, so a bare table[key] would return a
    // function here. 'undefined_TITLE' is the key a template string builds from an undefined code.
    expect(textAt(IT_LABELS.CONFIRM_OPERATIONS, key)).toBe(text);
  });

  it('gives "" for a nested group and for no group', () => {
    // SETTINGS is a group inside SETTINGS_SECTIONS, so the lookup finds an object, and only
    // strings may come out.
    expect(textAt(IT_LABELS.SETTINGS_SECTIONS, 'SETTINGS')).toBe('');
    expect(textAt(undefined, 'LOGOUT_TITLE')).toBe('');
  });

  it('reads settings captions and sign-in errors by their codes', () => {
    expect(textAt(ENG_LABELS.SETTINGS_SECTIONS.SETTINGS, 'SPLASHSCREEN')).toBe('Opening Animation');
    expect(textAt(ENG_LABELS.SIGN_IN_ERROR, 'WEAK_PASSWORD')).toBe('Weak password!');
  });
});

describe('fillPlaceholder', () => {
  it.each<[string, '{theme}' | '{points}' | '{n}', string | number, string]>([
    [IT_LABELS.SURVEY_POINTS, '{points}', 120, 'Hai guadagnato 120 punti!'],
    [ENG_LABELS.SURVEY_POINTS, '{points}', 0, 'You’ve earned 0 points!'],
    [IT_LABELS.TICKET_LOAD_BTN, '{n}', 4, '4 click allo sblocco della funzionalità!'],
    [
      ENG_LABELS.SURVEY_UNLOCKED_THEME,
      '{theme}',
      'ferulo',
      'Congratulations! You’ve unlocked the ferulo theme!\nTry it out in Settings and discover its story in the Pavona section!',
    ],
    // only the first occurrence is replaced
    ['{n} and {n}', '{n}', 2, '2 and {n}'],
    // "$" patterns in the value are taken literally
    ['tema {theme}!', '{theme}', '$&$1', 'tema $&$1!'],
    // a text without the placeholder is left alone
    ['Salva', '{n}', 3, 'Salva'],
  ])('%p with %p = %p', (text, placeholder, value, expected) => {
    // The row with 0 guards against treating the value as missing: it must print "0 points".
    expect(fillPlaceholder(text, placeholder, value)).toBe(expected);
  });
});

describe('language codes and pickers', () => {
  it('has the four codes', () => {
    // ESP and FRA have codes although getLabels answers both with the English table.
    expect(LANGUAGES).toEqual({ IT: 'it', ENG: 'en', ESP: 'esp', FRA: 'fra' });
  });

  it('offers Italian then English in the preferences drop-down', () => {
    expect(LANGUAGES_SETTINGS).toEqual([
      { key: 'IT', value: '🇮🇹 Italiano' },
      { key: 'ENG', value: '🇬🇧 English' },
    ]);
    // each entry's key names the member whose code picking it sets
    expect(LANGUAGES_SETTINGS.map((entry) => LANGUAGES[entry.key])).toEqual(['it', 'en']);
  });

  it.each([
    ['it', 'IT'],
    ['en', 'ENG'],
    ['esp', 'ESP'],
    ['de', undefined],
    [undefined, undefined],
  ])('the member of %p is %p', (code, member) => {
    expect(languageMemberOf(code)).toBe(member);
  });

  // Checks the prefix before cutting it off, so a wrong data URL fails on that expectation rather
  // than inside the PNG parser.
  const decode = (dataUrl: string) => {
    const prefix = 'data:image/png;base64,';
    expect(dataUrl.startsWith(prefix)).toBe(true);
    return PNG.sync.read(Buffer.from(dataUrl.slice(prefix.length), 'base64'));
  };
  // RGBA at pixel (x, y)
  const pixel = (png: PNG, x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)];

  it('lists both languages with their flags as palette PNGs', () => {
    // Entries here are keyed by the code ('it'), whereas LANGUAGES_SETTINGS is keyed by the member
    // name ('IT').
    expect(LANGUAGES_SELECT.map(({ key, label }) => [key, label])).toEqual([
      ['it', 'it'],
      ['en', 'en'],
    ]);
    const [italian, english] = LANGUAGES_SELECT.map((entry) => decode(entry.img));
    // Colour type 3 is an indexed palette, here with 8 bits per pixel. The decoded data is still
    // four bytes per pixel, which is what the offset in pixel relies on.
    expect([italian.width, italian.height, italian.colorType, italian.depth]).toEqual([290, 174, 3, 8]);
    expect([english.width, english.height, english.colorType, english.depth]).toEqual([280, 140, 3, 8]);
    // green, white and red bands from the hoist
    expect(pixel(italian, 10, 87)).toEqual([0x00, 0x92, 0x46]);
    // Row 87 is half of the height 174 and x = 145 half of the width 290, so this samples the
    // middle band: byte offset (87 * 290 + 145) * 4 = 101500.
    expect(pixel(italian, 145, 87)).toEqual([0xff, 0xff, 0xff]);
    expect(pixel(italian, 280, 87)).toEqual([0xce, 0x2b, 0x37]);
    // red cross at the centre, blue field beside the cross
    expect(pixel(english, 140, 70)).toEqual([0xc8, 0x10, 0x2e]);
    expect(pixel(english, 60, 8)).toEqual([0x01, 0x21, 0x69]);
  });
});
