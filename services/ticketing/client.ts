/**
 * The app's only connection to the outside ticketing service: the code
 * exchange (through the backend function that holds the client secret), the
 * paged download of the visitor's orders with their attendees and the
 * rate-limit reading. Stateless; every operation reports failures through its
 * result and never throws. The access token travels in the Authorization
 * header only and is never logged.
 */
import { log } from '../../platform/log';
import { getAuthToken } from '../BackendService';
import { TICKETING } from './settings';

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export interface ClientOptions {
  fetch?: FetchLike;
  /** Time-out of each request, in ms. */
  timeoutMs?: number;
  /** Upper bound on the pages of one download. */
  maxPages?: number;
  restBase?: string;
}

export const EVENTBRITE_FILTER = { CURRENT_FUTURE: 'current_future', PAST: 'past', ALL: 'all' } as const;

export type TicketingAttendee = {
  id?: string;
  order_id?: string;
  event_id?: string;
  status?: string;
  ticket_class_name?: string;
  barcodes?: { barcode?: string }[] | null;
  [field: string]: unknown;
};

export type TicketingOrder = {
  id?: string;
  event_id?: string;
  status?: string;
  cancelled?: boolean;
  attendees?: TicketingAttendee[] | null;
  [field: string]: unknown;
};

export interface OrdersFetchResult {
  error: boolean;
  error_msg: string;
  error_description: string;
  list: TicketingOrder[];
  rate: number;
  /** False when a page never arrived (network failure, cut reply, time-out, page cap): the list is then partial. */
  complete: boolean;
}

/** What the code exchange gives: the token, or the refusal with its kind. */
export type TokenReply =
  | { access_token: string }
  | { error: string; error_description?: string; rate: number };

const DEFAULTS = { timeoutMs: 15000, maxPages: 50 };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

async function timed(fetcher: FetchLike, url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  try {
    return await fetcher(url, { ...init, redirect: 'follow', signal: controller?.signal });
  } finally {
    clearTimeout(timer);
  }
}

const RATE_RUN = /:[A-Z0-9]+ 2000\/2000 reset=(\d+)s/;

/** Seconds until an exhausted bucket resets, read from an "X-Rate-Limit" value; 0 otherwise. */
export function readRateLimit(header: string | null | undefined): number {
  if (typeof header !== 'string') return 0;
  const m = RATE_RUN.exec(header);
  return m ? parseInt(m[1], 10) : 0;
}

/** The body the app sends to the exchange function: the code and the redirect address, nothing else. */
export function exchangeRequestBody(code: string, redirectUri: string): string {
  return JSON.stringify({ code, redirect_uri: redirectUri });
}

/**
 * Exchanges an authorization code for an access token through the backend.
 * Nothing when the request failed or the reply is not JSON.
 */
