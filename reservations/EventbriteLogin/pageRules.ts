/**
 * Where the in-app view of the ticketing service's pages steers the visitor
 * (phones): the rules for a finished page load and for a navigation change,
 * checked in order; the first that matches acts. No script from the remote
 * configuration ever runs on the pages where the visitor types a password.
 */

export interface SignInAddresses {
  site: string;
  accountLogin: string;
  careers: string;
  festivalHome: string;
  clientId: string;
  /** The remote `eventbrite_oauth_redirect`, or nothing. */
  oauthRedirect: string | undefined;
  state: string;
}

export type PageAction =
  | { kind: 'none' }
  | { kind: 'inject'; script: string }
  | { kind: 'code'; code: string }
  | { kind: 'refused' }
  | { kind: 'signup'; url: string }
  | { kind: 'must_login' }
  | { kind: 'forward_code'; script: string };

export function authorizeAddress(a: Pick<SignInAddresses, 'site' | 'clientId' | 'festivalHome' | 'state'>, redirectUri = a.festivalHome): string {
  return `${a.site}/oauth/authorize?response_type=code&client_id=${encodeURIComponent(a.clientId)}&redirect_uri=${encodeURIComponent(redirectUri)}&state=${encodeURIComponent(a.state)}`;
}

/** The page adjustment of the consent page: a fixed script of the app's own. */
export const CONSENT_PAGE_ADJUSTMENT =
  "(function(){var h=document.querySelector('.text-heading-primary');if(h)h.style.fontSize='20px';" +
  "document.querySelectorAll('.text-body-large').forEach(function(e){e.style.fontSize='16px';});" +
  "var f=document.querySelector('.global-footer');if(f)f.style.display='none';})();true;";

const goTo = (url: string) => `(function(){window.location.href=${JSON.stringify(url)};})();true;`;

/**
 * The `code` parameter of an address that begins with `prefix` + "?", when
 * its `state` is the expected one. Other parameters are never part of the code.
 */
export function codeAt(url: string, prefix: string, state: string): string | undefined {
  if (!url.startsWith(`${prefix}?`)) return undefined;
  const q = new URLSearchParams(url.slice(prefix.length + 1).split('#')[0]);
  const code = q.get('code');
  if (!code || q.get('state') !== state) return undefined;
  return code;
}

const isRefusal = (url: string, a: SignInAddresses) => {
  const refusal = `${a.festivalHome}?token_type=Bearer&error=access_denied`;
  return url === refusal || url.startsWith(`${refusal}&`);
};

const isStray = (url: string, a: SignInAddresses) =>
  url.startsWith(`${a.site}/organizer`) || url.startsWith(`${a.site}/support`) || url.startsWith(a.careers);

export function loadAction(url: string, a: SignInAddresses): PageAction {
  if (url.startsWith(a.accountLogin) || url.startsWith(`${a.site}/signin`)) return { kind: 'none' };
  if (url.startsWith(`${a.site}/oauth/authorize?response_type=code`)) return { kind: 'inject', script: CONSENT_PAGE_ADJUSTMENT };
  if (url === `${a.site}/` || isStray(url, a)) return { kind: 'inject', script: goTo(authorizeAddress(a)) };
  if (url.startsWith(`${a.festivalHome}?`) && /[?&]code=/.test(url)) {
    const code = codeAt(url, a.festivalHome, a.state);
    return code ? { kind: 'code', code } : { kind: 'none' };
  }
  if (isRefusal(url, a)) return { kind: 'refused' };
  if (a.oauthRedirect && url.startsWith(`${a.oauthRedirect}?`)) {
    const code = codeAt(url, a.oauthRedirect, a.state);
    if (code) return { kind: 'code', code };
  }
  return { kind: 'none' };
}

export function navigationAction(url: string, a: SignInAddresses): PageAction {
  if (url.startsWith(`${a.site}/signin/signup`)) return { kind: 'signup', url };
  if (isRefusal(url, a) || isStray(url, a)) return { kind: 'must_login' };
  if (a.oauthRedirect && url.startsWith(`${a.festivalHome}?`)) {
    const code = codeAt(url, a.festivalHome, a.state);
    if (code) {
      return { kind: 'forward_code', script: goTo(`${a.oauthRedirect}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(a.state)}`) };
    }
  }
  return { kind: 'none' };
}

/** A pasted mail link, compared as typed; on the web it goes on to the authorize page once signed in. */
export function mailLinkAddress(typed: string, prefix: string, continueTo?: string): string | undefined {
  if (!typed.startsWith(prefix)) return undefined;
  if (!continueTo) return typed;
  let path: string;
  try {
    const u = new URL(continueTo);
    path = u.pathname + u.search;
  } catch {
    return typed;
  }
  return `${typed}${typed.includes('?') ? '&' : '?'}referrer=${encodeURIComponent(path)}`;
}
