// The stand-in of the outside ticketing service, on its own 127.0.0.1 port:
// the sign-in and authorize pages (sign-in form, consent with a refusal
// button), the mail sign-in link, the OAuth token endpoint, the REST paths the
// app uses (`/v3/users/me/orders` paged, with the "X-Rate-Limit" header) and
// the operator's switches for refusals. The app talks to it exactly as to the
// real service.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { FailureLimit } from '../src/failureLimit.js';
import { bearer, esc, mediaType, originOf, parseBody, readBody } from '../src/http.js';
import { BackendError } from '../src/paths.js';
import { OrderMaker, type Buyer, type Order, type OrganiserEvent, type TicketingSeed, type WaitListEntry } from './seed.js';
import type { TicketingSettings } from './settings.js';
import { hostPage, widgetScript } from './widget.js';

const CODE_TTL_MS = 10 * 60 * 1000;
const BODY_LIMIT = 64 * 1024;
const RATE_LIMIT = 2000;

/** What the operator can make the service do wrong. */
export interface Faults {
  /** Every orders page is refused with this code. */
  orders: 'INVALID_AUTH' | 'NO_AUTH' | 'HIT_RATE_LIMIT' | null;
  /** The page with this number is cut off (the connection drops mid-reply). */
  cutPage: number | null;
  /** The page with this number is refused with `orders`' code (null: every page). */
  refusePage: number | null;
  /** The token endpoint answers with this refusal. */
  token: 'HIT_RATE_LIMIT' | null;
  /** Seconds until the exhausted rate bucket resets. */
  resetS: number;
}

const NO_FAULTS = (): Faults => ({ orders: null, cutPage: null, refusePage: null, token: null, resetS: 1800 });

/** A consent page shown to one session: its decision is taken only with this page's form token. */
interface Consent {
  sid: string;
  redirectUri: string;
  state: string;
  expires: number;
}

interface Grant {
  email: string;
  redirectUri: string;
  clientId: string;
  expires: number;
  used: boolean;
}

export interface TicketingOptions {
  settings: TicketingSettings;
  /** Bearer token of the operator switches. */
  operatorToken: string;
  seed: () => TicketingSeed;
  /** The app's registered redirect addresses, each whole and compared exactly (settings.ts, `registeredRedirects`). */
  redirects?: string[];
  /** Origins whose pages may show the checkout host page in a frame (the web app's). */
  frameAncestors?: string[];
  quiet?: boolean;
}

function sameText(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const randomId = (bytes = 24) => randomBytes(bytes).toString('base64url');

function page(title: string, body: string): string {
  // Our own pages: no remote script, inline styles only.
  return `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;background:#f6f4f0;color:#1e0a3c}main{max-width:420px;margin:0 auto;padding:24px}
h1{font-size:22px}.text-heading-primary{font-size:24px}.text-body-large{font-size:18px}input{display:block;width:100%;box-sizing:border-box;margin:6px 0 14px;padding:10px;font-size:16px}
button{padding:12px 18px;font-size:16px;border:0;border-radius:6px;margin:4px 8px 4px 0;cursor:pointer}.primary{background:#d1410c;color:#fff}.secondary{background:#ddd}
.error{color:#b00020}.global-footer{margin-top:40px;font-size:12px;color:#666}</style></head>
<body><main>${body}<div class="global-footer">Brezzola Tickets · servizio dimostrativo</div></main></body></html>`;
}

const SITE = 'http://stand-in.invalid';

/**
 * A path of this site to continue to after signing in, or "/". The text is
 * read the way a browser reads a Location (tabs and line breaks dropped,
 * backslashes as slashes), and only a path that stays on this site is kept,
 * in the normalised form the check saw.
 */
export function safeReferrer(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith('/') || value.length > 2048) return '/';
  let u: URL;
  try {
    u = new URL(value, SITE);
  } catch {
    return '/';
  }
  if (u.origin !== SITE || u.pathname.startsWith('//')) return '/';
  return `${u.pathname}${u.search}${u.hash}`;
}

const CHECKOUT_REFUSALS = {
  NO_SESSION: [401, 'Sign in to complete the order.'],
  FORBIDDEN_ORIGIN: [403, 'Orders are placed from the checkout page only.'],
  UNSUPPORTED_MEDIA_TYPE: [415, 'The order is sent as JSON.'],
} as const;

