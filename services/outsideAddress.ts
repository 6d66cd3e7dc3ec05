// Addresses that come from remote records and leave the app through the
// phone's opener. Only web pages over https, mail and phone calls may go
// out: any other scheme (javascript:, intent:, file:, a custom app scheme)
// is refused, so a mistyped or tampered record cannot make the app run code
// or start another app.

const HTTPS = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i;
const MAILTO = /^mailto:[^\s]+$/i;
const TEL = /^tel:[+0-9()%.\-#*,;/]+$/i;

/** True for an https page, a "mailto:" or a "tel:" address. */
export function isOutsideAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const value = url.trim();
  return HTTPS.test(value) || MAILTO.test(value) || TEL.test(value);
}

/** True for an https page with a host. */
export function isHttpsAddress(url: unknown): url is string {
  return typeof url === 'string' && HTTPS.test(url.trim());
}

/** Scheme, host and path only: queries may carry tokens and profile values and never reach a log. */
export function addressForLog(url: string): string {
  return url.split(/[?#]/)[0].slice(0, 200);
}
