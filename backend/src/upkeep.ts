// The upkeep the cloud runs on the programme: an event that has ended by
// the festival clock is marked `passed` (and `ended`), and so is a ticket
// catalogue item, so that the app's listeners, which read only what has not
// passed, let them go.

import { SERVER } from './conn.js';
import type { RealtimeDb } from './realtime.js';
import { isNode } from './tree.js';
import { eventInstant } from './zorbelRules.js';

/** End of an event in Unix milliseconds; an end before the start runs into the next day. */
export function eventEnd(record: Record<string, unknown>): number | undefined {
  const start = eventInstant(record.data_inizio, record.ora_inizio);
  const end = eventInstant(record.data_inizio, record.ora_fine);
  if (start === undefined || end === undefined) return undefined;
  return end < start ? end + 86_400_000 : end;
}

/** Nodes the upkeep looks after, with the marks an ended record gets. */
const UPKEPT: Record<string, string[]> = { events: ['passed', 'ended'], eventbrite: ['passed'], eventbrite_pass: ['passed'] };

/** Marks passed every listed record of `inst` that ended before `now`; the paths it marked ("events/<key>"). */
export function markEndedEvents(realtime: RealtimeDb, inst: string, now: number): string[] {
  return Object.entries(UPKEPT).flatMap(([node, marks]) => markEnded(realtime, inst, node, marks, now));
}

function markEnded(realtime: RealtimeDb, inst: string, node: string, marks: string[], now: number): string[] {
  const events = realtime.peek(inst, [node]);
  if (!isNode(events)) return [];
  const changes: Record<string, boolean> = {};
  const marked: string[] = [];
  for (const [key, record] of Object.entries(events)) {
    if (!isNode(record) || record.passed !== false) continue;
    const end = eventEnd(record as Record<string, unknown>);
    if (end === undefined || end > now) continue;
    for (const mark of marks) changes[`${key}/${mark}`] = true;
    marked.push(`${node}/${key}`);
  }
  if (marked.length > 0) realtime.update(SERVER, inst, node, changes);
  return marked;
}
