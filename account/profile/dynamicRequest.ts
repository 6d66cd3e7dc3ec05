import { HOST_NAME, hostAllowed } from '../../services/utils/hosts';
import { isDict, type ProfileFieldOperation } from './fieldDefinitions';
import { valueText } from './values';

/**
 * The requests that the profile form's definition attaches to particular
 * field values. The whole request is data of the backend: a method, an
 * address and a body template whose placeholders ("<name>") are filled from
 * the visitor's profile. Because the request carries profile data, it only
 * goes to https addresses of the hosts that the remote configuration lists
 * in `profile_request_hosts`.
 */

export type DynamicRequestResult = { success: true; data: unknown } | { success: false; error: string };

const PLACEHOLDER = /<([A-Za-z0-9_]+)>/g;

/** Methods a definition may name; anything else is refused. */
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/** A request that has not answered after this long counts as failed. */
export const DYNAMIC_REQUEST_TIMEOUT_MS = 10000;

function fill(text: string, record: Record<string, unknown>, encode: (value: string) => string): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(record, name) ? encode(placeholderText(record[name])) : whole,
  );
}

function placeholderText(value: unknown): string {
  return value === null ? 'null' : valueText(value);
}

/**
 * Fills the placeholders of a text, or of every text inside a list or record
 * (which keep their shape). A name the record lacks stays as written; other
 * values are returned unchanged.
 */
export function interpolatePlaceholders(template: unknown, record: Record<string, unknown>): unknown {
  if (typeof template === 'string') return fill(template, record, (v) => v);
  if (Array.isArray(template)) return template.map((item) => interpolatePlaceholders(item, record));
  if (isDict(template)) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(template)) out[key] = interpolatePlaceholders(value, record);
    return out;
  }
  return template;
}

// scheme "://" authority [path, query, fragment]
const ADDRESS = /^(https?):\/\/([^/?#]*)([/?#][^]*)?$/i;

/** Plain http only to this machine (the development backend), as for the identity-token hosts. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/** Why an address may not receive a profile request; nothing when it may. */
export function refuseAddress(url: string, allowedHosts: readonly string[]): string | undefined {
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return 'indirizzo non valido';
  const parts = ADDRESS.exec(url);
  if (!parts) return 'indirizzo non https';
  const authority = parts[2].toLowerCase();
  if (authority.includes('@')) return 'indirizzo non valido';
  const host = /^(.*?)(?::\d{1,5})?$/.exec(authority)?.[1] ?? '';
  if (!HOST_NAME.test(host)) return 'indirizzo non valido';
  if (parts[1].toLowerCase() === 'http' && !LOOPBACK_HOSTS.has(host)) return 'indirizzo non https';
  if (!hostAllowed(host, allowedHosts)) return `host non ammesso: ${host}`;
  return undefined;
}

/** The hosts the remote configuration admits for profile requests. */
export function profileRequestHosts(config: unknown): string[] {
  const hosts = isDict(config) ? config.profile_request_hosts : undefined;
  return Array.isArray(hosts) ? hosts.filter((h): h is string => typeof h === 'string' && h.trim() !== '') : [];
}

/** The part of fetch the requests use. */
export type FetchLike = (url: string, init: RequestInit) => Promise<{ status: number; text(): Promise<string> }>;

export interface DynamicRequestOptions {
  allowedHosts: readonly string[];
  /** The platform's fetch unless a test gives its own. */
  fetch?: FetchLike;
  timeoutMs?: number;
}

/**
 * Sends one per-value request. Success is a 2xx reply, with its JSON body
 * (null when the body is empty or no JSON). Never throws.
 */
export async function executeDynamicRequest(
  operation: ProfileFieldOperation,
  record: Record<string, unknown>,
  { allowedHosts, fetch: run = globalThis.fetch, timeoutMs = DYNAMIC_REQUEST_TIMEOUT_MS }: DynamicRequestOptions,
): Promise<DynamicRequestResult> {
  const method = typeof operation.method === 'string' ? operation.method.trim().toUpperCase() : '';
  if (method === '') return { success: false, error: 'metodo mancante' };
  if (!METHODS.has(method)) return { success: false, error: `metodo non ammesso: ${method}` };
  if (typeof operation.url !== 'string') return { success: false, error: 'indirizzo mancante' };
  const url = fill(operation.url.trim(), record, encodeURIComponent);
  const refusal = refuseAddress(url, allowedHosts);
  if (refusal) return { success: false, error: refusal };
  if (typeof run !== 'function') return { success: false, error: 'fetch non disponibile' };

  const init: RequestInit = {
    method,
    headers: { 'Content-Type': 'application/json' },
    // A redirect could carry the profile to a host outside the list.
    redirect: 'error',
  };
  if (method !== 'GET' && operation.body !== undefined) {
    init.body = JSON.stringify(interpolatePlaceholders(operation.body, record));
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('tempo scaduto')), timeoutMs);
    });
    const reply = await Promise.race([run(url, init), timeout]);
    if (reply.status < 200 || reply.status > 299) return { success: false, error: `risposta HTTP ${reply.status}` };
    const text = await Promise.race([reply.text(), timeout]);
    let data: unknown = null;
    try {
      data = text.trim() === '' ? null : JSON.parse(text);
    } catch {
      data = null;
    }
    return { success: true, data };
  } catch (error) {
    return { success: false, error: error instanceof Error ? error.message : String(error) };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
