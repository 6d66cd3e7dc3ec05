/**
 * Values of profile fields: their text form (used to compare values and to
 * name per-value requests and their stamps) and what counts as empty.
 */

/** Text unchanged, numbers in decimal, booleans as "true"/"false", lists joined by commas; absent is "". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map((item) => valueText(item)).join(',');
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * An empty value leaves the profile when saved: absent, null, an empty text
 * or an empty list, and false outside a checkbox. A number 0 is a value
 * like any other (an age or a count of 0 is an answer).
 */
export function isEmptyValue(value: unknown, type: string): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value) && value.length === 0) return true;
  if (value === false && type !== 'checkbox') return true;
  return false;
}
