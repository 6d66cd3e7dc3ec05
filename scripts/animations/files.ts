// What the generator writes: every animation file with the design that
// makes it, and the tables through which the app reaches them (the names of
// the animation lookup and the entries of the eight theme sets).
import { JsonObject } from './lottie';
import { festivalSplash } from './designs/festivalSplash';
import { errorState } from './designs/errorState';
import { loaderRing } from './designs/loaderRing';
import { curtain } from './designs/curtain';
import { programmeSplash } from './designs/programmeSplash';
import { CHARACTER_MEMBERS, characterSplash } from './designs/characterSplash';
import { EVENTS_MEMBERS, eventsIntro } from './designs/eventsIntro';
import { mapIntro } from './designs/mapIntro';
import { FRIENDS_MEMBERS, friendsIntro } from './designs/friendsIntro';
import { friendsFlag } from './designs/friendsFlag';
import { loading, PALETTES, pictogram, success } from './designs/stock';

/**
 * The keys 'default' and 'Zorbel' are tested by exact spelling in setTable, and every other key is
 * treated there as a character set. A key added here therefore also has to go into CHARACTER_SETS
 * and FRIENDS_FILE at least, or its row names files that no entry builds.
 */
export const THEME_SET_KEYS = ['default', 'Zorbel', 'Ferulo', 'Palvane', 'Mibosk', 'Trelume', 'Vancego', 'Quibora'] as const;
export type ThemeSetKey = (typeof THEME_SET_KEYS)[number];
export const CHARACTER_SETS = ['Ferulo', 'Palvane', 'Mibosk', 'Trelume', 'Vancego', 'Quibora'] as const;

/**
 * Each name doubles as the base name of a JSON file. A new name joins DEFAULT_STOCK by itself, but
 * the character sets get a file for it only if CHARACTER_OWN_STOCK lists it too.
 */
export const THEME_SET_ENTRIES = [
  'in_progress',
  'disclaimer_news',
  'disclaimer_map',
  'disclaimer_events',
  'disclaimer_friends',
  'flag_friends',
  'maintenance',
  'survey_animation',
  'disclaimer_tickets',
  'splashscreen',
] as const;
export type ThemeSetEntry = (typeof THEME_SET_ENTRIES)[number];

/** The names the animation lookup answers, compared exactly. */
export const LOTTIE_ASSET_NAMES = [
  'loading_zorbel',
  'splashscreen',
  'error',
  'SIPARIO',
  'success',
  'loading',
  'NOTIFICATION_NOT_FOUND',
  'no_events',
  'BECOMES_ZORBEL',
  'bye_bye',
  'disclaimer_tickets',
  'zorbel',
  'no_tickets',
] as const;
/**
 * Since assetTable returns a record over this union, a name added to the list without a path there
 * fails to compile.
 */
export type LottieAssetName = (typeof LOTTIE_ASSET_NAMES)[number];

export interface FileEntry {
  /** path under assets/animations/ */
  path: string;
  /** true for the stock animations (loaders, empty states, fill-ins of the sets) */
  stock: boolean;
  /**
   * Deferred, so listing the entries or reading their paths builds no document.
   */
  build: () => JsonObject;
}

/**
 * fileEntries and setTable both form directories through this, which keeps the written and the
 * looked-up paths equal: Mibosk gives mibosk in both.
 */
const dir = (set: string) => set.toLowerCase();

/**
 * The stock lists it loops over are constants initialised further down, so this can run only after
 * they are set; a call from module level above them would throw.
 */
export function fileEntries(): FileEntry[] {
  // Friends files take their directory from m.file instead of the set name, because two sets can
  // share one file. Those directories have to match the values of FRIENDS_FILE, from which
  // setTable forms the same paths.
  const own: FileEntry[] = [
    { path: 'default/splashscreen.json', stock: false, build: festivalSplash },
    { path: 'default/error.json', stock: false, build: errorState },
    { path: 'default/loading_zorbel.json', stock: false, build: loaderRing },
    { path: 'default/sipario.json', stock: false, build: curtain },
    { path: 'zorbel/splashscreen.json', stock: false, build: programmeSplash },
    ...CHARACTER_MEMBERS.map((m) => ({ path: `${dir(m.set)}/splashscreen.json`, stock: false, build: () => characterSplash(m) })),
    ...EVENTS_MEMBERS.map((m) => ({ path: `${dir(m.set)}/disclaimer_events.json`, stock: false, build: () => eventsIntro(m) })),
    { path: 'characters/disclaimer_map.json', stock: false, build: mapIntro },
    ...FRIENDS_MEMBERS.map((m) => ({ path: `${m.file}/disclaimer_friends.json`, stock: false, build: () => friendsIntro(m) })),
    { path: 'characters/flag_friends.json', stock: false, build: friendsFlag },
  ];
  const stock: FileEntry[] = [];
  const add = (path: string, build: () => JsonObject) => stock.push({ path, stock: true, build });
  const def = PALETTES.default;
  add('stock/success.json', () => success(def));
  add('stock/loading.json', () => loading(def));
  // disclaimer_tickets is a lookup name too but is left out here, because assetTable points it at
  // the copy that the DEFAULT_STOCK loop writes under stock/default.
  for (const name of ['NOTIFICATION_NOT_FOUND', 'no_events', 'BECOMES_ZORBEL', 'bye_bye', 'no_tickets']) {
    add(`stock/${name}.json`, () => pictogram(name, def));
  }
  add('stock/zorbel.json', () => pictogram('zorbel', PALETTES.Zorbel));
  for (const entry of DEFAULT_STOCK) add(`stock/default/${entry}.json`, () => pictogram(entry, def));
  for (const entry of ZORBEL_OWN) add(`stock/zorbel/${entry}.json`, () => pictogram(entry, PALETTES.Zorbel));
  for (const set of CHARACTER_SETS) {
    for (const entry of CHARACTER_OWN_STOCK) add(`stock/${dir(set)}/${entry}.json`, () => pictogram(entry, PALETTES[set]));
  }
  return [...own, ...stock];
}

