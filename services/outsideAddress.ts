// Addresses that come from remote records and leave the app through the
// phone's opener. Only web pages over https, mail and phone calls may go
// out: any other scheme (javascript:, intent:, file:, a custom app scheme)
// is refused, so a mistyped or tampered record cannot make the app run code
// or start another app. The one exception is the development backend, which
// serves its own demo pages over plain http on this machine: its origin is
// admitted in the builds that talk to it, and in no other.

import { developmentBackendOrigin } from './backendConfig';

const HTTPS = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i;
const MAILTO = /^mailto:[^\s]+$/i;
const TEL = /^tel:[+0-9()%.\-#*,;/]+$/i;

/**
 * True for a plain-http page of `origin` ("http://127.0.0.1:5055"; none:
 * false). The address must be exactly on that origin: no name or password
 * before the host, no other port.
 */
export function isPlainHttpPageOf(url: unknown, origin: string | undefined): url is string {
  if (typeof url !== 'string' || origin === undefined) return false;
  const value = url.trim();
  if (!/^http:\/\//i.test(value) || /[\s\u0000-\u001f\u007f]/.test(value)) return false;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') return false;
  return parsed.origin === origin.trim().replace(/\/+$/, '').toLowerCase();
}

/** True for an https page with a host, or a page of the development backend when the build talks to it. */
export function isWebPage(url: unknown): url is string {
  return isHttpsAddress(url) || isPlainHttpPageOf(url, developmentBackendOrigin());
}

/** True for a web page (`isWebPage`), a "mailto:" or a "tel:" address. */
export function isOutsideAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const value = url.trim();
  return isWebPage(value) || MAILTO.test(value) || TEL.test(value);
}

/** True for an https page with a host. */
export function isHttpsAddress(url: unknown): url is string {
  return typeof url === 'string' && HTTPS.test(url.trim());
}

/** Scheme, host and path only: queries may carry tokens and profile values and never reach a log. */
export function addressForLog(url: string): string {
  return url.split(/[?#]/)[0].slice(0, 200);
}