export async function recoveryEventbriteToken(
  code: string,
  redirectUri: string,
  options: ClientOptions & { identityToken?: () => Promise<string | undefined> } = {},
): Promise<TokenReply | undefined> {
  const fetcher = options.fetch ?? fetch;
  try {
    const idToken = await (options.identityToken ?? getAuthToken)();
    const reply = await timed(
      fetcher,
      TICKETING.exchangeUrl,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken ?? ''}` },
        body: exchangeRequestBody(code, redirectUri),
      },
      options.timeoutMs ?? DEFAULTS.timeoutMs,
    );
    const body: unknown = await reply.json();
    if (!isRecord(body)) return undefined;
    if (typeof body.access_token === 'string' && body.access_token !== '') return { access_token: body.access_token };
    return {
      error: typeof body.error === 'string' ? body.error : reply.status === 401 ? 'unauthenticated' : 'unknown',
      error_description: typeof body.error_description === 'string' ? body.error_description : '',
      rate: readRateLimit(typeof body.x_rate_limit === 'string' ? body.x_rate_limit : null),
    };
  } catch {
    return undefined;
  }
}

const bearerHeaders = (token: string | undefined): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {});

/** One orders page: the parsed body and the rate reading; nothing on failure. */
export async function getMyOrderByBearer(
  filter: string,
  token: string | undefined,
  pageNo: number,
  options: ClientOptions = {},
): Promise<{ response: Record<string, unknown>; x_rate: number } | undefined> {
  const base = options.restBase ?? TICKETING.restBase;
  const url = `${base}/v3/users/me/orders?expand=attendees&time_filter=${encodeURIComponent(filter)}&page=${pageNo}`;
  try {
    const reply = await timed(options.fetch ?? fetch, url, { method: 'GET', headers: bearerHeaders(token) }, options.timeoutMs ?? DEFAULTS.timeoutMs);
    const body: unknown = await reply.json();
    if (!isRecord(body)) return undefined;
    return { response: body, x_rate: readRateLimit(reply.headers?.get?.('X-Rate-Limit')) };
  } catch {
    return undefined;
  }
}

/** Every page of the visitor's orders, one after another. */
export async function getAllMyOrderByBearer(filter: string, token: string | undefined, options: ClientOptions = {}): Promise<OrdersFetchResult> {
  const result: OrdersFetchResult = { error: false, error_msg: '', error_description: '', list: [], rate: 0, complete: false };
  const maxPages = options.maxPages ?? DEFAULTS.maxPages;
  for (let pageNo = 1; pageNo <= maxPages; pageNo++) {
    const page = await getMyOrderByBearer(filter, token, pageNo, options);
    if (!page) return result;
    const body = JSON.parse(JSON.stringify(page.response)) as Record<string, unknown>;
    if (!Array.isArray(body.orders)) {
      result.error = true;
      result.rate = page.x_rate;
      result.error_msg = typeof body.error === 'string' ? body.error : '';
      result.error_description = typeof body.error_description === 'string' ? body.error_description : '';
      return result;
    }
    result.list.push(...(body.orders.filter(isRecord) as TicketingOrder[]));
    const more = isRecord(body.pagination) && body.pagination.has_more_items === true;
    if (!more) {
      result.complete = true;
      return result;
    }
  }
  // More pages than the cap: what arrived is not the whole list.
  return result;
}

/** The service's current user; no caller in the app. */
export async function getMe(token: string, options: ClientOptions = {}): Promise<{ response: unknown } | undefined> {
  try {
    const reply = await timed(options.fetch ?? fetch, `${options.restBase ?? TICKETING.restBase}/v3/users/me/`, { headers: bearerHeaders(token) }, options.timeoutMs ?? DEFAULTS.timeoutMs);
    return { response: await reply.json() };
  } catch {
    return undefined;
  }
}

/** Checks an attendee in; the outcome is only logged. No caller in the app. */
export async function executeCheckIn(token: string, eventId: string, attendeeId: string, options: ClientOptions = {}): Promise<void> {
  const base = options.restBase ?? TICKETING.restBase;
  try {
    const reply = await timed(
      options.fetch ?? fetch,
      `${base}/v3/events/${encodeURIComponent(eventId)}/attendees/${encodeURIComponent(attendeeId)}/check_in/`,
      { method: 'POST', headers: { ...bearerHeaders(token), 'Content-Type': 'application/json' }, body: '{}' },
      options.timeoutMs ?? DEFAULTS.timeoutMs,
    );
    await reply.json();
    log.info(reply.ok ? 'Check-in effettuato' : `Check-in non riuscito: HTTP ${reply.status}`);
  } catch {
    log.info('Check-in non riuscito');
  }
}

/** Cancels an order; the outcome is only logged. No caller in the app. */
export async function cancelOrder(token: string, orderId: string, options: ClientOptions = {}): Promise<void> {
  const base = options.restBase ?? TICKETING.restBase;
  try {
    const reply = await timed(options.fetch ?? fetch, `${base}/v3/orders/${encodeURIComponent(orderId)}/cancel/`, { method: 'DELETE', headers: bearerHeaders(token) }, options.timeoutMs ?? DEFAULTS.timeoutMs);
    if (reply.ok) await reply.json();
    log.info(reply.ok ? 'Ordine annullato' : `Annullamento non riuscito: HTTP ${reply.status}`);
  } catch {
    log.info('Annullamento non riuscito');
  }
}
