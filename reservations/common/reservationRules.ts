/**
 * The rules of the reservation screens and sheets: the action each state
 * allows, the checks before a booking, the catalogue's filter steps and the
 * list of reservations still ahead. Pure functions over records and store
 * values, so that the tables can be tested without a screen.
 */
import { Clock } from '../../services/Clock';
import { YEAR_TOPICS } from '../../services/Constants';
import { foldText, isWholeDay, meetsHourWindow } from '../../services/eventRules';
import { markKeys, type ReservationRecord } from '../../services/ticketing/ordersSync';
import type { TicketFilters } from '../../store/ticketsSlice';

export type ColorKey = 'gold' | 'primary' | 'gray' | 'eventbrite' | 'celestian' | 'black';
export type ActionLabel = 'VIEW_TICKETS' | 'CANCELLED' | 'TICKET_RESERVATION' | 'COMING_SOON' | 'WAITING_LIST' | 'SOLD_OUT';

export type CardAction =
  | { kind: 'none' }
  | { kind: 'button' | 'panel'; label: ActionLabel; color: ColorKey; tap: 'view' | 'buy' | 'nothing'; salesDate?: string };

export interface ActionContext {
  /** The remote configuration has arrived. */
  hasConfig: boolean;
  ticketRequired: boolean;
  zorbelUser: boolean;
}

const owned = (r: Pick<ReservationRecord, 'barcode'>) => Array.isArray(r.barcode) && r.barcode.length > 0;
const salesDateOf = (record: object) => {
  const v = (record as { start_sales_date?: unknown }).start_sales_date;
  return typeof v === 'string' && v !== '' && v !== 'none' ? v : undefined;
};

/** The availability rows shared by the card and the sheets. */
function availability(r: Partial<ReservationRecord>, withSalesDate: boolean): CardAction {
  if (r.has_available_tickets === true) return { kind: 'button', label: 'TICKET_RESERVATION', color: 'eventbrite', tap: 'buy' };
  if (r.has_coming_soon_tickets === true) {
    const salesDate = withSalesDate ? salesDateOf(r) : undefined;
    return { kind: 'panel', label: 'COMING_SOON', color: 'celestian', tap: 'nothing', ...(salesDate ? { salesDate } : {}) };
  }
  if (r.has_wait_list === true) return { kind: 'button', label: 'WAITING_LIST', color: 'gray', tap: 'buy' };
  return { kind: 'panel', label: 'SOLD_OUT', color: 'black', tap: 'nothing' };
}

const viewButton = (ctx: ActionContext): CardAction => ({ kind: 'button', label: 'VIEW_TICKETS', color: ctx.zorbelUser ? 'gold' : 'primary', tap: 'view' });

/** The card's one action, first matching row of its table. */
export function cardAction(r: ReservationRecord, ctx: ActionContext): CardAction {
  const access = r.accessToTicket === true;
  if (owned(r) && ctx.hasConfig && (!ctx.ticketRequired || access)) return viewButton(ctx);
  if (owned(r)) return { kind: 'none' };
  if (!access) return { kind: 'none' };
  if (r.cancelled === true) return { kind: 'button', label: 'CANCELLED', color: 'gray', tap: 'nothing' };
  return availability(r, true);
}

/** The information sheet's action area; nothing when the area is not drawn. */
export function infoAction(r: Partial<ReservationRecord>, ctx: ActionContext): CardAction | undefined {
  const access = r.accessToTicket === true;
  if (!access && !owned(r as ReservationRecord)) return undefined;
  if (owned(r as ReservationRecord)) return ctx.hasConfig && (!ctx.ticketRequired || access) ? viewButton(ctx) : { kind: 'none' };
  return availability(r, true);
}

/** The codes sheet's reserve-again area (without the sales date). */
export const reserveAgainAction = (r: Partial<ReservationRecord>): CardAction => availability(r, false);

/** Whether the card is drawn at 30 %. */
export function cardFaded(r: ReservationRecord, ctx: Pick<ActionContext, 'ticketRequired'>): boolean {
  return !(r.accessToTicket === true || (!ctx.ticketRequired && owned(r)));
}

// ---- booking checks ------------------------------------------------------------

export type BuyOutcome = { confirm: 'TICKET_NO_USER' | 'USER_NO_TICKET' | 'EVENTBRITE_NO_USER' } | { widget: string };

interface BuyContext {
  user: { days?: unknown } | undefined;
  code: string | undefined;
  ticketRequired: boolean;
}

const yearDays = (user: { days?: unknown } | undefined): string[] | undefined => {
  const days = user?.days;
  if (!days || typeof days !== 'object') return undefined;
  const list = (days as Record<string, unknown>)[String(YEAR_TOPICS)];
  return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string') : undefined;
};

const isoDay = (day: unknown) => {
  const [d, m, y] = String(day ?? '').split('/');
  return `${y}-${m}-${d}`;
};

const widgetId = (record: object) => String((record as { entity_id?: unknown }).entity_id ?? '');

