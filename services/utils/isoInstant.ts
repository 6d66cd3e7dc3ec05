// Read by the development backend's festival clock too (backend/src/clock.ts):
// the app and the backend must agree on which demo times exist.

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/**
 * The instant an ISO time names (`2025-10-30T11:00:00+01:00`), or NaN when
 * it names none: `Date.parse` rolls a date that does not exist over (30
 * February, 31 April, 29 February of a common year) instead of refusing it.
 */
export function isoInstant(value: string): number {
  const m = ISO_TIME.exec(value);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s, oh, om] = m.slice(1).map((part) => Number(part ?? 0));
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const exists = [wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate(), wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds()];
  return exists.join() === [y, mo, d, h, mi, s].join() && oh < 24 && om < 60 ? Date.parse(value) : NaN;
}