export class TicketingStandIn {
  private http: Server;
  private port = 0;
  private seedData: TicketingSeed = { events: [], buyers: [], orders: [], waitList: [] };
  private sessions = new Map<string, string>();
  private consents = new Map<string, Consent>();
  private grants = new Map<string, Grant>();
  private tokens = new Map<string, string>();
  private calls = new Map<string, number>();
  private maker = new OrderMaker('checkout');
  private guesses = new FailureLimit();
  faults: Faults = NO_FAULTS();
  /** Counters the operator can read. */
  stats = { orderPages: 0, tokenRequests: 0, codesIssued: 0, checkouts: 0, waitListJoins: 0 };

  constructor(private readonly options: TicketingOptions) {
    this.http = createServer((req, res) => {
      this.route(req, res).catch((e) => {
        if (e instanceof BackendError) return this.json(res, e.status, { error: e.code, error_description: e.message });
        if (!options.quiet) console.log(`ticketing: ${(e as Error).stack ?? e}`);
        if (!res.headersSent) this.json(res, 500, { error: 'INTERNAL_ERROR', error_description: 'internal error' });
      });
    });
  }

  baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<number> {
    this.reseed();
    await new Promise<void>((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(this.options.settings.port, '127.0.0.1', () => resolve());
    });
    const addr = this.http.address();
    this.port = typeof addr === 'object' && addr ? addr.port : this.options.settings.port;
    return this.port;
  }

  /** Back to the demo content: sessions, codes and tokens are dropped too. */
  reseed(): void {
    const s = this.options.seed();
    this.seedData = { events: [...s.events], buyers: [...s.buyers], orders: s.orders.map((o) => structuredClone(o)), waitList: [] };
    this.sessions.clear();
    this.consents.clear();
    this.grants.clear();
    this.tokens.clear();
    this.calls.clear();
    this.guesses.clear();
    this.faults = NO_FAULTS();
    this.stats = { orderPages: 0, tokenRequests: 0, codesIssued: 0, checkouts: 0, waitListJoins: 0 };
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.http.closeAllConnections?.();
  }

  get events(): OrganiserEvent[] {
    return this.seedData.events;
  }

  ordersOf(email: string): Order[] {
    return this.seedData.orders.filter((o) => o.email === email);
  }

  /** Who waits for a seat of the event, in the order they joined. */
  waitListOf(eventId: string): WaitListEntry[] {
    return this.seedData.waitList.filter((w) => w.event_id === eventId);
  }

  // ---- replies ---------------------------------------------------------------

