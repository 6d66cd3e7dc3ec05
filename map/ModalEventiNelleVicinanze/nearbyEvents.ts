import { Clock } from '../../services/Clock';
import { formatDay, isEventVisible, isOnlineEvent, readDegrees, readMoment } from '../../services/eventPlaces';
import { distanceMinutes } from '../../services/utils/distance';
import type { EventRecord, UserFBRecord } from '../../store/types';
import { isRecordLike } from '../records/values';

export type NearbyEvent = EventRecord & { distance: number };

const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const startMinutes = (e: EventRecord) => {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(e.ora_inizio ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : Infinity;
};

/**
 * Today's events the visitor can still reach on foot before they start:
 * visible, not online (the place rule of the programme, any letter case),
 * not cancelled, starting later today, and starting after now plus the walk;
 * by start time, then nearest first, then programme order.
 */
export function nearbyEvents(
  events: readonly EventRecord[] | undefined,
  user: Pick<UserFBRecord, 'userType'> | null | undefined,
  position: { latitude: number; longitude: number },
  now: Date = Clock.date(),
): NearbyEvent[] {
  const today = formatDay(now);
  const time = hhmm(now);
  const walk = (e: EventRecord) => {
    const lat = readDegrees(e.location_lat);
    const lng = readDegrees(e.location_lng);
    return lat === undefined || lng === undefined ? 0 : distanceMinutes(lat, lng, position.latitude, position.longitude);
  };
  return (events ?? [])
    .filter((e) => isRecordLike(e) && isEventVisible(e, user) && !isOnlineEvent(e) && e.cancelled !== true)
    .filter((e) => e.data_inizio === today && typeof e.ora_inizio === 'string' && e.ora_inizio > time)
    .map((e, i) => ({ e, i, distance: walk(e) }))
    .sort((a, b) => startMinutes(a.e) - startMinutes(b.e) || a.distance - b.distance || a.i - b.i)
    .map(({ e, distance }) => ({ ...e, distance }))
    .filter((e) => {
      const start = readMoment(e.data_inizio, e.ora_inizio);
      return start !== undefined && start.getTime() > now.getTime() + e.distance * 60000;
    });
}
