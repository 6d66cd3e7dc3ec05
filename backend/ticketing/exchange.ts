// The backend function `eventbriteTokenExchange`: the app sends the
// authorization code and the redirect address it used; the backend adds the
// client id and secret, which never reach the app, and asks the ticketing
// service's token endpoint. Callers must be signed in to the app, and the
// redirect address must be one the app is registered with.
//
// The server calls this file, so it sees the backend only through the shape
// in core.ts, never through server.ts.

import type { IncomingMessage } from 'node:http';
import { bearer } from '../src/http.js';
import { BackendError } from '../src/paths.js';
import type { BackendCore } from '../src/core.js';
import type { TicketingSettings } from './settings.js';

interface Reply {
  status: number;
  body: unknown;
}

const registered = new WeakMap<BackendCore, { settings: TicketingSettings; tokenUrl: string; redirects: ReadonlySet<string> }>();

/** `redirects`: the app's registered redirect addresses, each whole (settings.ts, `registeredRedirects`). */
export function registerTicketingExchange(b: BackendCore, settings: TicketingSettings, tokenUrl: string, redirects: readonly string[]): void {
  registered.set(b, { settings, tokenUrl, redirects: new Set(redirects) });
}

/** The token request body: the five pairs in their fixed order, each part percent-encoded. */
export function tokenRequestBody(s: Pick<TicketingSettings, 'clientId' | 'clientSecret'>, code: string, redirectUri: string): string {
  return [
    ['grant_type', 'authorization_code'],
    ['client_id', s.clientId],
    ['client_secret', s.clientSecret],
    ['code', code],
    ['redirect_uri', redirectUri],
  ]
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export async function fnTicketingExchange(b: BackendCore, req: IncomingMessage, body: Record<string, unknown>): Promise<Reply> {
  try {
    await b.auth.verify(bearer(req));
  } catch (e) {
    if (e instanceof BackendError) return { status: 401, body: { error: 'unauthenticated', error_description: 'sign in to the app first' } };
    throw e;
  }
  const reg = registered.get(b);
  if (!reg) return { status: 503, body: { error: 'unavailable', error_description: 'no ticketing service configured' } };
  const code = typeof body.code === 'string' ? body.code : '';
  const redirectUri = typeof body.redirect_uri === 'string' ? body.redirect_uri : '';
  if (!/^[A-Za-z0-9._~-]{1,512}$/.test(code) || redirectUri === '' || redirectUri.length > 2048) {
    return { status: 400, body: { error: 'invalid_request', error_description: 'code and redirect_uri are required' } };
  }
  // A code handed to any other address may have been caught by another page: it is not exchanged.
  if (!reg.redirects.has(redirectUri)) {
    return { status: 400, body: { error: 'invalid_request', error_description: 'redirect_uri is not a registered redirect address' } };
  }
  try {
    const reply = await fetch(reg.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: tokenRequestBody(reg.settings, code, redirectUri),
      redirect: 'follow',
      signal: AbortSignal.timeout(15000),
    });
    const parsed = (await reply.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    if (!parsed || typeof parsed !== 'object') return { status: 502, body: { error: 'bad_gateway', error_description: 'the ticketing service gave no JSON' } };
    // Only what the app needs goes back: the token, or the service's refusal with its rate header.
    if (typeof parsed.access_token === 'string') return { status: 200, body: { access_token: parsed.access_token } };
    return {
      status: 200,
      body: { error: String(parsed.error ?? 'unknown'), error_description: String(parsed.error_description ?? ''), x_rate_limit: reply.headers.get('x-rate-limit') ?? '' },
    };
  } catch {
    return { status: 502, body: { error: 'unreachable', error_description: 'the ticketing service did not answer' } };
  }
}

/** The function log keeps that a code came, never the code itself. */
export function redactExchange(recorded: unknown): unknown {
  if (!recorded || typeof recorded !== 'object' || Array.isArray(recorded)) return recorded;
  const r = recorded as Record<string, unknown>;
  return { ...r, ...('code' in r ? { code: '<present>' } : {}) };
}
