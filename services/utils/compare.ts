import { log } from '../../platform/log';
const isComposite = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Deep equality of two records (or lists): the same keys in any order, and
 * at each key equal records or lists, two absent values, or identical plain
 * values (a number and the text of its digits differ).
 */
export function jsonAreEqual(a: unknown, b: unknown): boolean {
  if (!isComposite(a) || !isComposite(b)) return a === b || (isAbsent(a) && isAbsent(b));
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a).sort().join(',');
  const keysB = Object.keys(b).sort().join(',');
  if (keysA !== keysB) {
    log.info('Le chiavi sono diverse.');
    return false;
  }
  for (const key of Object.keys(a)) {
    const va = a[key];
    const vb = b[key];
    if (isComposite(va) && isComposite(vb)) {
      if (!jsonAreEqual(va, vb)) return false;
      continue;
    }
    if (isAbsent(va) && isAbsent(vb)) continue;
    if (va !== vb) {
      log.info(`Il valore per la chiave '${key}' è diverso.`);
      return false;
    }
  }
  return true;
}
