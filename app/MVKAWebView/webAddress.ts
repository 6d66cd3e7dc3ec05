// Which addresses the in-app web view may open. Links come from the remote
// configuration and the carousel, so they are checked here before anything
// loads: only secure web addresses, and only on the configured sites when the
// configuration names any.

import { isPlainHttpPageOf } from '../../services/outsideAddress';
import { HOST_NAME, hostAllowed } from '../../services/utils/hosts';

export type WebAddressRefusal = 'not_address' | 'not_secure' | 'host_not_allowed';

export type WebAddressCheck = { ok: true; url: string; host: string } | { ok: false; reason: WebAddressRefusal };

export interface WebAddressRules {
  /**
   * Host names the pages may come from ("*.example.org" also admits its
   * subdomains). Empty: any host.
   */
  allowedHosts: readonly string[];
  /**
   * An origin ("http://127.0.0.1:5055") whose plain-http pages are admitted
   * as well: the development backend, which serves its demo pages without
   * TLS on the machine itself. Absent in every other build.
   */
  plainHttpOrigin?: string;
}

// scheme "://" [userinfo "@"] host [":" port] [path, query, fragment]
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#][^]*)?$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/** Decides whether `text` may be loaded in the web view. Never throws. */
export function checkWebAddress(text: unknown, rules: WebAddressRules): WebAddressCheck {
  if (typeof text !== 'string') return { ok: false, reason: 'not_address' };
  const url = text.trim();
  // Blanks and control characters inside an address are a disguise, not an address.
  if (url === '' || /[\s\u0000-\u001f\u007f]/.test(url)) return { ok: false, reason: 'not_address' };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return { ok: false, reason: 'not_address' };
  // Script, data, file and app addresses never load, whatever follows the scheme.
  if (scheme !== 'https' && scheme !== 'http') return { ok: false, reason: 'not_secure' };
  const parts = ADDRESS.exec(url);
  if (!parts) return { ok: false, reason: 'not_address' };

  const authority = parts[2].toLowerCase();
  // A name and password before the host only serve to make a link look like another site.
  if (authority.includes('@')) return { ok: false, reason: 'not_address' };
  const portMatch = /^(.*?)(?::(\d{1,5}))?$/.exec(authority);
  const host = portMatch?.[1] ?? '';
  if (!HOST_NAME.test(host) && !IPV6.test(host)) return { ok: false, reason: 'not_address' };

  if (scheme !== 'https') {
    if (!isPlainHttpPageOf(url, rules.plainHttpOrigin)) return { ok: false, reason: 'not_secure' };
    return { ok: true, url, host };
  }
  if (rules.allowedHosts.length > 0 && !hostAllowed(host, rules.allowedHosts)) {
    return { ok: false, reason: 'host_not_allowed' };
  }
  return { ok: true, url, host };
}

/**
 * An address as it may appear in the log: scheme, host and path only. The
 * query and fragment carry the visitor's token and profile values on some
 * links, and a name and password may sit before the host.
 */
export function addressForLog(text: unknown): string {
  if (typeof text !== 'string') return '<no address>';
  const url = text.trim();
  const parts = ADDRESS.exec(url);
  if (!parts) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
    return scheme ? `<${scheme.toLowerCase()} address>` : '<no address>';
  }
  const authority = parts[2].replace(/^[^@]*@/, '');
  const path = (parts[3] ?? '').split(/[?#]/)[0];
  return `${parts[1].toLowerCase()}://${authority}${path}`;
}

/** The host list of the remote configuration (`webview_hosts`): texts only, anything else ignored. */
export function configuredHosts(config: unknown): string[] {
  const list = typeof config === 'object' && config !== null ? (config as { webview_hosts?: unknown }).webview_hosts : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((h): h is string => typeof h === 'string' && h.trim() !== '').map((h) => h.trim().toLowerCase());
}
