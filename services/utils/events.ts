/** An entry of "config/app/categories". */
export interface EventCategoryLike {
  key_category?: string;
  color?: string;
}

export interface CategoryPair {
  color: string;
  label: string;
}

/** The display fields added to an event record. */
export interface EventDecoration {
  categories_list: CategoryPair[];
  category_color: string;
  category_label: string;
}

/** Only `category` of the event is read; everything else is copied. */
export interface EventLike {
  category?: unknown;
}

/** `EventObject`: an event record with its display fields. */
export type EventObject<E extends EventLike = EventLike> = E & EventDecoration;

const findCategory = (categories: readonly EventCategoryLike[], key: unknown) =>
  categories.find((c) => c != null && c.key_category !== undefined && c.key_category === key);

/**
 * The event with `categories_list`, `category_color` and `category_label`.
 * An unknown category in the list shows as the theme's primary colour with
 * "General"; without a known first category the event is primary/"general".
 * The given event is not changed.
 */
export function generateEventObject<E extends EventLike>(
  event: E,
  categories: readonly EventCategoryLike[] | null | undefined,
  theme: { primary: string },
): EventObject<E> {
  const known = Array.isArray(categories) ? categories : [];
  const entries: unknown[] = Array.isArray(event.category) ? event.category : [];
  const categories_list = entries.map((entry) => {
    const found = findCategory(known, entry);
    return found
      ? { color: found.color ?? theme.primary, label: String(found.key_category) }
      : { color: theme.primary, label: 'General' };
  });
  const first = entries.length > 0 ? findCategory(known, entries[0]) : undefined;
  return {
    ...event,
    categories_list,
    category_color: first ? (first.color ?? theme.primary) : theme.primary,
    category_label: first ? String(first.key_category) : 'general',
  };
}
