/**
 * Links that open the app: "mvka://" followed by a query with `type`, `id_`
 * and `year`, or a web link of the app's domains parsed whole. Each link
 * becomes a current notification 2000 ms after it arrived (4000 ms for a
 * group invitation); links of an unknown type, without a key or with a key
 * that is no plain key are dropped, so a link can only open what a visitor
 * could open by tapping.
 */
import type { CurrentNotification, NotificationType } from '../../store/notificationSlice';
import { isPlainId } from '../../services/records/paths';
import { log } from '../../platform/log';

export const LINK_PREFIX = 'mvka://';
export const LINK_DELAY_MS = 2000;
/** Extra wait of a group invitation, after `LINK_DELAY_MS`. */
export const GROUP_LINK_EXTRA_MS = 2000;

export const LINK_TYPES = ['event', 'news', 'guest', 'survey', 'zorbel_referral', 'ticket', 'group_link'] as const satisfies readonly NotificationType[];
type LinkType = (typeof LINK_TYPES)[number];


/** The name=value pairs of a query text; the later of two equal names wins. Throws on a broken escape. */
export function parseQuery(text: string): Record<string, string> {
  // No prototype: a name such as "__proto__" is a plain name here.
  const out: Record<string, string> = Object.create(null);
  const body = text.startsWith('?') ? text.slice(1) : text;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    out[decode(name)] = decode(value);
  }
  return out;
}

export type ParsedLink = { type: string; id: string };

/** The link's type (its first "/" removed) and key, as read; nothing when it cannot be parsed. */
export function parseDeepLink(url: string): ParsedLink | undefined {
  try {
    const rest = url.startsWith(LINK_PREFIX) ? url.slice(LINK_PREFIX.length) : url;
    const params = parseQuery(rest);
    // A web link is parsed whole, so its first name carries the address: a
    // `type` right after the address is not found, while an `id_` there is
    // still taken as the key.
    const addressId = Object.keys(params).find((name) => name.endsWith('?id_'));
    const id = params.id_ ?? (addressId !== undefined ? params[addressId] : '');
    // `year` is read and not acted on.
    return { type: (params.type ?? '').replace('/', ''), id };
  } catch (error) {
    log.info('Errore nella lettura del link', error);
    return undefined;
  }
}

const isLinkType = (type: string): type is LinkType => (LINK_TYPES as readonly string[]).includes(type);

/** The record a parsed link leads to, or nothing when the link is dropped. */
export function linkNotification(link: ParsedLink): CurrentNotification | undefined {
  const type = link.type.toLowerCase();
  if (link.type === '' || link.id === '' || !isLinkType(type) || !isPlainId(link.id)) return undefined;
  return { open_pop_up: true, type, entity_id: link.id };
}

/**
 * Handles one link: after the link delay (and the group wait) hands the
 * record to `deliver`. Timers are not cancelled: two links give two records.
 */
export function checkDynamicLink(url: string, deliver: (record: CurrentNotification) => void): void {
  const parsed = parseDeepLink(url);
  if (!parsed) return;
  setTimeout(() => {
    const record = linkNotification(parsed);
    if (!record) return;
    if (record.type === 'group_link') setTimeout(() => deliver({ ...record }), GROUP_LINK_EXTRA_MS);
    else deliver(record);
  }, LINK_DELAY_MS);
}