/** The card: signed in, the day among the festival days when tickets are required, the service's code. */
export function cardBuy(r: Partial<ReservationRecord>, ctx: BuyContext): BuyOutcome {
  if (!ctx.user) return { confirm: 'TICKET_NO_USER' };
  if (ctx.ticketRequired && !(yearDays(ctx.user) ?? []).includes(isoDay(r.data_inizio))) return { confirm: 'USER_NO_TICKET' };
  if (ctx.code) return { widget: widgetId(r) };
  return { confirm: 'EVENTBRITE_NO_USER' };
}

/** The information sheet: signed in, the service's code, festival days held when tickets are required. */
export function infoBuy(r: Partial<ReservationRecord>, ctx: BuyContext): BuyOutcome {
  if (!ctx.user) return { confirm: 'TICKET_NO_USER' };
  if (!ctx.code) return { confirm: 'EVENTBRITE_NO_USER' };
  if (ctx.ticketRequired && !(ctx.user.days && typeof ctx.user.days === 'object')) return { confirm: 'USER_NO_TICKET' };
  return { widget: widgetId(r) };
}

/**
 * The codes sheet: only the festival-days check. With tickets required and
 * nobody signed in there is no record to read: it answers as the
 * information sheet does.
 */
export function codesBuy(r: Partial<ReservationRecord>, ctx: BuyContext): BuyOutcome {
  if (ctx.ticketRequired && !ctx.user) return { confirm: 'TICKET_NO_USER' };
  if (ctx.ticketRequired && !(ctx.user?.days && typeof ctx.user.days === 'object')) return { confirm: 'USER_NO_TICKET' };
  return { widget: widgetId(r) };
}

// ---- the catalogue --------------------------------------------------------------

export interface CatalogueContext {
  zorbelUser: boolean;
  newKeys: readonly string[];
  updatedKeys: readonly string[];
}

/** The catalogue's filter steps, in order; the order of the list is kept. */
export function filterCatalogue(list: readonly ReservationRecord[], f: TicketFilters, ctx: CatalogueContext): ReservationRecord[] {
  let out = list.filter((r) => r.is_zorbel !== true || ctx.zorbelUser);
  if (f.new) out = out.filter((r) => markKeys(r).some((k) => ctx.newKeys.includes(k)));
  if (f.available) out = out.filter((r) => r.has_coming_soon_tickets !== true && (r.has_available_tickets === true || r.has_wait_list === true));
  if (f.updated) out = out.filter((r) => markKeys(r).some((k) => ctx.updatedKeys.includes(k)));
  if (f.coming) out = out.filter((r) => r.has_available_tickets !== true && r.has_coming_soon_tickets === true);
  if (f.search.trim() !== '') {
    const wanted = foldText(f.search).toLowerCase();
    out = out.filter((r) => foldText(String(r.title ?? '')).toLowerCase().includes(wanted));
  }
  const days = f.period.days;
  if (days.length > 0) out = out.filter((r) => days.includes(String(r.data_inizio ?? '')));
  const hours = f.period.hours as [number, number];
  if (!isWholeDay(hours)) out = out.filter((r) => meetsHourWindow({ ora_inizio: r.ora_inizio as string, ora_fine: r.ora_fine as string }, hours));
  return out;
}

/** Deep equality of plain records (the same keys, equal values, lists in order). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameRecord(x, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => sameRecord((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

// ---- my reservations -----------------------------------------------------------

/** The end of the event, "DD/MM/YYYY HH:mm" in local time, or nothing when unreadable. */
export function endOf(record: object): number | undefined {
  const r = record as { data_fine?: unknown; ora_fine?: unknown };
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(`${String(r.data_fine ?? '')} ${String(r.ora_fine ?? '')}`);
  if (!m) return undefined;
  const t = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4]), Number(m[5])).getTime();
  return Number.isNaN(t) ? undefined : t;
}

/** The visitor's reservations whose event has not ended yet, in list order. */
export function reservationsAhead(list: readonly ReservationRecord[], now: number = Clock.now()): ReservationRecord[] {
  return list.filter((r) => {
    if (!owned(r)) return false;
    const end = endOf(r);
    return end !== undefined && end > now;
  });
}

// ---- the card's date column -----------------------------------------------------

const MONTHS = ['GEN', 'FEB', 'MAR', 'APR', 'MAG', 'GIU', 'LUG', 'AGO', 'SET', 'OTT', 'NOV', 'DIC'];
const WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'];

/** Month, two-digit day and weekday of "DD/MM/YYYY", in the Italian short forms. */
export function dateColumn(day: unknown): { month: string; day: string; weekday: string } | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(day ?? ''));
  if (!m) return undefined;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (Number.isNaN(date.getTime()) || date.getMonth() !== Number(m[2]) - 1) return undefined;
  return { month: MONTHS[date.getMonth()], day: m[1], weekday: WEEKDAYS[date.getDay()] };
}
