/**
 * The shown list of a guest list: visible guests with the hot ones first,
 * cut to a limit, narrowed to the names an event gives (with plain cards
 * for names that match no guest) and to a search, then to the chips.
 */
import type { EventCategory, GuestRecord } from '../../store/types';

export const GUESTS_VIEW_TYPE = {
  LIST_COMPLETED: 'completed_list',
  LIST_COMPLETED_MANSORY: 'completed_list_mansory',
  LIST_COMPLETED_VERTICALY: 'completed_list_verticaly',
} as const;
export type GuestsViewType = (typeof GUESTS_VIEW_TYPE)[keyof typeof GUESTS_VIEW_TYPE];

/**
 * `colors` runs parallel to `category`, one colour per entry; a guest without a category list has
 * a single colour.
 */
export type GuestEntry = GuestRecord & { colors: string[]; placeholder?: boolean; view_other_final_list?: boolean };

/**
 * Marks the extra card among the guests. Views compare keys with it, so no guest may use this key.
 */
export const VIEW_OTHER_KEY = 'view_other';

/** Names compare in lower case without spaces. */
export const normaliseName = (name: string): string => name.toLowerCase().replace(/\s+/g, '');
/** The search also ignores "_" in the guest's name. */
const searchName = (name: string): string => normaliseName(name).replace(/_/g, '');

export interface GuestListInput {
  list: readonly GuestRecord[] | undefined;
  categories: readonly EventCategory[];
  chips: readonly string[];
  zorbel: boolean;
  primary: string;
  limit?: number;
  filterNames?: string;
  viewFilterNamesNone?: boolean;
  search?: string;
  viewOtherCard?: boolean;
}

const nameOf = (guest: GuestRecord) => (typeof guest.guest_full_name === 'string' ? guest.guest_full_name : '');

/**
 * An unknown category, or one whose colour is not text, gets `primary` in its place, so positions
 * still match: ['Musica', 'X'] with only Musica known gives [Musica's colour, primary].
 */
export function guestColours(guest: Record<string, unknown>, categories: readonly EventCategory[], primary: string): string[] {
  if (!Array.isArray(guest.category)) return [primary];
  return guest.category.map((c) => {
    const found = categories.find((k) => k.key_category === c);
    return typeof found?.color === 'string' ? found.color : primary;
  });
}

export function shownGuests(input: GuestListInput): GuestEntry[] {
  if (!input.list) return [];
  const visible = input.list.filter((g) => g.is_zorbel !== true || input.zorbel);
  // Hot guests without a numeric order go behind the numbered ones.
  const order = (g: GuestRecord) => (typeof g.order === 'number' ? g.order : Number.POSITIVE_INFINITY);
  // `filter` has made a new array, so `reverse` and `sort` leave the store's list alone. The sort
  // is stable, so hot guests with equal order appear in reverse list order.
  const hot = visible.filter((g) => g.hot === true).reverse().sort((a, b) => order(a) - order(b));
  let entries: (GuestRecord & { placeholder?: boolean; view_other_final_list?: boolean })[] = [...hot, ...visible.filter((g) => g.hot !== true)];
  if (input.limit && input.limit > 0) entries = entries.slice(0, input.limit);

  if (typeof input.filterNames === 'string' && input.filterNames.trim() !== '') {
    // Normalising before the split is fine because commas survive it: "Bruno Conti, Zeno Neri"
    // becomes "brunoconti" and "zenoneri".
    const wanted = new Set(normaliseName(input.filterNames).split(',').filter((n) => n !== ''));
    entries = entries.filter((g) => wanted.has(normaliseName(nameOf(g))));
    if (input.viewFilterNamesNone) {
      const kept = new Set(entries.map((g) => normaliseName(nameOf(g))));
      for (const piece of input.filterNames.split(',')) {
        const key = normaliseName(piece);
        if (key === '' || kept.has(key)) continue;
        // Remembering the key gives a name written twice just one placeholder, which keeps list
        // keys unique.
        kept.add(key);
        entries.push({ key, guest_full_name: piece, placeholder: true });
      }
    }
  }
  if (typeof input.search === 'string' && input.search.trim() !== '') {
    // "_" is removed from the names but not from the typed text, so "darioesposito" finds
    // Dario_Esposito and "dario_" finds nobody.
    const text = input.search.toLowerCase().replace(/\s+/g, '');
    entries = entries.filter((g) => searchName(nameOf(g)).includes(text));
  }
  // Added after the limit, so a limit of 2 can give three entries, and not added to an empty list.
  if (input.viewOtherCard && entries.length > 0) entries.push({ key: VIEW_OTHER_KEY, view_other_final_list: true });
  if (input.chips.length > 0) {
    const on = new Set(input.chips);
    // One shared category is enough. Entries without a category list, such as placeholders and the
    // extra card, drop out once a chip is on.
    entries = entries.filter((g) => Array.isArray(g.category) && g.category.some((c) => typeof c === 'string' && on.has(c)));
  }
  return entries.map((g) => ({ ...g, colors: guestColours(g, input.categories, input.primary) }));
}