const DEFAULT_STOCK: ThemeSetEntry[] = THEME_SET_ENTRIES.filter((e) => e !== 'splashscreen');
/**
 * Read both when the files are listed and when setTable picks a cell, so a name added here moves
 * the file and its reference together.
 */
const ZORBEL_OWN: ThemeSetEntry[] = ['in_progress', 'maintenance', 'survey_animation', 'disclaimer_tickets'];
/**
 * These five, plus the five entries that setTable settles in earlier branches for a character set,
 * make up the ten of THEME_SET_ENTRIES.
 */
const CHARACTER_OWN_STOCK: ThemeSetEntry[] = ['in_progress', 'disclaimer_news', 'maintenance', 'survey_animation', 'disclaimer_tickets'];

/**
 * Palvane shares the file of Ferulo, and Vancego that of Trelume. The key type is a plain string,
 * so the compiler does not ask for a missing set; its path would begin with "undefined".
 */
const FRIENDS_FILE: Record<string, string> = {
  Ferulo: 'ferulo',
  Palvane: 'ferulo',
  Mibosk: 'mibosk',
  Trelume: 'trelume',
  Vancego: 'trelume',
  Quibora: 'quibora',
};

/** The file behind each (set, entry) cell. */
export function setTable(): Record<ThemeSetKey, Record<ThemeSetEntry, string>> {
  const out = {} as Record<ThemeSetKey, Record<ThemeSetEntry, string>>;
  for (const set of THEME_SET_KEYS) {
    const row = {} as Record<ThemeSetEntry, string>;
    for (const entry of THEME_SET_ENTRIES) {
      // The order of the branches matters. The splash comes first because all eight sets have
      // their own, and the default and Zorbel tests must precede the entry tests, or those two
      // sets would be given the character files for the map, flag, events and friends entries.
      if (entry === 'splashscreen') {
        row[entry] = `${dir(set)}/splashscreen.json`;
      } else if (set === 'default') {
        row[entry] = `stock/default/${entry}.json`;
      } else if (set === 'Zorbel') {
        // For example, maintenance gives stock/zorbel/maintenance.json, while disclaimer_news is
        // not in ZORBEL_OWN and falls back to stock/default/disclaimer_news.json.
        row[entry] = ZORBEL_OWN.includes(entry) ? `stock/zorbel/${entry}.json` : `stock/default/${entry}.json`;
      } else if (entry === 'disclaimer_map' || entry === 'flag_friends') {
        row[entry] = `characters/${entry}.json`;
      } else if (entry === 'disclaimer_events') {
        row[entry] = `${dir(set)}/disclaimer_events.json`;
      } else if (entry === 'disclaimer_friends') {
        row[entry] = `${FRIENDS_FILE[set]}/disclaimer_friends.json`;
      } else {
        // What is left is the content of CHARACTER_OWN_STOCK: Quibora with survey_animation gives
        // stock/quibora/survey_animation.json.
        row[entry] = `stock/${dir(set)}/${entry}.json`;
      }
    }
    out[set] = row;
  }
  return out;
}

/** The file behind each name of the animation lookup. */
export function assetTable(): Record<LottieAssetName, string> {
  return {
    loading_zorbel: 'default/loading_zorbel.json',
    splashscreen: 'default/splashscreen.json',
    error: 'default/error.json',
    SIPARIO: 'default/sipario.json',
    success: 'stock/success.json',
    loading: 'stock/loading.json',
    NOTIFICATION_NOT_FOUND: 'stock/NOTIFICATION_NOT_FOUND.json',
    no_events: 'stock/no_events.json',
    BECOMES_ZORBEL: 'stock/BECOMES_ZORBEL.json',
    bye_bye: 'stock/bye_bye.json',
    disclaimer_tickets: 'stock/default/disclaimer_tickets.json',
    zorbel: 'stock/zorbel.json',
    no_tickets: 'stock/no_tickets.json',
  };
}