  private json(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Expose-Headers': 'X-Rate-Limit',
      ...headers,
    });
    res.end(JSON.stringify(body));
  }

  /** The web app's origins: the only pages that may show this site's pages in a frame. */
  private frameAncestors(): string {
    const ancestors = (this.options.frameAncestors ?? []).map((o) => originOf(o)).filter((o): o is string => o !== undefined);
    return `frame-ancestors ${ancestors.length > 0 ? ancestors.join(' ') : "'none'"}`;
  }

  /** Where this site's forms may lead: its own pages and the registered redirect addresses. */
  private formAction(): string {
    const origins = new Set((this.options.redirects ?? []).map((r) => originOf(r)).filter((o): o is string => o !== undefined));
    return ["form-action 'self'", ...origins].join(' ');
  }

  private html(res: ServerResponse, status: number, html: string, headers: Record<string, string> = {}): void {
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; ${this.formAction()}; img-src 'self' data:; ${this.frameAncestors()}`,
      ...headers,
    });
    res.end(html);
  }

  private redirect(res: ServerResponse, to: string, headers: Record<string, string> = {}): void {
    res.writeHead(302, { Location: to, 'Cache-Control': 'no-store', ...headers });
    res.end();
  }

  /** The session id of the request's cookie, when it names a live session. */
  private sessionIdOf(req: IncomingMessage): string | undefined {
    const cookie = req.headers.cookie ?? '';
    const m = /(?:^|;\s*)eb_session=([A-Za-z0-9_-]+)/.exec(cookie);
    return m && this.sessions.has(m[1]) ? m[1] : undefined;
  }

  private sessionOf(req: IncomingMessage): Buyer | undefined {
    const sid = this.sessionIdOf(req);
    const email = sid === undefined ? undefined : this.sessions.get(sid);
    return email ? this.seedData.buyers.find((b) => b.email === email) : undefined;
  }

  private signInCookie(buyer: Buyer): Record<string, string> {
    const sid = randomId();
    this.sessions.set(sid, buyer.email);
    return { 'Set-Cookie': `eb_session=${sid}; Path=/; HttpOnly; SameSite=Lax` };
  }

  /** Only a registered redirect address, exactly as registered: no prefix, no other port of the host. */
  private redirectAllowed(uri: string): boolean {
    return uri !== '' && (this.options.redirects ?? []).includes(uri);
  }

  // ---- routes ----------------------------------------------------------------

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return this.json(res, 204, null);
    if (p === '/health') return this.json(res, 200, { ok: true });
    if (p === '/' && method === 'GET') return this.homePage(req, res);
    if ((p === '/signin' || p === '/signin/') && method === 'GET') return this.signInPage(res, url.searchParams.get('referrer'));
    if ((p === '/signin' || p === '/signin/') && method === 'POST') return this.signIn(req, res);
    if (p.startsWith('/signin/signup')) return this.html(res, 200, page('Registrati', '<h1>Registrati</h1><p>La registrazione non è disponibile nel servizio dimostrativo.</p>'));
    if (p.startsWith('/organizer') || p.startsWith('/support')) {
      return this.html(res, 200, page('Brezzola Tickets', `<h1>Brezzola Tickets</h1><p>Pagina dimostrativa: ${esc(p)}</p>`));
    }
    if (p.startsWith('/f/open-in-app/') && method === 'GET') return this.mailLink(res, p.slice('/f/open-in-app/'.length), url.searchParams.get('referrer'));
    if (p === '/oauth/authorize' && method === 'GET') return this.authorizePage(req, res, url);
    if (p === '/oauth/authorize' && method === 'POST') return this.authorizeDecision(req, res);
    if (p === '/oauth/token' && method === 'POST') return this.tokenEndpoint(req, res);
    if (p === '/static/widgets/checkout.html' && method === 'GET') return this.checkoutHost(res, url);
    if (p === '/static/widgets/eb_widgets.js' && method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      res.end(widgetScript(this.baseUrl()));
      return;
    }
    if (p.startsWith('/v3/')) return this.rest(req, res, url, method);
    if (p.startsWith('/checkout/')) return this.checkout(req, res, url, method);
    if (p.startsWith('/operator/')) return this.operator(req, res, p, method);
    return this.json(res, 404, { error: 'NOT_FOUND', error_description: 'The path you requested does not exist.' });
  }

  private homePage(req: IncomingMessage, res: ServerResponse): void {
    const buyer = this.sessionOf(req);
    const who = buyer ? `<p>Accesso effettuato come <b>${esc(buyer.email)}</b>.</p>` : '<p><a href="/signin/">Accedi</a></p>';
    this.html(res, 200, page('Brezzola Tickets', `<h1>Brezzola Tickets</h1>${who}`));
  }

  private signInPage(res: ServerResponse, referrer: string | null, error = '', status = 401): void {
    const ref = safeReferrer(referrer ?? '/');
    this.html(
      res,
      error ? status : 200,
      page(
        'Accedi',
        `<h1 class="text-heading-primary">Accedi</h1>${error ? `<p class="error" id="signin-error">${esc(error)}</p>` : ''}
<form method="post" action="/signin/"><input type="hidden" name="referrer" value="${esc(ref)}">
<label>Email<input name="email" type="email" autocomplete="username" required></label>
<label>Password<input name="password" type="password" autocomplete="current-password" required></label>
<button class="primary" type="submit">Accedi</button></form>
<p class="text-body-large"><a href="/signin/signup/">Crea un account</a></p>`,
      ),
    );
  }

  private async signIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Another site's page must not sign the browser in to an account of its choosing.
    if (!this.fromOwnPage(req)) return this.signInPage(res, '/', 'Accedi da questa pagina di Brezzola Tickets.', 403);
    const body = parseBody(await readBody(req, BODY_LIMIT), req.headers['content-type'], { forms: true, anyType: true });
    const email = String(body.email ?? '').trim().toLowerCase();
    const buyer = this.seedData.buyers.find((b) => b.email === email);
    if (buyer && this.guesses.blocked(buyer.email)) {
      return this.signInPage(res, String(body.referrer ?? '/'), 'Troppi tentativi non riusciti: riprova tra qualche minuto.', 429);
    }
    if (!buyer || !sameText(String(body.password ?? ''), buyer.password)) {
      if (buyer) this.guesses.failed(buyer.email);
      return this.signInPage(res, String(body.referrer ?? '/'), 'Email o password non corretti.');
    }
    this.guesses.succeeded(buyer.email);
    this.redirect(res, safeReferrer(body.referrer), this.signInCookie(buyer));
  }

  private mailLink(res: ServerResponse, tokenText: string, referrer: string | null): void {
    const buyer = this.seedData.buyers.find((b) => sameText(tokenText, b.mailToken));
    if (!buyer) return this.html(res, 404, page('Link non valido', '<h1>Link non valido</h1><p>Il link è scaduto o non è corretto.</p>'));
    this.redirect(res, safeReferrer(referrer ?? '/'), this.signInCookie(buyer));
  }

  private authorizePage(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const q = url.searchParams;
    const clientId = q.get('client_id') ?? '';
    const redirectUri = q.get('redirect_uri') ?? '';
    if (q.get('response_type') !== 'code' || clientId !== this.options.settings.clientId || !this.redirectAllowed(redirectUri)) {
      return this.html(res, 400, page('Richiesta non valida', '<h1>Richiesta non valida</h1><p>Applicazione o indirizzo di ritorno non registrati.</p>'));
    }
    const sid = this.sessionIdOf(req);
    const buyer = this.sessionOf(req);
    if (!sid || !buyer) return this.redirect(res, `/signin/?referrer=${encodeURIComponent(url.pathname + url.search)}`);
    const state = q.get('state') ?? '';
    const formToken = this.newConsent(sid, redirectUri, state);
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${esc(value)}">`;
    this.html(
      res,
      200,
      page(
        'Autorizza',
        `<h1 class="text-heading-primary">Consenti a Marvek Assistant di accedere al tuo account?</h1>
<p class="text-body-large">L'app potrà leggere i tuoi ordini e i codici dei biglietti (${esc(buyer.email)}).</p>
<form method="post" action="/oauth/authorize">${hidden('client_id', clientId)}${hidden('redirect_uri', redirectUri)}${hidden('state', state)}${hidden('form_token', formToken)}
<button class="primary" type="submit" name="decision" value="allow" id="allow">Consenti</button>
<button class="secondary" type="submit" name="decision" value="deny" id="deny">Rifiuta</button></form>`,
      ),
    );
  }

  /** A form token for one consent page shown to the session `sid`. */
  private newConsent(sid: string, redirectUri: string, state: string): string {
    const now = Date.now();
    for (const [token, c] of this.consents) if (c.expires < now) this.consents.delete(token);
    const token = randomId();
    this.consents.set(token, { sid, redirectUri, state, expires: now + CODE_TTL_MS });
    return token;
  }

  /**
   * The decision of the consent page. It is taken only as that page sends
   * it: from a page of this site, with the form token the page was shown
   * with (good once, for the same session, redirect address and state), so
   * no other page, on another site or another port of this host, can consent
   * on the buyer's behalf with her cookie.
   */
  private async authorizeDecision(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = parseBody(await readBody(req, BODY_LIMIT), req.headers['content-type'], { forms: true, anyType: true });
    const redirectUri = String(body.redirect_uri ?? '');
    if (String(body.client_id ?? '') !== this.options.settings.clientId || !this.redirectAllowed(redirectUri)) {
      return this.html(res, 400, page('Richiesta non valida', '<h1>Richiesta non valida</h1>'));
    }
    const refused = () => this.html(res, 403, page('Richiesta non valida', '<h1>Richiesta non valida</h1><p>Scegli dalla pagina di consenso di Brezzola Tickets.</p>'));
    if (!this.fromOwnPage(req)) return refused();
    const sid = this.sessionIdOf(req);
    const buyer = this.sessionOf(req);
    if (!sid || !buyer) return this.redirect(res, '/signin/');
    const state = String(body.state ?? '');
    const formToken = String(body.form_token ?? '');
    const consent = this.consents.get(formToken);
    if (consent) this.consents.delete(formToken);
    if (!consent || consent.expires < Date.now() || consent.sid !== sid || consent.redirectUri !== redirectUri || consent.state !== state) return refused();
    const sep = redirectUri.includes('?') ? '&' : '?';
    const withState = state === '' ? '' : `&state=${encodeURIComponent(state)}`;
    if (body.decision !== 'allow') return this.redirect(res, `${redirectUri}${sep}token_type=Bearer&error=access_denied${withState}`);
    const code = randomId(18);
    this.grants.set(code, { email: buyer.email, redirectUri, clientId: this.options.settings.clientId, expires: Date.now() + CODE_TTL_MS, used: false });
    this.stats.codesIssued += 1;
    this.redirect(res, `${redirectUri}${sep}code=${encodeURIComponent(code)}${withState}`);
  }

  private async tokenEndpoint(req: IncomingMessage, res: ServerResponse): Promise<void> {
    this.stats.tokenRequests += 1;
    const body = parseBody(await readBody(req, BODY_LIMIT), req.headers['content-type'], { forms: true, anyType: true });
    const s = this.options.settings;
    if (this.faults.token === 'HIT_RATE_LIMIT') {
      return this.json(res, 429, { error: 'HIT_RATE_LIMIT', error_description: 'Hit rate limit. Retry later.' }, { 'X-Rate-Limit': `key:${s.clientId} ${RATE_LIMIT}/${RATE_LIMIT} reset=${this.faults.resetS}s` });
    }
    if (body.grant_type !== 'authorization_code') return this.json(res, 400, { error: 'unsupported_grant_type', error_description: 'grant_type must be authorization_code' });
    if (body.client_id !== s.clientId || !sameText(String(body.client_secret ?? ''), s.clientSecret)) {
      return this.json(res, 401, { error: 'invalid_client', error_description: 'Client authentication failed.' });
    }
    const grant = this.grants.get(String(body.code ?? ''));
    if (!grant || grant.used || grant.expires < Date.now() || grant.redirectUri !== body.redirect_uri) {
      // A code is good for one exchange only; a second use voids the token it gave.
      if (grant?.used) for (const [t, e] of this.tokens) if (e === grant.email) this.tokens.delete(t);
      return this.json(res, 400, { error: 'invalid_grant', error_description: 'The authorization code is invalid, expired or already used.' });
    }
    grant.used = true;
    const accessToken = randomBytes(10).toString('hex').toUpperCase();
    this.tokens.set(accessToken, grant.email);
    this.json(res, 200, { access_token: accessToken, token_type: 'bearer', refresh_token: '' });
  }

  private rateHeader(token: string, exhausted: boolean): Record<string, string> {
    const used = exhausted ? RATE_LIMIT : Math.min(RATE_LIMIT - 1, (this.calls.get(token) ?? 0) + 1);
    this.calls.set(token, used);
    const reset = exhausted ? this.faults.resetS : 3600;
    return { 'X-Rate-Limit': `key:${this.options.settings.clientId} ${used}/${RATE_LIMIT} reset=${reset}s` };
  }

  private buyerOfToken(req: IncomingMessage): { token: string; email: string } | { error: 'NO_AUTH' | 'INVALID_AUTH' } {
    const token = bearer(req);
    if (!token) return { error: 'NO_AUTH' };
    const email = this.tokens.get(token);
    return email ? { token, email } : { error: 'INVALID_AUTH' };
  }

  private refuse(res: ServerResponse, code: 'NO_AUTH' | 'INVALID_AUTH' | 'HIT_RATE_LIMIT', headers: Record<string, string> = {}): void {
    const text = {
      NO_AUTH: 'An OAuth token is required for this request.',
      INVALID_AUTH: 'The OAuth token you provided was invalid.',
      HIT_RATE_LIMIT: 'Hit rate limit. Retry after the reset time.',
    }[code];
    this.json(res, code === 'HIT_RATE_LIMIT' ? 429 : 401, { error: code, error_description: text, status_code: code === 'HIT_RATE_LIMIT' ? 429 : 401 }, headers);
  }

  private async rest(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    const p = url.pathname;
    const who = this.buyerOfToken(req);
    if (p === '/v3/users/me/orders/' || p === '/v3/users/me/orders') {
      if (method !== 'GET') return this.json(res, 405, { error: 'METHOD_NOT_ALLOWED' });
      this.stats.orderPages += 1;
      const pageNo = Math.max(1, Math.floor(Number(url.searchParams.get('page') ?? '1')) || 1);
      const f = this.faults;
      const refused = f.orders !== null && (f.refusePage === null || f.refusePage === pageNo);
      if ('error' in who) return this.refuse(res, refused ? f.orders ?? who.error : who.error);
      if (refused && f.orders) {
        return this.refuse(res, f.orders, this.rateHeader(who.token, f.orders === 'HIT_RATE_LIMIT'));
      }
      if (f.cutPage === pageNo) {
        // The connection drops in the middle of the reply.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', 'Content-Length': '4096' });
        res.write('{"orders":[');
        setTimeout(() => res.destroy(), 20);
        return;
      }
      const size = this.options.settings.pageSize;
      const all = this.ordersOf(who.email);
      const expand = (url.searchParams.get('expand') ?? '').split(',').includes('attendees');
      const slice = all.slice((pageNo - 1) * size, pageNo * size).map((o) => {
        const copy: Record<string, unknown> = { ...structuredClone(o) };
        if (!expand) delete copy.attendees;
        return copy;
      });
      const pageCount = Math.max(1, Math.ceil(all.length / size));
      return this.json(
        res,
        200,
        { pagination: { object_count: all.length, page_number: pageNo, page_size: size, page_count: pageCount, has_more_items: pageNo < pageCount }, orders: slice },
        this.rateHeader(who.token, false),
      );
    }
    if ('error' in who) return this.refuse(res, who.error);
    if (p === '/v3/users/me/' || p === '/v3/users/me') {
      const buyer = this.seedData.buyers.find((b) => b.email === who.email)!;
      return this.json(res, 200, { id: buyer.mailToken.slice(0, 10), name: buyer.name, emails: [{ email: buyer.email, primary: true }] }, this.rateHeader(who.token, false));
    }
    const checkIn = /^\/v3\/events\/([0-9]+)\/attendees\/([0-9]+)\/check_in\/?$/.exec(p);
    if (checkIn && method === 'POST') {
      const a = this.ordersOf(who.email).flatMap((o) => o.attendees ?? []).find((x) => x.event_id === checkIn[1] && x.id === checkIn[2]);
      if (!a) return this.json(res, 404, { error: 'NOT_FOUND', error_description: 'No such attendee.' });
      a.status = 'Checked In';
      return this.json(res, 200, { success: true });
    }
    const cancel = /^\/v3\/orders\/([0-9]+)\/cancel\/?$/.exec(p);
    if (cancel && method === 'DELETE') {
      const o = this.ordersOf(who.email).find((x) => x.id === cancel[1]);
      if (!o) return this.json(res, 404, { error: 'NOT_FOUND', error_description: 'No such order.' });
      o.cancelled = true;
      o.status = 'cancelled';
      return this.json(res, 200, { success: true });
    }
    return this.json(res, 404, { error: 'NOT_FOUND', error_description: 'The path you requested does not exist.' });
  }

  /**
   * The page that hosts the checkout widget for one event, from this
   * service's own origin: the web app shows it in a frame, so the widget runs
   * apart from the app's pages and storage and still has the buyer's session.
   * Only the web app's origins may frame it (as every page of this site).
   */
  private checkoutHost(res: ServerResponse, url: URL): void {
    const q = url.searchParams;
    const eventId = q.get('eventId') ?? '';
    const height = Number(q.get('height'));
    const parent = originOf(q.get('origin') ?? '');
    const nonce = randomId(16);
    const policy = [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      `script-src 'self' 'nonce-${nonce}'`,
      "connect-src 'self'",
      "img-src 'self' data:",
      "form-action 'self'",
      this.frameAncestors(),
    ].join('; ');
    const html = /^[0-9]{1,20}$/.test(eventId) && Number.isFinite(height) && parent !== undefined ? hostPage({ eventId, height, parentOrigin: parent, nonce }) : undefined;
    if (!html) return this.html(res, 400, page('Richiesta non valida', '<h1>Richiesta non valida</h1>'));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': policy });
    res.end(html);
  }

  /** Replies of the checkout endpoint: for this site's own pages only (no cross-origin headers). */
  private checkoutReply(res: ServerResponse, status: number, body: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Vary: 'Origin, Cookie' });
    res.end(JSON.stringify(body));
  }

  private checkoutRefusal(res: ServerResponse, code: keyof typeof CHECKOUT_REFUSALS): void {
    const [status, text] = CHECKOUT_REFUSALS[code];
    this.checkoutReply(res, status, { error: code, error_description: text });
  }

  /**
   * Whether a request comes from a page of this site (or from no page at
   * all: a program holding the buyer's session). A browser names the sending
   * page in Origin and Sec-Fetch-Site; any other page is refused (another
   * site, or another port of this host), so a foreign page cannot sign the
   * browser in, consent or place an order with the buyer's cookie.
   */
  private fromOwnPage(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    const fetchSite = req.headers['sec-fetch-site'];
    if (fetchSite !== undefined && fetchSite !== 'same-origin') return false;
    // Browsers leave Origin out of same-origin reads; they always send it with a POST.
    if (origin === undefined) return true;
    const host = req.headers.host;
    return origin === this.baseUrl() || (host !== undefined && origin === `http://${host}`);
  }

  /**
   * The checkout widget's own endpoint. `GET /checkout/<event>` tells the
   * widget who is buying and whether seats or the wait list are open;
   * `POST /checkout/<event>/complete` {quantity} places the order, or joins
   * the wait list of an event that has one, always for the signed-in buyer.
   */
  private async checkout(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    const m = /^\/checkout\/([0-9]{1,20})(\/complete)?$/.exec(url.pathname);
    if (!m || (m[2] ? method !== 'POST' : method !== 'GET')) return this.checkoutReply(res, 404, { error: 'NOT_FOUND' });
    if (!this.fromOwnPage(req)) return this.checkoutRefusal(res, 'FORBIDDEN_ORIGIN');
    const event = this.seedData.events.find((e) => e.id === m[1]);
    if (!event) return this.checkoutReply(res, 404, { error: 'NOT_FOUND', error_description: 'No such event.' });
    const buyer = this.sessionOf(req);
    if (!buyer) return this.checkoutRefusal(res, 'NO_SESSION');
    const state = event.available ? 'open' : event.waitList ? 'wait_list' : 'sold_out';
    if (!m[2]) return this.checkoutReply(res, 200, { email: buyer.email, name: buyer.name, event: event.name, state });
    if (mediaType(req.headers['content-type']) !== 'application/json') return this.checkoutRefusal(res, 'UNSUPPORTED_MEDIA_TYPE');
    const body = parseBody(await readBody(req, BODY_LIMIT), req.headers['content-type']);
    const seats = Math.min(4, Math.max(1, Math.floor(Number(body.quantity ?? 1)) || 1));
    if (state === 'sold_out') return this.checkoutReply(res, 409, { error: 'SOLD_OUT', error_description: 'No tickets available.' });
    if (state === 'wait_list') {
      const entry = this.seedData.waitList.find((w) => w.event_id === event.id && w.email === buyer.email);
      if (entry) entry.quantity = seats;
      else this.seedData.waitList.push({ event_id: event.id, email: buyer.email, quantity: seats });
      this.stats.waitListJoins += 1;
      return this.checkoutReply(res, 200, { waitList: true });
    }
    const order = this.maker.make(buyer, event.id, seats);
    this.seedData.orders.push(order);
    this.stats.checkouts += 1;
    this.checkoutReply(res, 200, { orderId: order.id });
  }

  private async operator(req: IncomingMessage, res: ServerResponse, p: string, method: string): Promise<void> {
    if (!sameText(bearer(req), this.options.operatorToken)) return this.json(res, 401, { error: 'unauthenticated' });
    const route = `${method} ${p.slice('/operator'.length)}`;
    if (route === 'GET /state') {
      return this.json(res, 200, { faults: this.faults, stats: this.stats, tokens: this.tokens.size, orders: this.seedData.orders.length, waitList: this.seedData.waitList, buyers: this.seedData.buyers.map((b) => ({ email: b.email, mailLink: `${this.baseUrl()}/f/open-in-app/${b.mailToken}` })) });
    }
    if (route === 'POST /faults') {
      const body = parseBody(await readBody(req, BODY_LIMIT), req.headers['content-type'], { forms: true, anyType: true });
      const next = { ...NO_FAULTS(), ...this.faults };
      for (const k of Object.keys(NO_FAULTS()) as (keyof Faults)[]) if (k in body) (next as Record<string, unknown>)[k] = body[k];
      if (next.orders !== null && !['INVALID_AUTH', 'NO_AUTH', 'HIT_RATE_LIMIT'].includes(next.orders)) return this.json(res, 400, { error: 'bad orders fault' });
      this.faults = next;
      return this.json(res, 200, { success: true, faults: this.faults });
    }
    if (route === 'POST /revoke') {
      this.tokens.clear();
      return this.json(res, 200, { success: true });
    }
    if (route === 'POST /reset') {
      this.reseed();
      return this.json(res, 200, { success: true });
    }
    return this.json(res, 404, { error: 'no such operator command' });
  }
}
