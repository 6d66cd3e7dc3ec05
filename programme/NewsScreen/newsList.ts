/** The shown list of a news list: visible items, hot first, cut to a limit; and the chips' result. */
import type { EventCategory, NewsRecord } from '../../store/types';
import { guestColours } from '../GuestsScreen/guestList';

export const NEWS_VIEW_TYPE = {
  LIST_COMPLETED: 'completed_list',
  LIST_COMPLETED_MANSORY: 'completed_list_mansory',
  LIST_COMPLETED_VERTICALY: 'completed_list_vertical',
  LIST_ONLY_HOT: 'only_hot',
  LIST_NO_HOT: 'not_hot',
  DIFF_VIEW: 'diff_view',
} as const;
export type NewsViewType = (typeof NEWS_VIEW_TYPE)[keyof typeof NEWS_VIEW_TYPE];

/**
 * The flag marks the added "view other" card, which has no title, picture or category of its own.
 */
export type NewsEntry = NewsRecord & { colors: string[]; view_other_final_list?: boolean };

/**
 * View types outside this list give an empty result, and so does a missing one.
 */
const DRAWN: readonly string[] = [NEWS_VIEW_TYPE.LIST_COMPLETED, NEWS_VIEW_TYPE.LIST_COMPLETED_MANSORY, NEWS_VIEW_TYPE.LIST_COMPLETED_VERTICALY];

export function shownNews(input: {
  list: readonly NewsRecord[] | undefined;
  viewType: string | undefined;
  categories: readonly EventCategory[];
  zorbel: boolean;
  primary: string;
  limit?: number;
  viewOtherCard?: boolean;
}): NewsEntry[] {
  if (!input.list || !input.viewType || !DRAWN.includes(input.viewType)) return [];
  const visible = input.list.filter((n) => n.is_zorbel !== true || input.zorbel);
  // Two passes keep the given order within the hot items and within the rest.
  let entries: (NewsRecord & { view_other_final_list?: boolean })[] = [...visible.filter((n) => n.hot === true), ...visible.filter((n) => n.hot !== true)];
  // The cut comes after the sorting, so hot items survive it first: a, b (hot), c with a limit of
  // 2 gives b, a.
  if (input.limit && input.limit > 0) entries = entries.slice(0, input.limit);
  // Added after the cut, so a limit of 3 can give 4 entries; an empty list stays empty and gets no
  // card.
  if (input.viewOtherCard && entries.length > 0) entries.push({ key: 'view_other', view_other_final_list: true });
  return entries.map((n) => ({ ...n, colors: guestColours(n, input.categories, input.primary) }));
}

/** With chips on, the entries of any chosen category; entries without categories drop out. */
export function chipResult<T extends Record<string, unknown>>(entries: readonly T[], chips: readonly string[]): T[] {
  // No chips means no filter; the caller gets a copy, not its own array.
  if (chips.length === 0) return [...entries];
  const on = new Set(chips);
  return entries.filter((e) => Array.isArray(e.category) && (e.category as unknown[]).some((c) => typeof c === 'string' && on.has(c)));
}
