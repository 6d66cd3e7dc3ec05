import type { ThemeColors } from '../../platform/ui/Theme';
import type { FestivalDay, FestivalTicket } from '../../store/types';

/**
 * Today's festival day: the first day of the list whose "DD/MM/YYYY" is the
 * device's local date of `now`. Only a day that carries a phrase (a text or
 * the phrase record of the day) counts.
 */
export function todayFestivalDay(days: readonly FestivalDay[], now: Date): FestivalDay | undefined {
  const day = now.getDate();
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  const found = days.find((entry) => {
    if (typeof entry?.day !== 'string') return false;
    const [d, m, y] = entry.day.split('/').map(Number);
    return d === day && m === month && y === year;
  });
  const phrase: unknown = found?.phrase;
  return found && phrase !== undefined && phrase !== null && phrase !== '' ? found : undefined;
}

/** "DD/MM/YYYY" as "YYYY-MM-DD"; nothing for a malformed day. */
export function toIsoDay(day: string | undefined): string | undefined {
  if (typeof day !== 'string') return undefined;
  const parts = day.split('/');
  if (parts.length !== 3) return undefined;
  const [d, m, y] = parts;
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

const validityOf = (ticket: FestivalTicket): string[] =>
  Array.isArray(ticket.validity) ? ticket.validity.filter((v): v is string => typeof v === 'string') : [];

/**
 * The colour of a ticket's running border: white outside the festival days,
 * gold for a Zorbel member, else the day's colour when the ticket admits on
 * that day.
 */
export function borderColour(
  ticket: FestivalTicket,
  today: FestivalDay | undefined,
  userType: string | undefined,
  theme: Pick<ThemeColors, 'white' | 'gold'>,
): string {
  if (!today) return theme.white;
  if (userType === 'ZORBEL') return theme.gold;
  const iso = toIsoDay(today.day);
  if (iso && validityOf(ticket).includes(iso) && typeof today.color === 'string' && today.color !== '') return today.color;
  return theme.white;
}

/** "YYYY-MM-DD" days as "DD/MM", joined by " - " in stored order. */
export function validityLine(ticket: FestivalTicket): string {
  return validityOf(ticket)
    .map((day) => {
      const [, month, date] = day.split('-');
      return month && date ? `${date}/${month}` : day;
    })
    .join(' - ');
}

/**
 * The Zorbel upgrade: given the type the screen saw last and the user's
 * type now (undefined: signed out), the type to remember and whether the
 * upgrade overlay shows.
 */
export function followUserType(
  lastSeen: string | undefined,
  current: { userType?: string } | undefined,
): { lastSeen: string | undefined; upgrade: boolean } {
  if (!current) return { lastSeen: 'USER', upgrade: false };
  const type = current.userType;
  if (lastSeen === undefined || lastSeen === type || type !== 'ZORBEL') return { lastSeen: type, upgrade: false };
  return { lastSeen: 'ZORBEL', upgrade: true };
}

/** How long the overlay stays, and how long the slider stays hidden after a change of the list. */
export const ZORBEL_OVERLAY_MS = 2000;
export const REBUILD_MS = 200;
export const BORDER_LAP_MS = 4000;

/** One edge of the running border: its box, and the slide that draws it. */
export interface BorderEdge {
  /** Where the edge's bar lies on the drawing surface. */
  box: { left: number; top: number; width: number; height: number };
  /** The axis the bar slides along while it is drawn. */
  axis: 'x' | 'y';
  /** Its offset while not drawn yet (it slides from there to 0, into its box). */
  hiddenAt: number;
  /** The part of the lap (0..1) during which it is drawn. */
  during: [number, number];
}

/**
 * The four edges of the running border over a surface of `width` by
 * `height`: the square of side `width` whose top-left corner is
 * (0, height/2 - width/2), stroked `strokeWidth` wide around its outline and
 * clipped to the surface, drawn clockwise from that corner: the top edge
 * rightwards, the right edge downwards, the bottom edge leftwards, the left
 * edge upwards, each during its quarter of the lap.
 */
export function borderEdges(width: number, height: number, strokeWidth: number): BorderEdge[] {
  const side = width;
  const top = height / 2 - width / 2;
  const half = strokeWidth / 2;
  const clip = (left: number, upper: number, right: number, lower: number) => {
    const l = Math.max(0, left);
    const t = Math.max(0, upper);
    return { left: l, top: t, width: Math.max(0, Math.min(width, right) - l), height: Math.max(0, Math.min(height, lower) - t) };
  };
  const boxes = [
    clip(0, top - half, side, top + half),
    clip(side - half, top, side + half, top + side),
    clip(0, top + side - half, side, top + side + half),
    clip(-half, top, half, top + side),
  ];
  return boxes.map((box, index) => {
    const axis = index % 2 === 0 ? 'x' : 'y';
    const length = axis === 'x' ? box.width : box.height;
    // Top and right come in from before their start; bottom and left from past their end.
    return { box, axis, hiddenAt: index < 2 ? -length : length, during: [index / 4, (index + 1) / 4] };
  });
}
