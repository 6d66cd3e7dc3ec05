import { isAtOrBelow, normalizePath, orderedKeys, pruneValue, relativeKeys, valueAt, withValueAt } from '../paths';
import type { JSONValue, RealtimeSnapshot } from '../types';
import type { PendingWrite } from '../writeQueue';

/**
 * Writes not yet confirmed by the backend, laid over what the backend last
 * delivered, so that a node listened to shows the device's own writes at
 * once (also while offline). When the backend confirms a write its next
 * delivery already holds it; when it refuses one, the write leaves the
 * queue and the node falls back to the backend's value.
 */

/** A pending write as a list of replacements (an update is one per child path). */
function replacements(write: PendingWrite): [string, JSONValue][] {
  const base = normalizePath(write.path);
  if (write.kind === 'set') return [[base, write.value]];
  return Object.entries(write.value).map(([child, value]) => [normalizePath(base === '' ? child : `${base}/${child}`), value]);
}

/** The value at `path` once `writes` (oldest first) are applied over `base`. `changed` tells whether any write touched it. */
export function applyPendingWrites(
  path: string,
  base: RealtimeSnapshot | undefined,
  writes: PendingWrite[],
): { snapshot: RealtimeSnapshot | undefined; changed: boolean } {
  const at = normalizePath(path);
  let value: JSONValue | undefined = base?.value;
  let changed = false;
  for (const write of writes) {
    for (const [target, written] of replacements(write)) {
      if (isAtOrBelow(target, at)) {
        // Below a node the device has never seen, only a whole replacement is known for sure.
        if (value === undefined && target !== at) continue;
        value = withValueAt(value ?? null, relativeKeys(target, at), written);
        changed = true;
      } else if (isAtOrBelow(at, target)) {
        value = pruneValue(valueAt(written, relativeKeys(at, target)));
        changed = true;
      }
    }
  }
  if (!changed) return { snapshot: base, changed: false };
  return { snapshot: { value: value ?? null, keys: orderedKeys(value ?? null) }, changed: true };
}

/** Whether a write touches the node at `path` (the node itself, a child or a parent). */
export function touches(write: PendingWrite, path: string): boolean {
  const at = normalizePath(path);
  return replacements(write).some(([target]) => isAtOrBelow(target, at) || isAtOrBelow(at, target));
}
