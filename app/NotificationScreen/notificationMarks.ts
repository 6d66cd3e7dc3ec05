// The read and deleted marks of the notification centre, as device storage
// keeps them: JSON lists of notification ids. An id is the notification's
// child key, equal to `nid` of its data; push messages deliver `nid` as text
// and older records may hold it as a number, so ids are always compared, and
// stored, as text.

/** An id as text, or nothing for a value that cannot be one. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The ids of a stored list. A list that is absent or does not parse counts
 * as empty; entries that are no id are left out and repeats are dropped.
 */
export function parseIdList(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return withIds([], parsed);
}

/** `list` followed by every id of `ids` not yet in it (as text, without repeats). */
export function withIds(list: readonly string[], ids: readonly unknown[]): string[] {
  const out = [...list];
  const seen = new Set(out);
  for (const value of ids) {
    const id = idText(value);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    out.push(id);
  }
  return out;
}
